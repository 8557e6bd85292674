import { AccessControl, BiometricAuthError, BiometryType, NativeBiometric, type NativeBiometricPlugin } from '@capgo/capacitor-native-biometric';
import { defineService, isNativePlatform } from './service';

/** What the device can do for a fingerprint sign-in. */
export interface BiometricAvailability {
  /** The device has biometric hardware that the app can use. */
  canCheckBiometrics: boolean;
  /** The device is set up for authentication (a secure lock screen). */
  deviceSupported: boolean;
  /** Strong biometrics enrolled (the kind a Keystore key can be bound to). */
  enrolled: readonly string[];
}

/** The signed-in session that a fingerprint unlocks. */
export interface SealedSession {
  registerId: string;
  accessToken: string;
}

export type UnlockResult =
  | { kind: 'unlocked'; session: SealedSession }
  /** Cancelled, or the finger was not recognised. */
  | { kind: 'notConfirmed' }
  /** No session is kept for the fingerprint (never kept, or dropped after a new enrolment). */
  | { kind: 'nothingSealed' };

interface UnlockPrompt {
  /** Shown as the prompt's title. */
  reason: string;
  /** Text of the prompt's cancel button. */
  cancel: string;
}

/**
 * Fingerprint sign-in. The session is kept encrypted under a Keystore key that only a
 * strong biometric of the current enrolment can use, so a confirmed fingerprint gives the
 * session back, rather than a yes/no the app has to trust.
 */
export interface BiometricService {
  availability(): Promise<BiometricAvailability>;
  hasSealedSession(): Promise<boolean>;
  /** Keeps `session` for the fingerprint, replacing any kept before. Needs no prompt. */
  sealSession(session: SealedSession): Promise<void>;
  /** Forgets the kept session, so the fingerprint is no longer offered; keeping none is no fault. */
  dropSealedSession(): Promise<void>;
  /** Shows the biometric prompt and hands back the kept session; other failures throw. */
  unlockSession(prompt: UnlockPrompt): Promise<UnlockResult>;
}

/** The plugin's key of the kept session. */
export const SEALED_SESSION_KEY = 'quon.biometric.session';

/** Error codes that mean the user did not confirm (as opposed to a fault). */
const NOT_CONFIRMED = new Set<string>([
  String(BiometricAuthError.AUTHENTICATION_FAILED),
  String(BiometricAuthError.USER_CANCEL),
  String(BiometricAuthError.SYSTEM_CANCEL),
  String(BiometricAuthError.USER_FALLBACK),
  String(BiometricAuthError.APP_CANCEL),
]);

function errorCode(e: unknown): string | undefined {
  const code = (e as { code?: unknown } | null)?.code;
  return code === undefined || code === null ? undefined : String(code);
}

/** Reads a kept session back; anything but two non-empty texts is no session. */
function parseSealedSession(text: string): SealedSession | null {
  try {
    const v = JSON.parse(text) as unknown;
    if (!v || typeof v !== 'object') return null;
    const { registerId, accessToken } = v as Record<string, unknown>;
    if (typeof registerId !== 'string' || typeof accessToken !== 'string' || !registerId || !accessToken) return null;
    return { registerId, accessToken };
  } catch {
    return null;
  }
}

type BiometricPlugin = Pick<NativeBiometricPlugin, 'isAvailable' | 'isDataSaved' | 'setData' | 'getSecureData' | 'deleteData'>;

/** The Capacitor plugin on a device. */
export function nativeBiometric(plugin: BiometricPlugin = NativeBiometric): BiometricService {
  return {
    async availability() {
      // Biometrics only: the device PIN or pattern never counts.
      const r = await plugin.isAvailable({ useFallback: false });
      const hardware = r.errorCode !== BiometricAuthError.BIOMETRICS_UNAVAILABLE && r.biometryType !== BiometryType.NONE;
      return {
        canCheckBiometrics: hardware,
        deviceSupported: r.deviceIsSecure,
        enrolled: r.isAvailable && r.strongBiometryIsAvailable ? [BiometryType[r.biometryType] ?? 'UNKNOWN'] : [],
      };
    },
    async hasSealedSession() {
      return (await plugin.isDataSaved({ key: SEALED_SESSION_KEY })).isSaved;
    },
    async sealSession(session) {
      await plugin.setData({
        key: SEALED_SESSION_KEY,
        value: JSON.stringify({ registerId: session.registerId, accessToken: session.accessToken }),
        // Bound to the fingerprints enrolled now: a new enrolment drops the kept session.
        accessControl: AccessControl.BIOMETRY_CURRENT_SET,
        // Every read needs its own fresh confirmation.
        authValidityDuration: 0,
      });
    },
    async dropSealedSession() {
      if (!(await plugin.isDataSaved({ key: SEALED_SESSION_KEY })).isSaved) return;
      await plugin.deleteData({ key: SEALED_SESSION_KEY });
    },
    async unlockSession(prompt) {
      let text: string;
      try {
        ({ value: text } = await plugin.getSecureData({ key: SEALED_SESSION_KEY, reason: prompt.reason, title: prompt.reason, negativeButtonText: prompt.cancel }));
      } catch (e) {
        const code = errorCode(e);
        if (code !== undefined && NOT_CONFIRMED.has(code)) return { kind: 'notConfirmed' };
        if (code === String(BiometricAuthError.NO_PROTECTED_CREDENTIALS_FOUND)) return { kind: 'nothingSealed' };
        throw e;
      }
      const session = parseSealedSession(text);
      return session ? { kind: 'unlocked', session } : { kind: 'nothingSealed' };
    },
  };
}

/** In a browser there is no fingerprint sensor; the sign-in offers none. */
export function browserBiometric(): BiometricService {
  return {
    async availability() {
      return { canCheckBiometrics: false, deviceSupported: false, enrolled: [] };
    },
    async hasSealedSession() {
      return false;
    },
    async sealSession() {
      // Nothing to keep it in.
    },
    async dropSealedSession() {
      // Nothing was kept.
    },
    async unlockSession() {
      return { kind: 'nothingSealed' };
    },
  };
}

export const biometricService = defineService<BiometricService>(() => (isNativePlatform() ? nativeBiometric() : browserBiometric()));

/** Whether a fingerprint sign-in can be offered: usable hardware, a secured device, an enrolled biometric. */
export function isBiometricUsable(a: BiometricAvailability): boolean {
  return a.canCheckBiometrics && a.deviceSupported && a.enrolled.length > 0;
}
