/**
 * What the payment page does with each address it is asked to go to: load it, close (the
 * provider's cancel, success and failure addresses), hand it to an app on the phone, open an
 * app's store page, or refuse it. One decision per address, then `carryOut` runs a hand-off
 * through the launcher calls it is given.
 */
import { isKnownPackage, KNOWN_APPS, packageForScheme } from '../../platform/paymentApps';

/** Link schemes handed to an app: UPI and Amazon Pay (neither with a store page), and the known apps' own. */
const HAND_OFF_SCHEMES: ReadonlySet<string> = new Set(['upi', 'amazonpay', ...KNOWN_APPS.flatMap((app) => app.schemes)]);

/** WhatsApp's package, for its store page. */
const WHATSAPP = packageForScheme('whatsapp');

const LOOPBACK_HOSTS: ReadonlySet<string> = new Set(['127.0.0.1', 'localhost', '[::1]']);

export const CANNOT_HANDLE_LINK = 'Cannot handle this link';
export const NO_APP_FOR_LINK = 'No app found to open this link';

export interface NavigationContext {
  /** Plain http to this machine loads too (a build whose API is on this machine). */
  loopbackHttp: boolean;
  /** The click-to-chat address: https, ending in "/". */
  chatAddress: string;
}

export type PageResult = 'cancel' | 'success' | 'fail';

export type NavigationDecision =
  | { kind: 'load' }
  | { kind: 'close'; result: PageResult }
  /** An app link; when nothing opens it, the store page of `storePackage`, else a refusal text. */
  | { kind: 'handOff'; url: string; storePackage?: string }
  /** An intent link, as the link it stands for and the package it names. */
  | { kind: 'intent'; url: string; packageName?: string; fallback?: string }
  | { kind: 'store'; packageName: string }
  | { kind: 'refuse' };

function parse(url: string): URL | null {
  try {
    return new URL(url);
  } catch {
    return null;
  }
}

function decoded(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}

const digitsOf = (text: string) => text.replace(/[^0-9]/g, '');

/** Whether the page may show `url`: https, or plain http to this machine when allowed. */
export function isPageAddress(url: string, loopbackHttp: boolean): boolean {
  const u = parse(url.trim());
  if (!u) return false;
  if (u.protocol === 'https:') return u.hostname !== '';
  return loopbackHttp && u.protocol === 'http:' && LOOPBACK_HOSTS.has(u.hostname);
}

/** Whether an API base address points at this machine. */
export function isLoopbackAddress(url: string): boolean {
  const u = parse(url);
  return u !== null && LOOPBACK_HOSTS.has(u.hostname);
}

function pageDecision(u: URL): NavigationDecision {
  const path = decoded(u.pathname).toLowerCase();
  if (path.includes('cancel')) return { kind: 'close', result: 'cancel' };
  if (path.includes('success')) return { kind: 'close', result: 'success' };
  if (path.includes('fail')) return { kind: 'close', result: 'fail' };
  return { kind: 'load' };
}

/** A click-to-chat address of the setting's host: the chat with the number's digits. */
function chatDecision(u: URL, chatAddress: string): NavigationDecision | null {
  const chat = parse(chatAddress);
  if (!chat || u.protocol !== 'https:' || u.host.toLowerCase() !== chat.host.toLowerCase()) return null;
  if (!u.pathname.startsWith(chat.pathname)) return null;
  // Decoded first: the digits of "%20" or "%2B" are no part of the number.
  const rest = decoded(u.pathname.slice(chat.pathname.length).replace(/\/$/, ''));
  const digits = digitsOf(rest);
  if (rest.includes('/') || digits === '') return { kind: 'refuse' };
  return { kind: 'handOff', url: `whatsapp://send?phone=${digits}`, storePackage: WHATSAPP };
}

/** `whatsapp:` links: a phone number in them keeps its digits only. */
function whatsappDecision(url: string): NavigationDecision {
  const q = url.indexOf('?');
  if (q < 0) return { kind: 'handOff', url, storePackage: WHATSAPP };
  const params = new URLSearchParams(url.slice(q + 1));
  const phone = params.get('phone');
  if (phone !== null) params.set('phone', digitsOf(phone));
  return { kind: 'handOff', url: `${url.slice(0, q)}?${params.toString()}`, storePackage: WHATSAPP };
}

function storeDecision(u: URL): NavigationDecision {
  const id = u.searchParams.get('id') ?? '';
  return isKnownPackage(id) ? { kind: 'store', packageName: id } : { kind: 'refuse' };
}

/**
 * "intent://…#Intent;scheme=…;package=…;S.browser_fallback_url=…;end": taken only for a
 * payment or chat scheme and, when it names a package, one of the known packages.
 */
function intentDecision(url: string): NavigationDecision {
  const at = url.indexOf('#Intent;');
  if (at < 0) return { kind: 'refuse' };
  const body = url.slice('intent:'.length, at);
  const extras = new Map<string, string>();
  for (const part of url.slice(at + '#Intent;'.length).split(';')) {
    const eq = part.indexOf('=');
    if (eq > 0) extras.set(part.slice(0, eq), part.slice(eq + 1));
  }
  const scheme = (extras.get('scheme') ?? '').toLowerCase();
  const packageName = extras.get('package');
  if (packageName !== undefined && !isKnownPackage(packageName)) return { kind: 'refuse' };
  // Without a scheme there is no link to hand over; a known package still has its store page.
  if (scheme === '' && packageName) return { kind: 'store', packageName };
  if (!HAND_OFF_SCHEMES.has(scheme)) return { kind: 'refuse' };
  const decision: NavigationDecision = { kind: 'intent', url: `${scheme}:${body}` };
  if (packageName) decision.packageName = packageName;
  const fallback = decoded(extras.get('S.browser_fallback_url') ?? '');
  if (parse(fallback)?.protocol === 'https:') decision.fallback = fallback;
  return decision;
}

/** The decision for one address the page is asked to go to. */
export function decideNavigation(rawUrl: string, ctx: NavigationContext): NavigationDecision {
  const url = rawUrl.trim();
  const u = parse(url);
  if (!u) return { kind: 'refuse' };
  const scheme = u.protocol.slice(0, -1).toLowerCase();
  if (scheme === 'https' || scheme === 'http') {
    const chat = chatDecision(u, ctx.chatAddress);
    if (chat) return chat;
    return isPageAddress(url, ctx.loopbackHttp) ? pageDecision(u) : { kind: 'refuse' };
  }
  if (scheme === 'intent') return intentDecision(url);
  if (scheme === 'whatsapp') return whatsappDecision(url);
  if (scheme === 'tel') {
    const digits = digitsOf(decoded(url.slice('tel:'.length)));
    return digits === '' ? { kind: 'refuse' } : { kind: 'handOff', url: `tel:${digits}` };
  }
  if (scheme === 'market') return u.host.toLowerCase() === 'details' ? storeDecision(u) : { kind: 'refuse' };
  if (HAND_OFF_SCHEMES.has(scheme)) {
    const storePackage = packageForScheme(scheme);
    return storePackage ? { kind: 'handOff', url, storePackage } : { kind: 'handOff', url };
  }
  return { kind: 'refuse' };
}

/** An address as the developer log shows it: scheme and host only. */
export function logAddress(url: string): string {
  const u = parse(url.trim());
  if (!u) return '(unreadable address)';
  return u.host ? `${u.protocol}//${u.host}` : u.protocol;
}

// ---- carrying out a hand-off ---------------------------------------------------------------

export interface HandOffCalls {
  /** Opens a link in the app that takes it; false when none did. */
  open(url: string): Promise<boolean>;
  /** Opens a link in one package (an intent); false when it could not. */
  openInPackage(url: string, packageName: string): Promise<boolean>;
  /** The store's web page for a package, "details?id=" and the package at its end. */
  storeWebAddress: string;
}

async function openStore(packageName: string, calls: HandOffCalls): Promise<boolean> {
  if (await calls.open(`market://details?id=${packageName}`)) return true;
  return calls.open(`${calls.storeWebAddress}${packageName}`);
}

/**
 * Runs a hand-off, a store page or a refusal; resolves with the text to show, or null when
 * something was opened. Load and close decisions are the page's own and give null.
 */
export async function carryOut(decision: NavigationDecision, calls: HandOffCalls): Promise<string | null> {
  switch (decision.kind) {
    case 'load':
    case 'close':
      return null;
    case 'refuse':
      return CANNOT_HANDLE_LINK;
    case 'store':
      return (await openStore(decision.packageName, calls)) ? null : NO_APP_FOR_LINK;
    case 'handOff':
      if (await calls.open(decision.url)) return null;
      if (decision.storePackage && (await openStore(decision.storePackage, calls))) return null;
      return NO_APP_FOR_LINK;
    case 'intent': {
      const opened = decision.packageName ? await calls.openInPackage(decision.url, decision.packageName) : await calls.open(decision.url);
      if (opened) return null;
      if (decision.fallback && (await calls.open(decision.fallback))) return null;
      if (decision.packageName && (await openStore(decision.packageName, calls))) return null;
      return CANNOT_HANDLE_LINK;
    }
  }
}
