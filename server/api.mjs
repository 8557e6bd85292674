// The stand-in API: a small in-memory server that answers every endpoint the app calls, in
// the reply envelope, for development (`npm start`) and the end-to-end tests.
// Routes live in server/routes/*.mjs; each exports `routes`, a map from "METHOD path" to a
// handler `(ctx) => reply`, and is loaded at start. Run: node server/api.mjs [--port N]
import { createServer } from 'node:http';
import { readdirSync } from 'node:fs';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { createState } from './state.mjs';
import { checkStandardHeaders, fail, HttpReply } from './http.mjs';

const PREFIX = '/api/v1/';

export async function loadRoutes() {
  const dir = fileURLToPath(new URL('./routes/', import.meta.url));
  const table = new Map();
  for (const f of readdirSync(dir).filter((n) => n.endsWith('.mjs') && !n.endsWith('.test.mjs')).sort()) {
    const mod = await import(pathToFileURL(dir + f).href);
    for (const [key, handler] of Object.entries(mod.routes ?? {})) {
      if (table.has(key)) throw new Error(`route ${key} defined twice (${f})`);
      table.set(key, handler);
    }
  }
  return table;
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

export async function startServer({ port = 8787, host = '127.0.0.1', state = createState() } = {}) {
  const routes = await loadRoutes();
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
        return send(200, { ok: true });
      }
      if (url.pathname === '/__admin/wallet' && req.method === 'POST') return send(...setWallet(state, await readBody(req)));
      // Test hook: the bid sets the stand-in has accepted, as it recorded them.
      if (url.pathname === '/__admin/bids' && req.method === 'GET') return send(200, { ok: true, bids: state.extra.bids ?? [] });
      if (!url.pathname.startsWith(PREFIX)) return send(404, { status: false, msg: 'Not found' });
      const path = url.pathname.slice(PREFIX.length);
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
      if (bad) return send(400, { status: false, msg: bad });
      const ctx = { method: req.method, path, query: url.searchParams, headers, rawHeaders: req.rawHeaders, body, state };
      const reply = await handler(ctx);
      if (reply instanceof HttpReply) return send(reply.status, reply.body);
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
  const { url } = await startServer({ port });
  console.log(`stand-in API at ${url}${PREFIX}`);
}
