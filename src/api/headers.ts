import type { HeaderList } from './client';

/** The device identity used when nothing is stored yet. */
export const FALLBACK_DEVICE_ID = 'qwert';
export const FALLBACK_DEVICE_NAME = 'sm2233';

export interface HeaderInput {
  deviceId: string;
  deviceName: string;
  accessToken?: string;
  /** "1" for the standard set; bid submissions send "1" or "0" by account status. */
  accessStatus?: '1' | '0';
}

/**
 * The standard header set, in this order: deviceId, deviceName, accessStatus, Content-Type,
 * Accept, and Authorization only when there is a token.
 */
export function standardHeaders({ deviceId, deviceName, accessToken, accessStatus = '1' }: HeaderInput): HeaderList {
  const list: Array<readonly [string, string]> = [
    ['deviceId', deviceId],
    ['deviceName', deviceName],
    ['accessStatus', accessStatus],
    ['Content-Type', 'application/json; charset=utf-8'],
    ['Accept', 'application/json'],
  ];
  if (accessToken) list.push(['Authorization', `Bearer ${accessToken}`]);
  return list;
}

/**
 * The shorter set the sign-in, registration and rate requests send, in this order: deviceId,
 * deviceName, accessStatus "1", Content-Type without a charset, and Authorization whenever a
 * token is passed (even an empty one). No Accept.
 */
export function identityJsonHeaders(identity: { deviceId: string; deviceName: string }, accessToken?: string): HeaderList {
  const list: Array<readonly [string, string]> = [
    ['deviceId', identity.deviceId],
    ['deviceName', identity.deviceName],
    ['accessStatus', '1'],
    ['Content-Type', 'application/json'],
  ];
  if (accessToken !== undefined) list.push(['Authorization', `Bearer ${accessToken}`]);
  return list;
}
