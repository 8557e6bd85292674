/*
 * Pins down how a reply body becomes ledger entries and a page count, and how the pager derives
 * its label and its Prev and Next limits from two numbers. The functions are called directly and
 * no request is sent. A null result means the reply could not be read, which is kept apart from a
 * readable page that has no entries but still has a page count.
 */
import { describe, expect, it } from 'vitest';
import { canGoBack, canGoOn, isCredit, pageLabel, readPassbookPage, totalPagesOf, type PassbookEntry } from './passbook';

const LINE = { date: '12-05-2025', time: '10:15 AM', description: 'Deposit', previousAmount: '100', transactionAmount: '50', currentAmount: '150', type: 'credit' };
/**
 * Spread under a row's own keys, so an expected entry names only the fields that differ from "".
 */
const EMPTY: PassbookEntry = { date: '', time: '', description: '', previousAmount: '', transactionAmount: '', currentAmount: '', type: '' };

describe('readPassbookPage', () => {
  it.each<[string, unknown, unknown]>([
    ['the lines and the number of pages', { info: { list: [LINE], totalPages: 3 } }, { entries: [LINE], totalPages: 3 }],
    ['no lines on one page when info is null', { status: true, info: null }, { entries: [], totalPages: 1 }],
    ['no lines on one page when info is absent', { status: true }, { entries: [], totalPages: 1 }],
    ['the lines whatever the status says', { status: false, info: { list: [LINE] } }, { entries: [LINE], totalPages: 1 }],
    ['numbers as text, absent keys empty', { info: { list: [{ transactionAmount: 50, currentAmount: 2.5 }] } }, { entries: [{ ...EMPTY, transactionAmount: '50', currentAmount: '2.5' }], totalPages: 1 }],
    ['elements that are not objects skipped', { info: { list: [3, LINE, 'x'] } }, { entries: [LINE], totalPages: 1 }],
    ['no lines when the list is absent', { info: { totalPages: 2 } }, { entries: [], totalPages: 2 }],
    ['unreadable when info is a text', { info: 'none' }, null],
    ['unreadable when info is a list', { info: [LINE] }, null],
    ['unreadable when the list is a number', { info: { list: 4 } }, null],
    ['unreadable when no element is an object', { info: { list: [null, [LINE]] } }, null],
    ['unreadable when the body is a list', [LINE], null],
  ])('%s', (_name, body, expected) => {
    expect(readPassbookPage(body)).toEqual(expected);
  });

  // Zero is a valid count and stays 0. The text "-2" fails the digits-only pattern and true is
  // neither number nor text, so both end at the default of 1.
  it.each<[string, unknown, number]>([
    ['absent', undefined, 1],
    ['null', null, 1],
    ['0', 0, 0],
    ['3', 3, 3],
    ['the text "3"', '3', 3],
    ['the text "x"', 'x', 1],
    ['the text "-2"', '-2', 1],
    ['-1', -1, 1],
    ['true', true, 1],
  ])('totalPages %s counts %d pages', (_name, value, pages) => {
    expect(totalPagesOf(value)).toBe(pages);
    // An empty list has to stay readable here: a null page would make the optional chain give
    // undefined and fail the row.
    expect(readPassbookPage({ info: { list: [], totalPages: value } })?.totalPages).toBe(pages);
  });
});

describe('isCredit', () => {
  it.each([
    ['credit', true],
    ['Credit', true],
    ['CREDIT', true],
    ['credited', false],
    ['debit', false],
    ['', false],
  ])('%j: %s', (type, credit) => {
    expect(isCredit({ ...EMPTY, type })).toBe(credit);
  });
});

describe('the pager', () => {
  // With 0 pages the pager still stands on page 1: 1 < 0 is false, so Next is off just as on a
  // last page.
  it.each<[number, number, string, boolean, boolean]>([
    [1, 3, '(1/3,)', false, true],
    [2, 3, '(2/3,)', true, true],
    [3, 3, '(3/3,)', true, false],
    [1, 1, '(1/1,)', false, false],
    [1, 0, '(1/0,)', false, false],
  ])('page %d of %d reads %s; Prev %s, Next %s', (page, total, label, prev, next) => {
    expect(pageLabel(page, total)).toBe(label);
    expect(canGoBack(page)).toBe(prev);
    expect(canGoOn(page, total)).toBe(next);
  });
});
