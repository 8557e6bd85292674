/**
 * A payment page for unit tests: records what was opened, lets the test play the page
 * (go to an address, finish loading, close itself) and choose how a screenshot ends.
 */
import type { PaymentPageHandle, PaymentPageOptions, PaymentPageService } from './paymentPage';

export interface FakePaymentPage extends PaymentPageService {
  opened: PaymentPageOptions[];
  /** The packages that take links, and the links opened in them as "package:link". */
  packages: string[];
  inPackages: string[];
  closed: number;
  screenshots: number[];
  /** Rejects the next screenshots with this error when set. */
  screenshotError: Error | null;
  /** The page goes to `url`; the answer of the screen, or undefined when no page is open. */
  navigate(url: string): boolean | undefined;
  /** The page closes from its own side. */
  closeFromPage(): void;
  readonly isOpen: boolean;
}

export function fakePaymentPage(): FakePaymentPage {
  let current: PaymentPageOptions | null = null;
  const fake: FakePaymentPage = {
    opened: [],
    packages: [],
    inPackages: [],
    async openInPackage(url, packageName) {
      if (!fake.packages.includes(packageName)) return false;
      fake.inPackages.push(`${packageName}:${url}`);
      return true;
    },
    closed: 0,
    screenshots: [],
    screenshotError: null,
    get isOpen() {
      return current !== null;
    },
    async open(options) {
      fake.opened.push(options);
      current = options;
      options.onLoading(true);
      const handle: PaymentPageHandle = {
        async close() {
          if (current !== options) return;
          current = null;
          fake.closed++;
        },
        async saveScreenshot(nowMs) {
          if (fake.screenshotError) throw fake.screenshotError;
          fake.screenshots.push(nowMs);
        },
      };
      return handle;
    },
    navigate(url) {
      return current?.onNavigate(url);
    },
    closeFromPage() {
      const o = current;
      current = null;
      o?.onClosed();
    },
  };
  return fake;
}
