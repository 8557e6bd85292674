/*
 * Compares the app table with the `<queries>` block of the Android manifest, read as text, and
 * checks the lookups by scheme and by package. The manifest path is resolved from the working
 * directory, so the tests have to run from the project root.
 */
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { isKnownPackage, KNOWN_APPS, packageForScheme, UPI_APPS } from './paymentApps';

const manifest = readFileSync(resolve('android/app/src/main/AndroidManifest.xml'), 'utf8');

describe('the known apps', () => {
  it('are the packages the Android manifest asks to see, each once', () => {
    // Keeps the search inside the queries block, so a package named elsewhere in the manifest is
    // not counted.
    const queries = manifest.slice(manifest.indexOf('<queries>'), manifest.indexOf('</queries>'));
    const listed = [...queries.matchAll(/<package\s+android:name="([^"]+)"/g)].map((m) => m[1]);
    const table = KNOWN_APPS.map((app) => app.packageName);
    expect(new Set(table).size).toBe(table.length);
    // Both sides are compared as sorted copies, so the manifest may list the packages in another
    // order.
    expect([...listed].sort()).toEqual([...table].sort());
  });

  it('offer the UPI apps in their order, without WhatsApp', () => {
    expect(UPI_APPS.map((app) => app.name)).toEqual(['Google Pay', 'PhonePe', 'Paytm', 'BHIM', 'Amazon Pay']);
  });

  it.each([
    ['paytm', 'net.one97.paytm'],
    ['paytmmp', 'net.one97.paytm'],
    ['tez', 'com.google.android.apps.nbu.paisa.user'],
    ['whatsapp', 'com.whatsapp'],
    ['upi', undefined],
    ['amazonpay', undefined],
  ])('give the %s scheme the store page of %s', (scheme, packageName) => {
    expect(packageForScheme(scheme)).toBe(packageName);
  });

  it('know no other package', () => {
    expect(isKnownPackage('in.org.npci.upiapp')).toBe(true);
    expect(isKnownPackage('com.paytm.android')).toBe(false);
    expect(isKnownPackage('')).toBe(false);
  });
});
