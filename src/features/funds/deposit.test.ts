/*
 * Pins down the deposit rules as tables of input and expected result, without a server, a store or
 * a screen. The groups follow a deposit's path: the typed amount, the reference, type and payee,
 * the payment link, the payment app's answer, the reply to the first request, and finally the text
 * shown to the user. The functions keep no state, so the rows do not depend on each other or on
 * their order.
 */
import { describe, expect, it } from 'vitest';
import { appLocalizationsEn as en } from '../../l10n';
import {
  answerAction,
  checkDepositAmount,
  choosePayee,
  depositTypeOf,
  hashKeyOf,
  maskUpi,
  outcomeText,
  readCreatedDeposit,
  referenceSuffix,
  transactionReference,
  upiAmount,
  upiLink,
  type DepositOutcome,
} from './deposit';

describe('the amount check', () => {
  // A refusal carries the minimum that was applied, not the raw setting: "100.9" is cut to 100, so
  // 100 passes and 99 is refused with 100. The last two rows stand on either side of the largest
  // safe integer, 2^53 - 1; one more is refused although it is far above the minimum.
  it.each([
    ['100', '100', { ok: true, amount: 100 }],
    [' 100 ', '100', { ok: true, amount: 100 }],
    ['99', '100', { ok: false, minimum: 100 }],
    ['100', '100.9', { ok: true, amount: 100 }],
    ['99', '100.9', { ok: false, minimum: 100 }],
    ['0500', '100', { ok: true, amount: 500 }],
    // The minimum is never below 1, also when minDeposit is empty or no number.
    ['0', '', { ok: false, minimum: 1 }],
    ['1', '', { ok: true, amount: 1 }],
    ['5', 'NaN', { ok: true, amount: 5 }],
    ['0', 'Infinity', { ok: false, minimum: 1 }],
    ['0', '-50', { ok: false, minimum: 1 }],
    // Only ASCII digits, as a safe integer.
    ['+500', '100', { ok: false, minimum: 100 }],
    ['-5', '', { ok: false, minimum: 1 }],
    ['1e3', '100', { ok: false, minimum: 100 }],
    ['12.5', '', { ok: false, minimum: 1 }],
    ['', '', { ok: false, minimum: 1 }],
    ['5 00', '', { ok: false, minimum: 1 }],
    ['५००', '', { ok: false, minimum: 1 }],
    [String(2 ** 53), '', { ok: false, minimum: 1 }],
    [String(2 ** 53 - 1), '', { ok: true, amount: 2 ** 53 - 1 }],
  ])('%j with minDeposit %j', (text, minDeposit, expected) => {
    expect(checkDepositAmount(text, minDeposit)).toEqual(expected);
  });

  // The link must be built from the parsed number, not from the typed text, or the leading zero
  // would reach the payment app as "0500.00".
  it('gives the link and the request the same number: "0500" pays 500.00 and reports 500', () => {
    const checked = checkDepositAmount('0500', '100');
    expect(checked).toEqual({ ok: true, amount: 500 });
    expect(upiAmount(500)).toBe('500.00');
  });
});

describe('the transaction reference', () => {
  // The padding keeps the suffix at four digits: 42 becomes "0042", so 13 digits of time and 4 of
  // suffix give 17. Without it, different pairs of time and suffix could run together into the
  // same text.
  it.each([
    [1_700_000_000_000, 42, '17000000000000042'],
    [1_700_000_000_000, 9998, '17000000000009998'],
    [1_700_000_000_000, 0, '17000000000000000'],
  ])('%i ms with %i', (ms, suffix, ref) => {
    expect(transactionReference(ms, suffix)).toBe(ref);
  });

  // The random value is multiplied by 9999 and rounded down: 0.5 gives 4999.5 and so 4999, and
  // 0.99999999 gives just under 9999 and so 9998.
  it.each([
    [0, 0],
    [0.5, 4999],
    [0.99999999, 9998],
  ])('the suffix of the random value %f is %i, never above 9998', (r, suffix) => {
    expect(referenceSuffix(() => r)).toBe(suffix);
  });
});

describe('the deposit type', () => {
  // Names are matched by a part of the lower-cased text. "Google Pay" is found through "google",
  // since the blank keeps it from containing "gpay"; a name that matches nothing, the empty one
  // included, counts as a bank deposit.
  it.each([
    ['Google Pay', 'googlePay'],
    ['GPay', 'googlePay'],
    ['PhonePe', 'phonePe'],
    ['Paytm', 'paytm'],
    ['BHIM', 'bank'],
    ['Amazon Pay', 'bank'],
    ['', 'bank'],
  ])('%j is %s', (name, type) => {
    expect(depositTypeOf(name)).toBe(type);
  });
});

describe('the payee', () => {
  // The order of preference is Google Pay, PhonePe, Paytm. An id of blanks counts as absent, and
  // with no id at all the result is an empty string, not an error.
  it.each([
    [{ gpayUpiId: 'g@ok', phonepeUpiId: 'p@ybl', paytmUpiId: 't@paytm' }, 'g@ok'],
    [{ gpayUpiId: ' ', phonepeUpiId: 'p@ybl', paytmUpiId: 't@paytm' }, 'p@ybl'],
    [{ gpayUpiId: '', phonepeUpiId: '', paytmUpiId: 't@paytm' }, 't@paytm'],
    [{ gpayUpiId: '', phonepeUpiId: '', paytmUpiId: '' }, ''],
  ])('%j gives %j', (ids, payee) => {
    expect(choosePayee(ids)).toBe(payee);
  });
});

describe('the payment link', () => {
  it('carries every value percent-encoded, the reference twice and the amount with two decimals', () => {
    const link = upiLink({ payee: 'quon@ybl', payeeName: 'Quon & Sons', reference: '17000000000000042', note: 'Add funds', amount: 500 });
    expect(link).toBe('upi://pay?pa=quon%40ybl&pn=Quon%20%26%20Sons&tid=17000000000000042&tr=17000000000000042&tn=Add%20funds&am=500.00&cu=INR');
    // Reading the link back shows that the "&" in the payee's name did not split it into two
    // parameters.
    const params = new URL(link).searchParams;
    expect(Object.fromEntries(params)).toEqual({ pa: 'quon@ybl', pn: 'Quon & Sons', tid: '17000000000000042', tr: '17000000000000042', tn: 'Add funds', am: '500.00', cu: 'INR' });
  });

  it('is kept out of the developer log', () => {
    // The mask stops at a blank or a closing brace, so the log text around the link survives. The
    // second check covers parameters that appear without the link's scheme in front.
    const text = `Failed to start activity: Intent { dat=${upiLink({ payee: 'quon@ybl', payeeName: 'Quon', reference: '1', note: 'n', amount: 5 })} }`;
    expect(maskUpi(text)).toBe('Failed to start activity: Intent { dat=upi://… }');
    expect(maskUpi('pa=quon@ybl&pn=Quon')).toBe('pa=***&pn=***');
  });
});

describe("the app's answer", () => {
  // The status is compared without regard to case, and an answer with no status leads to no
  // report.
  it.each([
    [{ status: 'SUCCESS', txnRef: 'R' }, 'report'],
    [{ status: 'success' }, 'report'],
    [{ status: 'SUBMITTED' }, 'reportAsPending'],
    [{ status: 'failure' }, 'none'],
    [{ status: 'other' }, 'none'],
    [{}, 'none'],
  ])('%j leads to %s', (answer, action) => {
    expect(answerAction(answer)).toBe(action);
  });

  // A reference or id made of blanks is passed over like a missing one, so the key ends up as our
  // own reference and not as an empty text.
  it.each([
    [{ txnRef: 'R1', txnId: 'I1' }, 'R1'],
    [{ txnId: 'I1' }, 'I1'],
    [{ txnRef: ' ', txnId: '' }, 'OWN'],
    [{}, 'OWN'],
  ])('%j is reported under the hashKey %s', (answer, key) => {
    expect(hashKeyOf(answer, 'OWN')).toBe(key);
  });
});

describe("the first request's info", () => {
  // Numbers may arrive as text or as JSON numbers. Whatever does not read as a safe whole number
  // becomes 0: "12.5" is not cut to 12 as the number 12.5 would be, because text must consist of
  // digits with an optional sign.
  it.each([
    ['digit texts', { paymentHash: 'ab12', timestamp: '1735712345', remark: '5' }, { paymentHash: 'ab12', timestamp: 1735712345, remark: 5 }],
    ['numbers cut to whole numbers', { paymentHash: 7, timestamp: 1735712345.9, remark: 5 }, { paymentHash: '7', timestamp: 1735712345, remark: 5 }],
    ['blanks around digits', { paymentHash: 'h', timestamp: ' 12 ', remark: '-3' }, { paymentHash: 'h', timestamp: 12, remark: -3 }],
    ['values that are no whole numbers', { paymentHash: 'h', timestamp: '12.5', remark: 'x' }, { paymentHash: 'h', timestamp: 0, remark: 0 }],
    ['a time beyond the safe range', { paymentHash: 'h', timestamp: '99999999999999999999', remark: true }, { paymentHash: 'h', timestamp: 0, remark: 0 }],
    ['absent values', {}, { paymentHash: '', timestamp: 0, remark: 0 }],
  ])('reads %s', (_name, info, expected) => {
    expect(readCreatedDeposit({ status: true, info })).toEqual(expected);
  });

  it.each([undefined, null, 'x', [1]])('reads an info of %j as empty', (info) => {
    expect(readCreatedDeposit({ status: true, info })).toEqual({ paymentHash: '', timestamp: 0, remark: 0 });
  });
});

describe('what the user is told', () => {
  const pending = 'Payment pending; the wallet updates once confirmed.';
  // A submitted payment replaces the server's success text with the pending text, since the money
  // is not confirmed yet; a refusal keeps its own message even then.
  it.each<[DepositOutcome, boolean, string]>([
    [{ kind: 'credited', msg: '' }, false, 'Deposit successful and updated'],
    [{ kind: 'credited', msg: 'Added ₹500' }, false, 'Added ₹500'],
    [{ kind: 'credited', msg: 'Added ₹500' }, true, pending],
    [{ kind: 'createRefused', msg: '', httpStatus: 400 }, false, 'Failed to create fund request (HTTP 400)'],
    [{ kind: 'createRefused', msg: 'Minimum deposit is ₹100.', httpStatus: 400 }, true, 'Minimum deposit is ₹100.'],
    [{ kind: 'createIncomplete' }, false, 'Invalid server response (missing paymentHash/timestamp).'],
    [{ kind: 'addRefused', msg: '' }, false, 'Failed to add deposit fund'],
    [{ kind: 'addRefused', msg: 'Duplicate' }, false, 'Duplicate'],
    [{ kind: 'unanswered', reason: 'HTTP 502' }, false, pending],
    [{ kind: 'failed', error: 'boom' }, false, 'Failed to complete payment process: boom'],
  ])('%j (submitted %s): %j', (outcome, submitted, text) => {
    expect(outcomeText(outcome, submitted, null)).toBe(text);
    // Without localizations the English texts are used, so both calls must agree.
    expect(outcomeText(outcome, submitted, en)).toBe(text);
  });
});
