/*
 * Pins the withdrawal rules as tables of input and expected output, with nothing rendered and no
 * clock read. Time parsing comes first because the window text and the window test both rest on
 * it; the minimum and the method switch stand alone, and checkWithdrawal then joins the time rules
 * with the session, amount and field checks. The current minute, the minimum and the balance are
 * passed in as numbers, so a row gives the same result at any hour. Messages are compared word for
 * word, with the English localization or with null, where the built-in English must answer.
 */
import { describe, expect, it } from 'vitest';
import { appLocalizationsEn as en } from '../../l10n';
import {
  checkWithdrawal,
  EMPTY_FORM,
  fmtTime12h,
  readMinWithdrawal,
  switchMethod,
  toMinutes,
  windowText,
  withdrawWindowState,
  type SubmitContext,
  type WithdrawalForm,
} from './withdrawal';

describe('time of day', () => {
  // Hours up to 12 follow the suffix and larger ones ignore it: 0:30 PM becomes 12 * 60 + 30 =
  // 750, while 13:00 PM stays 13 * 60 = 780. In 10:00AM the missing blank leaves the suffix on the
  // minutes, so 00AM is not a whole number and the text reads as null.
  it.each([
    ['09:05', 545, '9:05 AM'],
    ['18:00', 1080, '6:00 PM'],
    ['12:30 am', 30, '12:30 AM'],
    ['12:15 PM', 735, '12:15 PM'],
    ['0:30 PM', 750, '12:30 PM'],
    ['13:00 PM', 780, '1:00 PM'],
    ['  10:00 AM ', 600, '10:00 AM'],
    ['12:00', 720, '12:00 PM'],
    ['00:00', 0, '12:00 AM'],
    ['10:00AM', null, '--:--'],
    ['10:00:00', null, '--:--'],
    ['10', null, '--:--'],
    ['24:00', null, '--:--'],
    ['10:60', null, '--:--'],
    ['ab:cd', null, '--:--'],
    ['', null, '--:--'],
  ])('%j is %j minutes, shown as %j', (text, minutes, shown) => {
    expect(toMinutes(text)).toBe(minutes);
    expect(fmtTime12h(text)).toBe(shown);
  });
});

describe('window text', () => {
  // A blank time trims to nothing and hides the whole sentence, while a filled but unreadable one
  // keeps the sentence and shows --:-- in its place.
  it.each([
    ['10:00', '18:00', 'You can withdraw between 10:00 AM and 6:00 PM.'],
    ['10:00:00', '18:00', 'You can withdraw between --:-- and 6:00 PM.'],
    [' ', '18:00', ''],
    ['10:00', '', ''],
  ])('open %j, close %j: %j', (openTime, closeTime, text) => {
    expect(windowText({ openTime, closeTime }, en)).toBe(text);
    // One expected text serves both calls, so the localized sentence and the built-in one must
    // stay identical in English.
    expect(windowText({ openTime, closeTime }, null)).toBe(text);
  });
});

describe('window test', () => {
  const at = (h: number, m: number) => h * 60 + m;
  // Both ends count as inside: from 600 to 1080, minute 1080 is open and 1081 is not. From 22:00
  // to 02:00 the open time is the larger one (1320 against 120), so the test becomes now ≥ 1320 or
  // now ≤ 120; 60 passes and 720 fails. Equal times give unavailable even at that very minute.
  it.each([
    ['10:00', '18:00', true, at(18, 0), { open: true }],
    ['10:00', '18:00', true, at(10, 0), { open: true }],
    ['10:00', '18:00', true, at(18, 1), { open: false, reason: 'outsideHours' }],
    ['10:00', '18:00', true, at(9, 59), { open: false, reason: 'outsideHours' }],
    ['22:00', '02:00', true, at(23, 30), { open: true }],
    ['22:00', '02:00', true, at(1, 0), { open: true }],
    ['10:00 PM', '2:00 AM', true, at(2, 0), { open: true }],
    ['22:00', '02:00', true, at(12, 0), { open: false, reason: 'outsideHours' }],
    ['10:00', '10:00', true, at(10, 0), { open: false, reason: 'unavailable' }],
    ['10:00', '18:00', false, at(12, 0), { open: false, reason: 'unavailable' }],
    ['', '18:00', true, at(12, 0), { open: false, reason: 'unavailable' }],
    ['10:00:00', '18:00', true, at(12, 0), { open: false, reason: 'unavailable' }],
  ])('%j to %j, switch %s, at minute %i: %j', (openTime, closeTime, status, now, state) => {
    expect(withdrawWindowState({ openTime, closeTime, status }, now)).toEqual(state);
  });
});

describe('minimum withdrawal', () => {
  // A value that reads as a number is cut and then raised to at least 1, so 0 and -5 give 1. One
  // that does not read, or is no safe integer after the cut, such as 1e30, falls back to 1000
  // instead.
  it.each<[unknown, number]>([
    [1500, 1500],
    [1500.9, 1500],
    ['1500', 1500],
    [' 1500 ', 1500],
    ['1500.9', 1500],
    ['1e3', 1000],
    ['0', 1],
    [0, 1],
    [-5, 1],
    ['', 1000],
    ['abc', 1000],
    [undefined, 1000],
    [null, 1000],
    [true, 1000],
    [Number.NaN, 1000],
    [Number.POSITIVE_INFINITY, 1000],
    ['1e30', 1000],
  ])('%j reads as %i', (value, min) => {
    expect(readMinWithdrawal(value)).toBe(min);
  });
});

describe('changing the method', () => {
  // Every field is filled, so one that is wrongly kept or wrongly emptied shows up in the
  // comparison.
  const filled: WithdrawalForm = { amount: '700', upi: 'a@ybl', bankName: 'B', accountHolderName: 'H', accountNumber: '123456789', ifscCode: 'SBIN0001234' };
  it('a bank account empties the UPI field, a UPI method the bank fields; the amount stays', () => {
    expect(switchMethod(filled, 'Bank Account')).toEqual({ ...filled, upi: '' });
    expect(switchMethod(filled, 'PhonePe')).toEqual({ ...EMPTY_FORM, amount: '700', upi: 'a@ybl' });
  });
});

describe('the checks of SUBMIT', () => {
  // Lets an amount from 500 to 1250 through to the field checks: noon is minute 720, between 600
  // and 1080. Tests override just the part they want to change.
  const OK_CONTEXT: SubmitContext = {
    method: 'PhonePe',
    window: { openTime: '10:00', closeTime: '18:00', status: true },
    nowMinutes: 12 * 60,
    accessToken: 'tok',
    registerId: 'REG1',
    minimum: 500,
    balance: 1250,
    l: en,
  };
  const UPI_FORM: WithdrawalForm = { ...EMPTY_FORM, amount: '700', upi: ' asha@ybl ' };
  // The lower-case IFSC code passes only because it is upper-cased before the pattern is tested.
  // The amount sits exactly on the balance, which is still allowed.
  const BANK_FORM: WithdrawalForm = {
    ...EMPTY_FORM,
    amount: '1250',
    bankName: ' State Bank ',
    accountHolderName: 'Asha Rao',
    accountNumber: '123456789012',
    ifscCode: 'sbin0001234',
  };
  // Null means the request was accepted, so a row that expects a message also fails when nothing
  // is refused.
  const refused = (form: Partial<WithdrawalForm>, ctx: Partial<SubmitContext> = {}, base = UPI_FORM) => {
    // The spreads are shallow: an override of window replaces the whole object, which is why such
    // rows give both times and the switch.
    const r = checkWithdrawal({ ...base, ...form }, { ...OK_CONTEXT, ...ctx });
    return r.ok ? null : r.message;
  };

  // Each row breaks one check while every later one is broken too: the first broken one speaks.
  it.each<[string, Partial<WithdrawalForm>, Partial<SubmitContext>, string]>([
    ['1 outside the hours', { amount: '' }, { nowMinutes: 18 * 60 + 1, accessToken: '' }, 'You can withdraw between 10:00 AM and 6:00 PM.'],
    ['1 switched off', { amount: '' }, { window: { openTime: '10:00', closeTime: '18:00', status: false } }, 'Withdrawals are not available right now.'],
    ['1 a missing time', { amount: '' }, { window: { openTime: '', closeTime: '18:00', status: true } }, 'Withdrawals are not available right now.'],
    ['1 an unreadable time', {}, { window: { openTime: '10:00:00', closeTime: '18:00', status: true } }, 'Withdrawals are not available right now.'],
    ['2 no token', { amount: '' }, { accessToken: '' }, 'Please log in again to continue.'],
    ['2 no register id', { amount: '' }, { registerId: '' }, 'Please log in again to continue.'],
    ['3 no amount', { amount: '  ', upi: '' }, {}, 'Please enter an amount.'],
    ['4 a fraction', { amount: '100.5', upi: '' }, {}, 'Please enter a valid amount.'],
    ['4 zero', { amount: '0' }, {}, 'Please enter a valid amount.'],
    ['4 a sign', { amount: '-5' }, {}, 'Please enter a valid amount.'],
    ['4 a plus sign', { amount: '+5' }, {}, 'Please enter a valid amount.'],
    ['4 a thousands separator', { amount: '1,000' }, {}, 'Please enter a valid amount.'],
    ['4 an exponent', { amount: '1e3' }, {}, 'Please enter a valid amount.'],
    ['4 other digits', { amount: '१०००' }, {}, 'Please enter a valid amount.'],
    ['4 beyond a safe integer', { amount: '9007199254740993' }, {}, 'Please enter a valid amount.'],
    ['5 below the minimum', { amount: '999', upi: '' }, { minimum: 1000 }, 'Minimum withdrawal amount is ₹1000.'],
    ['6 above the balance', { amount: '1251', upi: '' }, {}, 'Insufficient balance'],
    ['7 no Google Pay id', { upi: ' ' }, { method: 'Google Pay' }, 'Please enter Google Pay UPI ID.'],
    ['7 no PhonePe id', { upi: '' }, {}, 'Please enter PhonePe UPI ID.'],
    ['7 no Paytm number', { upi: '' }, { method: 'Paytm' }, 'Please enter Paytm Number.'],
    ['7 a UPI id without @', { upi: 'asha.ybl' }, {}, 'Invalid UPI ID format'],
    ['7 a UPI id with a blank', { upi: 'asha rao@ybl' }, { method: 'Google Pay' }, 'Invalid UPI ID format'],
    ['7 a Paytm number of 9 digits', { upi: '987654321' }, { method: 'Paytm' }, 'Please enter a valid 10-digit Paytm number.'],
    ['7 a Paytm id instead of a number', { upi: 'asha@paytm' }, { method: 'Paytm' }, 'Please enter a valid 10-digit Paytm number.'],
  ])('%s: %j', (_c, form, ctx, message) => {
    // Plain number conversion would not do for the amount: it reads 1e3 as 1000, which lies
    // between 500 and 1250 and would be accepted, and it rounds 9007199254740993 (2^53 + 1) to
    // 9007199254740992, which would be refused for the balance instead.
    expect(refused(form, ctx)).toBe(message);
  });

  it.each<[string, Partial<WithdrawalForm>, string]>([
    ['a bank field left empty', { bankName: ' ', accountNumber: '12' }, 'Please fill all bank details.'],
    ['an account number of 8 digits', { accountNumber: '12345678', ifscCode: 'x' }, 'Account number must be 9 to 18 digits.'],
    ['an account number of 19 digits', { accountNumber: '1234567890123456789' }, 'Account number must be 9 to 18 digits.'],
    ['an account number with a blank', { accountNumber: '1234 56789' }, 'Account number must be 9 to 18 digits.'],
    ['an IFSC code without the 0', { ifscCode: 'SBIN1001234' }, 'Please enter a valid IFSC code (for example SBIN0001234).'],
    ['an IFSC code too short', { ifscCode: 'SBIN000123' }, 'Please enter a valid IFSC code (for example SBIN0001234).'],
  ])('7 a bank account with %s: %j', (_c, form, message) => {
    // Blank fields are looked for before any format, and the account number before the IFSC code,
    // so a row with two faults gets the message of the earlier check.
    expect(refused(form, { method: 'Bank Account' }, BANK_FORM)).toBe(message);
  });

  it('without a localization in scope, the English of each place', () => {
    // The built-in text ends in a full stop and the localized one does not, so this string also
    // shows which source answered.
    expect(refused({ amount: '1251' }, { l: null })).toBe('Insufficient balance.');
    expect(refused({ amount: '999' }, { l: null, minimum: 1000 })).toBe('Minimum withdrawal amount is ₹1000.');
    expect(refused({}, { l: null, nowMinutes: 0 })).toBe('You can withdraw between 10:00 AM and 6:00 PM.');
  });

  it('an amount equal to the balance passes, with only the chosen method fields in the body, in order', () => {
    // The bank name is left in on purpose: a field of another method must neither block the
    // request nor reach the body.
    const upi = checkWithdrawal({ ...UPI_FORM, amount: ' 1250 ', bankName: 'left over' }, OK_CONTEXT);
    expect(upi).toEqual({ ok: true, body: { registerId: 'REG1', amount: 1250, upiId: 'asha@ybl', withdrawType: 'phonePe' } });
    // toEqual ignores the order of keys, so the order is compared on its own. The test of ok also
    // narrows the result to the variant that has a body.
    expect(upi.ok && Object.keys(upi.body)).toEqual(['registerId', 'amount', 'upiId', 'withdrawType']);

    const bank = checkWithdrawal({ ...BANK_FORM, upi: 'left@over' }, { ...OK_CONTEXT, method: 'Bank Account' });
    expect(bank).toEqual({
      ok: true,
      body: {
        registerId: 'REG1',
        amount: 1250,
        bankName: 'State Bank',
        accountHolderName: 'Asha Rao',
        accountNumber: '123456789012',
        ifscCode: 'SBIN0001234',
        withdrawType: 'bank',
      },
    });
    expect(bank.ok && Object.keys(bank.body)).toEqual(['registerId', 'amount', 'bankName', 'accountHolderName', 'accountNumber', 'ifscCode', 'withdrawType']);
  });

  it.each([
    ['Google Pay', 'googlePay'],
    ['Paytm', 'paytm'],
  ] as const)('%s goes as withdrawType %j', (method, withdrawType) => {
    // Paytm takes a 10-digit number in the shared field and would refuse an id with @, so the
    // input has to change with the method.
    const r = checkWithdrawal({ ...UPI_FORM, upi: method === 'Paytm' ? '9876543210' : 'asha@okaxis' }, { ...OK_CONTEXT, method });
    expect(r.ok && r.body.withdrawType).toBe(withdrawType);
  });
});
