/**
 * The expansion look-ups of the motor boards and the panel group board: the server turns a
 * motor number into single or double pannas ("sp-motor-pana", "dp-motor-pana"), or one panna
 * into its panel group ("panel-group-pana"). The client never computes an expansion itself.
 */
import { apiPost, isApiError, type HeaderList } from '../../api/client';
import { asString } from '../../api/envelope';
import type { PanaBulkResult, Signer } from './panaBulk';

/** The two motor boards: single or double pannas of the number's digits. */
export type MotorKind = 'SP' | 'DP';

export const MOTOR_LOOKUP_PATHS: Record<MotorKind, string> = {
  SP: 'sp-motor-pana',
  DP: 'dp-motor-pana',
};
const PANEL_GROUP_PATH = 'panel-group-pana';

export const MOTOR_LOOKUP_TIMEOUT_MS = 30_000;
export const PANEL_GROUP_TIMEOUT_MS = 25_000;

/** Every outcome of a look-up, the same as the pana-bulk look-up's. */
export type LookupResult = PanaBulkResult;

export interface MotorLookupRequest {
  /**
   * The motor number: the typed digits as text (main market), or, on the own markets, as a
   * JSON number whose digits are the typed ones.
   */
  digit: string | number;
  session: 'open' | 'close';
  /** The typed points. */
  amount: number;
}

/** The motor look-ups put the JSON type and the token first. */
function motorHeaders({ deviceId, deviceName, accountStatus, accessToken }: Signer): HeaderList {
  return [
    ['Content-Type', 'application/json'],
    ['Authorization', `Bearer ${accessToken}`],
    ['deviceId', deviceId],
    ['deviceName', deviceName],
    ['accessStatus', accountStatus ? '1' : '0'],
  ];
}

/** The panel group look-up sends the header set of the bid requests, in its order. */
function panelGroupHeaders({ deviceId, deviceName, accountStatus, accessToken }: Signer): HeaderList {
  return [
    ['deviceId', deviceId],
    ['deviceName', deviceName],
    ['accessStatus', accountStatus ? '1' : '0'],
    ['Content-Type', 'application/json'],
    ['Authorization', `Bearer ${accessToken}`],
  ];
}

const isObject = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);

const BAD_REPLY = 'Invalid server response.';

/**
 * Reads a decoded reply: only HTTP 200 with `status` the boolean true is a success (the text
 * "true" is not); an absent or null `info` lists nothing; an `info` that is not a list, or an
 * element of it that is not an object, is a reply that cannot be read.
 */
function readLookupReply(httpStatus: number, reply: unknown): LookupResult {
  if (!isObject(reply)) return { kind: 'broken', error: BAD_REPLY, httpStatus, reply };
  if (httpStatus !== 200 || reply.status !== true) {
    const msg = reply.msg === undefined || reply.msg === null ? '' : asString(reply.msg).trim();
    return { kind: 'refused', msg, httpStatus, reply };
  }
  const info = reply.info;
  if (info === undefined || info === null) return { kind: 'ok', elements: [], httpStatus, reply };
  if (!Array.isArray(info) || !info.every(isObject)) return { kind: 'broken', error: BAD_REPLY, httpStatus, reply };
  return { kind: 'ok', elements: info as unknown[], httpStatus, reply };
}

async function post(path: string, body: unknown, headers: HeaderList, timeoutMs: number, signal?: AbortSignal): Promise<LookupResult> {
  try {
    const r = await apiPost(path, body, { headers, timeoutMs, signal });
    return readLookupReply(r.status, r.body);
  } catch (e) {
    if (isApiError(e) && e.kind === 'http') return readLookupReply(e.status ?? 0, e.body);
    return { kind: 'broken', error: e instanceof Error ? e.message : String(e), httpStatus: isApiError(e) ? (e.status ?? null) : null, reply: undefined };
  }
}

/** One motor expansion; every outcome comes back as a result, never as an exception. */
export function lookUpMotor(kind: MotorKind, r: MotorLookupRequest, signer: Signer, signal?: AbortSignal): Promise<LookupResult> {
  return post(MOTOR_LOOKUP_PATHS[kind], { digit: r.digit, sessionType: r.session, amount: r.amount }, motorHeaders(signer), MOTOR_LOOKUP_TIMEOUT_MS, signal);
}

/** One panna's panel group (always asked for the Open session, without points). */
export function lookUpPanelGroup(pana: string, signer: Signer, signal?: AbortSignal): Promise<LookupResult> {
  return post(PANEL_GROUP_PATH, { digit: pana, sessionType: 'open', amount: 0 }, panelGroupHeaders(signer), PANEL_GROUP_TIMEOUT_MS, signal);
}
