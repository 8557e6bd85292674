import { describe, expect, it, vi } from 'vitest';
import { AccessControl, AuthenticationStrength, BiometricAuthError, BiometryType, type AvailableResult } from '@capgo/capacitor-native-biometric';
import { SEALED_SESSION_KEY, browserBiometric, isBiometricUsable, nativeBiometric } from './biometric';

/**
 * The answer of a fully usable device. The availability cases start from it and change only the
 * fields that make the difference.
 */
const available: AvailableResult = {
  isAvailable: true,
  authenticationStrength: AuthenticationStrength.STRONG,
  biometryType: BiometryType.FINGERPRINT,
  deviceIsSecure: true,
  strongBiometryIsAvailable: true,
};

/**
 * Overrides are spread last, so they replace the defaults. The result is typed never to fit the
 * plugin parameter, which is why tests cast it back to reach a mock's calls.
 */
function plugin(over: Partial<Record<'isAvailable' | 'isDataSaved' | 'setData' | 'getSecureData' | 'deleteData', (...a: never[]) => Promise<unknown>>> = {}) {
  return {
    isAvailable: vi.fn(async () => available),
    isDataSaved: vi.fn(async () => ({ isSaved: true })),
    setData: vi.fn(async () => undefined),
    deleteData: vi.fn(async () => undefined),
    getSecureData: vi.fn(async () => ({ value: JSON.stringify({ registerId: 'REG1', accessToken: 'tok' }) })),
    ...over,
  } as never;
}

/**
 * Carries the code as text, the form in which the service compares it with the plugin's numeric
 * codes.
 */
const capErr = (code: number, message = 'x') => Object.assign(new Error(message), { code: String(code) });

describe('native biometric service', () => {
  // Different parts of the result turn usability off: missing enrolment or a weak biometric leaves
  // the enrolled list empty, no lock screen clears deviceSupported, and absent hardware clears
  // canCheckBiometrics.
  it.each<[string, Partial<AvailableResult>, boolean]>([
    ['a strong enrolled fingerprint on a secured device', {}, true],
    ['no enrolment', { isAvailable: false, strongBiometryIsAvailable: false, errorCode: BiometricAuthError.BIOMETRICS_NOT_ENROLLED }, false],
    ['only a weak face unlock', { strongBiometryIsAvailable: false, biometryType: BiometryType.FACE_AUTHENTICATION }, false],
    ['no lock screen', { deviceIsSecure: false }, false],
    ['no hardware', { isAvailable: false, biometryType: BiometryType.NONE, errorCode: BiometricAuthError.BIOMETRICS_UNAVAILABLE }, false],
  ])('%s: usable %s (biometrics only, never the device PIN)', async (_c, over, usable) => {
    const p = plugin({ isAvailable: vi.fn(async () => ({ ...available, ...over })) });
    expect(isBiometricUsable(await nativeBiometric(p).availability())).toBe(usable);
    expect((p as { isAvailable: ReturnType<typeof vi.fn> }).isAvailable).toHaveBeenCalledWith({ useFallback: false });
  });

  it('keeps the session under a key bound to the current enrolment, each read needing a fresh prompt', async () => {
    const p = plugin();
    await nativeBiometric(p).sealSession({ registerId: 'REG1', accessToken: 'tok' });
    // The value is compared as exact text, so the order of the two fields and the absence of any
    // others are part of the check.
    expect((p as { setData: ReturnType<typeof vi.fn> }).setData).toHaveBeenCalledWith({
      key: SEALED_SESSION_KEY,
      value: '{"registerId":"REG1","accessToken":"tok"}',
      accessControl: AccessControl.BIOMETRY_CURRENT_SET,
      authValidityDuration: 0,
    });
  });

  // The second entry is the full list of deleteData calls: one call with one argument when a
  // session is kept, an empty list when none is.
  it.each([
    [true, [[{ key: SEALED_SESSION_KEY }]]],
    [false, []],
  ])('dropping the kept session (one kept: %s) deletes only what is there', async (isSaved, deletes) => {
    const p = plugin({ isDataSaved: vi.fn(async () => ({ isSaved })) });
    await nativeBiometric(p).dropSealedSession();
    expect((p as { deleteData: ReturnType<typeof vi.fn> }).deleteData.mock.calls).toEqual(deletes);
  });

  it('a confirmed prompt gives the kept session back', async () => {
    const p = plugin();
    const r = await nativeBiometric(p).unlockSession({ reason: 'Scan your fingerprint to verify', cancel: 'Cancel' });
    expect(r).toEqual({ kind: 'unlocked', session: { registerId: 'REG1', accessToken: 'tok' } });
    expect((p as { getSecureData: ReturnType<typeof vi.fn> }).getSecureData).toHaveBeenCalledWith(
      expect.objectContaining({ key: SEALED_SESSION_KEY, title: 'Scan your fingerprint to verify', negativeButtonText: 'Cancel' }),
    );
  });

  // The first three cases reject and are told apart by their code. The last two resolve, but the
  // text is no session: one lacks accessToken, and 'tok' makes JSON.parse throw, which the service
  // turns into nothingSealed.
  it.each<[string, () => Promise<unknown>, string]>([
    ['a cancel', () => Promise.reject(capErr(BiometricAuthError.USER_CANCEL)), 'notConfirmed'],
    ['an unrecognised finger', () => Promise.reject(capErr(BiometricAuthError.AUTHENTICATION_FAILED)), 'notConfirmed'],
    ['nothing kept', () => Promise.reject(capErr(BiometricAuthError.NO_PROTECTED_CREDENTIALS_FOUND)), 'nothingSealed'],
    ['a kept value that is not a session', async () => ({ value: '{"registerId":"REG1"}' }), 'nothingSealed'],
    ['a kept value that is not JSON', async () => ({ value: 'tok' }), 'nothingSealed'],
  ])('%s reads as %s', async (_c, getSecureData, kind) => {
    const r = await nativeBiometric(plugin({ getSecureData })).unlockSession({ reason: 'r', cancel: 'c' });
    expect(r.kind).toBe(kind);
  });

  it('a lockout is an error for the caller to show', async () => {
    // USER_LOCKOUT is neither among the not-confirmed codes nor the code for nothing kept, so the
    // plugin's error is thrown on with its message intact.
    const p = plugin({ getSecureData: () => Promise.reject(capErr(BiometricAuthError.USER_LOCKOUT, 'Too many attempts')) });
    await expect(nativeBiometric(p).unlockSession({ reason: 'r', cancel: 'c' })).rejects.toThrow('Too many attempts');
  });
});

describe('browser biometric service', () => {
  it('offers nothing and keeps nothing', async () => {
    const b = browserBiometric();
    expect(isBiometricUsable(await b.availability())).toBe(false);
    // Sealing succeeds without storing, so the check that follows still finds no session.
    await b.sealSession({ registerId: 'R', accessToken: 'T' });
    expect(await b.hasSealedSession()).toBe(false);
    await expect(b.dropSealedSession()).resolves.toBeUndefined();
    expect(await b.unlockSession({ reason: 'r', cancel: 'c' })).toEqual({ kind: 'nothingSealed' });
  });
});
