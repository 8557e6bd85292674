/*
 * Drives QRPaymentScreen with a fake payment page and a fake link launcher, so no web view or
 * other app takes part. beforeEach installs both fakes with empty records and afterEach puts the
 * real ones back. show() pushes the screen above a deposit route and returns the promise of that
 * push, which is how a test reads the result the screen closed with. A test must wait for the fake
 * page to be open before it navigates or takes a screenshot.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { paymentPage } from '../../platform/paymentPage';
import { fakePaymentPage, type FakePaymentPage } from '../../platform/paymentPageFakes';
import { urlLauncher } from '../../platform/urlLauncher';
import { Navigator, NavigatorHost } from '../../ui/navigator';
import { clearSnackBar, SnackBarHost } from '../../ui/SnackBarHost';
import { QRPaymentScreen } from './QRPaymentScreen';

/**
 * Carries the same secret-9 that the log test forbids, so logging this opening link in full would
 * fail that test too.
 */
const LINK = 'https://pay.example.com/p/77?token=secret-9';

let page: FakePaymentPage;
let opened: string[];
let openable: string[];
let logs: string[];

beforeEach(() => {
  clearSnackBar();
  logs = [];
  // Collects the debug output as one string per call, for the test that searches it for secrets.
  vi.spyOn(console, 'debug').mockImplementation((...args: unknown[]) => void logs.push(args.map(String).join(' ')));
  page = fakePaymentPage();
  paymentPage.set(page);
  opened = [];
  openable = [];
  urlLauncher.set({
    // Reads openable at the time of the call, so a test can assign a new list after this setup has
    // run.
    canOpen: async (url) => openable.includes(url),
    open: async (url) => {
      opened.push(url);
      return true;
    },
  });
});
afterEach(() => {
  paymentPage.reset();
  urlLauncher.reset();
  vi.restoreAllMocks();
});

/**
 * The fixed time comes back as the recorded screenshot value, 1700000000123.
 */
function show(now = () => 1700000000123) {
  const nav = new Navigator();
  render(
    <>
      <NavigatorHost navigator={nav} />
      <SnackBarHost />
    </>,
  );
  // Assigned inside the act callback, which runs before act returns; the compiler cannot see that,
  // hence the exclamation mark.
  let result!: Promise<unknown>;
  act(() => {
    // A route underneath gives the screen something to return to when it pops.
    void nav.push(<div>deposit</div>, { name: 'AddFundScreen' });
    result = nav.push(<QRPaymentScreen url={LINK} loopbackHttp={false} now={now} />, { name: 'QRPaymentScreen' });
  });
  return { nav, result };
}

const snack = (text: string) => waitFor(() => expect(screen.getByRole('alert')).toHaveTextContent(text));
/**
 * Drops the page's verdict and runs in act because a result address pops the route. Tests that
 * need the verdict call page.navigate themselves.
 */
const navigate = (url: string) => {
  act(() => {
    page.navigate(url);
  });
};

describe('QRPaymentScreen', () => {
  it('opens the link over its area with a spinner until the page has loaded', async () => {
    show();
    expect(screen.getByRole('heading', { name: 'QR Payment' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Save QR to Gallery' })).toBeEnabled();
    await waitFor(() => expect(page.opened).toHaveLength(1));
    const [{ url, loopbackHttp, chatAddress, area }] = page.opened;
    // The area is compared by identity: the page must be given the very element the screen
    // rendered.
    expect([url, loopbackHttp, chatAddress, area === screen.getByTestId('payment-page-area')]).toEqual([LINK, false, 'https://wa.me/', true]);
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    act(() => page.opened[0].onLoading(false));
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  it('closes with the back arrow, and the page with it', async () => {
    const { nav, result } = show();
    await waitFor(() => expect(page.isOpen).toBe(true));
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    // The arrow pops without a value, so leaving by hand cannot be mistaken for cancel, success or
    // fail.
    expect(await result).toBeUndefined();
    expect(nav.top?.name).toBe('AddFundScreen');
    // Closing is done by the effect's cleanup when the screen unmounts, and must happen once.
    await waitFor(() => expect(page.closed).toBe(1));
  });

  it.each([
    ['cancel', 'https://pay.example.com/p/77/Cancel'],
    ['success', 'https://pay.example.com/p/77/success'],
    ['fail', 'https://pay.example.com/p/77/failed'],
  ])('closes with %s on that address', async (expected, url) => {
    const { result } = show();
    await waitFor(() => expect(page.isOpen).toBe(true));
    navigate(url);
    expect(await result).toBe(expected);
  });

  it('closes with nothing when the page closed itself', async () => {
    const { result } = show();
    await waitFor(() => expect(page.isOpen).toBe(true));
    act(() => page.closeFromPage());
    expect(await result).toBeUndefined();
  });

  it('loads page addresses and keeps every other one out of the web view', async () => {
    show();
    await waitFor(() => expect(page.isOpen).toBe(true));
    // The word success in a query is not a result; the address simply loads.
    expect(page.navigate('https://pay.example.com/step?next=success')).toBe(true);
    expect(page.navigate('upi://pay?pa=x')).toBe(false);
    expect(page.navigate('javascript:alert(1)')).toBe(false);
  });

  it.each([
    ['a refused link', 'javascript:alert(1)', 'Cannot handle this link'],
    ['a UPI link no app takes', 'upi://pay?pa=x', 'No app found to open this link'],
    ['an intent that nothing opens and that names no package', 'intent://pay#Intent;scheme=upi;end', 'Cannot handle this link'],
  ])('tells about %s', async (_, url, text) => {
    show();
    await waitFor(() => expect(page.isOpen).toBe(true));
    // openable is empty here, so no link finds an app and each case ends in its message.
    navigate(url);
    await snack(text);
    expect(opened).toEqual([]);
  });

  it('hands links to apps: the store page for a missing app, an intent to its package', async () => {
    // Neither the paytmmp link nor the wa.me chat is listed, so both end at a store address. The
    // phone number is listed without its plus sign and spaces, the form in which it must reach the
    // launcher.
    openable = ['market://details?id=net.one97.paytm', 'tel:919000000001', 'https://play.google.com/store/apps/details?id=com.whatsapp'];
    page.packages = ['com.phonepe.app'];
    show();
    await waitFor(() => expect(page.isOpen).toBe(true));
    navigate('paytmmp://pay?x=1');
    navigate('tel:+91 90000 00001');
    navigate('intent://pay?pa=x#Intent;scheme=upi;package=com.phonepe.app;end');
    navigate('https://wa.me/919000000002');
    // Four links but three launches: the intent goes through the page's openInPackage and is
    // recorded in inPackages.
    await waitFor(() => expect(opened.length).toBe(3));
    // Sorted because the hand-offs run side by side and may finish in a different order.
    expect(opened.sort()).toEqual(['https://play.google.com/store/apps/details?id=com.whatsapp', 'market://details?id=net.one97.paytm', 'tel:919000000001']);
    expect(page.inPackages).toEqual(['com.phonepe.app:upi://pay?pa=x']);
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('logs addresses by scheme and host only', async () => {
    show();
    await waitFor(() => expect(page.isOpen).toBe(true));
    navigate('https://pay.example.com/p/2?token=secret-9');
    navigate('upi://pay?pa=someone@bank');
    const text = logs.join('\n');
    expect(text).toContain('Navigation request to: https://pay.example.com');
    expect(text).not.toMatch(/secret-9|someone@bank/);
  });

  it.each([
    ['saved', null, 'Screenshot saved to gallery', [1700000000123]],
    ['not saved', new Error('gallery refused'), 'Failed to save screenshot', []],
  ])('tells when the screenshot was %s', async (_, error, text, shots) => {
    // With null the shot is recorded under the fixed time; with an error the list stays empty.
    page.screenshotError = error;
    show();
    // A click before the page is open would show the failure text whatever screenshotError holds.
    await waitFor(() => expect(page.isOpen).toBe(true));
    fireEvent.click(screen.getByRole('button', { name: 'Save QR to Gallery' }));
    await snack(text);
    expect(page.screenshots).toEqual(shots);
  });
});
