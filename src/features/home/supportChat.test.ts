/*
 * Checks how a support number is picked and normalised, and how the chat launch moves from the app
 * link to the web link and then to a toast. The launch tests set a fake launcher that notes each
 * URL it is asked to open, and a toast service that collects the requests, so a test reads the
 * outcome from `opened` and `toasts`. Both services are shared module state: they are set before
 * the launch and reset after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appLocalizationsEn } from '../../l10n';
import { toastService, type ToastRequest } from '../../platform/toast';
import { urlLauncher, type UrlLauncher } from '../../platform/urlLauncher';
import { ColorsR } from '../../ui/Toast';
import { getSupportNumber, launchWhatsAppChat, normalizePhone, type SupportNumberSources } from './supportChat';

/**
 * Every source blank. It is spread first, so a row names just the sources it is about and its
 * values win.
 */
const none: SupportNumberSources = { whatsappNo: '', mobileNoContact: '', storedWhatsappNo: undefined };

describe('support number', () => {
  // The first two rows fill the sources with different numbers, so a changed order of preference
  // would give another result.
  it.each<[string, Partial<SupportNumberSources>, string | null]>([
    ['the controller whatsappNo first', { whatsappNo: '919000000002', mobileNoContact: '919000000001', storedWhatsappNo: '911111111111' }, '919000000002'],
    ['a blank whatsappNo falls through to mobileNoContact', { whatsappNo: '   ', mobileNoContact: '919000000001', storedWhatsappNo: '911111111111' }, '919000000001'],
    ['then the stored whatsappNo', { storedWhatsappNo: ' 911111111111 ' }, '911111111111'],
    ['a stored number kept as a JSON number', { storedWhatsappNo: 919812345678 }, '919812345678'],
    ['a stored value that is no number is no source', { storedWhatsappNo: { no: 1 } }, null],
    ['all empty gives none', {}, null],
  ])('%s', (_name, src, expected) => {
    expect(getSupportNumber({ ...none, ...src })).toBe(expected);
  });

  // Zeros go before the digits are counted: '009876543210' has twelve digits, drops to ten and
  // then gets 91. The twelve digits of the +44 number stay as they are.
  it.each([
    ['+91 98765 43210', '919876543210'],
    ['0 98765-43210', '919876543210'],
    ['009876543210', '919876543210'],
    ['919876543210', '919876543210'],
    ['12345', '12345'],
    ['+44 20 7946 0958', '442079460958'],
    ['+', ''],
  ])('normalises %j to %j', (raw, digits) => {
    expect(normalizePhone(raw)).toBe(digits);
  });
});

describe('WhatsApp support chat', () => {
  let toasts: ToastRequest[];
  let opened: string[];

  // `open` notes the URL before it answers, so `opened` lists attempts, refused ones included; a
  // `canOpen` question leaves no trace.
  function launcher(open: (url: string) => boolean | Promise<boolean>, canOpen: (url: string) => boolean = () => true): UrlLauncher {
    return {
      canOpen: async (url) => canOpen(url),
      open: async (url) => {
        opened.push(url);
        return open(url);
      },
    };
  }

  beforeEach(() => {
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    toasts = [];
    opened = [];
    toastService.set({ show: (t) => void toasts.push(t) });
  });
  afterEach(() => {
    toastService.reset();
    urlLauncher.reset();
  });

  const src = { ...none, whatsappNo: '+91 98765 43210' };
  const red = ColorsR.appColorRed;

  it('opens the WhatsApp app with the normalised digits and stops there', async () => {
    urlLauncher.set(launcher(() => true));
    await launchWhatsAppChat(src, appLocalizationsEn);
    expect(opened).toEqual(['whatsapp://send?phone=919876543210']);
    expect(toasts).toEqual([]);
  });

  // In the first row `canOpen` turns the app link down, so `open` never sees it. In the second
  // `canOpen` agrees and `open` answers false, so both links are listed.
  it.each<[string, () => UrlLauncher, string[]]>([
    ['cannot be opened', () => launcher(() => true, (url) => url.startsWith('https:')), ['https://wa.me/919876543210']],
    ['refuses to open', () => launcher((url) => url.startsWith('https:')), ['whatsapp://send?phone=919876543210', 'https://wa.me/919876543210']],
  ])('falls back to the web chat when the app link %s', async (_name, make, expected) => {
    urlLauncher.set(make());
    await launchWhatsAppChat(src, appLocalizationsEn);
    expect(opened).toEqual(expected);
    expect(toasts).toEqual([]);
  });

  // With `null` for the texts the launch uses its built-in wording, which differs from the English
  // localization.
  it.each([
    ['in English', appLocalizationsEn, 'Could not open WhatsApp. Please install the app.'],
    ['outside any localization', null, 'Could not launch WhatsApp'],
  ])('says so when neither link opens (%s)', async (_name, l, text) => {
    urlLauncher.set(launcher(() => false));
    await launchWhatsAppChat(src, l);
    expect(opened).toHaveLength(2);
    expect(toasts).toEqual([{ message: text, seconds: 4, color: red }]);
  });

  // '+ -' is not blank, so it is picked as the number; normalising then leaves no digits, which
  // ends in the same toast as no number.
  it.each([
    ['no number at all', none],
    ['a number without digits', { ...none, whatsappNo: '+ -' }],
  ])('opens nothing for %s', async (_name, s) => {
    urlLauncher.set(launcher(() => true));
    await launchWhatsAppChat(s, appLocalizationsEn);
    expect(opened).toEqual([]);
    expect(toasts).toEqual([{ message: 'WhatsApp number not available', seconds: 4, color: red }]);
  });

  it('a launcher fault shows the error toast', async () => {
    // The rejection goes straight to the launch's catch: the web link is not tried, and the
    // awaited call still resolves.
    urlLauncher.set({ canOpen: () => Promise.reject(new Error('no activity')), open: async () => true });
    await launchWhatsAppChat(src, appLocalizationsEn);
    expect(toasts).toEqual([{ message: 'Error launching WhatsApp', seconds: 4, color: red }]);
  });
});
