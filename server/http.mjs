// Envelope and header helpers shared by the stand-in's routes.

export class HttpReply {
  constructor(status, body) {
    this.status = status;
    this.body = body;
  }
}

/** A reply sent as it is, not as JSON (a broken server's error page). */
export class RawReply {
  constructor(status, text, contentType = 'text/plain; charset=utf-8', headers = {}) {
    this.status = status;
    this.text = text;
    this.contentType = contentType;
    this.headers = headers;
  }
}

export const ok = (info = {}, msg = 'Success') => ({ status: true, msg, info });
export const fail = (msg, info = {}) => ({ status: false, msg, info });
/** A reply with a status code other than 200. */
export const httpError = (status, msg) => new HttpReply(status, { status: false, msg });

/** Every request carries the device identity and asks for JSON; a POST sends JSON. */
export function checkStandardHeaders(method, headers) {
  if (!headers['deviceid']) return 'Missing header deviceId';
  if (!headers['devicename']) return 'Missing header deviceName';
  if (!/application\/json/i.test(headers['accept'] ?? '')) return 'Missing header Accept: application/json';
  if (method === 'POST' && !/^application\/json/i.test(headers['content-type'] ?? '')) return 'Content-Type must be application/json';
  return null;
}

/** The signed-in user of a request (by its bearer token), or undefined. */
export function userOf(ctx) {
  const m = /^Bearer (.+)$/.exec(ctx.headers['authorization'] ?? '');
  return m ? ctx.state.userByToken(m[1]) : undefined;
}
