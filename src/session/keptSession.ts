/**
 * The signed-in session as the store holds it, and the copy of it kept for the fingerprint
 * sign-in. Every flow that obtains a session stores it through here, so the fingerprint never
 * hands back an older session than the one the store holds.
 */
import { asString } from '../api/envelope';
import { devLog } from '../base/devLog';
import { biometricService, isBiometricUsable, type BiometricService, type SealedSession } from '../platform/biometric';
import { appStore, type LocalStore } from './store';
import { StoreKeys } from './storeKeys';

const LOG = 'Session';

function errorText(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

/**
 * Keeps `session` for the fingerprint sign-in where the device can offer one; elsewhere, or
 * when keeping fails, drops what was kept before, so no older session stays behind. Never
 * throws: a failure costs only the fingerprint sign-in.
 */
export async function keepSessionForFingerprint(session: SealedSession, biometric: BiometricService = biometricService.get()): Promise<void> {
  try {
    if (isBiometricUsable(await biometric.availability())) {
      await biometric.sealSession(session);
      return;
    }
  } catch (e) {
    devLog(LOG, `Biometric session not kept: ${errorText(e)}`);
  }
  await forgetFingerprintSession(biometric);
}

/** Drops the session kept for the fingerprint; the fingerprint is offered again after the next sign-in. Never throws. */
export async function forgetFingerprintSession(biometric: BiometricService = biometricService.get()): Promise<void> {
  try {
    await biometric.dropSealedSession();
  } catch (e) {
    devLog(LOG, `Biometric session not dropped: ${errorText(e)}`);
  }
}

export interface StoreSessionOptions {
  store?: LocalStore;
  biometric?: BiometricService;
}

/**
 * Stores a session the server has just issued (the register id, then the token; the session
 * controller and the home page follow both keys) and keeps it for the fingerprint sign-in.
 * The store holds it at once; the promise ends once the fingerprint copy is settled.
 */
export async function storeSession(session: SealedSession, { store = appStore, biometric = biometricService.get() }: StoreSessionOptions = {}): Promise<void> {
  store.set(StoreKeys.registerId, session.registerId);
  store.set(StoreKeys.accessToken, session.accessToken);
  await keepSessionForFingerprint(session, biometric);
}

/**
 * Whether the store holds a session other than `session`. The store is written first by every
 * sign-in, so such a session is newer than one kept for the fingerprint.
 */
export function storeHoldsOtherSession(session: SealedSession, store: LocalStore = appStore): boolean {
  const registerId = asString(store.get(StoreKeys.registerId));
  const accessToken = asString(store.get(StoreKeys.accessToken));
  return (registerId !== '' && registerId !== session.registerId) || (accessToken !== '' && accessToken !== session.accessToken);
}

/**
 * Puts a session unlocked by the fingerprint into the store where the store lacks it. Returns
 * false, writing nothing, when the store holds another session by now: a newer one is never
 * replaced.
 */
export function adoptUnlockedSession(session: SealedSession, store: LocalStore = appStore): boolean {
  if (storeHoldsOtherSession(session, store)) return false;
  if (asString(store.get(StoreKeys.registerId)) === '') store.set(StoreKeys.registerId, session.registerId);
  if (asString(store.get(StoreKeys.accessToken)) === '') store.set(StoreKeys.accessToken, session.accessToken);
  return true;
}
