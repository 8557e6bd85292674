import type { PluginListenerHandle } from '@capacitor/core';
import { InAppBrowser, ToolBarType, type OpenWebViewOptions, type ScreenshotResult } from '@capgo/capacitor-inappbrowser';
import { Media, type MediaAlbumResponse, type MediaSaveOptions } from '@capacitor-community/media';
import { IntentLauncher, type IntentLauncherParams } from '@capgo/capacitor-intent-launcher';
import { paymentPageScript } from './paymentPageScript';
import { defineService, isNativePlatform } from './service';

/**
 * The payment page: a web view over a given area of the screen that asks before it goes to
 * any address, reports when it loads, and saves a picture of itself.
 */

export interface PaymentPageOptions {
  url: string;
  /** The area the page covers (between the app bar and the button). */
  area: HTMLElement;
  /** Plain http to this machine is let through (a build whose API is on this machine). */
  loopbackHttp: boolean;
  /** The click-to-chat address: the page is kept from going to its host, and asks instead. */
  chatAddress: string;
  /**
   * Asked for every address the page goes to, is sent to or opens as a window; true lets the
   * page show it. On a device an https page has begun to load when it is asked about: one it
   * may not show is left again.
   */
  onNavigate(url: string): boolean;
  onLoading(loading: boolean): void;
  /** The page was closed from its own side. */
  onClosed(): void;
}

export interface PaymentPageHandle {
  close(): Promise<void>;
  /** Saves a picture of the page as "screenshot_<ms>"; rejects when it could not. */
  saveScreenshot(nowMs: number): Promise<void>;
}

export interface PaymentPageService {
  open(options: PaymentPageOptions): Promise<PaymentPageHandle>;
  /** Opens a link in one installed app (an intent link's package); false when it could not. */
  openInPackage(url: string, packageName: string): Promise<boolean>;
}

/** The gallery album the pictures go to. */
export const ALBUM_NAME = 'Quon GAME';

const LOOPBACK_HTTP = '^http://(?!(127\\.0\\.0\\.1|localhost|\\[::1\\])([:/]|$))';

// ---- Android ---------------------------------------------------------------------------------

export type InAppBrowserCalls = Pick<typeof InAppBrowser, 'openWebView' | 'close' | 'takeScreenshot' | 'addListener' | 'setUrl' | 'goBack'>;

export interface MediaCalls {
  getAlbums(): Promise<MediaAlbumResponse>;
  createAlbum(options: { name: string }): Promise<void>;
  savePhoto(options: MediaSaveOptions): Promise<unknown>;
}

async function albumId(media: MediaCalls): Promise<string> {
  const find = async () => (await media.getAlbums()).albums.find((a) => a.name === ALBUM_NAME)?.identifier;
  const found = await find();
  if (found) return found;
  await media.createAlbum({ name: ALBUM_NAME });
  const made = await find();
  if (!made) throw new Error('the album could not be made');
  return made;
}

export interface ActivityCalls {
  startActivityAsync(options: IntentLauncherParams): Promise<unknown>;
}

export function nativePaymentPage(browser: InAppBrowserCalls, media: MediaCalls, activities: ActivityCalls): PaymentPageService {
  return {
    async openInPackage(url, packageName) {
      try {
        await activities.startActivityAsync({ action: 'android.intent.action.VIEW', data: url, packageName });
        return true;
      } catch {
        return false;
      }
    },
    async open(o) {
      const r = o.area.getBoundingClientRect();
      const options: OpenWebViewOptions = {
        url: o.url,
        x: Math.round(r.left),
        y: Math.round(r.top),
        width: Math.round(r.width),
        height: Math.round(r.height),
        toolbarType: ToolBarType.BLANK,
        preventDeeplink: true,
        // Plain http never loads (to this machine only when allowed).
        outboundProxyRules: [{ urlRegex: o.loopbackHttp ? LOOPBACK_HTTP : '^http:', action: 'cancel' }],
        preShowScript: paymentPageScript(o.chatAddress),
        preShowScriptInjectionTime: 'documentStart',
      };
      const handles: Array<Promise<PluginListenerHandle>> = [];
      let id: string | undefined;
      let closed = false;
      const ours = (e: { id?: string }) => !closed && (id === undefined || e.id === undefined || e.id === id);
      const target = () => (id === undefined ? {} : { id });
      /** An address the page has not gone to: it goes there when let. */
      const ask = (url: string) => {
        if (o.onNavigate(url)) browser.setUrl({ ...target(), url }).catch(() => undefined);
      };
      const removeListeners = async () => {
        closed = true;
        await Promise.all(handles.map(async (h) => (await h).remove()));
      };
      handles.push(
        // A page that has begun to load; one it may not show (plain http) is left again.
        browser.addListener('urlChangeEvent', (e) => {
          if (ours(e) && !o.onNavigate(e.url)) browser.goBack(target()).catch(() => undefined);
        }),
        // Addresses the document-start script kept the page from (taps, scripted moves, windows).
        browser.addListener('messageFromWebview', (e) => {
          const url: unknown = e.detail?.navigate;
          if (ours(e) && typeof url === 'string') ask(url);
        }),
        // Deep links the web view stopped itself (server redirects, moves the script did not
        // see): reported by the patched plugin with opened false. An emptied frame (about:) is
        // no link.
        browser.addListener('customSchemeIntercepted', (e) => {
          if (ours(e) && !e.opened && !/^about:/i.test(e.url)) ask(e.url);
        }),
        browser.addListener('browserPageLoadStart', (e) => {
          if (ours(e)) o.onLoading(true);
        }),
        browser.addListener('browserPageLoaded', (e) => {
          if (ours(e)) o.onLoading(false);
        }),
        browser.addListener('closeEvent', (e) => {
          if (!ours(e)) return;
          void removeListeners();
          o.onClosed();
        }),
      );
      try {
        id = (await browser.openWebView(options)).id;
      } catch (e) {
        await removeListeners();
        throw e;
      }
      return {
        async close() {
          if (closed) return;
          await removeListeners();
          await browser.close(id === undefined ? undefined : { id });
        },
        async saveScreenshot(nowMs) {
          const shot: ScreenshotResult = await browser.takeScreenshot(id === undefined ? undefined : { id });
          if (!shot.dataUrl) throw new Error('the capture gave no image');
          await media.savePhoto({ path: shot.dataUrl, albumIdentifier: await albumId(media), fileName: `screenshot_${nowMs}` });
        },
      };
    },
  };
}

// ---- browser ---------------------------------------------------------------------------------

export type Capture = (node: HTMLElement) => Promise<string>;

/** Saves a data URL as a download named `name`. */
function download(doc: Document, dataUrl: string, name: string): void {
  const a = doc.createElement('a');
  a.href = dataUrl;
  a.download = name;
  doc.body.appendChild(a);
  a.click();
  a.remove();
}

/**
 * A sandboxed frame (no navigation of the app, no popups) whose page asks, by posting
 * `{ navigate: url }`, before it goes anywhere; only messages of the frame's current origin
 * are heard. The frame loads an address only when `onNavigate` lets it.
 */
export function browserPaymentPage(capture: Capture, win: Window = window): PaymentPageService {
  return {
    // A browser cannot start one app by its package.
    openInPackage: async () => false,
    async open(o) {
      const doc = o.area.ownerDocument;
      const frame = doc.createElement('iframe');
      frame.title = 'Payment page';
      frame.style.cssText = 'border:0;width:100%;height:100%;display:block';
      let origin = '';
      const load = (url: string) => {
        origin = new URL(url).origin;
        const sandbox = ['allow-scripts', 'allow-forms', 'allow-modals'];
        // The same origin as the app would let the page lift its own sandbox.
        if (origin !== win.location.origin) sandbox.push('allow-same-origin');
        frame.setAttribute('sandbox', sandbox.join(' '));
        o.onLoading(true);
        frame.src = url;
      };
      const onMessage = (e: MessageEvent) => {
        if (e.source !== frame.contentWindow || e.origin !== origin) return;
        const url: unknown = (e.data as { navigate?: unknown } | null)?.navigate;
        if (typeof url !== 'string') return;
        let absolute: string;
        try {
          absolute = new URL(url, frame.src).href;
        } catch {
          absolute = url;
        }
        if (o.onNavigate(absolute)) load(absolute);
      };
      const onLoad = () => o.onLoading(false);
      frame.addEventListener('load', onLoad);
      win.addEventListener('message', onMessage);
      o.area.appendChild(frame);
      load(o.url);
      let closed = false;
      return {
        async close() {
          if (closed) return;
          closed = true;
          win.removeEventListener('message', onMessage);
          frame.removeEventListener('load', onLoad);
          frame.remove();
        },
        async saveScreenshot(nowMs) {
          const png = await capture(o.area);
          if (!png) throw new Error('the capture gave no image');
          download(doc, png, `screenshot_${nowMs}.png`);
        },
      };
    },
  };
}

const domCapture: Capture = async (node) => (await import('modern-screenshot')).domToPng(node);

export const paymentPage = defineService<PaymentPageService>(() =>
  isNativePlatform() ? nativePaymentPage(InAppBrowser, Media, IntentLauncher) : browserPaymentPage(domCapture),
);
