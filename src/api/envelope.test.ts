/*
 * Pins down how loosely typed server values and typed amounts are turned into booleans, text and
 * whole numbers. Most checks are tables in which a row pairs an input with its expected result, so
 * a new edge case is one more row. The tolerant readers fall back to a default, while the strict
 * reader of typed amounts answers null.
 */
import { describe, expect, it } from 'vitest';
import { asBool, asString, parseStrictInt, readEnvelope, readWholeNumber } from './envelope';

describe('asBool reads server flags leniently', () => {
  // Numbers and text follow different rules: the number -2 is true because it is not zero, but the
  // text '2' is false because only '1', 'true', 'yes' and 'y' count.
  it.each([
    [true, true], [1, true], [-2, true], [0.5, true], ['TRUE', true], ['  yes ', true], ['Y', true], ['1', true],
    [false, false], [0, false], [0.0, false], ['no', false], ['2', false], ['', false], [undefined, false], [null, false], [[1], false], [{ a: 1 }, false], [NaN, false],
  ])('%j → %s', (value, expected) => {
    expect(asBool(value)).toBe(expected);
  });
});

describe('asString gives the usual text form', () => {
  it.each([
    [undefined, '0', '0'], [null, 'x', 'x'], [250, '', '250'], [true, '', 'true'], [false, '', 'false'], ['abc', 'z', 'abc'], ['', 'z', ''], [12.5, '', '12.5'],
  ])('%j (fallback %j) → %j', (value, fallback, expected) => {
    expect(asString(value, fallback)).toBe(expected);
  });
  it('an absent value without a fallback is empty', () => {
    expect(asString(undefined)).toBe('');
  });
});

describe('readEnvelope', () => {
  it('reads status leniently and keeps msg and info', () => {
    expect(readEnvelope({ status: '1', msg: 'ok', info: { a: 1 } })).toMatchObject({ status: true, msg: 'ok', info: { a: 1 } });
  });
  it.each([null, 'text', [1, 2], 5])('a body that is not an object (%j) reads as a failure', (body) => {
    expect(readEnvelope(body)).toMatchObject({ status: false, msg: '', info: undefined });
  });
});

describe('number readers', () => {
  // '0x1F4' gives 0 although `Number` would read it as 500, because the decimal pattern turns it
  // down first. '1e400' passes the pattern but overflows to Infinity, which also ends as 0.
  it.each([
    [250, 250], ['250', 250], ['250.75', 250], [99.9, 99], [' 40 ', 40], ['', 0], ['abc', 0], [null, 0], [undefined, 0], [true, 0], [Infinity, 0],
    ['-20.9', -20], ['1e3', 1000], ['.5', 0], ['0x1F4', 0], ['0b101', 0], ['0o17', 0], ['Infinity', 0], ['1e400', 0], ['12abc', 0],
  ])('wallet figure %j → %d', (value, expected) => {
    expect(readWholeNumber(value)).toBe(expected);
  });
  // The last row has ASCII digits only, yet 99999999999999999 lies above the largest safe integer,
  // 9007199254740991, so it gives null instead of a rounded amount.
  it.each([
    ['10', 10], ['0', 0], ['007', 7], ['', null], [' 10', null], ['-5', null], ['+5', null], ['1e3', null], ['1.5', null], ['١٢', null], ['99999999999999999', null],
  ])('typed amount %j → %j', (text, expected) => {
    expect(parseStrictInt(text)).toBe(expected);
  });
});
