/** MPIN reset: checking the two fields, the reset-mpin body, and reading its reply. */
import { parseStrictInt } from '../../api/envelope';

export const PASSWORD_MAX_LENGTH = 50;
export const PIN_MAX_LENGTH = 4;

export type ResetInput =
  | { ok: true; password: string; pin: string }
  | { ok: false; problem: 'password' | 'pin' };

/** Trims both fields; the password must not be empty and the MPIN must be four ASCII digits. */
export function checkResetInput(password: string, pin: string): ResetInput {
  const pw = password.trim();
  const p = pin.trim();
  if (pw === '') return { ok: false, problem: 'password' };
  if (!/^[0-9]{4}$/.test(p)) return { ok: false, problem: 'pin' };
  return { ok: true, password: pw, pin: p };
}

/** The body, members in this order; numbers travel as JSON numbers (0007 is 7). */
export function resetMpinBody(mobileNo: string, password: string, pin: string, fcmToken: string) {
  return {
    mobileNo: parseStrictInt(mobileNo.trim()),
    password,
    security_pin: Number(pin),
    fcmToken,
  };
}

export type ResetReading =
  | { kind: 'success'; registerId: string; accessToken: string; msg: string | undefined }
  | { kind: 'refused'; msg: string | undefined }
  | { kind: 'unreadable'; reason: string };

/**
 * Reads a reset-mpin reply body. It is a success only when `status` is exactly true and
 * `info` carries both a register id (text, or a whole number kept as text) and a token as
 * non-empty text; a `msg` must be text
 * when present. Everything is checked before the caller stores anything.
 */
export function readResetReply(body: unknown): ResetReading {
  if (!body || typeof body !== 'object' || Array.isArray(body)) return { kind: 'unreadable', reason: 'reply is not a JSON object' };
  const env = body as Record<string, unknown>;
  const msg = env.msg;
  if (msg !== undefined && msg !== null && typeof msg !== 'string') return { kind: 'unreadable', reason: 'reply message is not text' };
  const text = typeof msg === 'string' ? msg : undefined;
  if (env.status !== true) return { kind: 'refused', msg: text };
  const info = env.info;
  if (!info || typeof info !== 'object' || Array.isArray(info)) return { kind: 'unreadable', reason: 'reply has no info' };
  const { registerId: rawId, accessToken } = info as Record<string, unknown>;
  // A register id given as a number is kept as its text.
  const registerId = typeof rawId === 'number' && Number.isSafeInteger(rawId) ? String(rawId) : rawId;
  if (typeof registerId !== 'string' || registerId.trim() === '') return { kind: 'unreadable', reason: 'reply has no register id' };
  if (typeof accessToken !== 'string' || accessToken.trim() === '') return { kind: 'unreadable', reason: 'reply has no access token' };
  return { kind: 'success', registerId, accessToken, msg: text };
}
