/**
 * The WhatsApp support chat of the home shell: which number, how it is written into the
 * links, and the launch with its fallbacks and messages.
 */
import { asString } from '../../api/envelope';
import { devLog } from '../../base/devLog';
import { urlLauncher } from '../../platform/urlLauncher';
import { ColorsR, Toast } from '../../ui/Toast';
import type { AppLocalizations } from '../../l10n';
import { WHATSAPP_CHAT_ADDRESS } from './homeSettings';

const LOG = 'HomeScreen';

const WHATSAPP_NATIVE_PREFIX = 'whatsapp://send?phone=';

export interface SupportNumberSources {
  /** The controller's `whatsappNo`. */
  whatsappNo: string;
  /** The controller's `mobileNoContact`. */
  mobileNoContact: string;
  /** The stored `whatsappNo`, as the store holds it. */
  storedWhatsappNo: unknown;
}

/**
 * The support number: the first source that is not blank. The user's own number is never one
 * of them: a chat with oneself reaches no support.
 */
export function getSupportNumber(src: SupportNumberSources): string | null {
  for (const candidate of [src.whatsappNo, src.mobileNoContact, storedText(src.storedWhatsappNo)]) {
    const t = candidate.trim();
    if (t !== '') return t;
  }
  return null;
}

/** A stored text or number as text; anything else (a list, an object) is no number. */
function storedText(v: unknown): string {
  if (typeof v === 'string') return v;
  if (typeof v === 'number' && Number.isFinite(v)) return asString(v);
  return '';
}

/**
 * Digits only, leading zeros dropped; ten digits left are an Indian number and get "91" in
 * front. Any other length is kept as it is.
 */
export function normalizePhone(raw: string): string {
  const digits = raw.replace(/[^0-9]/g, '').replace(/^0+/, '');
  return digits.length === 10 ? `91${digits}` : digits;
}

const whatsappNativeLink = (digits: string) => WHATSAPP_NATIVE_PREFIX + digits;
export const whatsappWebLink = (digits: string) => WHATSAPP_CHAT_ADDRESS + digits;

/** Tries `link` in an outside app; true when it opened. */
async function tryOpen(link: string): Promise<boolean> {
  const launcher = urlLauncher.get();
  if (!(await launcher.canOpen(link))) return false;
  return launcher.open(link, { external: true });
}

/**
 * Opens the support chat: the WhatsApp app if it can, else WhatsApp on the web; toasts for
 * a missing number, a chat that would not open, or a fault on the way.
 */
export async function launchWhatsAppChat(src: SupportNumberSources, l: AppLocalizations | null): Promise<void> {
  const red = ColorsR.appColorRed;
  try {
    const number = getSupportNumber(src);
    const digits = number === null ? '' : normalizePhone(number);
    if (digits === '') {
      devLog(LOG, '❌ WhatsApp number missing (all sources empty)');
      void Toast.popToast(l?.whatsappNumberNotAvailable ?? 'WhatsApp number not available', 4, red);
      return;
    }
    const native = whatsappNativeLink(digits);
    if (await tryOpen(native)) {
      devLog(LOG, `✅ Launched WhatsApp (native): ${native}`);
      return;
    }
    devLog(LOG, '❌ Failed (native)');
    const web = whatsappWebLink(digits);
    if (await tryOpen(web)) {
      devLog(LOG, `✅ Launched WhatsApp (web): ${web}`);
      return;
    }
    devLog(LOG, '❌ Failed (web)');
    void Toast.popToast(l?.couldNotOpenWhatsapp ?? 'Could not launch WhatsApp', 4, red);
  } catch (e) {
    devLog(LOG, `❌ WhatsApp launch error: ${e instanceof Error ? `${e.message}\n${e.stack ?? ''}` : String(e)}`);
    void Toast.popToast(l?.errorLaunchingWhatsapp ?? 'Error launching WhatsApp', 4, red);
  }
}
