/**
 * The one HTTP client of the app. Every request goes through `apiRequest`: address = base +
 * path, headers in the order the caller lists them, JSON bodies, replies decoded by their
 * charset, and a time-out on every call. Failures come out as `ApiError` of one kind.
 *
 * The request itself goes through the platform's transport: `fetch` in a browser, Capacitor's
 * native HTTP on a device (the API sends no CORS headers, which the WebView's origin needs).
 * Both give the same headers in the same order, the same body bytes, the same time-out and the
 * same error kinds; how each hands over the reply body is settled in `readBody`.
 */

import { HttpFailure, httpTransport, type HttpHeaderList, type HttpReply } from '../platform/http';

const DEFAULT_TIMEOUT_MS = 30_000;

export type HeaderList = HttpHeaderList;

export type ApiErrorKind = 'timeout' | 'network' | 'http' | 'parse';

export class ApiError extends Error {
  constructor(
    readonly kind: ApiErrorKind,
    message: string,
    /** HTTP status, for `http` and `parse` errors. */
    readonly status?: number,
    /** The parsed reply body of an `http` error, when it was JSON. */
    readonly body?: unknown,
  ) {
    super(message);
    this.name = 'ApiError';
  }
}

export function isApiError(e: unknown): e is ApiError {
  return e instanceof ApiError;
}

export interface ApiReply {
  status: number;
  /** The parsed JSON body. */
  body: unknown;
}

export interface RequestOptions {
  headers?: HeaderList;
  /** Milliseconds before the call gives up; 30 s unless the caller names another. */
  timeoutMs?: number;
  /** Lets the caller cancel (a screen that goes away). */
  signal?: AbortSignal;
}

let baseOverride: string | undefined;

/** The API base address (ends in "/api/v1/"). */
export function apiBase(): string {
  return baseOverride ?? (import.meta.env.VITE_API_BASE_URL as string | undefined) ?? '';
}

/** Tests point the client at their own server. */
export function setApiBaseForTests(base: string | undefined): void {
  baseOverride = base;
}

/** Request address: the base immediately followed by the path (no leading "/"). */
export function apiUrl(path: string): string {
  return apiBase() + path;
}

function charsetOf(contentType: string | null): string {
  const m = /;\s*charset\s*=\s*"?([^";\s]+)"?/i.exec(contentType ?? '');
  return m ? m[1] : 'utf-8';
}

/** windows-1252 characters of the bytes 0x80 to 0x9F (the rest of the code page is Latin-1). */
const CP1252_HIGH = [
  0x20ac, 0x81, 0x201a, 0x192, 0x201e, 0x2026, 0x2020, 0x2021, 0x2c6, 0x2030, 0x160, 0x2039, 0x152, 0x8d, 0x17d, 0x8f,
  0x90, 0x2018, 0x2019, 0x201c, 0x201d, 0x2022, 0x2013, 0x2014, 0x2dc, 0x2122, 0x161, 0x203a, 0x153, 0x9d, 0x17e, 0x178,
];

function decodeCp1252(bytes: Uint8Array): string {
  let out = '';
  for (let i = 0; i < bytes.length; i += 8192) {
    const codes = Array.from(bytes.subarray(i, i + 8192), (b) => (b >= 0x80 && b <= 0x9f ? CP1252_HIGH[b - 0x80] : b));
    out += String.fromCharCode(...codes);
  }
  return out;
}

/** The decoder of the declared charset; an unknown charset falls back to UTF-8. */
function decoderFor(contentType: string | null): TextDecoder {
  try {
    return new TextDecoder(charsetOf(contentType));
  } catch {
    return new TextDecoder('utf-8');
  }
}

/** Decodes bytes by the declared charset; an unknown charset falls back to UTF-8. */
export function decodeBody(bytes: ArrayBuffer, contentType: string | null): string {
  const decoder = decoderFor(contentType);
  // "iso-8859-1", "latin1", "us-ascii" and the like all name windows-1252; some runtimes'
  // decoders turn its 0x80-0x9F range into control characters, so that one is decoded here.
  if (decoder.encoding === 'windows-1252') return decodeCp1252(new Uint8Array(bytes));
  return decoder.decode(bytes);
}

/**
 * Whether text the device decoded as UTF-8 can stand for the reply's declared charset. It can
 * when that charset is UTF-8 (or none, or one unknown here: those decode as UTF-8 too). Under
 * another charset a plain ASCII body (escapes such as \u00e9 included) reads the same, while
 * bytes that are not UTF-8 leave U+FFFD in the device's text: such a body is refused as
 * unreadable rather than shown damaged. (A body whose bytes in that charset happen to form
 * valid UTF-8 as well is read as UTF-8.)
 */
function deviceDecodingHolds(text: string, contentType: string | null): boolean {
  return decoderFor(contentType).encoding === 'utf-8' || !text.includes('\uFFFD');
}

type BodyReading = { ok: true; value: unknown } | { ok: false; reason: string };

function parseJson(text: string): BodyReading {
  try {
    return { ok: true, value: JSON.parse(text) };
  } catch {
    return { ok: false, reason: 'Reply is not JSON' };
  }
}

const DAMAGED_REASON = 'Reply text is not in the charset it declares';
const DAMAGED: BodyReading = { ok: false, reason: DAMAGED_REASON };

/** The reply body as a parsed JSON value, the same whichever form the transport handed it in. */
function readBody({ body, contentType }: HttpReply): BodyReading {
  switch (body.form) {
    case 'bytes':
      return parseJson(decodeBody(body.bytes, contentType));
    case 'utf8Text':
      return deviceDecodingHolds(body.text, contentType) ? parseJson(body.text) : DAMAGED;
    case 'utf8Json': {
      const text = JSON.stringify(body.value) ?? '';
      return deviceDecodingHolds(text, contentType) ? { ok: true, value: body.value } : DAMAGED;
    }
  }
}

/**
 * Sends one request through the platform's transport under the time-out and the caller's
 * signal, and resolves with whatever reply came back, of any status. Failures come out as
 * `ApiError` of kind `timeout`, `network` or `parse` (the device could not form a body).
 */
async function sendRequest(method: 'GET' | 'POST', path: string, body: unknown, opts: RequestOptions): Promise<HttpReply> {
  const timeoutMs = opts.timeoutMs ?? DEFAULT_TIMEOUT_MS;
  const ctrl = new AbortController();
  let timedOut = false;
  const timer = setTimeout(() => {
    timedOut = true;
    ctrl.abort();
  }, timeoutMs);
  const onOuterAbort = () => ctrl.abort();
  // A signal that was aborted before the call fires no further event: stop at once.
  if (opts.signal?.aborted) ctrl.abort();
  else opts.signal?.addEventListener('abort', onOuterAbort);
  try {
    return await httpTransport.get().send({
      method,
      url: apiUrl(path),
      headers: opts.headers ?? [],
      body: method === 'POST' && body !== undefined ? JSON.stringify(body) : undefined,
      timeoutMs,
      signal: ctrl.signal,
    });
  } catch (e) {
    if (timedOut || (e instanceof HttpFailure && e.kind === 'timeout')) throw new ApiError('timeout', `Request timed out after ${timeoutMs} ms`);
    if (e instanceof HttpFailure && e.kind === 'unreadable') throw new ApiError('parse', e.message);
    throw new ApiError('network', e instanceof Error ? e.message : 'Network error');
  } finally {
    clearTimeout(timer);
    opts.signal?.removeEventListener('abort', onOuterAbort);
  }
}

export async function apiRequest(method: 'GET' | 'POST', path: string, body: unknown, opts: RequestOptions = {}): Promise<ApiReply> {
  const reply = await sendRequest(method, path, body, opts);
  const read = readBody(reply);
  const ok = reply.status >= 200 && reply.status <= 299;
  if (!ok) throw new ApiError('http', `HTTP ${reply.status}`, reply.status, read.ok ? read.value : undefined);
  if (!read.ok) throw new ApiError('parse', read.reason, reply.status);
  return { status: reply.status, body: read.value };
}

/** A reply of any status, its body as text. */
export interface ApiTextReply {
  status: number;
  text: string;
}

/** The reply body as text, the same whichever form the transport handed it in. */
function readText({ body, contentType }: HttpReply): string | null {
  switch (body.form) {
    case 'bytes':
      return decodeBody(body.bytes, contentType);
    case 'utf8Text':
      return deviceDecodingHolds(body.text, contentType) ? body.text : null;
    case 'utf8Json': {
      const text = JSON.stringify(body.value) ?? '';
      return deviceDecodingHolds(text, contentType) ? text : null;
    }
  }
}

/**
 * A POST whose caller reads the reply itself: resolves with the status and the body text for
 * every status, 4xx and 5xx included. Only a request that got no reply (time-out, broken
 * connection) or a body the device could not hand over readably rejects, as `ApiError`.
 */
export async function apiPostForText(path: string, body: unknown, opts: RequestOptions = {}): Promise<ApiTextReply> {
  const reply = await sendRequest('POST', path, body, opts);
  const text = readText(reply);
  if (text === null) throw new ApiError('parse', DAMAGED_REASON, reply.status);
  return { status: reply.status, text };
}

export function apiGet(path: string, opts?: RequestOptions): Promise<ApiReply> {
  return apiRequest('GET', path, undefined, opts);
}

export function apiPost(path: string, body: unknown, opts?: RequestOptions): Promise<ApiReply> {
  return apiRequest('POST', path, body, opts);
}
