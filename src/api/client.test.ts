import { delay, http, HttpResponse } from 'msw';
import { describe, expect, it } from 'vitest';
import { useTestApiServer } from '../testing/apiServer';
import { ApiError, apiGet, apiPost, apiUrl, decodeBody } from './client';
import { standardHeaders } from './headers';

const BASE = 'https://api.test/api/v1/';
const server = useTestApiServer(BASE);

/** Runs `p` and returns the ApiError it rejects with. */
async function failure(p: Promise<unknown>): Promise<ApiError> {
  const e = await p.then(
    () => undefined,
    (err: unknown) => err,
  );
  expect(e).toBeInstanceOf(ApiError);
  return e as ApiError;
}

/** windows-1252 bytes of a text that only uses characters of that code page. */
function cp1252(text: string): Uint8Array {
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
    expect(apiUrl('user-details-by-register-id')).toBe('https://api.test/api/v1/user-details-by-register-id');
    await apiGet('fees-settings');
    expect(seen).toBe('https://api.test/api/v1/fees-settings');
  });
});

describe('standard headers', () => {
  const identity = { deviceId: 'a1b2c3', deviceName: 'Pixel 8' };

  it('are listed in the stated order, with Authorization last and only with a token', () => {
    expect(standardHeaders({ ...identity, accessToken: 'tok' })).toEqual([
      ['deviceId', 'a1b2c3'],
      ['deviceName', 'Pixel 8'],
      ['accessStatus', '1'],
      ['Content-Type', 'application/json; charset=utf-8'],
      ['Accept', 'application/json'],
      ['Authorization', 'Bearer tok'],
    ]);
  });

  it.each([undefined, ''])('leave Authorization out when the token is %j', (accessToken) => {
    expect(standardHeaders({ ...identity, accessToken }).map(([k]) => k)).toEqual([
      'deviceId',
      'deviceName',
      'accessStatus',
      'Content-Type',
      'Accept',
    ]);
  });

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
    const body = { mobile: 9876543210, mpin: 1234, name: 'आशा', ok: true, list: [1, 'a'] };
    await apiPost('user-register', body, { headers: standardHeaders({ deviceId: 'd', deviceName: 'n' }) });
    expect(new TextDecoder('utf-8', { fatal: true }).decode(bytes)).toBe(JSON.stringify(body));
  });

  it('a GET sends no body', async () => {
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

  it('decodeBody falls back to UTF-8 when there is no content type at all', () => {
    expect(decodeBody(new TextEncoder().encode('"₹"').buffer as ArrayBuffer, null)).toBe('"₹"');
  });
});

describe('failures', () => {
  it('a reply that takes longer than the time-out fails as a time-out', async () => {
    server.use(
      http.post(`${BASE}place-bid`, async () => {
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
    server.use(http.post(`${BASE}verify-mpin`, () => HttpResponse.error()));
    const e = await failure(apiPost('verify-mpin', {}));
    expect(e.kind).toBe('network');
  });

  it.each([
    [500, JSON.stringify({ status: false, msg: 'Server down' }), { status: false, msg: 'Server down' }],
    [401, JSON.stringify({ status: false, msg: 'Unauthorized' }), { status: false, msg: 'Unauthorized' }],
    [404, '<html>Not found</html>', undefined],
  ])('HTTP %i fails as an http error keeping status and parsed body', async (status, text, body) => {
    server.use(http.post(`${BASE}reset-mpin`, () => new HttpResponse(text, { status, headers: { 'Content-Type': 'application/json' } })));
    const e = await failure(apiPost('reset-mpin', {}));
    expect(e).toMatchObject({ kind: 'http', status, body });
  });

  it.each(['<html>maintenance</html>', '', '{"status": tru'])('a 200 reply that is not JSON (%j) fails as a parse error', async (text) => {
    server.use(http.get(`${BASE}notice-history`, () => new HttpResponse(text, { headers: { 'Content-Type': 'text/html' } })));
    const e = await failure(apiGet('notice-history'));
    expect(e).toMatchObject({ kind: 'parse', status: 200 });
  });
});

describe('cancelling', () => {
  it('the caller’s signal stops a running request, and it is not reported as a time-out', async () => {
    let reached!: () => void;
    const arrived = new Promise<void>((res) => (reached = res));
    server.use(
      http.post(`${BASE}game-list`, async () => {
        reached();
        await delay('infinite');
        return HttpResponse.json({ status: true });
      }),
    );
    const ctrl = new AbortController();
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
    expect(calls).toBe(0);
  });
});
