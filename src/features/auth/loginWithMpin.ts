/**
 * MPIN sign-in: the MPIN field's rule, the verify-mpin and user-details requests of the
 * sign-in screen, and how their replies are read.
 */
import type { HeaderList } from '../../api/client';
import { parseStrictInt } from '../../api/envelope';
import { identityJsonHeaders } from '../../api/headers';
import { statusRefuses } from '../../session/replyStatus';
import type { JsonValue } from '../../session/store';
import { StoreKeys, type StoreKey } from '../../session/storeKeys';

/** The sign-in starts this long after the fourth digit. */
export const MPIN_AUTO_LOGIN_DELAY_MS = 100;
export const MPIN_LENGTH = 4;

/** The MPIN field keeps ASCII digits only, at most four. */
export function sanitizeMpinInput(text: string): string {
  return text.replace(/[^0-9]/g, '').slice(0, MPIN_LENGTH);
}

/** The MPIN as the JSON number the server takes: 0123 is 123; null when it is not all digits. */
export function pinNumber(text: string): number | null {
  return parseStrictInt(text.trim());
}

/** Headers of the sign-in's own requests: the device identity, JSON, the bearer token. */
export function signInHeaders(identity: { deviceId: string; deviceName: string }, accessToken: string): HeaderList {
  return identityJsonHeaders(identity, accessToken);
}

/** A verify-mpin reply with one of these codes says the stored session itself is refused. */
export function sessionRefused(httpStatus: number | undefined): boolean {
  return httpStatus === 401 || httpStatus === 403;
}

/** A verify-mpin reply of HTTP 200 accepts the MPIN only when `status` is exactly true. */
export function isMpinAccepted(body: unknown): boolean {
  return (body as { status?: unknown } | null)?.status === true;
}

/** The profile keys the sign-in copies from user details, by the reply's member of the same name. */
const PROFILE_KEYS: readonly StoreKey[] = [
  StoreKeys.userId,
  StoreKeys.fullName,
  StoreKeys.emailId,
  StoreKeys.mobileNo,
  StoreKeys.mobileNoEnc,
  StoreKeys.walletBalance,
  StoreKeys.profilePicture,
  StoreKeys.accountStatus,
  StoreKeys.betStatus,
];

export type ProfileReading =
  | { kind: 'profile'; writes: Array<[StoreKey, JsonValue]> }
  /** The server did not accept the session (`status` given and not true). */
  | { kind: 'refused' }
  /** A body the sign-in cannot use. */
  | { kind: 'unreadable'; reason: string };

/**
 * Reads a user-details reply (HTTP 200) into store writes: members absent from `info` are
 * left alone, `walletBalance` is kept as text, the others as received. A reply carrying no
 * `status` is judged by its `info`; a member holding a list or object makes the reply
 * unreadable, so nothing is half written.
 */
export function readProfileReply(body: unknown): ProfileReading {
  if (!body || typeof body !== 'object' || Array.isArray(body)) return { kind: 'unreadable', reason: 'reply is not an object' };
  const env = body as Record<string, unknown>;
  if (statusRefuses(env.status)) return { kind: 'refused' };
  const info = env.info;
  if (!info || typeof info !== 'object' || Array.isArray(info)) return { kind: 'unreadable', reason: 'reply has no info object' };
  const writes: Array<[StoreKey, JsonValue]> = [];
  for (const key of PROFILE_KEYS) {
    const v = (info as Record<string, unknown>)[key];
    if (v === undefined) continue;
    if (v !== null && typeof v === 'object') return { kind: 'unreadable', reason: `${key} is not a plain value` };
    if (typeof v === 'number' && !Number.isFinite(v)) return { kind: 'unreadable', reason: `${key} is not a number` };
    if (key === StoreKeys.walletBalance) {
      if (v === null) continue;
      writes.push([key, String(v)]);
    } else {
      writes.push([key, v as JsonValue]);
    }
  }
  return { kind: 'profile', writes };
}
