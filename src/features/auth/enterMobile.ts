/**
 * Mobile number entry: the check-mobile request and reply, and the support links (call and
 * WhatsApp) to the support number.
 */
import type { HeaderList } from '../../api/client';
import { parseStrictInt } from '../../api/envelope';
import { WHATSAPP_CHAT_ADDRESS } from '../../base/settings';

/** How many characters NEXT needs (the field takes no more). */
export const MOBILE_LENGTH = 10;

/** The header set of the requests made before anyone is signed in. */
export const JSON_ONLY_HEADERS: HeaderList = [['Content-Type', 'application/json']];

/** The check-mobile body: the typed number as a JSON number, or null when it is not all digits. */
export function checkMobileBody(typed: string): { mobileNo: number } | null {
  const n = parseStrictInt(typed);
  return n === null ? null : { mobileNo: n };
}

/**
 * Reads a check-mobile reply: whether the number has an account (`status` is exactly the
 * boolean true). A body that is not an object is unreadable: null.
 */
export function isRegisteredReply(body: unknown): boolean | null {
  if (!body || typeof body !== 'object' || Array.isArray(body)) return null;
  return (body as Record<string, unknown>).status === true;
}

/** A support number as text, trimmed; none when absent, empty or not a text or number. */
export function supportNumberText(value: unknown): string | null {
  let text: string;
  if (typeof value === 'string') text = value;
  else if (typeof value === 'number' && Number.isFinite(value)) text = String(value);
  else return null;
  text = text.trim();
  return text === '' ? null : text;
}

/** The support number of a contact-detail reply body (`info.contactInfo.whatsappNo`). */
export function whatsappNoOfContactReply(body: unknown): string | null {
  const info = (body as { info?: unknown } | null)?.info;
  const contact = (info as { contactInfo?: unknown } | null | undefined)?.contactInfo;
  if (!contact || typeof contact !== 'object') return null;
  return supportNumberText((contact as Record<string, unknown>).whatsappNo);
}

/**
 * The digits of a phone number for links: every character but 0 to 9 goes, then the leading
 * zeros; ten digits left get the country code 91 in front. Nothing else ever reaches a link.
 */
export function normalizePhone(text: string): string {
  const digits = text.replace(/[^0-9]/g, '').replace(/^0+/, '');
  return digits.length === 10 ? `91${digits}` : digits;
}

export function telLink(digits: string): string {
  return `tel:+${digits}`;
}

/** The WhatsApp links to try, in order: the app, then the web chat at the build's click-to-chat address. */
export function whatsappLinks(digits: string): [app: string, web: string] {
  return [`whatsapp://send?phone=${digits}`, `${WHATSAPP_CHAT_ADDRESS}${digits}`];
}
