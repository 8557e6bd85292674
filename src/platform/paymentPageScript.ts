/**
 * The script the payment page's web view runs at the start of every document, in every frame,
 * before the page's own scripts. Where the page would go to an address that must not load in
 * it (any scheme but https, and the click-to-chat host), it stays where it is and posts the
 * address to the app (`window.mobileApp.postMessage({ detail: { navigate } })`), which decides:
 * - taps on links (a tap the page handled itself is left to it);
 * - everything else the document starts: `location` changes, `location.assign/replace`, meta
 *   refreshes, form submissions (the Navigation API, where the web view has it);
 * - `window.open`, whatever its address: the page opens no windows.
 * Https pages load as usual. Redirects by the server never reach a page script: the web view
 * reports the deep links it stops there itself.
 */
export function paymentPageScript(chatAddress: string): string {
  let chatHost = '';
  try {
    chatHost = new URL(chatAddress).host.toLowerCase();
  } catch {
    // No click-to-chat host: no https address is asked about.
  }
  return `(function () {
  var chatHost = ${JSON.stringify(chatHost)};
  function asked(u) {
    var url;
    try { url = new URL(String(u), location.href); } catch (e) { return true; }
    if (url.protocol === 'https:') return chatHost !== '' && url.host.toLowerCase() === chatHost;
    return url.protocol !== 'about:';
  }
  function post(u) {
    var href = String(u);
    try { href = new URL(href, location.href).href; } catch (e) {}
    try { window.mobileApp.postMessage({ detail: { navigate: href } }); } catch (e) {}
  }
  window.addEventListener('click', function (e) {
    if (e.defaultPrevented) return;
    var a = e.target && e.target.closest ? e.target.closest('a[href]') : null;
    if (!a || !asked(a.href)) return;
    e.preventDefault();
    post(a.href);
  });
  var nav = window.navigation;
  if (nav && nav.addEventListener) {
    nav.addEventListener('navigate', function (e) {
      if (!e.cancelable || e.destination.sameDocument || !asked(e.destination.url)) return;
      e.preventDefault();
      post(e.destination.url);
    });
  }
  window.open = function (u) {
    if (u) post(u);
    return null;
  };
})();`;
}
