/**
 * A stand-in for the four session endpoints in unit tests (msw): good replies by default,
 * any route's reply replaceable, and every request recorded with its headers and body.
 */
import type { SetupServer } from 'msw/node';
import { memoryStorage } from '../../platform/storage';
import { TEST_API_BASE, plainResponse, serveRouteTable, type PlainReply } from '../../testing/apiServer';
import { serviceLocator } from '../locator';
import { LocalStore, resetAppStoreForTests } from '../store';
import { StoreKeys } from '../storeKeys';
import { UserController } from '../UserController';

export { TEST_API_BASE };

export type Route = 'POST user-details-by-register-id' | 'GET fees-settings' | 'GET payment-detail' | 'POST payment-detail' | 'GET contact-detail';

/** A plain reply, or one that arrives after a delay. */
export type Reply = PlainReply | { delayMs: number; reply: Reply };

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

const goodReplies: Record<Route, Responder> = {
  'POST user-details-by-register-id': envelope(profile),
  'GET fees-settings': envelope(fees),
  'GET payment-detail': envelope(payment),
  'POST payment-detail': envelope(payment),
  'GET contact-detail': envelope(contact),
};

function respond(reply: Reply): Promise<Response> | Response {
  if (typeof reply === 'object' && 'delayMs' in reply) return new Promise<Response>((res) => setTimeout(() => res(respond(reply.reply)), reply.delayMs));
  return plainResponse(reply);
}

/** Serves the session routes on `server`; returns the record of calls and a way to change replies. */
export function serveSession(server: Pick<SetupServer, 'use'>, over: Partial<Record<Route, Responder>> = {}) {
  const table: Record<Route, Responder> = { ...goodReplies, ...over };
  return serveRouteTable<Route, Call, Reply>(
    server,
    table,
    async (route, request, method) => ({ route, headers: [...request.headers.entries()], body: method === 'POST' ? await request.json() : undefined }),
    respond,
  );
}

/**
 * Makes one request through the stand-in and drops its handlers again: the first mocked request
 * loads parts of msw on demand, which must be over before a test fakes the clocks.
 */
export async function warmUpSessionApi(server: Pick<SetupServer, 'use' | 'resetHandlers'>) {
  serveSession(server);
  await fetch(TEST_API_BASE + 'contact-detail', { headers: { Accept: 'application/json' } });
  server.resetHandlers();
}

/**
 * A signed-in session as the home screens find it: a fresh app store holding token "tok-1" and
 * register id "REG1", the session routes served on `server`, and a controller over the store
 * registered with the service locator.
 */
export function signedInSession(server: Pick<SetupServer, 'use'>) {
  const store = resetAppStoreForTests(new LocalStore(() => memoryStorage()));
  store.set(StoreKeys.accessToken, 'tok-1');
  store.set(StoreKeys.registerId, 'REG1');
  serveSession(server);
  const controller = serviceLocator.put(new UserController({ store }));
  return { store, controller };
}

export const header = (call: Call, name: string) => call.headers.find(([k]) => k.toLowerCase() === name.toLowerCase())?.[1];
