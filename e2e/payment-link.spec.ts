/*
 * Follows a deposit of ₹ 500 through a payment page that the app shows in an iframe, and checks
 * how the app answers what the page does: paying, cancelling, alerts, links and moves to other
 * apps. The first tests use the frame as the browser build runs it. The last group calls
 * asDeviceWebView beforehand, which adds the app's document-start script and catches server
 * redirects, so that links leaving for other apps end in a recorded list. Results are read from
 * the screen, from that list and from the server's list of paid links.
 */
import { paymentPageScript } from '../src/platform/paymentPageScript';
import { expect, test, type Page } from './fixtures';
import { expectNoSeriousA11yViolations } from './a11y';
import { API_URL, APP_API_ORIGIN } from './env';
import { signInToHome } from './helpers';

test.beforeEach(async ({ request }) => {
  await request.post(`${API_URL}/__reset`);
  // Set after the reset, so the flag holds whatever state the reset restores.
  await request.post(`${API_URL}/__admin/funds`, { data: { payment: { qrStatus: true } } });
});

const shell = (page: Page) => page.locator('[data-route="HomeScreen"]');
const addFund = (page: Page) => page.locator('[data-route="AddFundScreen"]');
/**
 * A count of 0 for this locator means the payment screen has left the document, not that it is
 * merely covered or hidden.
 */
const qrPage = (page: Page) => page.locator('[data-route="QRPaymentScreen"]');
const payFrame = (page: Page) => page.frameLocator('iframe[title="Payment page"]');
const GATEWAY = 'ADD POINT - QR - PAYTM - GATEWAY';

/** Signed in, on the deposit screen, with the payment page of ₹ 500 open. */
async function openPaymentPage(page: Page) {
  await signInToHome(page);
  await shell(page).getByRole('button', { name: 'ADD MONEY' }).click();
  await page.locator('[data-route="FundsFragmentContainer"]').getByRole('button', { name: 'ADD FUND' }).click();
  await addFund(page).getByRole('textbox', { name: 'Enter Amount' }).fill('500');
  await addFund(page).getByRole('button', { name: GATEWAY }).click();
  await expect(qrPage(page).getByRole('heading', { name: 'QR Payment' })).toBeVisible();
  await expect(payFrame(page).getByRole('heading', { name: 'Pay ₹ 500' })).toBeVisible();
}

async function paid(page: Page) {
  const r = await page.request.get(`${API_URL}/__admin/payment-links`);
  return ((await r.json()) as { paid: Array<Record<string, unknown>> }).paid;
}

test('paying on the page closes it, tells the payment is pending and credits the wallet once', async ({ page }) => {
  await openPaymentPage(page);
  await expectNoSeriousA11yViolations(page);
  // exact is needed because the page also has a link named Pay by app.
  await payFrame(page).getByRole('link', { name: 'Pay', exact: true }).click();
  await expect(page.getByRole('alert')).toHaveText('Payment pending; the wallet updates once confirmed.');
  await expect(qrPage(page)).toHaveCount(0);
  await expect(addFund(page).getByTestId('add-fund-balance')).toHaveText('₹ 5500');
  // The list must hold exactly one entry, so a payment recorded twice would fail here.
  expect(await paid(page)).toEqual([expect.objectContaining({ amount: 500, registerId: expect.any(String) })]);
});

test('cancelling closes the page with nothing paid and the button free again', async ({ page }) => {
  await openPaymentPage(page);
  await payFrame(page).getByRole('link', { name: 'Cancel' }).click();
  await expect(qrPage(page)).toHaveCount(0);
  await expect(addFund(page).getByRole('button', { name: GATEWAY })).toBeEnabled();
  expect(await paid(page)).toEqual([]);
});

test('the page refuses a plain http link, shows its own alert and saves a picture', async ({ page }) => {
  await openPaymentPage(page);
  await payFrame(page).getByRole('link', { name: 'Plain web page' }).click();
  await expect(page.getByRole('alert')).toHaveText('Cannot handle this link');
  await expect(payFrame(page).getByRole('heading', { name: 'Pay ₹ 500' })).toBeVisible();

  // The page's own alert reaches the user (here the test), unanswered by the app.
  const dialogs: string[] = [];
  // Registered before the click, because an alert blocks the page until it is answered, and a
  // listener has to answer it itself. The message is stored before accept, so it is there once the
  // click returns.
  page.once('dialog', (d) => {
    dialogs.push(`${d.type()}: ${d.message()}`);
    void d.accept();
  });
  await payFrame(page).getByRole('button', { name: 'Show alert' }).click();
  expect(dialogs).toEqual(['alert: Scan the QR code to pay']);

  // Waiting starts before the click so that a quick download is not missed; awaiting it here would
  // block the click that causes it.
  const download = page.waitForEvent('download');
  await qrPage(page).getByRole('button', { name: 'Save QR to Gallery' }).click();
  expect((await download).suggestedFilename()).toMatch(/^screenshot_[0-9]{13}\.png$/);
  await expect(page.getByRole('alert')).toHaveText('Screenshot saved to gallery');
});

/**
 * Makes the browser build's payment frame a device's web view: the in-app browser runs the
 * app's document-start script in every document of the page and delivers what it posts to the
 * app (here through the frame's message channel, which the browser build listens to), and it
 * reports the deep links it stops on a server redirect. The app's hand-offs to other apps are
 * recorded instead of opened (`handedOff`).
 */
async function asDeviceWebView(page: Page) {
  const bridge = `(function () {
    if (window === window.top) {
      var handedOff = [];
      window.__handedOff = handedOff;
      window.open = function (url) { handedOff.push(String(url)); return null; };
      return;
    }
    if (!location.pathname.startsWith('/pay/')) return;
    window.mobileApp = { postMessage: function (m) { parent.postMessage({ navigate: m.detail.navigate }, '*'); } };
    ${paymentPageScript('https://wa.me/')}
  })();`;
  // Init scripts run only in documents loaded later, in the top window and in frames alike, so
  // this must be set up before the payment page opens. The script tells by itself where it runs:
  // the top window gets the recording window.open, frames under /pay/ get the message bridge, and
  // other frames are left alone.
  await page.addInitScript({ content: bridge });
  await page.route(
    (url) => url.pathname.startsWith('/pay/'),
    async (route) => {
      const request = route.request();
      const frame = request.frame();
      // Only navigations of a frame are examined; other requests and those of the main page pass
      // on untouched.
      if (!request.isNavigationRequest() || frame === page.mainFrame()) return route.fallback();
      const url = request.url().replace(APP_API_ORIGIN, API_URL);
      // With redirects switched off, the 3xx reply itself comes back and its Location can be read.
      const response = await route.fetch({ url, maxRedirects: 0 });
      const to = response.headers()['location'];
      // A relative Location is resolved against the request address and so counts as http or
      // https; an intent: address does not, and goes to the app.
      if (response.status() >= 300 && response.status() < 400 && to && !/^https?:$/.test(new URL(to, url).protocol)) {
        // The frame still holds the previous document while this navigation is pending, so the
        // message is sent from there.
        await frame.evaluate((link) => window.parent.postMessage({ navigate: link }, '*'), to);
        // Status 204 carries no document, so the frame stays on the page it was showing.
        return route.fulfill({ status: 204 });
      }
      return route.fulfill({ response });
    },
  );
}

const handedOff = (page: Page) => page.evaluate(() => (window as unknown as { __handedOff: string[] }).__handedOff);

test.describe('a payment page that moves itself, on a device', () => {
  test.beforeEach(async ({ page }) => {
    await asDeviceWebView(page);
    await openPaymentPage(page);
    await payFrame(page).getByRole('link', { name: 'Pay by app' }).click();
    await expect(payFrame(page).getByRole('heading', { name: 'Pay by app' })).toBeVisible();
  });

  test('its scripted moves, its redirect to an intent link and its window are each decided', async ({ page }) => {
    const frame = payFrame(page);
    const expected: string[] = [];
    for (const [button, link] of [
      ['Pay with UPI app', 'upi://pay?pa=quon@ybl&pn=Quon&am=500.00&cu=INR&tr=apps'],
      // No app takes the intent in a browser: PhonePe's store page.
      ['Pay with PhonePe', 'market://details?id=com.phonepe.app'],
      ['Pay with Paytm', 'market://details?id=net.one97.paytm'],
      // The server's redirect to an intent link in BHIM's own package.
      ['Pay with BHIM', 'market://details?id=in.org.npci.upiapp'],
    ]) {
      await frame.getByRole('button', { name: button }).click();
      expected.push(link);
      // The list grows with each button and is compared whole, so a link handed over twice or out
      // of order fails as well. Polling is needed because the hand-off may arrive after the click
      // has returned.
      await expect.poll(() => handedOff(page)).toEqual(expected);
      await expect(frame.getByRole('heading', { name: 'Pay by app' })).toBeVisible();
    }
    await expect(page.getByRole('alert').filter({ hasText: /Cannot handle this link|No app found/ })).toHaveCount(0);

    // A window the page opens loads in the page itself.
    await frame.getByRole('button', { name: 'See offers' }).click();
    await expect(frame.getByRole('heading', { name: 'Step two' })).toBeVisible();
    // Still the same four links: the new window was not handed to another app.
    expect(await handedOff(page)).toEqual(expected);
  });

  test('its meta refresh to a UPI link is handed on, and its scripted cancel closes the page', async ({ page }) => {
    await payFrame(page).getByRole('link', { name: 'Pay automatically' }).click();
    await expect(payFrame(page).getByRole('heading', { name: 'Opening your UPI app' })).toBeVisible();
    await expect.poll(() => handedOff(page)).toEqual(['upi://pay?pa=quon@ybl&pn=Quon&am=500.00&cu=INR&tr=auto']);
    await payFrame(page).getByRole('button', { name: 'Cancel payment' }).click();
    await expect(qrPage(page)).toHaveCount(0);
    await expect(addFund(page).getByRole('button', { name: GATEWAY })).toBeEnabled();
    expect(await paid(page)).toEqual([]);
  });
});
