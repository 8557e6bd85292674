/*
 * These tests pin the pure helpers behind mobile number entry: phone normalisation, the support
 * links, the check-mobile body and the two reply readers. Digits flow from normalizePhone into
 * telLink and whatsappLinks, which add no checks of their own. Only the web chat case needs the
 * module loaded afresh, because the address it tests comes from the build environment.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { checkMobileBody, isRegisteredReply, normalizePhone, telLink, whatsappLinks, whatsappNoOfContactReply } from './enterMobile';

describe('normalizePhone', () => {
  // The prefix depends on the count left after stripping: "0009876543210" drops to ten digits and
  // gains 91, while "+1 (555) 010-9999" leaves eleven, 15550109999, and gets none.
  it.each([
    ['a 0 and ten digits lose the 0 and gain 91', '09876543210', '919876543210'],
    ['+91 and ten digits with spaces keep the twelve digits', '+91 98765 43210', '919876543210'],
    ['ten digits with a space gain 91', '98765 43210', '919876543210'],
    ['twelve digits stay', '919876543210', '919876543210'],
    ['several leading zeros all go', '0009876543210', '919876543210'],
    ['eleven digits are used as they are', '+1 (555) 010-9999', '15550109999'],
    ['letters and symbols never reach a link', 'tel:+91&x=9876543210#', '919876543210'],
    ['no digits give nothing', 'call us', ''],
    ['non-ASCII digits are not digits', '९८७६५४३२१०', ''],
  ])('%s', (_c, input, digits) => {
    expect(normalizePhone(input)).toBe(digits);
  });

  it('builds the call and WhatsApp links from the digits', () => {
    expect(telLink('919876543210')).toBe('tel:+919876543210');
    expect(whatsappLinks('919876543210')).toEqual(['whatsapp://send?phone=919876543210', 'https://wa.me/919876543210']);
  });
});

describe('the web chat link', () => {
  afterEach(() => vi.unstubAllEnvs());

  it("follows the build's click-to-chat address", async () => {
    vi.stubEnv('VITE_WHATSAPP_CHAT_ADDRESS', 'https://chat.example.com/wa/');
    // The import at the top has already evaluated the module with the unstubbed address, so the
    // cache is emptied before the dynamic import reads the stubbed one.
    vi.resetModules();
    const { whatsappLinks: links } = await import('./enterMobile');
    expect(links('919876543210')).toEqual(['whatsapp://send?phone=919876543210', 'https://chat.example.com/wa/919876543210']);
  });
});

describe('check-mobile', () => {
  // "0123456789" goes out as 123456789, since a JSON number cannot hold a leading zero; a space,
  // sign or exponent gives null.
  it.each([
    ['9876543210', { mobileNo: 9876543210 }],
    ['0123456789', { mobileNo: 123456789 }],
    ['98765 3210', null],
    ['+987654321', null],
    ['98765e3210', null],
  ])('the body of %j is %j', (typed, body) => {
    expect(checkMobileBody(typed)).toEqual(body);
  });

  // An object whose status isn't the boolean true means false (no account), while null means the
  // body could not be read.
  it.each([
    [{ status: true }, true],
    [{ status: 'true' }, false],
    [{ status: 1 }, false],
    [{}, false],
    [[{ status: true }], null],
    ['true', null],
    [null, null],
  ])('reply %j reads as registered %s', (body, registered) => {
    expect(isRegisteredReply(body)).toBe(registered);
  });
});

describe('support number of a contact reply', () => {
  it.each([
    [{ info: { contactInfo: { whatsappNo: ' 919000000002 ' } } }, '919000000002'],
    [{ info: { contactInfo: { whatsappNo: 919000000002 } } }, '919000000002'],
    [{ info: { contactInfo: { whatsappNo: '' } } }, null],
    [{ info: { contactInfo: { whatsappNo: { n: 1 } } } }, null],
    [{ info: { contactInfo: {} } }, null],
    [{ info: {} }, null],
    [{ info: null }, null],
    [null, null],
  ])('%j gives %j', (body, number) => {
    expect(whatsappNoOfContactReply(body)).toBe(number);
  });
});
