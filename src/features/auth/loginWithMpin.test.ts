/*
 * These tests cover MPIN sign-in without a network or a store. The first group follows a PIN from
 * the field's filter to the number that is sent and the verify reply that accepts it. The second
 * checks how a user-details reply becomes a list of store writes, or is refused or unreadable with
 * no list at all.
 */
import { describe, expect, it } from 'vitest';
import { StoreKeys } from '../../session/storeKeys';
import { isMpinAccepted, pinNumber, readProfileReply, sanitizeMpinInput } from './loginWithMpin';

describe('MPIN field and number', () => {
  it.each([
    ['1234', '1234'],
    ['12345', '1234'],
    ['1a2 3-4', '1234'],
    ['١٢٣٤', ''],
    [' 12', '12'],
  ])('the field keeps %j as %j', (typed, kept) => {
    expect(sanitizeMpinInput(typed)).toBe(kept);
  });

  // Zeros in front vanish in the number, so "0123" is sent as 123, but an empty text gives null
  // instead of 0.
  it.each([
    ['0123', 123],
    [' 0007 ', 7],
    ['12a4', null],
    ['', null],
  ])('%j travels as %j', (text, n) => {
    expect(pinNumber(text)).toBe(n);
  });

  it.each([
    [{ status: true }, true],
    [{ status: 'true' }, false],
    [{ status: 1 }, false],
    [null, false],
  ])('verify reply %j accepts: %s', (body, accepted) => {
    expect(isMpinAccepted(body)).toBe(accepted);
  });
});

describe('readProfileReply', () => {
  it('writes the nine profile members, the wallet as text, and skips absent ones', () => {
    // registerId and accessToken are not among the copied keys, so they must not appear in the
    // writes. The expected order is that of the key list, not of the reply.
    const r = readProfileReply({
      status: true,
      info: { userId: 7, fullName: 'A', walletBalance: 250.5, accountStatus: '1', betStatus: false, registerId: 'REG1', accessToken: 'never' },
    });
    expect(r).toEqual({
      kind: 'profile',
      writes: [
        [StoreKeys.userId, 7],
        [StoreKeys.fullName, 'A'],
        [StoreKeys.walletBalance, '250.5'],
        [StoreKeys.accountStatus, '1'],
        [StoreKeys.betStatus, false],
      ],
    });
  });

  it.each<[unknown, string]>([
    [true, 'profile'],
    [undefined, 'profile'],
    ['success', 'profile'],
    ['ok', 'profile'],
    ['', 'profile'],
    [1, 'profile'],
    [false, 'refused'],
    ['false', 'refused'],
    [0, 'refused'],
    ['0', 'refused'],
    ['no', 'refused'],
  ])('status %j reads as %s: a reply without one is judged by its info', (status, kind) => {
    // For undefined the status member is left out altogether, as in a reply that never had one.
    const body = status === undefined ? { info: { fullName: 'A' } } : { status, info: { fullName: 'A' } };
    const r = readProfileReply(body);
    expect(r.kind).toBe(kind);
    if (r.kind === 'profile') expect(r.writes).toEqual([[StoreKeys.fullName, 'A']]);
  });

  // One nested value discards the whole reading, so a caller never gets part of a profile.
  it.each([
    [{ status: true }, 'unreadable'],
    [{ status: true, info: [] }, 'unreadable'],
    [{ status: true, info: { fullName: { first: 'A' } } }, 'unreadable'],
    [[], 'unreadable'],
  ])('%j reads as %s and writes nothing', (body, kind) => {
    expect(readProfileReply(body).kind).toBe(kind);
  });
});
