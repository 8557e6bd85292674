/**
 * A stand-in for the four session endpoints in unit tests (msw): good replies by default,
 * any route's reply replaceable, and every request recorded with its headers and body.
 */
import { http, HttpResponse, type HttpHandler } from 'msw';
import type { SetupServer } from 'msw/node';

export const TEST_API_BASE = 'http://api.test/api/v1/';

export type Route = 'POST user-details-by-register-id' | 'GET fees-settings' | 'GET payment-detail' | 'POST payment-detail' | 'GET contact-detail';

/** A reply: JSON with a status code, raw text, a request that never answers, or a broken connection. */
export type Reply =
  | { status?: number; json: unknown }
  | { status?: number; text: string }
  | { delayMs: number; reply: Reply }
  | 'hang'
  | 'network';

export type Responder = Reply | ((call: Call) => Reply);

export interface Call {
  route: Route;
  headers: Array<[string, string]>;
  body: unknown;
}

export const profile = {
  userId: 1001,
  registerId: 'REG1',
  fullName: 'Asha Rao',
  mobileNo: '9876543210',
  mobileNoEnc: 'enc==',
  walletBalance: 250,
  accountStatus: true,
};

export const fees = {
  minBid: 10,
  minDeposit: 100,
  minWithdraw: 500,
  withdrawFees: 0,
  withdrawOpenTime: '09:00 AM',
  withdrawCloseTime: '06:00 PM',
  withdrawStatus: true,
  qrStatus: false,
  upiStatus: 1,
};

export const payment = {
  bankName: 'Demo Bank',
  accountHolderName: 'Quon Games',
  accountNumber: '000011112222',
  ifscCode: 'DEMO0000001',
  accountType: 'Current',
  gpayUpiId: 'quon@okaxis',
  gpayQrCode: '',
  phonepeUpiId: 'quon@ybl',
  phonepeQrCode: '',
  paytmUpiId: 'quon@paytm',
  paytmQrCode: '',
  bankStatus: true,
  gpayStatus: '1',
  phonepeStatus: 'yes',
  paytmStatus: 0,
  selfDepositStatus: false,
  upiIntentStatus: true,
  qrStatus: false,
  upiStatus: true,
};

export const contact = {
  contactInfo: { mobileNo: 919000000001, whatsappNo: '919000000002', appLink: 'https://example.com/app.apk', homepageContent: 'Welcome' },
  videosInfo: { description: 'How to play', videos: [] },
};

export const envelope = (info: unknown, status: unknown = true, msg = 'ok') => ({ json: { status, msg, info } });

export const goodReplies: Record<Route, Responder> = {
  'POST user-details-by-register-id': envelope(profile),
  'GET fees-settings': envelope(fees),
  'GET payment-detail': envelope(payment),
  'POST payment-detail': envelope(payment),
  'GET contact-detail': envelope(contact),
};

function respond(reply: Reply): Promise<Response> | Response {
  if (reply === 'hang') return new Promise<Response>(() => undefined);
  if (reply === 'network') return HttpResponse.error();
  if ('delayMs' in reply) return new Promise<Response>((res) => setTimeout(() => res(respond(reply.reply)), reply.delayMs));
  if ('text' in reply) return new HttpResponse(reply.text, { status: reply.status ?? 200, headers: { 'Content-Type': 'text/html' } });
  return HttpResponse.json(reply.json as never, { status: reply.status ?? 200 });
}

/** Serves the session routes on `server`; returns the record of calls and a way to change replies. */
export function serveSession(server: Pick<SetupServer, 'use'>, over: Partial<Record<Route, Responder>> = {}) {
  const table: Record<Route, Responder> = { ...goodReplies, ...over };
  const calls: Call[] = [];
  const handlers: HttpHandler[] = (Object.keys(table) as Route[]).map((route) => {
    const [method, path] = route.split(' ') as ['GET' | 'POST', string];
    const make = method === 'GET' ? http.get : http.post;
    return make(TEST_API_BASE + path, async ({ request }) => {
      const call: Call = { route, headers: [...request.headers.entries()], body: method === 'POST' ? await request.json() : undefined };
      calls.push(call);
      const r = table[route];
      return respond(typeof r === 'function' ? r(call) : r);
    });
  });
  server.use(...handlers);
  return {
    calls,
    /** Calls of one route. */
    of: (route: Route) => calls.filter((c) => c.route === route),
    set(route: Route, r: Responder) {
      table[route] = r;
    },
  };
}

export const header = (call: Call, name: string) => call.headers.find(([k]) => k.toLowerCase() === name.toLowerCase())?.[1];
