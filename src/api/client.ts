/**
 * The one HTTP client of the app. Every request goes through `apiRequest`: address = base +
 * path, headers in the order the caller lists them, JSON bodies, replies decoded by their
 * charset, and a time-out on every call. Failures come out as `ApiError` of one kind.
 */

export const DEFAULT_TIMEOUT_MS = 30_000;

export type HeaderList = ReadonlyArray<readonly [name: string, value: string]>;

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

/** Decodes bytes by the declared charset; an unknown charset falls back to UTF-8. */
export function decodeBody(bytes: ArrayBuffer, contentType: string | null): string {
  let decoder: TextDecoder;
  try {
    decoder = new TextDecoder(charsetOf(contentType));
  } catch {
    decoder = new TextDecoder('utf-8');
  }
  // "iso-8859-1", "latin1", "us-ascii" and the like all name windows-1252; some runtimes'
  // decoders turn its 0x80-0x9F range into control characters, so that one is decoded here.
  if (decoder.encoding === 'windows-1252') return decodeCp1252(new Uint8Array(bytes));
  return decoder.decode(bytes);
}

/** Settles with `p`, or rejects as soon as `signal` aborts (a body read that never ends). */
function untilAborted<T>(p: Promise<T>, signal: AbortSignal): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const onAbort = () => reject(new DOMException('The operation was aborted.', 'AbortError'));
    if (signal.aborted) return onAbort();
    signal.addEventListener('abort', onAbort, { once: true });
    p.then(resolve, reject).finally(() => signal.removeEventListener('abort', onAbort));
  });
}

export async function apiRequest(method: 'GET' | 'POST', path: string, body: unknown, opts: RequestOptions = {}): Promise<ApiReply> {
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
    let res: Response;
    try {
      res = await fetch(apiUrl(path), {
        method,
        headers: opts.headers ? opts.headers.map(([k, v]) => [k, v] as [string, string]) : undefined,
        body: method === 'POST' && body !== undefined ? JSON.stringify(body) : undefined,
        signal: ctrl.signal,
        credentials: 'omit',
        cache: 'no-store',
      });
    } catch (e) {
      if (timedOut) throw new ApiError('timeout', `Request timed out after ${timeoutMs} ms`);
      throw new ApiError('network', e instanceof Error ? e.message : 'Network error');
    }
    let text: string;
    try {
      text = decodeBody(await untilAborted(res.arrayBuffer(), ctrl.signal), res.headers.get('content-type'));
    } catch (e) {
      if (timedOut) throw new ApiError('timeout', `Request timed out after ${timeoutMs} ms`);
      throw new ApiError('network', e instanceof Error ? e.message : 'Network error');
    }
    let parsed: unknown;
    let parseOk = true;
    try {
      parsed = JSON.parse(text);
    } catch {
      parseOk = false;
    }
    if (!res.ok) throw new ApiError('http', `HTTP ${res.status}`, res.status, parseOk ? parsed : undefined);
    if (!parseOk) throw new ApiError('parse', 'Reply is not JSON', res.status);
    return { status: res.status, body: parsed };
  } finally {
    clearTimeout(timer);
    opts.signal?.removeEventListener('abort', onOuterAbort);
  }
}

export function apiGet(path: string, opts?: RequestOptions): Promise<ApiReply> {
  return apiRequest('GET', path, undefined, opts);
}

export function apiPost(path: string, body: unknown, opts?: RequestOptions): Promise<ApiReply> {
  return apiRequest('POST', path, body, opts);
}
