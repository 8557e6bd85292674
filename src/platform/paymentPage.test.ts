/*
 * Runs both payment pages without a device: the device one gets fake plugins whose events the test
 * emits, the browser one puts a frame in the test document and gets hand-made message events. A
 * test opens the page first, since opening registers the listeners, then emits or posts and reads
 * the recorded calls. The handlers run synchronously, so checks can follow at once, except where
 * listeners are removed in the background. One test reads the installed plugin's Java source
 * instead.
 */
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ALBUM_NAME, browserPaymentPage, nativePaymentPage, type InAppBrowserCalls, type MediaCalls, type PaymentPageOptions } from './paymentPage';

type Listener = (e: Record<string, unknown>) => void;

/**
 * `getAlbums` and `createAlbum` work on the same array, so an album made during a test is found
 * when the page code looks a second time.
 */
function plugins(albums: Array<{ identifier: string; name: string }> = [{ identifier: 'a1', name: ALBUM_NAME }]) {
  const listeners = new Map<string, Listener>();
  const removed: string[] = [];
  const browser = {
    openWebView: vi.fn(async () => ({ id: 'w1' })),
    close: vi.fn(async () => undefined),
    takeScreenshot: vi.fn(async () => ({ dataUrl: 'data:image/png;base64,AAAA' })),
    setUrl: vi.fn(async () => undefined),
    goBack: vi.fn(async () => ({ canGoBack: true })),
    addListener: vi.fn(async (name: string, fn: Listener) => {
      listeners.set(name, fn);
      // Removal is only noted and the function stays in `listeners`, so a test can still emit
      // after close and see that the page itself ignores late events.
      return { remove: async () => void removed.push(name) };
    }),
  };
  const media: MediaCalls = {
    getAlbums: vi.fn(async () => ({ albums: [...albums] })),
    createAlbum: vi.fn(async ({ name }: { name: string }) => void albums.push({ identifier: 'new', name })),
    savePhoto: vi.fn(async () => ({})),
  };
  const activities = { startActivityAsync: vi.fn(async () => ({ resultCode: 0 })) };
  // The id is set before the spread, so an event counts as one of the opened web view "w1" unless
  // the test passes its own id.
  const emit = (name: string, e: Record<string, unknown>) => listeners.get(name)?.({ id: 'w1', ...e });
  // `raw` is the same object as `browser`, kept with its mock types so that tests can read its
  // calls.
  return { browser: browser as unknown as InAppBrowserCalls, raw: browser, media, activities, emit, removed };
}

function options(over: Partial<PaymentPageOptions> = {}): PaymentPageOptions & { area: HTMLElement } {
  const area = document.createElement('div');
  // The box is set by hand because the test DOM does no layout. The top of 56.4 must reach the web
  // view as 56, which shows the rounding.
  area.getBoundingClientRect = () => ({ left: 0, top: 56.4, width: 412, height: 700, right: 412, bottom: 756, x: 0, y: 56, toJSON: () => ({}) });
  document.body.appendChild(area);
  return {
    url: 'https://pay.example.com/p/1',
    area,
    loopbackHttp: false,
    chatAddress: 'https://wa.me/',
    onNavigate: vi.fn(() => true),
    onLoading: vi.fn(),
    onClosed: vi.fn(),
    ...over,
  };
}

afterEach(() => {
  // `options()` appends an area to the body on each call; emptying it keeps frames of one test out
  // of the next.
  document.body.innerHTML = '';
});

describe('the payment page on a device', () => {
  it('opens a web view over the area that blocks deep links and plain http and posts hand-offs', async () => {
    const p = plugins();
    await nativePaymentPage(p.browser, p.media, p.activities).open(options());
    expect(p.raw.openWebView).toHaveBeenCalledWith(
      expect.objectContaining({
        url: 'https://pay.example.com/p/1',
        x: 0,
        y: 56,
        width: 412,
        height: 700,
        preventDeeplink: true,
        outboundProxyRules: [{ urlRegex: '^http:', action: 'cancel' }],
        preShowScriptInjectionTime: 'documentStart',
        preShowScript: expect.stringContaining('window.mobileApp.postMessage'),
      }),
    );
    // The mock is declared without parameters, so its calls are typed as empty tuples and need
    // this cast before the options can be read.
    const [[opts]] = p.raw.openWebView.mock.calls as unknown as Array<[{ preShowScript: string }]>;
    expect(opts.preShowScript).toContain('"wa.me"');
  });

  it.each([
    ['http://127.0.0.1:8787/pay', false],
    ['http://localhost/pay', false],
    ['http://example.com/', true],
    ['http://127.0.0.1.evil.example/', true],
  ])('with loopback http allowed, %s is cancelled: %s', async (url, cancelled) => {
    const p = plugins();
    await nativePaymentPage(p.browser, p.media, p.activities).open(options({ loopbackHttp: true }));
    const [[opts]] = p.raw.openWebView.mock.calls as unknown as Array<[{ outboundProxyRules: Array<{ urlRegex: string }> }]>;
    expect(new RegExp(opts.outboundProxyRules[0].urlRegex).test(url)).toBe(cancelled);
  });

  it('asks about loading pages, posted addresses and stopped deep links, and removes its listeners on close', async () => {
    const p = plugins();
    // With each answer false nothing is loaded through `setUrl`, so the test sees just which
    // events lead to a question.
    const o = options({ onNavigate: vi.fn(() => false) });
    const page = await nativePaymentPage(p.browser, p.media, p.activities).open(o);
    p.emit('urlChangeEvent', { url: 'https://pay.example.com/p/2' });
    p.emit('messageFromWebview', { detail: { navigate: 'upi://pay?pa=x' } });
    // A message without a `navigate` string is dropped before `onNavigate` is asked.
    p.emit('messageFromWebview', { detail: { other: 1 } });
    p.emit('customSchemeIntercepted', { url: 'intent://pay#Intent;scheme=upi;end', opened: false });
    // `opened: true` means the link has already been handed on, so asking again would open it
    // twice.
    p.emit('customSchemeIntercepted', { url: 'tel:123', opened: true });
    p.emit('customSchemeIntercepted', { url: 'about:blank', opened: false });
    p.emit('browserPageLoadStart', {});
    p.emit('browserPageLoaded', {});
    // The id differs from "w1", so this event belongs to another web view and must not be asked
    // about.
    p.emit('urlChangeEvent', { id: 'another', url: 'https://elsewhere.example/' });
    expect(vi.mocked(o.onNavigate).mock.calls).toEqual([['https://pay.example.com/p/2'], ['upi://pay?pa=x'], ['intent://pay#Intent;scheme=upi;end']]);
    expect(vi.mocked(o.onLoading).mock.calls).toEqual([[true], [false]]);

    await page.close();
    expect(p.raw.close).toHaveBeenCalledWith({ id: 'w1' });
    expect(p.removed.sort()).toEqual(['browserPageLoadStart', 'browserPageLoaded', 'closeEvent', 'customSchemeIntercepted', 'messageFromWebview', 'urlChangeEvent']);
    // The fake still delivers this event; the page's own closed flag drops it, and the count stays
    // at the three questions asked before close.
    p.emit('urlChangeEvent', { url: 'https://pay.example.com/p/3' });
    expect(o.onNavigate).toHaveBeenCalledTimes(3);
  });

  it('loads a posted or stopped address it is let go to, and nothing it is not', async () => {
    const p = plugins();
    // Allows the payment host alone, so of the three addresses below one is loaded and two are
    // asked about but go nowhere.
    const o = options({ onNavigate: vi.fn((url: string) => url.startsWith('https://pay.example.com/')) });
    await nativePaymentPage(p.browser, p.media, p.activities).open(o);
    p.emit('messageFromWebview', { detail: { navigate: 'https://pay.example.com/p/window' } });
    p.emit('messageFromWebview', { detail: { navigate: 'upi://pay?pa=x' } });
    p.emit('customSchemeIntercepted', { url: 'intent://pay#Intent;scheme=upi;end', opened: false });
    expect(p.raw.setUrl.mock.calls).toEqual([[{ id: 'w1', url: 'https://pay.example.com/p/window' }]]);
    // Posted and stopped addresses were never gone to, so a refusal has nothing to leave; going
    // back would take the user off the page still showing.
    expect(p.raw.goBack).not.toHaveBeenCalled();
  });

  it('goes back from a page it has begun to load but may not show, and stays on one it may', async () => {
    const p = plugins();
    const o = options({ onNavigate: vi.fn((url: string) => url.startsWith('https:')) });
    await nativePaymentPage(p.browser, p.media, p.activities).open(o);
    p.emit('urlChangeEvent', { url: 'https://pay.example.com/p/2' });
    expect(p.raw.goBack).not.toHaveBeenCalled();
    // `urlChangeEvent` comes when the page is already on its way, so a refusal has to undo the
    // move with `goBack`, while an allowed address needs no call at all.
    p.emit('urlChangeEvent', { url: 'http://example.com/offer' });
    expect(p.raw.goBack.mock.calls).toEqual([[{ id: 'w1' }]]);
    expect(p.raw.setUrl).not.toHaveBeenCalled();
  });

  it('gets the deep links the web view stops from the installed plugin (patched by npm install)', () => {
    const source = readFileSync(
      resolve('node_modules/@capgo/capacitor-inappbrowser/android/src/main/java/ee/forgr/capacitor_inappbrowser/WebViewDialog.java'),
      'utf8',
    );
    // The inner search starts the outer one inside `shouldOverrideUrlLoading`, so the same
    // condition earlier in the class is not taken. The text up to the next `return true;` is the
    // branch checked, and a plugin version that words it differently fails here.
    const start = source.indexOf('if (_options.getPreventDeeplink()) {', source.indexOf('public boolean shouldOverrideUrlLoading('));
    const stopped = source.slice(start, source.indexOf('return true;', start));
    expect(stopped).toContain('if (isNotHttpOrHttps) {');
    expect(stopped).toContain('_options.getCallbacks().customSchemeIntercepted(url, false);');
  });

  it('tells when the web view closed itself, and lets go of its listeners', async () => {
    const p = plugins();
    const o = options();
    await nativePaymentPage(p.browser, p.media, p.activities).open(o);
    p.emit('closeEvent', { url: '' });
    // The close handler starts the removal without awaiting it, so the test waits until the six
    // listeners are gone.
    await vi.waitFor(() => expect(p.removed).toHaveLength(6));
    expect(o.onClosed).toHaveBeenCalledOnce();
  });

  // In the second row the first lookup finds just "Camera", the album is then created with the id
  // "new", and the second lookup returns that id for the photo.
  it.each([
    ['into the app album', [{ identifier: 'a1', name: ALBUM_NAME }], 'a1', false],
    ['into a new album', [{ identifier: 'c', name: 'Camera' }], 'new', true],
  ])('saves the screenshot %s', async (_, albums, identifier, created) => {
    const p = plugins(albums);
    const page = await nativePaymentPage(p.browser, p.media, p.activities).open(options());
    await page.saveScreenshot(1700000000123);
    expect(p.raw.takeScreenshot).toHaveBeenCalledWith({ id: 'w1' });
    expect(p.media.savePhoto).toHaveBeenCalledWith({ path: 'data:image/png;base64,AAAA', albumIdentifier: identifier, fileName: 'screenshot_1700000000123' });
    // An album that already exists must not be made again, or the gallery could end up with two of
    // one name.
    expect(vi.mocked(p.media.createAlbum).mock.calls.length > 0).toBe(created);
  });

  it('opens a link in one package, and tells when it could not', async () => {
    const p = plugins();
    const page = nativePaymentPage(p.browser, p.media, p.activities);
    expect(await page.openInPackage('upi://pay', 'com.phonepe.app')).toBe(true);
    expect(p.activities.startActivityAsync).toHaveBeenCalledWith({ action: 'android.intent.action.VIEW', data: 'upi://pay', packageName: 'com.phonepe.app' });
    // Rejects one call only; the page turns the rejection into false instead of passing it on.
    p.activities.startActivityAsync.mockRejectedValueOnce(new Error('no activity'));
    expect(await page.openInPackage('upi://pay', 'com.phonepe.app')).toBe(false);
  });
});

describe('the payment page in a browser', () => {
  const frameOf = (area: HTMLElement) => area.querySelector('iframe')!;
  // A hand-made event can carry a chosen source window and origin, the two values the page checks.
  // Dispatching is synchronous, so `onNavigate` has been called by the time this returns.
  const post = (source: Window | null, origin: string, data: unknown) => window.dispatchEvent(new MessageEvent('message', { source, origin, data }));

  it('loads the link in a frame without top navigation or popups', async () => {
    const o = options();
    await browserPaymentPage(vi.fn()).open(o);
    const frame = frameOf(o.area);
    expect(frame.src).toBe('https://pay.example.com/p/1');
    // `allow-same-origin` is present because the link's origin differs from the test window's; for
    // a link on the app's own origin it is left out.
    expect(frame.getAttribute('sandbox')?.split(' ').sort()).toEqual(['allow-forms', 'allow-modals', 'allow-same-origin', 'allow-scripts']);
    expect(o.onLoading).toHaveBeenLastCalledWith(true);
    // The event is fired by hand, so the test does not depend on the address being fetched.
    frame.dispatchEvent(new Event('load'));
    expect(o.onLoading).toHaveBeenLastCalledWith(false);
  });

  it('hears only its page, and goes only where it is let', async () => {
    const onNavigate = vi.fn((url: string) => url.endsWith('/ok'));
    const o = options({ onNavigate });
    await browserPaymentPage(vi.fn()).open(o);
    const frame = frameOf(o.area);
    // Each of these two messages fails one check: the first has the right window but a foreign
    // origin, the second the right origin but the wrong window.
    post(frame.contentWindow, 'https://evil.example', { navigate: 'https://pay.example.com/ok' });
    post(window, 'https://pay.example.com', { navigate: 'https://pay.example.com/ok' });
    expect(onNavigate).not.toHaveBeenCalled();
    post(frame.contentWindow, 'https://pay.example.com', { navigate: 'upi://pay' });
    expect(frame.src).toBe('https://pay.example.com/p/1');
    post(frame.contentWindow, 'https://pay.example.com', { navigate: '/ok' });
    expect(onNavigate).toHaveBeenLastCalledWith('https://pay.example.com/ok');
    expect(frame.src).toBe('https://pay.example.com/ok');
  });

  it('removes the frame and stops listening on close', async () => {
    const o = options();
    const page = await browserPaymentPage(vi.fn()).open(o);
    const frame = frameOf(o.area);
    await page.close();
    expect(o.area.querySelector('iframe')).toBeNull();
    // Source and origin still match the frame, so it is the removed listener that keeps
    // `onNavigate` from being called.
    post(frame.contentWindow, 'https://pay.example.com', { navigate: 'https://pay.example.com/x' });
    expect(o.onNavigate).not.toHaveBeenCalled();
  });

  it('downloads a picture of the area as screenshot_<ms>.png', async () => {
    const capture = vi.fn(async () => 'data:image/png;base64,BBBB');
    const o = options();
    const page = await browserPaymentPage(capture).open(o);
    const clicks: Array<{ href: string; download: string }> = [];
    // Stands in for the real click so that no download starts. It is a `function` rather than an
    // arrow because `this` must be the clicked link.
    const spy = vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      clicks.push({ href: this.href, download: this.download });
    });
    await page.saveScreenshot(42);
    // The spy sits on the shared prototype and the cleanup after each test only empties the body,
    // so it is restored here.
    spy.mockRestore();
    expect(capture).toHaveBeenCalledWith(o.area);
    expect(clicks).toEqual([{ href: 'data:image/png;base64,BBBB', download: 'screenshot_42.png' }]);
  });
});
