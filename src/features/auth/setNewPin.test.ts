/*
 * Checks the MPIN reset's plain functions without a network or a store. The first group follows
 * what the user typed through the field check into the request body; the second hands reply bodies
 * straight to the reader. No state is shared, so the rows may run in any order.
 */
import { describe, expect, it } from 'vitest';
import { checkResetInput, readResetReply, resetMpinBody } from './setNewPin';

describe('reset input and body', () => {
  // The full-width digits in the last row are four characters long but lie outside `[0-9]`, so a
  // length check alone would let them through.
  it.each([
    [' pw ', ' 0123 ', { ok: true, password: 'pw', pin: '0123' }],
    ['   ', '1234', { ok: false, problem: 'password' }],
    ['pw', '123', { ok: false, problem: 'pin' }],
    ['pw', '１２３４', { ok: false, problem: 'pin' }],
  ])('password %j and MPIN %j give %j', (pw, pin, result) => {
    expect(checkResetInput(pw, pin)).toEqual(result);
  });

  it('sends numbers as JSON numbers and an unreadable mobile number as null', () => {
    expect(resetMpinBody('9876543210', 'pw', '0007', '')).toEqual({ mobileNo: 9876543210, password: 'pw', security_pin: 7, fcmToken: '' });
    expect(resetMpinBody('98765x3210', 'pw', '1234', 't').mobileNo).toBeNull();
  });
});

describe('readResetReply', () => {
  it.each([
    [{ status: true, msg: 'ok', info: { registerId: 'R', accessToken: 'T' } }, { kind: 'success', registerId: 'R', accessToken: 'T', msg: 'ok' }],
    [{ status: true, info: { registerId: 1001, accessToken: 'T' } }, { kind: 'success', registerId: '1001', accessToken: 'T', msg: undefined }],
    [{ status: false, msg: 'Invalid password' }, { kind: 'refused', msg: 'Invalid password' }],
    [{ status: 'true', info: { registerId: 'R', accessToken: 'T' } }, { kind: 'refused', msg: undefined }],
  ])('%j reads as %j', (body, reading) => {
    expect(readResetReply(body)).toEqual(reading);
  });

  // The row with `status: false` is unreadable rather than refused because the message's type is
  // checked before the status.
  it.each([
    [{ status: true, info: { registerId: 'R', accessToken: '' } }],
    [{ status: true, info: { registerId: '  ', accessToken: 'T' } }],
    [{ status: true, info: { registerId: 'R', accessToken: 5 } }],
    [{ status: true, info: 'R:T' }],
    [{ status: false, msg: { text: 'x' } }],
    ['ok'],
  ])('%j is unreadable', (body) => {
    // Comparing the kind alone leaves the wording of `reason` free to change.
    expect(readResetReply(body).kind).toBe('unreadable');
  });
});
