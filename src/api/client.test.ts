/*
 * Exercises the API client from request address and headers to decoded reply or typed error, first
 * over fetch against mocked routes and then over a fake native plugin. A test usually registers a
 * route or a plugin answer, makes one call and compares what comes back, with failures expected as
 * `ApiError` values told apart by `kind`. The comparison tables send the same reply down both
 * paths and require the same outcome. The chosen transport is shared between tests, so the groups
 * that replace it reset it after each one, and within a test the fetch call has to come before the
 * replacement.
 */
import { delay, http, HttpResponse } from 'msw';
import { afterEach, describe, expect, it } from 'vitest';
import { httpTransport, nativeHttp } from '../platform/http';
import { fakeNativeHttp, pluginError, replying, type RawReply } from '../platform/httpFakes';
import { setupTestApiServer } from '../testing/apiServer';
import { ApiError, apiGet, apiPost, apiPostForText, apiUrl, decodeBody, type ApiReply } from './client';
import { standardHeaders } from './headers';

const BASE = 'https://api.test/api/v1/';
const server = setupTestApiServer(BASE);

/** Runs `p` and returns the ApiError it rejects with. */
async function failure(p: Promise<unknown>): Promise<ApiError> {
  // A promise that resolves becomes `undefined` here, which then fails the `instanceof` check
  // below. A call that succeeds when it should fail therefore breaks the test instead of slipping
  // through.
  const e = await p.then(
    () => undefined,
    (err: unknown) => err,
  );
  expect(e).toBeInstanceOf(ApiError);
  return e as ApiError;
}

/** windows-1252 bytes of a text that only uses characters of that code page. */
function cp1252(text: string): Uint8Array {
  // These three characters have code points above 0xFF, so storing them straight into a byte would
  // keep only the low part: `–` is U+2013 and would become 0x13 instead of 0x96. A character such
  // as `é` has the same number, 0xE9, in both and needs no entry.
  const extra: Record<string, number> = { '–': 0x96, '€': 0x80, '’': 0x92 };
  return Uint8Array.from([...text].map((c) => extra[c] ?? c.charCodeAt(0)));
}

describe('request address', () => {
  it('is the base immediately followed by the path', async () => {
    let seen = '';
    server.use(
      http.get(`${BASE}fees-settings`, ({ request }) => {
        seen = request.url;
        return HttpResponse.json({ status: true });
      }),
    );
    // Both the computed address and the one the server receives are checked, so a transport that
    // altered the address on the way would show up.
    expect(apiUrl('user-details-by-register-id')).toBe('https://api.test/api/v1/user-details-by-register-id');
    await apiGet('fees-settings');
    expect(seen).toBe('https://api.test/api/v1/fees-settings');
  });
});

describe('standard headers', () => {
  const identity = { deviceId: 'a1b2c3', deviceName: 'Pixel 8' };

  it('are listed in the stated order, with Authorization last and only with a token', () => {
    // Comparing an array of pairs also fixes the order of the headers, which a comparison of plain
    // objects would ignore.
    expect(standardHeaders({ ...identity, accessToken: 'tok' })).toEqual([
      ['deviceId', 'a1b2c3'],
      ['deviceName', 'Pixel 8'],
      ['accessStatus', '1'],
      ['Content-Type', 'application/json; charset=utf-8'],
      ['Accept', 'application/json'],
      ['Authorization', 'Bearer tok'],
    ]);
  });

  // An empty token counts as no token; otherwise the request would carry `Bearer ` with nothing
  // after it.
  it.each([undefined, ''])('leave Authorization out when the token is %j', (accessToken) => {
    expect(standardHeaders({ ...identity, accessToken }).map(([k]) => k)).toEqual([
      'deviceId',
      'deviceName',
      'accessStatus',
      'Content-Type',
      'Accept',
    ]);
  });

  // Without `accessStatus` the header is `1`, as the ordered list above shows; a value given by
  // the caller replaces it.
  it('carry the account status a bid submission names', () => {
    expect(standardHeaders({ ...identity, accessStatus: '0' })).toContainEqual(['accessStatus', '0']);
  });

  it('arrive at the server with these values', async () => {
    let got: Headers | undefined;
    server.use(
      http.post(`${BASE}check-mobile`, ({ request }) => {
        got = request.headers;
        return HttpResponse.json({ status: true });
      }),
    );
    await apiPost('check-mobile', {}, { headers: standardHeaders({ ...identity, accessToken: 'tok' }) });
    // Only these six names are picked out, since the request may carry further headers added by
    // the HTTP layer. The lookup ignores case. If the route was never reached, `got` is still
    // undefined and this line throws, so the test cannot pass by accident.
    expect(Object.fromEntries(['deviceid', 'devicename', 'accessstatus', 'content-type', 'accept', 'authorization'].map((k) => [k, got!.get(k)]))).toEqual({
      deviceid: 'a1b2c3',
      devicename: 'Pixel 8',
      accessstatus: '1',
      'content-type': 'application/json; charset=utf-8',
      accept: 'application/json',
      authorization: 'Bearer tok',
    });
  });
});

describe('bodies', () => {
  it('a POST sends its body as UTF-8 JSON, numbers staying numbers', async () => {
    let bytes = new Uint8Array();
    server.use(
      http.post(`${BASE}user-register`, async ({ request }) => {
        bytes = new Uint8Array(await request.arrayBuffer());
        return HttpResponse.json({ status: true });
      }),
    );
    // The mobile number is larger than a 32-bit integer can hold, and the name needs several bytes
    // per character, so both number handling and the encoding are put to the test.
    const body = { mobile: 9876543210, mpin: 1234, name: 'आशा', ok: true, list: [1, 'a'] };
    await apiPost('user-register', body, { headers: standardHeaders({ deviceId: 'd', deviceName: 'n' }) });
    // With `fatal`, the decoder throws on bytes that are not valid UTF-8 instead of replacing
    // them. Comparing the text rather than a parsed object also catches a number sent in quotes,
    // such as `"1234"` for `1234`.
    expect(new TextDecoder('utf-8', { fatal: true }).decode(bytes)).toBe(JSON.stringify(body));
  });

  it('a GET sends no body', async () => {
    // Starting from `null` lets the final check tell an empty body from a route that never ran:
    // only the handler can turn this into an empty string.
    let text: string | null = null;
    server.use(
      http.get(`${BASE}game-rate`, async ({ request }) => {
        text = await request.text();
        return HttpResponse.json({ status: true, info: [] });
      }),
    );
    await expect(apiGet('game-rate')).resolves.toEqual({ status: 200, body: { status: true, info: [] } });
    expect(text).toBe('');
  });
});

describe('reply decoding by charset', () => {
  const latinJson = '{"msg":"Café – Zürich € ’"}';

  // The rows labelled ISO-8859-1 contain the bytes 0x96, 0x80 and 0x92, which are control codes in
  // strict Latin-1. They must still come out as `–`, `€` and `’`, so that label has to be read as
  // windows-1252. A missing or unknown charset falls back to UTF-8, and a quoted, upper-case name
  // is understood too.
  it.each([
    ['application/json; charset=iso-8859-1', cp1252(latinJson), 'Café – Zürich € ’'],
    ['application/json;charset="ISO-8859-1"', cp1252(latinJson), 'Café – Zürich € ’'],
    ['application/json; charset=windows-1252', cp1252(latinJson), 'Café – Zürich € ’'],
    ['application/json', new TextEncoder().encode('{"msg":"₹ मराठी"}'), '₹ मराठी'],
    ['application/json; charset=x-unknown-code', new TextEncoder().encode('{"msg":"₹ ಕನ್ನಡ"}'), '₹ ಕನ್ನಡ'],
  ])('%s', async (contentType, bytes, msg) => {
    server.use(http.post(`${BASE}contact-detail`, () => new HttpResponse(bytes, { headers: { 'Content-Type': contentType } })));
    const reply = await apiPost('contact-detail', {});
    expect(reply.body).toEqual({ msg });
  });

  // The result keeps its quotation marks: `decodeBody` only turns bytes into text and leaves JSON
  // parsing to a later step.
  it('decodeBody falls back to UTF-8 when there is no content type at all', () => {
    expect(decodeBody(new TextEncoder().encode('"₹"').buffer as ArrayBuffer, null)).toBe('"₹"');
  });
});

describe('failures', () => {
  it('a reply that takes longer than the time-out fails as a time-out', async () => {
    server.use(
      http.post(`${BASE}place-bid`, async () => {
        // This wait never ends, so the reply below it is never sent and only the 50 ms limit can
        // finish the request.
        await delay('infinite');
        return HttpResponse.json({ status: true });
      }),
    );
    const e = await failure(apiPost('place-bid', {}, { timeoutMs: 50 }));
    expect(e.kind).toBe('timeout');
  });

  it('the time-out also covers a reply body that never finishes', async () => {
    server.use(
      http.post(`${BASE}place-bid`, () => {
        // The stream delivers the start of a JSON object and is never closed. The headers have
        // arrived by then, so a limit that stopped counting at the headers would leave this
        // request waiting forever.
        const stream = new ReadableStream<Uint8Array>({
          start(c) {
            c.enqueue(new TextEncoder().encode('{"status":'));
          },
        });
        return new HttpResponse(stream, { headers: { 'Content-Type': 'application/json' } });
      }),
    );
    const e = await failure(apiPost('place-bid', {}, { timeoutMs: 80 }));
    expect(e.kind).toBe('timeout');
  });

  it('a broken connection fails as a network error', async () => {
    // `HttpResponse.error()` makes fetch itself reject, so there is no HTTP status to report,
    // unlike the error replies in the next test.
    server.use(http.post(`${BASE}verify-mpin`, () => HttpResponse.error()));
    const e = await failure(apiPost('verify-mpin', {}));
    expect(e.kind).toBe('network');
  });

  // The status decides the kind before the body does: the 404 row holds HTML under a JSON type,
  // yet it is an `http` error with an undefined body, not a `parse` error.
  it.each([
    [500, JSON.stringify({ status: false, msg: 'Server down' }), { status: false, msg: 'Server down' }],
    [401, JSON.stringify({ status: false, msg: 'Unauthorized' }), { status: false, msg: 'Unauthorized' }],
    [404, '<html>Not found</html>', undefined],
  ])('HTTP %i fails as an http error keeping status and parsed body', async (status, text, body) => {
    server.use(http.post(`${BASE}reset-mpin`, () => new HttpResponse(text, { status, headers: { 'Content-Type': 'application/json' } })));
    const e = await failure(apiPost('reset-mpin', {}));
    expect(e).toMatchObject({ kind: 'http', status, body });
  });

  // An empty 200 reply is a parse error as well, not an empty success. The status stays on the
  // error, so a caller can see that the server did answer.
  it.each(['<html>maintenance</html>', '', '{"status": tru'])('a 200 reply that is not JSON (%j) fails as a parse error', async (text) => {
    server.use(http.get(`${BASE}notice-history`, () => new HttpResponse(text, { headers: { 'Content-Type': 'text/html' } })));
    const e = await failure(apiGet('notice-history'));
    expect(e).toMatchObject({ kind: 'parse', status: 200 });
  });
});

describe('cancelling', () => {
  it('the caller’s signal stops a running request, and it is not reported as a time-out', async () => {
    let reached!: () => void;
    // The handler resolves this promise once the request has reached it. Aborting earlier could
    // stop the call before it was sent, which is the separate case tested next.
    const arrived = new Promise<void>((res) => (reached = res));
    server.use(
      http.post(`${BASE}game-list`, async () => {
        reached();
        await delay('infinite');
        return HttpResponse.json({ status: true });
      }),
    );
    const ctrl = new AbortController();
    // The limit of a minute is far beyond the length of the test, so only the abort can end this
    // request.
    const p = apiPost('game-list', {}, { signal: ctrl.signal, timeoutMs: 60_000 });
    await arrived;
    ctrl.abort();
    const e = await failure(p);
    expect(e.kind).not.toBe('timeout');
  });

  it('a signal that is already aborted sends nothing', async () => {
    let calls = 0;
    server.use(
      http.post(`${BASE}game-list`, () => {
        calls++;
        return HttpResponse.json({ status: true });
      }),
    );
    const ctrl = new AbortController();
    ctrl.abort();
    const e = await failure(apiPost('game-list', {}, { signal: ctrl.signal }));
    expect(e.kind).not.toBe('timeout');
    // The count matters as much as the error: a request sent and then dropped would also fail, but
    // the server would already have seen it.
    expect(calls).toBe(0);
  });
});

describe('on a device (native HTTP)', () => {
  // The transport outlives a single test. Without the reset, the fake plugin would go on answering
  // calls in later tests that expect the mocked server.
  afterEach(() => httpTransport.reset());

  /** Sends the client's requests through the native path, to a fake plugin answering with `answer`. */
  function onDevice(answer: Parameters<typeof fakeNativeHttp>[0]) {
    const plugin = fakeNativeHttp(answer);
    httpTransport.set(nativeHttp(plugin));
    return plugin;
  }

  // A promise that never settles plays a device that gives no answer; the request can then end
  // only through its time limit or the caller's signal.
  const never = () => new Promise<never>(() => undefined);
  const json = 'application/json';

  it('sends what fetch sends: the address, the headers in their order, the same JSON text', async () => {
    const headers = standardHeaders({ deviceId: 'a1b2c3', deviceName: 'Pixel 8', accessToken: 'tok' });
    const body = { mobile: 9876543210, mpin: 1234, name: 'आशा', ok: true, list: [1, 'a'] };
    let sent = { url: '', text: '' };
    server.use(
      http.post(`${BASE}user-register`, async ({ request }) => {
        sent = { url: request.url, text: await request.text() };
        return HttpResponse.json({ status: true });
      }),
    );
    // This first call goes over fetch and records the address and text that serve as the expected
    // values below. It must run before `onDevice`, which replaces the transport.
    await apiPost('user-register', body, { headers });

    const plugin = onDevice(replying({ contentType: json, body: '{"status":true}' }));
    await expect(apiPost('user-register', body, { headers })).resolves.toEqual({ status: 200, body: { status: true } });
    const [call] = plugin.calls;
    expect(call).toMatchObject({ url: sent.url, method: 'POST', data: sent.text });
    // `Object.entries` returns these string keys in insertion order, so the header order is
    // compared along with the values.
    expect(Object.entries(call.headers ?? {})).toEqual(headers);
  });

  it('a GET carries no body', async () => {
    const plugin = onDevice(replying({ contentType: json, body: '{"status":true}' }));
    await apiGet('game-rate', { headers: standardHeaders({ deviceId: 'd', deviceName: 'n' }) });
    expect(plugin.calls[0]).toMatchObject({ method: 'GET' });
    // The key itself has to be absent; `data: undefined` would fail here.
    expect(plugin.calls[0]).not.toHaveProperty('data');
  });

  it('hands the request’s time limit to the device and reports running out as a time-out', async () => {
    const plugin = onDevice(never);
    const e = await failure(apiPost('place-bid', {}, { timeoutMs: 50 }));
    expect(e.kind).toBe('timeout');
    // Connecting and reading each get the full limit of the request, 50 ms in this case, rather
    // than a share of it.
    expect(plugin.calls[0]).toMatchObject({ connectTimeout: 50, readTimeout: 50 });
  });

  /** What the client makes of a reply: the reply it resolves with, or the error's kind, status and body. */
  function outcome(p: Promise<ApiReply>) {
    // Results and errors are turned into plain objects so that two runs can be compared directly.
    // An error of another type lands under `thrown`, where it matches none of the expected
    // outcomes.
    return p.then(
      (r) => ({ resolved: r }),
      (e: unknown) => (e instanceof ApiError ? { kind: e.kind, status: e.status, body: e.body } : { thrown: e }),
    );
  }

  // Each character becomes one byte, so `é` is the single byte 0xE9. Followed by a quotation mark
  // it is not valid UTF-8, which makes a wrong decoding visible.
  const latin1 = Uint8Array.from([...'{"msg":"Café"}'].map((c) => c.charCodeAt(0)));
  const ok = (body: unknown) => ({ resolved: { status: 200, body } });

  // The last column is what both paths must produce. The escaped row works under a Latin-1 label
  // because its bytes are plain ASCII and read the same in either charset; the real `é` byte
  // appears only under `text/plain`.
  it.each<[string, RawReply | 'network' | 'hang', object]>([
    ['a JSON reply', { contentType: json, body: '{"status":true,"info":{"n":1}}' }, ok({ status: true, info: { n: 1 } })],
    ['UTF-8 text with no charset named', { contentType: json, body: '{"msg":"₹ मराठी"}' }, ok({ msg: '₹ मराठी' })],
    ['UTF-8 text with its charset named', { contentType: `${json}; charset=utf-8`, body: '{"msg":"₹ ಕನ್ನಡ"}' }, ok({ msg: '₹ ಕನ್ನಡ' })],
    ['an ASCII body under a Latin-1 charset, with escapes', { contentType: `${json}; charset=iso-8859-1`, body: '{"msg":"Caf\\u00e9"}' }, ok({ msg: 'Café' })],
    ['a non-JSON type, decoded by its charset', { contentType: 'text/plain; charset=iso-8859-1', body: latin1 }, ok({ msg: 'Café' })],
    ['a 200 HTML page', { contentType: 'text/html', body: '<html>maintenance</html>' }, { kind: 'parse', status: 200 }],
    ['a 200 JSON reply with an empty body', { contentType: json, body: '' }, { kind: 'parse', status: 200 }],
    ['a 200 JSON reply cut short', { contentType: json, body: '{"status": tru' }, { kind: 'parse', status: 200 }],
    ['HTTP 500 with a JSON body', { status: 500, contentType: json, body: '{"status":false,"msg":"Down"}' }, { kind: 'http', status: 500, body: { status: false, msg: 'Down' } }],
    ['HTTP 401 with an empty body', { status: 401, contentType: json, body: '' }, { kind: 'http', status: 401, body: undefined }],
    ['HTTP 404 with HTML under a JSON type', { status: 404, contentType: json, body: '<html>Not found</html>' }, { kind: 'http', status: 404, body: undefined }],
    ['HTTP 502 with JSON under an HTML type', { status: 502, contentType: 'text/html', body: '{"status":false}' }, { kind: 'http', status: 502, body: { status: false } }],
    ['a broken connection', 'network', { kind: 'network' }],
    ['no reply before the time-out', 'hang', { kind: 'timeout' }],
  ])('%s comes out as through fetch', async (_name, reply, expected) => {
    server.use(
      http.post(`${BASE}verify-mpin`, async () => {
        // The two marker words are dealt with first: one returns and the other waits forever, so
        // the cast below is reached only with a real reply object.
        if (reply === 'network') return HttpResponse.error();
        if (reply === 'hang') await delay('infinite');
        const r = reply as RawReply;
        return new HttpResponse(r.body, { status: r.status ?? 200, headers: r.contentType ? { 'Content-Type': r.contentType } : {} });
      }),
    );
    // Only the hanging reply is meant to run out of time; the others get room for a busy machine.
    const limit = { timeoutMs: reply === 'hang' ? 50 : 10_000 };
    // The fetch outcome is first checked against the table, where keys missing from the expected
    // object are allowed. It then becomes the exact expectation for the device run, so the two
    // paths cannot differ even in fields the table leaves out.
    const viaFetch = await outcome(apiPost('verify-mpin', {}, limit));
    expect(viaFetch).toMatchObject(expected);

    onDevice(async (options) => {
      if (reply === 'network') throw pluginError('ConnectException', 'Failed to connect to api.test/10.0.0.1:443');
      if (reply === 'hang') return never();
      return replying(reply)(options);
    });
    expect(await outcome(apiPost('verify-mpin', {}, limit))).toEqual(viaFetch);
  });

  // These failures arise on the device side, so they are checked directly and not against a fetch
  // run. The Latin-1 bytes in the last row decode properly as `text/plain` in the table above;
  // under a JSON type they must be refused.
  it.each<[string, Parameters<typeof fakeNativeHttp>[0], object]>([
    ['the device’s own time-out', () => Promise.reject(pluginError('SocketTimeoutException', 'timeout')), { kind: 'timeout' }],
    ['an unknown host', () => Promise.reject(pluginError('UnknownHostException', 'Unable to resolve host "api.test"')), { kind: 'network' }],
    ['a bare number the device cannot parse', replying({ contentType: json, body: '98765432109' }), { kind: 'parse' }],
    // The device has already decoded these bytes as UTF-8: refused, never shown damaged.
    ['Latin-1 bytes under a JSON type', replying({ contentType: `${json}; charset=iso-8859-1`, body: latin1 }), { kind: 'parse', status: 200 }],
  ])('%s fails as a typed error', async (_name, answer, expected) => {
    onDevice(answer);
    const e = await failure(apiPost('verify-mpin', {}));
    expect(e).toMatchObject(expected);
  });

  it('the caller’s signal stops a running request without a time-out; an aborted one sends nothing', async () => {
    const plugin = onDevice(never);
    const ctrl = new AbortController();
    const running = apiPost('game-list', {}, { signal: ctrl.signal, timeoutMs: 60_000 });
    // Yielding once lets the call reach the plugin before the abort. The count of one call below
    // confirms that a running request was stopped, not one that never started.
    await Promise.resolve();
    ctrl.abort();
    expect((await failure(running)).kind).toBe('network');
    expect(plugin.calls).toHaveLength(1);

    // An aborted controller stays aborted, so reusing its signal covers the second case: the call
    // fails and the plugin's count remains at one.
    const e = await failure(apiPost('game-list', {}, { signal: ctrl.signal }));
    expect(e.kind).toBe('network');
    expect(plugin.calls).toHaveLength(1);
  });
});

describe('a POST read as text (apiPostForText)', () => {
  afterEach(() => httpTransport.reset());

  const json = 'application/json';
  const latin1 = Uint8Array.from([...'Café'].map((c) => c.charCodeAt(0)));

  // Only the kind is kept for errors, because the failures in this table are a broken connection
  // and a time-out, neither of which has a status or body.
  function outcome(p: Promise<unknown>) {
    return p.then(
      (r) => ({ resolved: r }),
      (e: unknown) => (e instanceof ApiError ? { kind: e.kind } : { thrown: e }),
    );
  }

  // Unlike `apiPost`, this call resolves for HTTP errors too and leaves the status to the caller.
  // The text is passed on untouched: an empty body is a valid result, and ` Bad Gateway ` keeps
  // its outer spaces.
  it.each<[string, RawReply | 'network' | 'hang', object]>([
    ['a 200 JSON reply', { contentType: json, body: '{"status":true}' }, { resolved: { status: 200, text: '{"status":true}' } }],
    ['a 200 reply with no body', { contentType: 'text/html', body: '' }, { resolved: { status: 200, text: '' } }],
    ['HTTP 502 with an HTML page', { status: 502, contentType: 'text/html', body: ' Bad Gateway ' }, { resolved: { status: 502, text: ' Bad Gateway ' } }],
    ['HTTP 400 with a JSON body', { status: 400, contentType: json, body: '{"status":false,"msg":"No"}' }, { resolved: { status: 400, text: '{"status":false,"msg":"No"}' } }],
    ['text in its declared charset', { contentType: 'text/plain; charset=iso-8859-1', body: latin1 }, { resolved: { status: 200, text: 'Café' } }],
    ['a broken connection', 'network', { kind: 'network' }],
    ['no reply before the time-out', 'hang', { kind: 'timeout' }],
  ])('%s: the same through fetch and on a device', async (_name, reply, expected) => {
    server.use(
      http.post(`${BASE}deposit-create-upi-fund-request`, async () => {
        if (reply === 'network') return HttpResponse.error();
        if (reply === 'hang') await delay('infinite');
        const r = reply as RawReply;
        return new HttpResponse(r.body, { status: r.status ?? 200, headers: r.contentType ? { 'Content-Type': r.contentType } : {} });
      }),
    );
    // Only the hanging reply is meant to run out of time; the others get room for a busy machine.
    const limit = { timeoutMs: reply === 'hang' ? 50 : 10_000 };
    // Fetch has to go first, since the device transport set below stays in place until the reset
    // after the test.
    const viaFetch = await outcome(apiPostForText('deposit-create-upi-fund-request', {}, limit));
    expect(viaFetch).toEqual(expected);

    httpTransport.set(
      nativeHttp(
        fakeNativeHttp(async (options) => {
          if (reply === 'network') throw pluginError('ConnectException', 'Failed to connect');
          if (reply === 'hang') return new Promise<never>(() => undefined);
          return replying(reply)(options);
        }),
      ),
    );
    expect(await outcome(apiPostForText('deposit-create-upi-fund-request', {}, limit))).toEqual(viaFetch);
  });

  // No JSON parsing is asked for here, yet the kind is still `parse`: the 0xE9 byte of `é` is
  // already lost once read as UTF-8, so the text is refused rather than returned damaged.
  it('refuses text the device decoded in another charset than the one declared', async () => {
    httpTransport.set(nativeHttp(fakeNativeHttp(replying({ contentType: `${json}; charset=iso-8859-1`, body: latin1 }))));
    expect((await failure(apiPostForText('deposit-create-upi-fund-request', {}))).kind).toBe('parse');
  });
});
