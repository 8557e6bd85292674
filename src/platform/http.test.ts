import { Capacitor } from '@capacitor/core';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { HttpFailure, httpTransport, nativeHttp, type HttpRequest } from './http';
import { fakeNativeHttp, pluginError, replying } from './httpFakes';

const devicePlugin = vi.hoisted(() => ({ request: vi.fn() }));
vi.mock('@capacitor/core', async (importOriginal) => ({ ...(await importOriginal<typeof import('@capacitor/core')>()), CapacitorHttp: devicePlugin }));

function request(over: Partial<HttpRequest> = {}): HttpRequest {
  return { method: 'POST', url: 'https://api.test/api/v1/check-mobile', headers: [], timeoutMs: 30_000, signal: new AbortController().signal, ...over };
}

async function failureOf(p: Promise<unknown>): Promise<HttpFailure> {
  const e = await p.then(
    () => undefined,
    (err: unknown) => err,
  );
  expect(e).toBeInstanceOf(HttpFailure);
  return e as HttpFailure;
}

afterEach(() => httpTransport.reset());

describe('choice of transport', () => {
  it('inside the app requests go to the native plugin, not to fetch', async () => {
    vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(true);
    const fetchSpy = vi.spyOn(globalThis, 'fetch');
    devicePlugin.request.mockImplementation(replying({ contentType: 'application/json', body: '{"status":true}' }));
    const reply = await httpTransport.get().send(request());
    expect(reply).toMatchObject({ status: 200, body: { form: 'utf8Json', value: { status: true } } });
    expect(devicePlugin.request).toHaveBeenCalledTimes(1);
    expect(fetchSpy).not.toHaveBeenCalled();
  });
});

describe('native request headers', () => {
  it.each<[string, HttpRequest['headers'], string | undefined, Array<[string, string]>]>([
    ['keep their order and spelling', [['deviceId', 'd'], ['Content-Type', 'application/json'], ['Authorization', 'Bearer t']], '{}', [['deviceId', 'd'], ['Content-Type', 'application/json'], ['Authorization', 'Bearer t']]],
    ['join a repeated name at its first place, as fetch does', [['Accept', 'a/b'], ['deviceId', 'd'], ['accept', 'c/d']], undefined, [['Accept', 'a/b, c/d'], ['deviceId', 'd']]],
    // The plugin writes no body without a Content-Type; fetch would have sent it as text.
    ['give a body without a type the one fetch gives it', [['deviceId', 'd']], '{"a":1}', [['deviceId', 'd'], ['Content-Type', 'text/plain;charset=UTF-8']]],
    ['add no type when there is no body', [['deviceId', 'd']], undefined, [['deviceId', 'd']]],
  ])('%s', async (_name, headers, body, sent) => {
    const plugin = fakeNativeHttp(replying({ contentType: 'application/json', body: '{}' }));
    await nativeHttp(plugin).send(request({ headers, body }));
    expect(Object.entries(plugin.calls[0].headers ?? {})).toEqual(sent);
  });
});

describe('native replies', () => {
  it('a body the plugin hands over as base64 comes back as its exact bytes', async () => {
    const bytes = Uint8Array.from({ length: 300 }, (_, i) => i % 256);
    const plugin = fakeNativeHttp(replying({ contentType: 'application/octet-stream', body: bytes }));
    const reply = await nativeHttp(plugin).send(request());
    expect(reply.body.form).toBe('bytes');
    expect(new Uint8Array(reply.body.form === 'bytes' ? reply.body.bytes : new ArrayBuffer(0))).toEqual(bytes);
  });

  it('reads the Content-Type whatever the case of its name', async () => {
    const plugin = fakeNativeHttp(() => ({ status: 200, url: '', headers: { 'content-type': 'application/json; charset=utf-8' }, data: { status: true } }));
    await expect(nativeHttp(plugin).send(request())).resolves.toMatchObject({
      contentType: 'application/json; charset=utf-8',
      body: { form: 'utf8Json', value: { status: true } },
    });
  });

  it('a body that should be base64 but is not is unreadable, not empty', async () => {
    const plugin = fakeNativeHttp(() => ({ status: 200, url: '', headers: { 'Content-Type': 'text/html' }, data: '<html>' }));
    expect((await failureOf(nativeHttp(plugin).send(request()))).kind).toBe('unreadable');
  });

  it.each([
    ['SocketTimeoutException', 'timeout', 'Read timed out'],
    ['InterruptedIOException', 'timeout', 'timeout'],
    ['ConnectException', 'network', 'Failed to connect to api.test/10.0.0.1:443'],
    ['UnknownHostException', 'network', 'Unable to resolve host "api.test"'],
    ['SSLHandshakeException', 'network', 'Chain validation failed'],
    ['NumberFormatException', 'unreadable', 'For input string: "98765432109"'],
    ['', 'network', 'Failed to execute request - Http Plugin was shutdown'],
  ])('a rejection naming %j fails as %s', async (code, kind, message) => {
    const plugin = fakeNativeHttp(() => Promise.reject(code ? pluginError(code, message) : new Error(message)));
    expect(await failureOf(nativeHttp(plugin).send(request()))).toMatchObject({ kind, message });
  });
});

describe('cancelling a native request', () => {
  it('rejects at once and drops the reply that comes later', async () => {
    let answer!: () => void;
    const plugin = fakeNativeHttp((o) => new Promise((res) => (answer = () => res(replying({ contentType: 'application/json', body: '{}' })(o)))));
    const ctrl = new AbortController();
    const sent = nativeHttp(plugin).send(request({ signal: ctrl.signal }));
    await vi.waitFor(() => expect(plugin.calls).toHaveLength(1));
    ctrl.abort();
    expect((await failureOf(sent)).kind).toBe('network');
    answer();
  });

  it('an aborted signal never reaches the plugin', async () => {
    const plugin = fakeNativeHttp(replying({ contentType: 'application/json', body: '{}' }));
    const ctrl = new AbortController();
    ctrl.abort();
    expect((await failureOf(nativeHttp(plugin).send(request({ signal: ctrl.signal })))).kind).toBe('network');
    expect(plugin.calls).toHaveLength(0);
  });
});
