// The stand-in API: a small in-memory server that answers every endpoint the app calls, in
// the reply envelope, for development (`npm start`) and the end-to-end tests.
// Routes live in server/routes/*.mjs; each exports `routes`, a map from "METHOD path" to a
// handler `(ctx) => reply`, and is loaded at start. Run: node server/api.mjs [--port N]
import { createServer } from 'node:http';
import { readdirSync } from 'node:fs';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { createState } from './state.mjs';
import { checkStandardHeaders, fail, HttpReply, RawReply } from './http.mjs';

const PREFIX = '/api/v1/';

/** One map of the route modules' exports named `member`: "METHOD name" to handler. */
async function loadTable(member) {
  const dir = fileURLToPath(new URL('./routes/', import.meta.url));
  const table = new Map();
  for (const f of readdirSync(dir).filter((n) => n.endsWith('.mjs') && !n.endsWith('.test.mjs')).sort()) {
    const mod = await import(pathToFileURL(dir + f).href);
    for (const [key, handler] of Object.entries(mod[member] ?? {})) {
      if (table.has(key)) throw new Error(`${member} ${key} defined twice (${f})`);
      table.set(key, handler);
    }
  }
  return table;
}

export function loadRoutes() {
  return loadTable('routes');
}

/** Test hooks a route module brings in its `admin` map, each served at /__admin/<name>. */
export function loadAdminHooks() {
  return loadTable('admin');
}

function corsHeaders(req) {
  return {
    'Access-Control-Allow-Origin': req.headers.origin ?? '*',
    'Access-Control-Allow-Methods': 'GET, POST, OPTIONS',
    'Access-Control-Allow-Headers': req.headers['access-control-request-headers'] ?? '*',
    'Access-Control-Max-Age': '600',
    Vary: 'Origin',
  };
}

async function readBody(req) {
  const chunks = [];
  for await (const c of req) chunks.push(c);
  return Buffer.concat(chunks).toString('utf8');
}

/** Test hook: sets a user's wallet, as the server would after a deposit or a result. */
function setWallet(state, text) {
  let body;
  try {
    body = JSON.parse(text || '{}');
  } catch {
    return [400, { ok: false, msg: 'Body is not JSON' }];
  }
  const user = state.userByMobile(body?.mobile);
  if (!user) return [404, { ok: false, msg: 'No such user' }];
  const n = typeof body.walletBalance === 'string' && body.walletBalance.trim() !== '' ? Number(body.walletBalance) : body.walletBalance;
  if (typeof n !== 'number' || !Number.isFinite(n)) return [400, { ok: false, msg: 'walletBalance must be a number' }];
  user.walletBalance = n;
  return [200, { ok: true, walletBalance: n }];
}

/**
 * Test hook: the next `times` requests (1 unless given) to `path`, the endpoint below the API
 * base ("bet-history"), whatever their method, fail with `status` (500 unless given) before
 * any check, answered as a refusal in the envelope. With `lose: true` they are handled as
 * usual instead, and their reply is broken off (`breakOff`): the server took the request, the
 * caller never hears so. A later call for the same path replaces the earlier one; /__reset
 * clears them all.
 */
function addFault(faults, text) {
  let body;
  try {
    body = JSON.parse(text || '{}');
  } catch {
    return [400, { ok: false, msg: 'Body is not JSON' }];
  }
  const path = typeof body?.path === 'string' ? body.path.replace(/^\/+/, '').replace(/^api\/v1\//, '') : '';
  const { status = 500, times = 1, lose = false } = body ?? {};
  if (!path) return [400, { ok: false, msg: 'path must name an endpoint, as "bet-history"' }];
  if (!Number.isInteger(status) || status < 200 || status > 599) return [400, { ok: false, msg: 'status must be a whole number from 200 to 599' }];
  if (!Number.isInteger(times) || times < 1) return [400, { ok: false, msg: 'times must be a whole number of at least 1' }];
  if (typeof lose !== 'boolean') return [400, { ok: false, msg: 'lose must be true or false' }];
  faults.set(path, { status, left: times, lose });
  if (lose) return [200, { ok: true, path, times, lose }];
  return [200, { ok: true, path, status, times }];
}

/** The fault due for a request to `path` ({ status } or { lose }), counting it; undefined when none is. */
function takeFault(faults, path) {
  const f = faults.get(path);
  if (!f) return undefined;
  if (--f.left <= 0) faults.delete(path);
  return f.lose ? { lose: true } : { status: f.status };
}

/**
 * Sends the start of a reply and then drops the connection: the status line, the headers and
 * half the body of what `reply` would have sent. The reply must begin: a browser sends a
 * request again by itself when a reused connection closes before the first byte of its reply.
 */
function breakOff(res, headers, reply) {
  const json = 'application/json; charset=utf-8';
  const [status, type, text] =
    reply instanceof RawReply
      ? [reply.status, reply.contentType, reply.text]
      : reply instanceof HttpReply
        ? [reply.status, json, JSON.stringify(reply.body)]
        : [200, json, JSON.stringify(reply)];
  res.writeHead(status, { 'Content-Type': type, ...headers, 'Content-Length': Buffer.byteLength(text) });
  res.write(text.slice(0, Math.floor(text.length / 2)), () => res.destroy());
}

/**
 * `logRefusals` writes every request refused for a broken rule to stderr, so a run of the app
 * shows which request broke which rule.
 */
export async function startServer({ port = 8787, host = '127.0.0.1', state = createState(), logRefusals = false } = {}) {
  const routes = await loadRoutes();
  const adminHooks = await loadAdminHooks();
  // Pages a route module serves outside the API ("GET pay" answers /pay/…), by first segment.
  const pages = await loadTable('pages');
  const faults = new Map();
  const server = createServer(async (req, res) => {
    const send = (status, obj, extra = {}) => {
      res.writeHead(status, { 'Content-Type': 'application/json; charset=utf-8', ...corsHeaders(req), ...extra });
      res.end(JSON.stringify(obj));
    };
    try {
      const url = new URL(req.url ?? '/', `http://${host}`);
      if (req.method === 'OPTIONS') {
        res.writeHead(204, corsHeaders(req));
        return res.end();
      }
      if (url.pathname === '/health') return send(200, { ok: true });
      if (url.pathname === '/__reset' && req.method === 'POST') {
        state.reset();
        faults.clear();
        return send(200, { ok: true });
      }
      if (url.pathname === '/__admin/wallet' && req.method === 'POST') return send(...setWallet(state, await readBody(req)));
      // Test hook: the bid sets the stand-in has accepted, as it recorded them.
      if (url.pathname === '/__admin/bids' && req.method === 'GET') return send(200, { ok: true, bids: state.extra.bids ?? [] });
      if (url.pathname === '/__admin/fault' && req.method === 'POST') return send(...addFault(faults, await readBody(req)));
      const hook = url.pathname.startsWith('/__admin/') ? adminHooks.get(`${req.method} ${url.pathname.slice('/__admin/'.length)}`) : undefined;
      if (hook) {
        let hookBody = {};
        try {
          const t = req.method === 'POST' ? await readBody(req) : '';
          hookBody = t ? JSON.parse(t) : {};
        } catch {
          return send(400, { ok: false, msg: 'Body is not JSON' });
        }
        const r = await hook({ method: req.method, query: url.searchParams, body: hookBody, state });
        return r instanceof HttpReply ? send(r.status, r.body) : send(200, r);
      }
      const origin = `http://${req.headers.host ?? host}`;
      const [, first = '', ...rest] = url.pathname.split('/');
      const pageHandler = pages.get(`${req.method} ${first}`);
      if (pageHandler) {
        const r = await pageHandler({ method: req.method, query: url.searchParams, state, origin }, rest.join('/'));
        res.writeHead(r.status, { 'Content-Type': r.contentType, ...r.headers, ...corsHeaders(req) });
        return res.end(r.text);
      }
      if (!url.pathname.startsWith(PREFIX)) return send(404, { status: false, msg: 'Not found' });
      const path = url.pathname.slice(PREFIX.length);
      const fault = takeFault(faults, path);
      if (fault?.status) return send(fault.status, fail(`Injected fault: HTTP ${fault.status}`));
      const handler = routes.get(`${req.method} ${path}`);
      if (!handler) return send(404, { status: false, msg: `No such endpoint: ${req.method} ${path}` });
      const text = req.method === 'POST' ? await readBody(req) : '';
      let body = {};
      if (req.method === 'POST') {
        try {
          body = text ? JSON.parse(text) : {};
        } catch {
          return send(400, { status: false, msg: 'Body is not JSON' });
        }
      }
      const headers = req.headers;
      // A route that sends its own header set (the bid requests) checks it itself.
      const bad = handler.ownHeaderCheck ? null : checkStandardHeaders(req.method, headers);
      if (bad) {
        if (logRefusals) console.error(`refused ${req.method} ${path}: ${bad}`);
        return send(400, { status: false, msg: bad });
      }
      const ctx = { method: req.method, path, query: url.searchParams, headers, rawHeaders: req.rawHeaders, body, state, origin };
      const reply = await handler(ctx);
      // The request has been handled; its reply is lost on the way.
      if (fault?.lose) return breakOff(res, corsHeaders(req), reply);
      if (reply instanceof RawReply) {
        res.writeHead(reply.status, { 'Content-Type': reply.contentType, ...corsHeaders(req) });
        return res.end(reply.text);
      }
      if (reply instanceof HttpReply) {
        if (logRefusals && reply.status === 400) console.error(`refused ${req.method} ${path}: ${reply.body?.msg}`);
        return send(reply.status, reply.body);
      }
      return send(200, reply);
    } catch (e) {
      return send(500, fail(`Server error: ${e instanceof Error ? e.message : String(e)}`));
    }
  });
  await new Promise((resolve) => server.listen(port, host, resolve));
  return { server, state, url: `http://${host}:${server.address().port}` };
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  const i = process.argv.indexOf('--port');
  const port = i > 0 ? Number(process.argv[i + 1]) : Number(process.env.API_PORT ?? 8787);
  const { url } = await startServer({ port, logRefusals: true });
  console.log(`stand-in API at ${url}${PREFIX}`);
}
