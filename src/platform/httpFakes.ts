/**
 * A stand-in for Capacitor's native HTTP plugin in unit tests. It answers from a raw reply
 * (status, Content-Type, bytes) with the body formed as the plugin forms it on Android, so a
 * test can hand the same reply to `fetch` and to the device path and compare what comes out.
 */
import type { HttpOptions, HttpResponse } from '@capacitor/core';
import type { NativeHttpPlugin } from './http';

export interface RawReply {
  status?: number;
  contentType?: string;
  /** The body bytes; text stands for its UTF-8 bytes. */
  body: Uint8Array | string;
}

/** A rejection as the plugin gives it: the message and the Java exception's simple name. */
export function pluginError(code: string, message = code): Error {
  return Object.assign(new Error(message), { code });
}

/**
 * How the plugin parses a text it takes for JSON: a few bare forms by pattern (a quoted string
 * loses its quotes, escapes and all; a whole number must fit in 32 bits or the call fails),
 * else an object or an array, else the text itself.
 */
function pluginJson(input: string): unknown {
  const t = input.trim();
  if (t === 'null') return null;
  if (t === 'true') return true;
  if (t === 'false') return false;
  if (t === '') return '';
  if (/^".*"$/.test(t)) return t.slice(1, -1);
  if (/^-?\d+$/.test(t)) {
    const n = Number(t);
    if (n > 2147483647 || n < -2147483648) throw pluginError('NumberFormatException', `For input string: "${t}"`);
    return n;
  }
  if (/^-?\d+(\.\d+)?$/.test(t)) return Number(t);
  try {
    const v: unknown = JSON.parse(input);
    if (v !== null && typeof v === 'object') return v;
  } catch {
    // The plugin hands over the text as it is.
  }
  return input;
}

function toBase64(bytes: Uint8Array): string {
  let binary = '';
  for (const b of bytes) binary += String.fromCharCode(b);
  // The plugin's base64 comes in lines of 76 characters.
  return (btoa(binary).match(/.{1,76}/g) ?? []).join('\n') + '\n';
}

/**
 * The plugin's answer to `raw` for a call with `options`: error bodies and JSON types as UTF-8
 * text (parsed when JSON), any other body as the call's `responseType` asks (text by default).
 */
function pluginResponse(raw: RawReply, options: HttpOptions): HttpResponse {
  const status = raw.status ?? 200;
  const bytes = typeof raw.body === 'string' ? new TextEncoder().encode(raw.body) : raw.body;
  const text = new TextDecoder('utf-8').decode(bytes);
  const type = raw.contentType;
  const headers: Record<string, string> = type === undefined ? {} : { 'Content-Type': type };
  let data: unknown;
  if (status >= 400) data = type && /application\/(vnd\.api\+)?json/.test(type) ? pluginJson(text) : text;
  else if (type?.includes('application/json')) data = pluginJson(text);
  else if (options.responseType === 'arraybuffer' || options.responseType === 'blob') data = toBase64(bytes);
  else if (options.responseType === 'json') data = pluginJson(text);
  else data = text;
  return { status, headers, url: options.url, data };
}

/** An answer that replies with `raw`. */
export const replying = (raw: RawReply) => (options: HttpOptions) => pluginResponse(raw, options);

/** A fake plugin that records each call's options and answers with `answer`. */
export function fakeNativeHttp(answer: (options: HttpOptions) => Promise<HttpResponse> | HttpResponse): NativeHttpPlugin & { calls: HttpOptions[] } {
  const calls: HttpOptions[] = [];
  return {
    calls,
    async request(options) {
      calls.push(options);
      return answer(options);
    },
  };
}
