/**
 * Lenient readers of server values, as the session controller reads replies and stored values.
 */

/** true, a non-zero number, or (trimmed, lower-cased) "true" / "1" / "yes" / "y"; anything else false. */
export function asBool(value: unknown): boolean {
  if (typeof value === 'boolean') return value;
  if (typeof value === 'number') return value !== 0 && !Number.isNaN(value);
  if (typeof value === 'string') {
    const t = value.trim().toLowerCase();
    return t === 'true' || t === '1' || t === 'yes' || t === 'y';
  }
  return false;
}

/**
 * The usual text form of a value; an absent value (undefined or null) gives the fallback.
 * Numbers print as JavaScript prints them (250 and 250.0 in a reply are the same number).
 */
export function asString(value: unknown, fallback = ''): string {
  if (value === undefined || value === null) return fallback;
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean' || typeof value === 'bigint') return String(value);
  try {
    return JSON.stringify(value);
  } catch {
    return fallback;
  }
}

/** The reply envelope: `status`, `msg`, `info`. */
export interface Envelope {
  status: boolean;
  msg: string;
  info: unknown;
  raw: Record<string, unknown>;
}

/** Reads a parsed body as the envelope; a body that is not an object reads as status false. */
export function readEnvelope(body: unknown): Envelope {
  const raw = body && typeof body === 'object' && !Array.isArray(body) ? (body as Record<string, unknown>) : {};
  return { status: asBool(raw.status), msg: asString(raw.msg), info: raw.info, raw };
}

/**
 * Wallet figures and other money values: a number or numeric text, decimals dropped,
 * anything else 0.
 */
export function readWholeNumber(value: unknown): number {
  return readWholeNumberOrNull(value) ?? 0;
}

/** The same reading, with null for a value that is not a number (where that must be told from 0). */
export function readWholeNumberOrNull(value: unknown): number | null {
  const n = typeof value === 'number' ? value : typeof value === 'string' ? decimalText(value.trim()) : NaN;
  if (!Number.isFinite(n)) return null;
  return Math.trunc(n);
}

/** Decimal notation only: "0x1F4", "0b11" and the like are not money figures. */
const DECIMAL = /^[+-]?(?:[0-9]+\.?[0-9]*|\.[0-9]+)(?:[eE][+-]?[0-9]+)?$/;

function decimalText(text: string): number {
  return DECIMAL.test(text) ? Number(text) : NaN;
}

/** Typed digits, points and amounts: ASCII digits only, a safe integer. */
export function parseStrictInt(text: string): number | null {
  if (!/^[0-9]+$/.test(text)) return null;
  const n = Number(text);
  return Number.isSafeInteger(n) ? n : null;
}
