/**
 * The apps on the phone that the app hands links to: the UPI apps offered for a deposit and
 * named by payment links, and WhatsApp. Each package is listed under `<queries>` in the
 * Android manifest, without which Android 11 and later hide it from the app.
 */
export interface KnownApp {
  packageName: string;
  name: string;
  /** Offered for UPI payments, in this order. */
  upi: boolean;
  /** Link schemes of this app: when no app takes such a link, this app's store page is opened. */
  schemes: readonly string[];
}

export const KNOWN_APPS: readonly KnownApp[] = [
  { packageName: 'com.google.android.apps.nbu.paisa.user', name: 'Google Pay', upi: true, schemes: ['gpay', 'googlepay', 'tez'] },
  { packageName: 'com.phonepe.app', name: 'PhonePe', upi: true, schemes: ['phonepe'] },
  { packageName: 'net.one97.paytm', name: 'Paytm', upi: true, schemes: ['paytm', 'paytmmp'] },
  { packageName: 'in.org.npci.upiapp', name: 'BHIM', upi: true, schemes: [] },
  { packageName: 'in.amazon.mShop.android.shopping', name: 'Amazon Pay', upi: true, schemes: [] },
  { packageName: 'com.whatsapp', name: 'WhatsApp', upi: false, schemes: ['whatsapp'] },
];

/** The UPI apps looked for on the phone, in the order they are offered. */
export const UPI_APPS: readonly KnownApp[] = KNOWN_APPS.filter((app) => app.upi);

/** Whether links may name this package (intent links, store pages). */
export function isKnownPackage(packageName: string): boolean {
  return KNOWN_APPS.some((app) => app.packageName === packageName);
}

/** The package whose store page stands in for a link of this (lower-case) scheme. */
export function packageForScheme(scheme: string): string | undefined {
  return KNOWN_APPS.find((app) => app.schemes.includes(scheme))?.packageName;
}
