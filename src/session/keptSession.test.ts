/*
 * Checks what becomes of the stored credentials and of the session kept behind the fingerprint,
 * both when a new session is stored and when an unlocked one is offered to the store. The tests
 * run on a real `LocalStore` over memory storage and a hand-written fingerprint service, so
 * results are read from the state left behind. `OLD` is what that service holds at the start, and
 * `NEW` is the session that takes over.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { BiometricAvailability, BiometricService, SealedSession } from '../platform/biometric';
import { memoryStorage } from '../platform/storage';
import { adoptUnlockedSession, storeHoldsOtherSession, storeSession } from './keptSession';
import { LocalStore, type JsonValue } from './store';
import { StoreKeys } from './storeKeys';

const USABLE: BiometricAvailability = { canCheckBiometrics: true, deviceSupported: true, enrolled: ['FINGERPRINT'] };
const NEW: SealedSession = { registerId: 'REG2', accessToken: 'tok-2' };
const OLD: SealedSession = { registerId: 'REG1', accessToken: 'tok-1' };

/** A fingerprint service holding `kept`; each operation can be made to fail. */
function biometric(opts: { availability?: BiometricAvailability; fail?: Array<'availability' | 'seal' | 'drop'> } = {}) {
  const state: { kept: SealedSession | null } = { kept: OLD };
  // Called inside async methods, so the throw reaches the caller as a rejected promise. It runs
  // before `state.kept` is touched, so a failed operation leaves the kept session as it was.
  const fails = (op: 'availability' | 'seal' | 'drop') => {
    if (opts.fail?.includes(op)) throw new Error(`${op} broke`);
  };
  const service: BiometricService = {
    availability: async () => {
      fails('availability');
      return opts.availability ?? USABLE;
    },
    hasSealedSession: async () => state.kept !== null,
    sealSession: async (s) => {
      fails('seal');
      state.kept = s;
    },
    dropSealedSession: async () => {
      fails('drop');
      state.kept = null;
    },
    unlockSession: async () => (state.kept ? { kind: 'unlocked', session: state.kept } : { kind: 'nothingSealed' }),
  };
  return { service, state };
}

let store: LocalStore;
beforeEach(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  store = new LocalStore(() => memoryStorage());
});

function holding(values: Record<string, JsonValue>) {
  for (const [k, v] of Object.entries(values)) store.set(k as never, v);
}

describe('storing a new session', () => {
  // The last column is what the service holds afterwards. With both `seal` and `drop` failing,
  // neither assignment runs, so `OLD` stays kept although the store already has REG2.
  it.each<[string, Parameters<typeof biometric>[0], SealedSession | null]>([
    ['a usable fingerprint keeps the new session', {}, NEW],
    ['without an enrolled fingerprint the old one is dropped', { availability: { ...USABLE, enrolled: [] } }, null],
    ['a failed seal drops the old one', { fail: ['seal'] }, null],
    ['a failed availability check drops the old one', { fail: ['availability'] }, null],
    ['a failed drop as well still stores the session', { fail: ['seal', 'drop'] }, OLD],
  ])('%s', async (_c, opts, kept) => {
    holding({ [StoreKeys.registerId]: OLD.registerId, [StoreKeys.accessToken]: OLD.accessToken });
    const bio = biometric(opts);
    // A fingerprint failure must not reject: the new credentials have to reach the store in every
    // row.
    await expect(storeSession(NEW, { store, biometric: bio.service })).resolves.toBeUndefined();
    expect(store.get(StoreKeys.registerId)).toBe('REG2');
    expect(store.get(StoreKeys.accessToken)).toBe('tok-2');
    expect(bio.state.kept).toEqual(kept);
  });
});

describe('a session unlocked by the fingerprint', () => {
  it.each<[string, Record<string, JsonValue>, boolean, Record<string, JsonValue>]>([
    ['the same session stored: taken, nothing rewritten', { registerId: 'REG1', accessToken: 'tok-1' }, true, { registerId: 'REG1', accessToken: 'tok-1' }],
    ['nothing stored: it fills the store', {}, true, { registerId: 'REG1', accessToken: 'tok-1' }],
    ['only its register id stored: it adds the token', { registerId: 'REG1' }, true, { registerId: 'REG1', accessToken: 'tok-1' }],
    ['a newer token stored: refused, store kept', { registerId: 'REG1', accessToken: 'tok-new' }, false, { registerId: 'REG1', accessToken: 'tok-new' }],
    ['another register id stored: refused, store kept', { registerId: 'REG9', accessToken: 'tok-1' }, false, { registerId: 'REG9', accessToken: 'tok-1' }],
  ])('%s', (_c, stored, adopted, after) => {
    holding(stored);
    // Watching starts after the seeding, so only writes made by the adoption are counted.
    const writes = vi.fn();
    store.watch(StoreKeys.accessToken, writes);
    store.watch(StoreKeys.registerId, writes);
    // Asked before the adoption, which may fill the store. An empty or partly filled store does
    // not count as another session; a differing value does.
    expect(storeHoldsOtherSession(OLD, store)).toBe(!adopted);
    expect(adoptUnlockedSession(OLD, store)).toBe(adopted);
    expect({ registerId: store.get(StoreKeys.registerId), accessToken: store.get(StoreKeys.accessToken) }).toEqual(after);
    // Only missing keys may be written: with just the register id stored, 2 - 1 = 1 write; a
    // refused session gives 2 - 2 = 0.
    expect(writes).toHaveBeenCalledTimes(Object.keys(after).length - Object.keys(stored).length);
  });
});
