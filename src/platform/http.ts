import { CapacitorHttp, type HttpOptions, type HttpResponse } from '@capacitor/core';
import { defineService, isNativePlatform } from './service';

/**
 * Sending one HTTP request. In a browser that is `fetch`; inside the Android app the WebView's
 * origin (https://localhost) would make every API call a cross-origin request that the API does
 * not allow, so there the request goes out through Capacitor's native HTTP plugin instead.
 *
 * The API client owns the rules (address, headers, JSON, charset, time-out, error kinds); a
 * transport only moves the request and hands back the reply body in the form it has it.
 */

/** Request headers in the order they go out; names keep the case they are given in. */
export type HttpHeaderList = ReadonlyArray<readonly [name: string, value: string]>;

export interface HttpRequest {
  method: 'GET' | 'POST';
  url: string;
  headers: HttpHeaderList;
  /** The body text, sent as UTF-8. */
  body?: string;
  /** The time limit of the whole request, which the caller also enforces through `signal`. */
  timeoutMs: number;
  /** Aborting it makes `send` reject at once. */
  signal: AbortSignal;
}

/** A reply body in the form the transport could hand it over. */
type HttpBody =
  /** The bytes as received; the caller decodes them by the declared charset. */
  | { form: 'bytes'; bytes: ArrayBuffer }
  /** Text the device already decoded, always as UTF-8. */
  | { form: 'utf8Text'; text: string }
  /** A value the device already decoded as UTF-8 and parsed as JSON. */
  | { form: 'utf8Json'; value: unknown };

export interface HttpReply {
  status: number;
  contentType: string | null;
  body: HttpBody;
}

/**
 * Why a request got no reply: the connection failed or was cancelled (`network`), the device's
 * own time limit ran out (`timeout`), or the device could not turn the reply into a body
 * (`unreadable`).
 */
export type HttpFailureKind = 'network' | 'timeout' | 'unreadable';

export class HttpFailure extends Error {
  constructor(
    readonly kind: HttpFailureKind,
    message: string,
  ) {
    super(message);
    this.name = 'HttpFailure';
  }
}

export interface HttpTransport {
  /** Resolves with any reply the server gave, whatever its status; rejects only with `HttpFailure`. */
  send(req: HttpRequest): Promise<HttpReply>;
}

function messageOf(e: unknown, fallback: string): string {
  return e instanceof Error && e.message ? e.message : fallback;
}

/** Settles with `p`, or rejects as soon as `signal` aborts (`p` itself cannot be stopped). */
function untilAborted<T>(p: Promise<T>, signal: AbortSignal): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const onAbort = () => reject(new HttpFailure('network', 'The request was cancelled'));
    if (signal.aborted) return onAbort();
    signal.addEventListener('abort', onAbort, { once: true });
    Promise.resolve(p).then(resolve, reject).finally(() => signal.removeEventListener('abort', onAbort));
  });
}

/** `fetch`, with no cookies and no HTTP cache; the body is read as bytes. */
function browserHttp(): HttpTransport {
  return {
    async send(req) {
      try {
        const res = await fetch(req.url, {
          method: req.method,
          headers: req.headers.map(([k, v]) => [k, v] as [string, string]),
          body: req.body,
          signal: req.signal,
          credentials: 'omit',
          cache: 'no-store',
        });
        // A body that never finishes must still end when the request is aborted.
        const bytes = await untilAborted(res.arrayBuffer(), req.signal);
        return { status: res.status, contentType: res.headers.get('content-type'), body: { form: 'bytes', bytes } };
      } catch (e) {
        if (e instanceof HttpFailure) throw e;
        throw new HttpFailure('network', messageOf(e, 'Network error'));
      }
    },
  };
}

/** The one call of Capacitor's HTTP plugin used here; tests hand in a fake. */
export interface NativeHttpPlugin {
  request(options: HttpOptions): Promise<HttpResponse>;
}

/** What `fetch` sends as the type of a text body that names none. */
const FETCH_TEXT_TYPE = 'text/plain;charset=UTF-8';

/**
 * The header list as the plugin takes it: an object, whose keys keep their insertion order
 * through to the connection. A name given twice (in any case) keeps its first place and
 * spelling with the values joined by ", ", as `fetch` combines them. The plugin writes a body
 * only under a Content-Type, so a body without one gets the type `fetch` would give it.
 */
function headerObject(list: HttpHeaderList, hasBody: boolean): Record<string, string> {
  const out: Record<string, string> = Object.create(null) as Record<string, string>;
  const spelling = new Map<string, string>();
  for (const [name, value] of list) {
    const first = spelling.get(name.toLowerCase());
    if (first === undefined) {
      spelling.set(name.toLowerCase(), name);
      out[name] = value;
    } else {
      out[first] = `${out[first]}, ${value}`;
    }
  }
  if (hasBody && !spelling.has('content-type')) out['Content-Type'] = FETCH_TEXT_TYPE;
  return out;
}

function headerValue(headers: unknown, name: string): string | null {
  if (!headers || typeof headers !== 'object') return null;
  for (const [k, v] of Object.entries(headers as Record<string, unknown>)) {
    if (k.toLowerCase() === name && typeof v === 'string') return v;
  }
  return null;
}

function base64Bytes(data: string): ArrayBuffer {
  let binary: string;
  try {
    // The plugin wraps its base64 text in lines.
    binary = atob(data.replace(/\s+/g, ''));
  } catch {
    throw new HttpFailure('unreadable', 'The device handed over a reply body that is not base64');
  }
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes.buffer;
}

/**
 * The reply body as the plugin forms it on Android: a reply of status 400 or above is read as
 * UTF-8 text, parsed as JSON when its Content-Type names JSON; any other reply whose
 * Content-Type contains "application/json" is read as UTF-8 and parsed as JSON (an unparseable
 * one stays text); every other reply comes as base64 of its bytes, since `responseType` is
 * "arraybuffer".
 */
function replyOf(res: HttpResponse): HttpReply {
  const status = res?.status;
  if (typeof status !== 'number' || !Number.isInteger(status)) throw new HttpFailure('unreadable', 'The device reported a reply without a status');
  const contentType = headerValue(res.headers, 'content-type');
  const data: unknown = res.data;
  if (status < 400 && !(contentType ?? '').includes('application/json')) {
    if (typeof data !== 'string') throw new HttpFailure('unreadable', 'The device handed over a reply body that is not base64');
    return { status, contentType, body: { form: 'bytes', bytes: base64Bytes(data) } };
  }
  if (data === undefined) return { status, contentType, body: { form: 'utf8Text', text: '' } };
  return { status, contentType, body: typeof data === 'string' ? { form: 'utf8Text', text: data } : { form: 'utf8Json', value: data } };
}

/**
 * A rejection of the plugin, by the Java exception it names in `code`: its own connect and read
 * time-outs, a reply it failed to parse (a bare number beyond 32 bits), or anything else, which
 * is the connection failing.
 */
function failureOf(e: unknown): HttpFailure {
  if (e instanceof HttpFailure) return e;
  const code = e && typeof e === 'object' ? (e as { code?: unknown }).code : undefined;
  const message = messageOf(e, 'Network error');
  if (code === 'SocketTimeoutException' || (code === 'InterruptedIOException' && /time ?out/i.test(message))) return new HttpFailure('timeout', message);
  if (code === 'NumberFormatException' || code === 'JSONException') return new HttpFailure('unreadable', message);
  return new HttpFailure('network', message);
}

/** The largest time a Java connection takes (an int of milliseconds). */
const JAVA_INT_MAX = 2_147_483_647;

/**
 * Capacitor's native HTTP. The plugin call cannot be stopped: on abort the promise rejects at
 * once and the late reply is dropped, while the connection itself ends by the device's connect
 * and read time-outs, both set to the request's limit. The device keeps the API's cookies in
 * the WebView's cookie store, where `fetch` here sends none; the client relies on none.
 */
export function nativeHttp(plugin: NativeHttpPlugin): HttpTransport {
  return {
    async send(req) {
      if (req.signal.aborted) throw new HttpFailure('network', 'The request was cancelled');
      const limit = Math.min(JAVA_INT_MAX, Math.max(1, Math.ceil(req.timeoutMs)));
      const options: HttpOptions = {
        url: req.url,
        method: req.method,
        headers: headerObject(req.headers, req.body !== undefined),
        connectTimeout: limit,
        readTimeout: limit,
        responseType: 'arraybuffer',
      };
      if (req.body !== undefined) options.data = req.body;
      let res: HttpResponse;
      try {
        res = await untilAborted(plugin.request(options), req.signal);
      } catch (e) {
        throw failureOf(e);
      }
      return replyOf(res);
    },
  };
}

export const httpTransport = defineService<HttpTransport>(() => (isNativePlatform() ? nativeHttp(CapacitorHttp) : browserHttp()));
