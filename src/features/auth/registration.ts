/**
 * Registration: the checks of the three registration screens, the user-register request and
 * how its reply is read. Nothing here keeps a password or an MPIN beyond the call it is
 * passed to.
 */
import { apiPost, isApiError, type HeaderList } from '../../api/client';
import { parseStrictInt } from '../../api/envelope';
import { devLog } from '../../base/devLog';
import { identityJsonHeaders } from '../../api/headers';
import { storedIdentity } from '../../session/identity';
import type { LocalStore } from '../../session/store';

const LOG = 'ApiService';

/** The password must have at least this many characters (after trimming). */
const PASSWORD_MIN_LENGTH = 6;
/** The MPIN reset takes passwords of at most 50 characters, so registration does too. */
export { PASSWORD_MAX_LENGTH } from './setNewPin';
export const MPIN_LENGTH = 4;
/** SetPinScreen opens the last step this long after an accepted PIN. */
export const SET_PIN_DELAY_MS = 500;
/** The full name sent when no user name is stored. */
export const DEFAULT_FULL_NAME = 'User';
/** The failure text when the caller gives none. */
const REGISTRATION_FAILED = 'Registration failed';

// ---------------------------------------------------------------------------------------------
// The first two screens' checks

export type AccountFormCheck =
  | { ok: true; username: string; password: string }
  | { ok: false; problem: 'username' | 'shortPassword' | 'mismatch' };

/**
 * CreateAccountScreen: trims the three fields; the first failing test wins. A valid form
 * gives the trimmed user name and the trimmed password, the one the registration sends.
 */
export function checkAccountForm(username: string, password: string, confirmation: string): AccountFormCheck {
  const name = username.trim();
  const pw = password.trim();
  const confirm = confirmation.trim();
  if (name === '') return { ok: false, problem: 'username' };
  if (pw.length < PASSWORD_MIN_LENGTH) return { ok: false, problem: 'shortPassword' };
  if (pw !== confirm) return { ok: false, problem: 'mismatch' };
  return { ok: true, username: name, password: pw };
}

/** SetPinScreen: the trimmed PIN when it is exactly four ASCII digits, else null. */
export function checkPin(text: string): string | null {
  const pin = text.trim();
  return /^[0-9]{4}$/.test(pin) ? pin : null;
}

/** A stored mobile number that the flow can use: non-empty text. */
export function storedMobileText(value: unknown): string | null {
  return typeof value === 'string' && value !== '' ? value : null;
}

// ---------------------------------------------------------------------------------------------
// The user-register request

/**
 * Headers of the registration request, in this order. The device identity is the install's
 * stored one ("qwert" / "sm2233" only when nothing is stored). No Accept, no Authorization.
 */
function registerHeaders(store: LocalStore): HeaderList {
  return identityJsonHeaders(storedIdentity(store));
}

/** The body, members in this order; the number and the MPIN travel as JSON numbers (0123 is 123). */
export function registerBody(fullName: string, mobileNo: string, password: string, mpin: string) {
  return {
    fullName,
    mobileNo: parseStrictInt(mobileNo.trim()),
    password,
    password_confirmation: password,
    security_pin: parseStrictInt(mpin.trim()),
  };
}

interface AuthInfo {
  registerId: string | null;
  accessToken: string | null;
}

export interface AuthResponse {
  status: boolean;
  msg: string;
  info: AuthInfo | null;
}

function textOrNone(value: unknown, name: string): string | null {
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string') throw new TypeError(`${name} is not text`);
  return value;
}

/** Builds the session part of a reply: `registerId` and `accessToken`, each text or none. */
function authInfoFromJson(map: Record<string, unknown>): AuthInfo {
  return { registerId: textOrNone(map.registerId, 'registerId'), accessToken: textOrNone(map.accessToken, 'accessToken') };
}

/**
 * Builds a reply record. `status` must be a boolean and `msg` text; `info`, when present and
 * not null, an object. Anything else throws.
 */
export function authResponseFromJson(body: unknown): AuthResponse {
  if (!body || typeof body !== 'object' || Array.isArray(body)) throw new TypeError('reply is not a JSON object');
  const map = body as Record<string, unknown>;
  if (typeof map.status !== 'boolean') throw new TypeError('status is not a boolean');
  if (typeof map.msg !== 'string') throw new TypeError('msg is not text');
  const info = map.info;
  if (info === undefined || info === null) return { status: map.status, msg: map.msg, info: null };
  if (typeof info !== 'object' || Array.isArray(info)) throw new TypeError('info is not an object');
  return { status: map.status, msg: map.msg, info: authInfoFromJson(info as Record<string, unknown>) };
}

/** The session a successful reply gives: both a token and a register id, non-blank. */
export function sessionOf(reply: AuthResponse): { accessToken: string; registerId: string } | null {
  const token = reply.info?.accessToken;
  const id = reply.info?.registerId;
  if (!token || token.trim() === '' || !id || id.trim() === '') return null;
  return { accessToken: token, registerId: id };
}

export interface RegisterInput {
  fullName: string;
  mobileNo: string;
  password: string;
  mpin: string;
  /** What to report when the request or its reply fails. */
  failureText?: string | null;
}

/** The registration client. */
export interface RegistrationApi {
  /** Sends user-register and reads the reply; never throws. */
  registerWithPassword(input: RegisterInput, store: LocalStore): Promise<AuthResponse>;
}

function logReply(body: unknown) {
  const map = body && typeof body === 'object' && !Array.isArray(body) ? (body as Record<string, unknown>) : {};
  // The reply's info carries the access token: only status and msg are logged.
  devLog(LOG, `📥 Register Response: ${String(map.status)} ${String(map.msg)}`);
}

export const ApiService: RegistrationApi = {
  async registerWithPassword({ fullName, mobileNo, password, mpin, failureText }, store) {
    const failed: AuthResponse = { status: false, msg: failureText ?? REGISTRATION_FAILED, info: null };
    try {
      let body: unknown;
      let httpOk = true;
      try {
        body = (await apiPost('user-register', registerBody(fullName, mobileNo, password, mpin), { headers: registerHeaders(store) })).body;
      } catch (e) {
        // A refusal may come with another status code; its message still counts.
        if (!isApiError(e) || e.kind !== 'http' || e.body === undefined) throw e;
        body = e.body;
        httpOk = false;
      }
      logReply(body);
      const reply = authResponseFromJson(body);
      // A success is only a success with a 2xx status code.
      if (!httpOk && reply.status) return failed;
      return reply;
    } catch (e) {
      devLog(LOG, `Registration request failed: ${isApiError(e) ? e.kind : ''} ${e instanceof Error ? e.message : String(e)}`.trim());
      return failed;
    }
  },
};
