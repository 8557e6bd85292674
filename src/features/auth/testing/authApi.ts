/**
 * Test doubles for the sign-in screens: an msw stand-in for their endpoints that records every
 * request, and fakes of the toast, URL launcher and biometric services.
 */
import type { SetupServer } from 'msw/node';
import { vi } from 'vitest';
import type { BiometricAvailability, BiometricService, SealedSession, UnlockResult } from '../../../platform/biometric';
import type { ToastRequest, ToastService } from '../../../platform/toast';
import type { UrlLauncher } from '../../../platform/urlLauncher';
import { plainResponse, serveRouteTable, type PlainReply } from '../../../testing/apiServer';

export { TEST_API_BASE } from '../../../testing/apiServer';

/**
 * `goodReplies` is a full record over this union, so a route added here does not compile until it
 * has a default reply.
 */
export type AuthRoute = 'POST check-mobile' | 'POST reset-mpin' | 'POST verify-mpin' | 'POST user-details-by-register-id' | 'GET contact-detail';

export type Reply =
  | PlainReply
  /** Answers once `release` is called (a request still running). */
  | { gate: Promise<void>; reply: Reply };

/**
 * `body` is the parsed JSON of a POST and undefined for a GET.
 */
export interface Call {
  route: AuthRoute;
  headers: Record<string, string>;
  body: unknown;
}

/**
 * `status` is the member inside the JSON, while `code` is the HTTP status: `envelope(null, false,
 * 'no')` is a refusal sent with HTTP 200. Both `status` and `msg` are `unknown` so that a test can
 * send a wrong type. Passing undefined for either brings back its default; null is sent as null.
 */
export const envelope = (info: unknown, status: unknown = true, msg: unknown = 'ok', code = 200): Reply => ({ status: code, json: { status, msg, info } });

/**
 * One object shared by the default reply and the tests; spread it into a new one to vary a field,
 * since a change in place would carry over into later tests.
 */
export const profileInfo = {
  userId: 1001,
  registerId: 'REG1',
  fullName: 'Asha Rao',
  emailId: 'asha@example.com',
  mobileNo: '9876543210',
  mobileNoEnc: 'enc==',
  walletBalance: 250,
  profilePicture: '',
  accountStatus: true,
  betStatus: 1,
};

const goodReplies: Record<AuthRoute, Reply> = {
  'POST check-mobile': envelope({}, true, 'Mobile number already registered'),
  'POST reset-mpin': envelope({ registerId: 'REG1', accessToken: 'tok-new' }, true, 'MPIN reset successfully'),
  'POST verify-mpin': envelope({}, true, 'MPIN verified'),
  'POST user-details-by-register-id': envelope(profileInfo),
  'GET contact-detail': envelope({ contactInfo: { whatsappNo: '919000000002' } }),
};

async function respond(reply: Reply): Promise<Response> {
  // `typeof` is tested first because `in` throws on a primitive.
  if (typeof reply === 'object' && 'gate' in reply) {
    await reply.gate;
    // Goes round again because the held reply may itself be gated; a gate that is not released
    // leaves the request pending.
    return respond(reply.reply);
  }
  return plainResponse(reply);
}

/** Serves the sign-in routes; replies can be changed per route, as a value or per call. */
export function serveAuth(server: Pick<SetupServer, 'use'>, over: Partial<Record<AuthRoute, Reply | ((call: Call) => Reply)>> = {}) {
  // `over` is spread last, so its entries win. A key present with the value undefined would also
  // displace the default.
  const table: Record<AuthRoute, Reply | ((call: Call) => Reply)> = { ...goodReplies, ...over };
  return serveRouteTable<AuthRoute, Call, Reply>(
    server,
    table,
    async (route, request, method) => ({
      route,
      headers: Object.fromEntries(request.headers.entries()),
      body: method === 'POST' ? JSON.parse(await request.text()) : undefined,
    }),
    respond,
  );
}

/** A reply held back until `release()`. */
export function gated(reply: Reply): { reply: Reply; release: () => void } {
  // The `!` holds because a promise runs its executor at once, so `release` is assigned before
  // this function returns.
  let release!: () => void;
  const gate = new Promise<void>((r) => {
    release = r;
  });
  return { reply: { gate, reply }, release };
}

export function fakeToasts() {
  const shown: ToastRequest[] = [];
  const service: ToastService = { show: (t) => void shown.push(t) };
  // `shown` is the live array, so a test may take it apart once and read it later; `last()` is
  // undefined while no toast has been shown.
  return { service, shown, last: () => shown[shown.length - 1] };
}

export function fakeLauncher(canOpen: (url: string) => boolean = () => true, opens: (url: string) => boolean = () => true) {
  const opened: string[] = [];
  const tested: string[] = [];
  const launcher: UrlLauncher = {
    canOpen: vi.fn(async (url: string) => {
      tested.push(url);
      return canOpen(url);
    }),
    open: vi.fn(async (url: string) => {
      // Recorded before `opens` decides, so `opened` lists attempts, including those answered with
      // false.
      opened.push(url);
      return opens(url);
    }),
  };
  return { launcher, opened, tested };
}

export const READY: BiometricAvailability = { canCheckBiometrics: true, deviceSupported: true, enrolled: ['FINGERPRINT'] };

/** A fingerprint service that keeps its session in `state.sealed`; `drops` counts how often it was told to forget it. */
export function fakeBiometric(opts: { availability?: BiometricAvailability; sealed?: SealedSession | null; unlock?: () => Promise<UnlockResult> } = {}) {
  // `state` is handed out as the live object: tests read the counters from it and may change
  // `sealed` between steps.
  const state = { sealed: opts.sealed ?? null, prompts: 0, drops: 0 };
  const service: BiometricService = {
    availability: async () => opts.availability ?? READY,
    hasSealedSession: async () => state.sealed !== null,
    sealSession: async (s) => {
      // A copy, so later changes to the caller's object do not reach the kept session.
      state.sealed = { ...s };
    },
    dropSealedSession: async () => {
      // Counted even when nothing was sealed, because the call itself is what tests look for.
      state.drops++;
      state.sealed = null;
    },
    unlockSession: async () => {
      state.prompts++;
      // A given `unlock` decides the result alone, without regard to `state.sealed`; the prompt
      // has been counted by then, even if it rejects.
      if (opts.unlock) return opts.unlock();
      return state.sealed ? { kind: 'unlocked', session: state.sealed } : { kind: 'nothingSealed' };
    },
  };
  return { service, state };
}
