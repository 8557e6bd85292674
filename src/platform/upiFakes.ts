/**
 * A UPI payment service for unit tests: a fixed app list, a record of every payment handed
 * over, an answer the test chooses (by default the app reports success for the link's
 * reference), and the answer a restarted app is given, once.
 */
import type { UpiApp, UpiPayment, UpiPayResult, UpiService } from './upi';

const FAKE_UPI_APPS: readonly UpiApp[] = [
  { packageName: 'com.google.android.apps.nbu.paisa.user', name: 'Google Pay' },
  { packageName: 'com.phonepe.app', name: 'PhonePe' },
  { packageName: 'in.org.npci.upiapp', name: 'BHIM' },
];

/** The `tr` value of a payment link. */
export function linkReference(link: string): string {
  return new URL(link).searchParams.get('tr') ?? '';
}

const answerSuccess = (p: UpiPayment): UpiPayResult => ({ kind: 'answer', answer: { status: 'success', txnRef: linkReference(p.link) } });

export interface FakeUpi extends UpiService {
  apps: UpiApp[] | Error;
  payments: UpiPayment[];
  /** How the app answers a payment; a rejection stands for a failed hand-over. */
  respond: (p: UpiPayment) => UpiPayResult | Promise<UpiPayResult>;
  /** The answer Android gives a restarted app (none by default). */
  restored: UpiPayResult | null;
  /** The waits each ask for a restored answer was given. */
  restoredWaits: number[];
}

export function fakeUpi(apps: UpiApp[] | Error = [...FAKE_UPI_APPS]): FakeUpi {
  const fake: FakeUpi = {
    apps,
    payments: [],
    respond: answerSuccess,
    async listApps() {
      if (fake.apps instanceof Error) throw fake.apps;
      return fake.apps.map((a) => ({ ...a }));
    },
    async pay(p) {
      fake.payments.push(p);
      return fake.respond(p);
    },
    restored: null,
    restoredWaits: [],
    async restoredResult(waitMs) {
      fake.restoredWaits.push(waitMs);
      const r = fake.restored;
      fake.restored = null;
      return r;
    },
  };
  return fake;
}
