/*
 * Covers the payment page's link rules in two stages: an address and a context give a decision,
 * then carryOut turns that decision into launcher calls and a text or null. The first stage is
 * checked as plain input and output. The second runs against a fake launcher that records each
 * attempt, so the order of fallbacks is checked as well as the result. Most carryOut rows take
 * their decision from decideNavigation, so a change to how links are decided can fail both groups.
 */
import { describe, expect, it } from 'vitest';
import {
  CANNOT_HANDLE_LINK,
  carryOut,
  decideNavigation,
  isPageAddress,
  logAddress,
  NO_APP_FOR_LINK,
  type HandOffCalls,
  type NavigationDecision,
} from './paymentNavigation';

/**
 * The chat address ends in "/", so its path is "/" and whatever follows in a link on that host is
 * read as the phone number.
 */
const release = { loopbackHttp: false, chatAddress: 'https://wa.me/' };
const local = { ...release, loopbackHttp: true };

const PHONEPE = 'com.phonepe.app';
const PAYTM = 'net.one97.paytm';
/**
 * Encoded the way an intent link carries it. The code decodes it before checking for https, so the
 * expected decisions hold the plain address.
 */
const fallback = encodeURIComponent('https://pay.example.com/web?x=1');

describe('decideNavigation', () => {
  // Order matters in these rows. The chat host is checked before the page rules, so its links
  // never load as pages, and "cancel" is looked for before "success", so /success/cancel closes as
  // cancel. Only the path is searched, which is why ?next=success loads. Chat numbers are decoded
  // before being stripped: "91%2098765%2043210" becomes "91 98765 43210" and then 919876543210,
  // whereas stripping first would keep the 20 of each encoded blank.
  it.each<[string, string, NavigationDecision]>([
    ['an https page loads', 'https://pay.example.com/checkout/123', { kind: 'load' }],
    ['the path word in a query only loads', 'https://pay.example.com/step?next=success', { kind: 'load' }],
    ['Cancel in capitals closes', 'https://pay.example.com/Pay/CANCEL', { kind: 'close', result: 'cancel' }],
    ['a success path closes as success', 'https://pay.example.com/txn/success?id=1', { kind: 'close', result: 'success' }],
    ['a failure path closes as fail', 'https://pay.example.com/txn/payment-failed', { kind: 'close', result: 'fail' }],
    ['cancel wins over success', 'https://pay.example.com/success/cancel', { kind: 'close', result: 'cancel' }],
    ['plain http is refused', 'http://pay.example.com/checkout', { kind: 'refuse' }],
    ['loopback http is refused in a release build', 'http://127.0.0.1:8787/pay/1', { kind: 'refuse' }],
    ['javascript: is refused', 'javascript:alert(1)', { kind: 'refuse' }],
    ['data: is refused', 'data:text/html,<p>x</p>', { kind: 'refuse' }],
    ['file: is refused', 'file:///sdcard/x.html', { kind: 'refuse' }],
    ['mailto: is refused', 'mailto:a@example.com', { kind: 'refuse' }],
    ['sms: is refused', 'sms:12345', { kind: 'refuse' }],
    ['an unknown scheme is refused', 'foo://bar', { kind: 'refuse' }],
    ['text that is no address is refused', 'not a url', { kind: 'refuse' }],
    ['upi goes to an app, no store page', 'upi://pay?pa=x@y&am=1', { kind: 'handOff', url: 'upi://pay?pa=x@y&am=1' }],
    ['paytmmp falls back to Paytm in the store', 'paytmmp://pay?x=1', { kind: 'handOff', url: 'paytmmp://pay?x=1', storePackage: PAYTM }],
    ['PHONEPE in capitals', 'PHONEPE://pay', { kind: 'handOff', url: 'PHONEPE://pay', storePackage: PHONEPE }],
    ['tez is Google Pay', 'tez://upi/pay', { kind: 'handOff', url: 'tez://upi/pay', storePackage: 'com.google.android.apps.nbu.paisa.user' }],
    ['amazonpay has no store page', 'amazonpay://pay', { kind: 'handOff', url: 'amazonpay://pay' }],
    ['tel keeps digits only', 'tel:+91 98765-43210', { kind: 'handOff', url: 'tel:919876543210' }],
    ['tel without digits is refused', 'tel:abc', { kind: 'refuse' }],
    ['whatsapp: phone keeps digits', 'whatsapp://send?phone=+91%2098765&text=hi', { kind: 'handOff', url: 'whatsapp://send?phone=9198765&text=hi', storePackage: 'com.whatsapp' }],
    ['click-to-chat opens the chat with the digits', 'https://wa.me/919876543210?text=hi', { kind: 'handOff', url: 'whatsapp://send?phone=919876543210', storePackage: 'com.whatsapp' }],
    ['click-to-chat without a number is refused', 'https://wa.me/about', { kind: 'refuse' }],
    ['click-to-chat with encoded blanks keeps the digits', 'https://wa.me/91%2098765%2043210', { kind: 'handOff', url: 'whatsapp://send?phone=919876543210', storePackage: 'com.whatsapp' }],
    ['click-to-chat with an encoded plus keeps the digits', 'https://wa.me/%2B91-98765', { kind: 'handOff', url: 'whatsapp://send?phone=9198765', storePackage: 'com.whatsapp' }],
    ['click-to-chat with an encoded slash is refused', 'https://wa.me/91%2F98765', { kind: 'refuse' }],
    ['a look-alike chat host just loads', 'https://wa.me.evil.example/91987', { kind: 'load' }],
    ['a store page of a known package', 'market://details?id=com.phonepe.app', { kind: 'store', packageName: PHONEPE }],
    ['a store page of another package is refused', 'market://details?id=com.evil.app', { kind: 'refuse' }],
    [
      'an intent link in its package, with an https fallback',
      `intent://pay?pa=x#Intent;scheme=upi;package=${PHONEPE};S.browser_fallback_url=${fallback};end`,
      { kind: 'intent', url: 'upi://pay?pa=x', packageName: PHONEPE, fallback: 'https://pay.example.com/web?x=1' },
    ],
    [
      'a javascript: fallback is dropped',
      `intent://pay#Intent;scheme=upi;S.browser_fallback_url=${encodeURIComponent('javascript:alert(1)')};end`,
      { kind: 'intent', url: 'upi://pay' },
    ],
    ['an intent with only a known package: its store page', `intent://x#Intent;package=${PHONEPE};end`, { kind: 'store', packageName: PHONEPE }],
    ...(
      [
        ['Paytm', PAYTM],
        ['BHIM', 'in.org.npci.upiapp'],
        ['Amazon Pay', 'in.amazon.mShop.android.shopping'],
        ['Google Pay', 'com.google.android.apps.nbu.paisa.user'],
      ] as const
    ).map(([name, pkg]): [string, string, NavigationDecision] => [
      `an intent in ${name}'s own package`,
      `intent://pay?pa=x#Intent;scheme=upi;package=${pkg};end`,
      { kind: 'intent', url: 'upi://pay?pa=x', packageName: pkg },
    ]),
    ["a store page of Paytm's own package", `market://details?id=${PAYTM}`, { kind: 'store', packageName: PAYTM }],
    ['an intent naming a package Paytm does not use is refused', 'intent://pay#Intent;scheme=upi;package=com.paytm.android;end', { kind: 'refuse' }],
    ['an intent naming an unlisted package is refused', 'intent://pay#Intent;scheme=upi;package=com.evil.app;end', { kind: 'refuse' }],
    ['an intent of an unlisted scheme is refused', 'intent://x#Intent;scheme=file;end', { kind: 'refuse' }],
    ['an intent of http is refused', 'intent://example.com#Intent;scheme=http;end', { kind: 'refuse' }],
    ['an intent with neither is refused', 'intent://x#Intent;end', { kind: 'refuse' }],
  ])('%s', (_, url, expected) => {
    // toEqual treats a key set to undefined like an absent one, but a storePackage or fallback
    // with a value that the row does not list fails it.
    expect(decideNavigation(url, release)).toEqual(expected);
  });

  it.each([
    ['http://127.0.0.1:8787/pay/1', { kind: 'load' }],
    ['http://localhost:8787/pay/1/cancel', { kind: 'close', result: 'cancel' }],
    ['http://10.0.0.2/pay/1', { kind: 'refuse' }],
  ])('loopback http loads in a build whose API is local: %s', (url, expected) => {
    expect(decideNavigation(url, local)).toEqual(expected);
  });

  // The flag widens the rule for http on a loopback host and nothing else: http elsewhere and
  // javascript: stay false with it on. The empty text fails to parse and gives false instead of
  // throwing.
  it.each([
    ['https://pay.example.com/x', false, true],
    ['', false, false],
    ['http://pay.example.com/x', true, false],
    ['http://127.0.0.1:1/x', false, false],
    ['http://127.0.0.1:1/x', true, true],
    ['javascript:alert(1)', true, false],
  ])('isPageAddress(%j, loopback %s) is %s', (url, loopback, expected) => {
    expect(isPageAddress(url, loopback)).toBe(expected);
  });

  it('logs scheme and host only', () => {
    expect(logAddress('https://pay.example.com/p/1?token=abc')).toBe('https://pay.example.com');
    expect(logAddress('upi://pay?pa=me@bank')).toBe('upi://pay');
    expect(logAddress('tel:123')).toBe('tel:');
  });
});

describe('carryOut', () => {
  /** Launcher calls that open only the links (or links in packages) listed. */
  function calls(openable: string[]) {
    // Failed attempts are recorded too, in call order. A call bound to a package is stored as
    // "package:link", which keeps it distinct from a plain open of the same link.
    const tried: string[] = [];
    const c: HandOffCalls = {
      storeWebAddress: 'https://store.example.com/details?id=',
      async open(url) {
        tried.push(url);
        return openable.includes(url);
      },
      async openInPackage(url, pkg) {
        tried.push(`${pkg}:${url}`);
        return openable.includes(`${pkg}:${url}`);
      },
    };
    return { c, tried };
  }
  // The two hand-offs differ in their store page: upi has none, so a failed open ends at once,
  // while paytmmp goes on to Paytm's.
  const upi = decideNavigation('upi://pay', release);
  const paytm = decideNavigation('paytmmp://pay', release);
  // Each extra must end in ";" because "end" follows it directly; an empty text leaves just the
  // scheme.
  const intent = (extra: string) => decideNavigation(`intent://pay#Intent;scheme=upi;${extra}end`, release);

  // Columns: name, decision, links the fake opens, text expected, attempts expected. A hand-off
  // tries the link, the store app, then the store's web address. An intent tries its link, its
  // fallback, then the store page of its package. When all of that fails, a hand-off gives
  // NO_APP_FOR_LINK but an intent gives CANNOT_HANDLE_LINK. With nothing openable, the Paytm row
  // makes three attempts before its text.
  it.each<[string, NavigationDecision, string[], string | null, string[]]>([
    ['an app takes the link', upi, ['upi://pay'], null, ['upi://pay']],
    ['no app for upi', upi, [], NO_APP_FOR_LINK, ['upi://pay']],
    ['no Paytm: its store page', paytm, ['market://details?id=net.one97.paytm'], null, ['paytmmp://pay', 'market://details?id=net.one97.paytm']],
    [
      'no store app: the store web page',
      paytm,
      [],
      NO_APP_FOR_LINK,
      ['paytmmp://pay', 'market://details?id=net.one97.paytm', 'https://store.example.com/details?id=net.one97.paytm'],
    ],
    ['the intent in its package', intent(`package=${PHONEPE};`), [`${PHONEPE}:upi://pay`], null, [`${PHONEPE}:upi://pay`]],
    [
      'an intent nothing opens: its fallback',
      intent(`package=${PHONEPE};S.browser_fallback_url=${fallback};`),
      ['https://pay.example.com/web?x=1'],
      null,
      [`${PHONEPE}:upi://pay`, 'https://pay.example.com/web?x=1'],
    ],
    ['then its store page', intent(`package=${PHONEPE};`), [`market://details?id=${PHONEPE}`], null, [`${PHONEPE}:upi://pay`, `market://details?id=${PHONEPE}`]],
    ['an intent with neither', intent(''), [], CANNOT_HANDLE_LINK, ['upi://pay']],
    ['a refusal opens nothing', { kind: 'refuse' }, [], CANNOT_HANDLE_LINK, []],
  ])('%s', async (_, decision, openable, text, expectedTries) => {
    const { c, tried } = calls(openable);
    expect(await carryOut(decision, c)).toBe(text);
    // Compares the whole list, so an extra attempt after a successful open fails as surely as a
    // missing or reordered one.
    expect(tried).toEqual(expectedTries);
  });
});
