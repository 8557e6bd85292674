/*
 * Pins down how raw history replies become deposit and withdrawal records, how withdrawal amounts
 * are read and shown, and which look a status text gets. Each table row feeds a hand-built reply
 * body straight to a reader, so no request is sent. The fixtures are spread into variants, so a
 * row shows just the field it changes. Across both readers, an empty list means the reply holds no
 * records, while null means it could not be read.
 */
import { describe, expect, it } from 'vitest';
import {
  DEPOSIT_DEFAULTS,
  readDepositHistory,
  readWithdrawalHistory,
  statusKind,
  WITHDRAWAL_DEFAULTS,
  withdrawalAmount,
  withdrawalAmountText,
} from './fundHistory';

/**
 * Every field is already text, so this one object serves both as the raw element and as the record
 * expected from it; the amount 500 given as a number also has to come out equal to it.
 */
const DEPOSIT = { requestDate: '12-05-2025 10:15 AM', amount: '500', remark: 'UPI deposit', statusText: 'Completed' };
const deposits = (...list: unknown[]) => ({ status: true, msg: 'ok', info: { list } });

// Deposits need `status` to be the JSON value true: the text "true" or an absent status gives an
// empty list even though the list holds a record.
describe('readDepositHistory', () => {
  it.each<[string, unknown, unknown]>([
    ['records in reply order', deposits(DEPOSIT, { ...DEPOSIT, remark: 'second' }), [DEPOSIT, { ...DEPOSIT, remark: 'second' }]],
    ['an amount given as the number 500 reads "500"', deposits({ ...DEPOSIT, amount: 500 }), [DEPOSIT]],
    ['absent or null keys read as the defaults', deposits({ amount: null }), [DEPOSIT_DEFAULTS]],
    ['a numeric date reads as text', deposits({ ...DEPOSIT, requestDate: 20250512 }), [{ ...DEPOSIT, requestDate: '20250512' }]],
    ['a txId of any kind is ignored', deposits({ ...DEPOSIT, txId: 77 }), [DEPOSIT]],
    ['elements that are not objects are skipped', deposits('x', DEPOSIT, null), [DEPOSIT]],
    ['none when status is false', { status: false, info: { list: [DEPOSIT] } }, []],
    ['none when status is the text "true"', { status: 'true', info: { list: [DEPOSIT] } }, []],
    ['none when status is absent', { info: { list: [DEPOSIT] } }, []],
    ['none when info is null', { status: true, info: null }, []],
    ['none when the list is absent', { status: true, info: {} }, []],
    ['unreadable when info is a text', { status: true, info: 'no data' }, null],
    ['unreadable when info is a list', { status: true, info: [DEPOSIT] }, null],
    ['unreadable when the list is a text', { status: true, info: { list: 'x' } }, null],
    ['unreadable when no element is an object', deposits(1, 'a', [DEPOSIT]), null],
    ['unreadable when the body is a list', [DEPOSIT], null],
  ])('%s', (_name, body, expected) => {
    // The deep comparison also fails on extra keys, which is what proves that `txId` is dropped.
    expect(readDepositHistory(body)).toEqual(expected);
  });
});

/**
 * The null `bankName` must come out as "", and the text amount as the number 1500.
 */
const UPI_WITHDRAWAL = {
  fundId: 12,
  requestType: 'withdraw',
  requestDate: '12-05-2025',
  amount: '1500',
  withdrawMode: 'Google Pay',
  upiId: 'demo@okaxis',
  bankName: null,
  accountHolderName: '',
  accountNumber: '',
  ifscCode: '',
  statusText: 'Pending',
};
/**
 * Starts from the defaults, so the bank fields left out here are expected to be empty texts.
 */
const UPI_ITEM = { ...WITHDRAWAL_DEFAULTS, requestDate: '12-05-2025', amount: 1500, withdrawMode: 'Google Pay', upiId: 'demo@okaxis', statusText: 'Pending' };
const withdrawals = (...list: unknown[]) => ({ status: true, info: { list } });

// The status rule is looser than for deposits: the JSON value false alone suppresses the records,
// so an absent status or the text "false" still yields them. An empty `info` text counts as no
// records, but any other text is unreadable.
describe('readWithdrawalHistory', () => {
  it.each<[string, unknown, unknown]>([
    ['records, fundId and requestType not kept', withdrawals(UPI_WITHDRAWAL), [UPI_ITEM]],
    ['an amount given as the number 500 reads 500', withdrawals({ ...UPI_WITHDRAWAL, amount: 500 }), [{ ...UPI_ITEM, amount: 500 }]],
    ['an amount "abc" reads 0', withdrawals({ ...UPI_WITHDRAWAL, amount: 'abc' }), [{ ...UPI_ITEM, amount: 0 }]],
    ['absent keys read as the defaults', withdrawals({}), [WITHDRAWAL_DEFAULTS]],
    ['records when status is absent', { info: { list: [UPI_WITHDRAWAL] } }, [UPI_ITEM]],
    ['records when status is the text "false"', { status: 'false', info: { list: [UPI_WITHDRAWAL] } }, [UPI_ITEM]],
    ['none when status is false', { status: false, info: { list: [UPI_WITHDRAWAL] } }, []],
    ['none when info is the empty text', { status: true, info: '' }, []],
    ['none when info is absent', { status: true }, []],
    ['none when info is null', { status: true, info: null }, []],
    ['none when the list is absent', { status: true, info: {} }, []],
    ['unreadable when info is a text', { status: true, info: 'No record' }, null],
    ['unreadable when info is a list', { status: true, info: [UPI_WITHDRAWAL] }, null],
    ['unreadable when the list is an object', { status: true, info: { list: {} } }, null],
    ['unreadable when no element is an object', withdrawals(null, 7), null],
    ['unreadable when the body is a text', 'busy', null],
  ])('%s', (_name, body, expected) => {
    expect(readWithdrawalHistory(body)).toEqual(expected);
  });
});

describe('withdrawal amounts', () => {
  it.each<[unknown, number, string]>([
    [1500, 1500, '₹ 1500.00'],
    ['1500', 1500, '₹ 1500.00'],
    [' 750.5 ', 750.5, '₹ 750.50'],
    ['abc', 0, '₹ 0.00'],
    ['', 0, '₹ 0.00'],
    ['0x1F4', 0, '₹ 0.00'],
    [null, 0, '₹ 0.00'],
    [true, 0, '₹ 0.00'],
  ])('%j reads %d and shows %s', (value, amount, shown) => {
    // `Number` alone would turn "0x1F4" into 500 and true into 1; the decimal pattern and the type
    // check make both 0.
    expect(withdrawalAmount(value)).toBe(amount);
    // Formats the amount as read, so " 750.5 " goes through 750.5 to two decimals.
    expect(withdrawalAmountText(withdrawalAmount(value))).toBe(shown);
  });
});

// Case does not matter, and "Cancelled" falls to "other", not to "failed" as "REJECTED" does.
describe('statusKind', () => {
  it.each([
    ['Completed', 'completed'],
    ['COMPLETED', 'completed'],
    ['pending', 'pending'],
    ['Failed', 'failed'],
    ['REJECTED', 'failed'],
    ['Cancelled', 'other'],
    ['Unknown Status', 'other'],
    ['', 'other'],
  ])('%j is drawn as %s', (text, kind) => {
    expect(statusKind(text)).toBe(kind);
  });
});
