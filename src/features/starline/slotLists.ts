/**
 * What the Starline and the Jackpot dashboards share in loading the day's slots: the stored
 * session they send, the time-zone headers, each list's header order, and how a failed load
 * is told apart.
 */
import { isApiError, type HeaderList } from '../../api/client';
import { asBool, asString } from '../../api/envelope';
import type { ClockReading } from '../../platform/clock';
import { storedIdentity } from '../../session/identity';
import type { LocalStore } from '../../session/store';
import { StoreKeys } from '../../session/storeKeys';

/** The stored values a slot list is asked with. */
export interface ListSession {
  token: string;
  registerId: string;
  /** The stored account status, read as the session controller reads flags; absent is inactive. */
  active: boolean;
  deviceId: string;
  deviceName: string;
}

export function readListSession(store: LocalStore): ListSession {
  return {
    token: asString(store.get(StoreKeys.accessToken)),
    registerId: asString(store.get(StoreKeys.registerId)),
    active: asBool(store.get(StoreKeys.accountStatus)),
    ...storedIdentity(store),
  };
}

const pad = (n: number, width = 2) => String(n).padStart(width, '0');

/** The local date and time of the reading as "yyyy-MM-ddTHH:mm:ss.SSS", without a zone. */
export function clientTimeText(reading: ClockReading): string {
  // Shifting the instant by the offset and reading it as UTC gives the local wall-clock time
  // of the reading's own zone, whatever zone this device runs in.
  const d = new Date(reading.epochMs + reading.offsetMinutes * 60_000);
  return (
    `${pad(d.getUTCFullYear(), 4)}-${pad(d.getUTCMonth() + 1)}-${pad(d.getUTCDate())}` +
    `T${pad(d.getUTCHours())}:${pad(d.getUTCMinutes())}:${pad(d.getUTCSeconds())}.${pad(d.getUTCMilliseconds(), 3)}`
  );
}

/** The three time-zone headers of one clock reading, in their order. */
export function timeZoneHeaders(reading: ClockReading): HeaderList {
  return [
    ['x-client-time', clientTimeText(reading)],
    ['x-tz-offset-mins', String(Math.trunc(reading.offsetMinutes) || 0)],
    ['x-tz-name', reading.zoneName],
  ];
}

/** The headers of "starline-game-list", in their order. */
export function starlineListHeaders(s: ListSession, reading: ClockReading): HeaderList {
  return [
    ['deviceId', s.deviceId],
    ['deviceName', s.deviceName],
    ['accessStatus', s.active ? '1' : '0'],
    ['Content-Type', 'application/json; charset=utf-8'],
    ['Accept', 'application/json'],
    ['Authorization', `Bearer ${s.token}`],
    ...timeZoneHeaders(reading),
  ];
}

/** The headers of "jackpot-game-list", in their own order (the JSON pair first). */
export function jackpotListHeaders(s: ListSession, reading: ClockReading): HeaderList {
  return [
    ['Content-Type', 'application/json; charset=utf-8'],
    ['Accept', 'application/json'],
    ['deviceId', s.deviceId],
    ['deviceName', s.deviceName],
    ['accessStatus', s.active ? '1' : '0'],
    ['Authorization', `Bearer ${s.token}`],
    ...timeZoneHeaders(reading),
  ];
}

/** Why a slot list could not be shown. */
export type ListFailure =
  | { kind: 'noToken' }
  | { kind: 'noRegisterId' }
  /** The server answered but did not give the list; `msg` is its message, trimmed ("" when none). */
  | { kind: 'refused'; msg: string }
  | { kind: 'http'; status: number }
  /** No reply: the connection broke or the time ran out. */
  | { kind: 'network' }
  | { kind: 'unreadable'; detail: string };

export type ListOutcome<T> = { ok: true; value: T } | { ok: false; failure: ListFailure };

/** A load that has no session to send, or undefined when both values are there. */
export function missingSession(s: ListSession): ListFailure | undefined {
  if (s.token === '') return { kind: 'noToken' };
  if (s.registerId === '') return { kind: 'noRegisterId' };
  return undefined;
}

/** The failure of a request that threw. */
export function requestFailure(e: unknown): ListFailure {
  if (isApiError(e)) {
    if (e.kind === 'http') return { kind: 'http', status: e.status ?? 0 };
    if (e.kind === 'parse') return { kind: 'unreadable', detail: e.message };
  }
  return { kind: 'network' };
}

export function isRecord(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/** A reply's message as text, trimmed; "" when there is none. */
export function replyMessage(reply: Record<string, unknown>): string {
  return asString(reply.msg).trim();
}

const REASONS: Readonly<Record<number, string>> = {
  400: 'Bad Request',
  401: 'Unauthorized',
  403: 'Forbidden',
  404: 'Not Found',
  405: 'Method Not Allowed',
  408: 'Request Timeout',
  409: 'Conflict',
  413: 'Payload Too Large',
  422: 'Unprocessable Entity',
  429: 'Too Many Requests',
  500: 'Internal Server Error',
  501: 'Not Implemented',
  502: 'Bad Gateway',
  503: 'Service Unavailable',
  504: 'Gateway Timeout',
};

/** The reason phrase of an HTTP status ("Service Unavailable" for 503); "" when it is not a usual one. */
export function reasonPhrase(status: number): string {
  return REASONS[status] ?? '';
}
