/*
 * Runs the script from `paymentPageScript` in a jsdom page, ahead of the page's own script, and
 * checks which addresses it posts to the app and which moves it lets go on. `open()` builds the
 * page with a recording `mobileApp` bridge; tests then tap links, open windows or fire "navigate"
 * events, and compare the posted addresses with what was stopped. Each test closes its window at
 * the end.
 */
import { createRequire } from 'node:module';
import { describe, expect, it } from 'vitest';
import { paymentPageScript } from './paymentPageScript';

/** The few parts of jsdom used here (the package ships no types). */
type PageWindow = Window & typeof globalThis;
interface JsdomModule {
  JSDOM: new (html: string, options: { url: string; runScripts: 'dangerously'; beforeParse(window: PageWindow): void }) => { window: PageWindow };
}
/**
 * jsdom is loaded through `require` and cast, so the missing types do not stop the type check.
 */
const { JSDOM } = createRequire(import.meta.url)('jsdom') as JsdomModule;

const PAGE_URL = 'https://pay.example.com/pay/1';

/**
 * A payment page that hands nothing to the app itself: links, and a script that opens a window
 * and follows links on its own. The taps it handles itself it marks by preventing them.
 */
const PAGE = `<!doctype html><html><body>
<a id="upi" href="upi://pay?pa=quon@ybl&am=1.00">UPI app</a>
<a id="intent" href="intent://pay?pa=quon@ybl#Intent;scheme=upi;package=in.org.npci.upiapp;end">BHIM</a>
<a id="chat" href="https://WA.me/91%2090000%2000002">Chat</a>
<a id="http" href="http://example.com/offer">Offer</a>
<a id="script" href="javascript:void(0)">Script</a>
<a id="page" href="/pay/1/step">Next step</a>
<a id="own" href="paytmmp://pay?x=1">Paytm</a>
<span id="inside"><a href="tel:+919000000001"><b id="bold">Call</b></a></span>
<script>
  document.getElementById('own').addEventListener('click', function (e) { e.preventDefault(); });
  window.payNow = function () { window.open('/pay/1/window'); };
  window.tap = function (id) { document.getElementById(id).click(); };
</script>
</body></html>`;

/**
 * The page in jsdom with the script run first, as the web view does. jsdom has no Navigation
 * API: a stand-in fires "navigate" as Chromium does for `location` changes and meta refreshes.
 */
function open(options: { navigationApi?: boolean; chatAddress?: string } = {}) {
  const posted: unknown[] = [];
  // Stays undefined when `navigationApi` is false; `go` would then throw, so such a test may use
  // taps and windows only.
  let navigation: EventTarget | undefined;
  const dom = new JSDOM(PAGE, {
    url: PAGE_URL,
    runScripts: 'dangerously',
    // Runs before the HTML is parsed. The bridge and `navigation` are in place first, then the
    // script is evaluated, so it can meet them as it starts.
    beforeParse(window) {
      Object.assign(window, { mobileApp: { postMessage: (m: unknown) => posted.push(m) } });
      if (options.navigationApi !== false) {
        navigation = new window.EventTarget();
        Object.assign(window, { navigation });
      }
      window.eval(paymentPageScript(options.chatAddress ?? 'https://wa.me/'));
    },
  });
  const win = dom.window;
  /** Whether each tap went on to its link (registered after the script: sees its answer). */
  const tapsFollowed: boolean[] = [];
  win.addEventListener('click', (e) => tapsFollowed.push(!e.defaultPrevented));
  // The messages have the shape `{ detail: { navigate } }`, which is where the device page's
  // `messageFromWebview` listener looks for the address.
  const navigated = () => posted.map((m) => (m as { detail: { navigate: string } }).detail.navigate);
  /** The page goes to `url` by itself; true when the web view would go on. */
  const go = (url: string, init: { cancelable?: boolean; sameDocument?: boolean } = {}) => {
    // With `cancelable` false, `preventDefault` has no effect on the event, so `go` then returns
    // true whatever the script does.
    const e = new win.Event('navigate', { cancelable: init.cancelable ?? true });
    Object.assign(e, { destination: { url, sameDocument: init.sameDocument ?? false } });
    navigation!.dispatchEvent(e);
    return !e.defaultPrevented;
  };
  return { win, navigated, tapsFollowed, go, close: () => win.close() };
}

describe('the payment page script', () => {
  it('posts the page-made taps on app, chat and http links instead of following them', () => {
    const p = open();
    // The clicks come from the page's own `tap` function, which shows that taps made by a script
    // are caught like those of a finger.
    for (const id of ['upi', 'intent', 'chat', 'http', 'script']) p.win.eval(`tap(${JSON.stringify(id)})`);
    // The chat link is written with the host `WA.me` but posted as `wa.me`, so the difference in
    // case does not let it slip past the host check.
    expect(p.navigated()).toEqual([
      'upi://pay?pa=quon@ybl&am=1.00',
      'intent://pay?pa=quon@ybl#Intent;scheme=upi;package=in.org.npci.upiapp;end',
      'https://wa.me/91%2090000%2000002',
      'http://example.com/offer',
      'javascript:void(0)',
    ]);
    expect(p.tapsFollowed).toEqual([false, false, false, false, false]);
    p.close();
  });

  it('lets https pages load, leaves the taps the page handles itself to it, and finds the link around a tap', () => {
    const p = open();
    p.win.eval("tap('page')");
    p.win.eval("tap('own')");
    // The target is the `<b>` inside the link, so the link has to be found among its ancestors;
    // the event must bubble to be heard further up.
    p.win.document.getElementById('bold')!.dispatchEvent(new p.win.MouseEvent('click', { bubbles: true, cancelable: true }));
    expect(p.navigated()).toEqual(['tel:+919000000001']);
    // The https step goes on. "own" was prevented by the page, so it is stopped without being
    // posted, and the tel link was stopped by the script, which is why one address is posted for
    // two stopped taps.
    expect(p.tapsFollowed).toEqual([true, false, false]);
    p.close();
  });

  it('posts every window the page opens, as a full address', () => {
    const p = open();
    // `eval` gives the value of the last `window.open`, and the page gets null as it would for a
    // blocked popup. The relative `/pay/1/window` is completed from the page's address.
    expect(p.win.eval('payNow(); window.open("https://bank.example/auth")')).toBeNull();
    expect(p.navigated()).toEqual(['https://pay.example.com/pay/1/window', 'https://bank.example/auth']);
    p.close();
  });

  // The last column is whether the move goes on. Moves within the document, moves that cannot be
  // cancelled and `about:blank` are let through even where the scheme or address would otherwise
  // be stopped.
  it.each([
    ['location.href to a UPI link', 'upi://pay?pa=quon@ybl', {}, false],
    ['location.assign to an intent link', 'intent://pay#Intent;scheme=upi;package=com.phonepe.app;end', {}, false],
    ['location.replace to an app scheme', 'paytmmp://pay?x=1', {}, false],
    ['a meta refresh to plain http', 'http://example.com/', {}, false],
    ['a script sending the page to the chat host', 'https://wa.me/919000000002', {}, false],
    ['a form sent to another https page', 'https://bank.example/submit', {}, true],
    ['a move inside the document', 'upi://pay', { sameDocument: true }, true],
    ['a move back the page cannot stop', 'http://example.com/', { cancelable: false }, true],
    ['a frame emptied with about:blank', 'about:blank', {}, true],
  ])('%s: goes on %s', (_, url, init, goesOn) => {
    const p = open();
    expect(p.go(url, init)).toBe(goesOn);
    // A stopped move is posted exactly once, and one that goes on is not posted, so the app is not
    // asked twice.
    expect(p.navigated()).toEqual(goesOn ? [] : [url]);
    p.close();
  });

  it('still posts taps and windows where the web view has no Navigation API', () => {
    const p = open({ navigationApi: false });
    p.win.eval("tap('upi'); payNow()");
    expect(p.navigated()).toEqual(['upi://pay?pa=quon@ybl&am=1.00', 'https://pay.example.com/pay/1/window']);
    p.close();
  });

  // Without a readable chat address there is no host to hold back, so the chat link is treated
  // like other https links, both as a tap and as a move.
  it('asks about no https address when the chat address cannot be read', () => {
    const p = open({ chatAddress: 'not an address' });
    p.win.eval("tap('chat')");
    expect(p.navigated()).toEqual([]);
    expect(p.go('https://wa.me/919000000002')).toBe(true);
    p.close();
  });
});
