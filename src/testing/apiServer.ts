/**
 * The msw server unit tests answer the API client's requests with, and the few reply shapes
 * the stand-ins built on it share.
 */
import { afterAll, afterEach, beforeAll } from 'vitest';
import { HttpResponse, http, type HttpHandler } from 'msw';
import { setupServer, type SetupServer } from 'msw/node';
import { setApiBaseForTests } from '../api/client';

/** The address the API client is pointed at in unit tests. */
export const TEST_API_BASE = 'http://api.test/api/v1/';

/**
 * An msw server for the tests of this file (or of the enclosing `describe`): it listens from the
 * first test to the last, refusing any request no handler answers, while the API client sends
 * to `base`; the handlers a test adds are dropped after it.
 */
export function setupTestApiServer(base: string = TEST_API_BASE): SetupServer {
  const server = setupServer();
  beforeAll(() => {
    server.listen({ onUnhandledRequest: 'error' });
    setApiBaseForTests(base);
  });
  afterEach(() => server.resetHandlers());
  afterAll(() => {
    server.close();
    setApiBaseForTests(undefined);
  });
  return server;
}

/** A reply: JSON with a status code, raw text, a request that never answers, or a broken connection. */
export type PlainReply = { status?: number; json: unknown } | { status?: number; text: string } | 'hang' | 'network';

/** The response for a plain reply; text goes out as HTML, as a misconfigured server sends it. */
export function plainResponse(reply: PlainReply): Response | Promise<Response> {
  if (reply === 'hang') return new Promise<Response>(() => undefined);
  if (reply === 'network') return HttpResponse.error();
  if ('text' in reply) return new HttpResponse(reply.text, { status: reply.status ?? 200, headers: { 'Content-Type': 'text/html' } });
  return HttpResponse.json(reply.json as never, { status: reply.status ?? 200 });
}

/** A route of a stand-in: method and path below the base, as in "POST verify-mpin". */
export type RouteKey = `${'GET' | 'POST'} ${string}`;

/**
 * Serves a table of routes on `server`: each request is recorded (as `record` reads it) and
 * answered with its route's reply, a value or one made from the call. Replies can be changed
 * while the test runs.
 */
export function serveRouteTable<Route extends RouteKey, Call extends { route: Route }, Reply>(
  server: Pick<SetupServer, 'use'>,
  table: Record<Route, Reply | ((call: Call) => Reply)>,
  record: (route: Route, request: Request, method: 'GET' | 'POST') => Promise<Call>,
  respond: (reply: Reply) => Response | Promise<Response>,
) {
  const calls: Call[] = [];
  const handlers: HttpHandler[] = (Object.keys(table) as Route[]).map((route) => {
    const [method, path] = route.split(' ') as ['GET' | 'POST', string];
    const make = method === 'GET' ? http.get : http.post;
    return make(TEST_API_BASE + path, async ({ request }) => {
      const call = await record(route, request, method);
      calls.push(call);
      const r = table[route];
      return respond(typeof r === 'function' ? (r as (call: Call) => Reply)(call) : (r as Reply));
    });
  });
  server.use(...handlers);
  return {
    calls,
    /** Calls of one route. */
    of: (route: Route) => calls.filter((c) => c.route === route),
    set(route: Route, r: Reply | ((call: Call) => Reply)) {
      table[route] = r;
    },
  };
}
