/*
 * Opens a payment link over an empty area of the screen and turns each navigation of that page
 * into a load, a close with a result, or a hand-off to another app. A single effect owns the page:
 * it opens it, keeps the handle for the screenshot button and closes it on unmount.
 * decideNavigation judges an address at once, while carryOut does the slower launching and may
 * bring back a message to show. The result leaves through the route's pop, so whoever pushed the
 * screen receives it.
 */
import { useEffect, useRef, useState } from 'react';
import { Box, Button, IconButton, Typography } from '@mui/material';
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import { devLog } from '../../base/devLog';
import { STORE_DETAILS_ADDRESS, WHATSAPP_CHAT_ADDRESS } from '../../base/settings';
import { paymentPage, type PaymentPageHandle } from '../../platform/paymentPage';
import { urlLauncher } from '../../platform/urlLauncher';
import { AppLoader } from '../../ui';
import { useBoardAlive } from '../../ui/board/useBoardAlive';
import { useRoute } from '../../ui/navigator';
import { showSnackBar } from '../../ui/SnackBarHost';
import { useLatest } from '../../ui/useLatest';
import { carryOut, decideNavigation, logAddress, type HandOffCalls, type PageResult } from './paymentNavigation';

const LOG = 'QRPaymentScreen';
const log = (text: string) => devLog(LOG, text);

const SCREENSHOT_SAVED = 'Screenshot saved to gallery';
const SCREENSHOT_FAILED = 'Failed to save screenshot';

export interface QRPaymentScreenProps {
  url: string;
  /** Plain http to this machine may load (a build whose API is on this machine). */
  loopbackHttp: boolean;
  /** The time in milliseconds, for the screenshot's name. */
  now?: () => number;
}

/**
 * What carryOut may call. The launcher and the page are looked up at each call, so a replacement
 * installed later is the one used.
 */
const handOffCalls: HandOffCalls = {
  async open(url) {
    const launcher = urlLauncher.get();
    // When canOpen says no, open is never tried and the answer is false.
    return (await launcher.canOpen(url)) && launcher.open(url, { external: true });
  },
  openInPackage: (url, packageName) => paymentPage.get().openInPackage(url, packageName),
  storeWebAddress: STORE_DETAILS_ADDRESS,
};

/**
 * The payment-link page: the provider's page in a web view between the app bar and the
 * button. App links go to installed apps (or their store pages) only as the navigation rules
 * allow; the provider's cancel, success and failure addresses close the page with that result.
 */
export function QRPaymentScreen({ url, loopbackHttp, now = Date.now }: QRPaymentScreenProps) {
  const route = useRoute();
  const alive = useBoardAlive();
  const [loading, setLoading] = useState(true);
  const area = useRef<HTMLDivElement>(null);
  // Null until the page has opened and again after cleanup; saveScreen treats null as a failure.
  const handle = useRef<PaymentPageHandle | null>(null);
  // The effect reads these values through this holder, so it need not list them as dependencies
  // and reopen the page, losing a payment in progress, when one changes.
  const props = useLatest({ url, loopbackHttp, route, alive });

  useEffect(() => {
    const node = area.current;
    if (!node) return;
    // Set by the cleanup. Callbacks that arrive later check it, so they neither set state nor pop
    // a route that is no longer this screen's.
    let gone = false;
    let result: PageResult | undefined;
    const { url: link, loopbackHttp: loopback } = props.current;
    const ctx = { loopbackHttp: loopback, chatAddress: WHATSAPP_CHAT_ADDRESS };
    const finish = (r: PageResult | undefined) => {
      // The first result wins: if success has popped the route and the page then reports itself
      // closed, the second call ends here instead of popping the screen beneath.
      if (result !== undefined || gone) return;
      result = r;
      props.current.route.pop(r);
    };
    const opened = paymentPage.get().open({
      url: link,
      area: node,
      loopbackHttp: loopback,
      chatAddress: ctx.chatAddress,
      onLoading: (l) => {
        if (!gone) setLoading(l);
      },
      onClosed: () => finish(undefined),
      // The answer is needed at once: true lets the page load the address, false keeps it out.
      onNavigate: (to) => {
        const decision = decideNavigation(to, ctx);
        log(`Navigation request to: ${logAddress(to)} (${decision.kind})`);
        if (gone) return false;
        if (decision.kind === 'load') return true;
        if (decision.kind === 'close') {
          finish(decision.result);
          return false;
        }
        // The launch is not waited for, since the verdict must be returned now. A message may come
        // after the screen was left and is then dropped.
        void carryOut(decision, handOffCalls).then((text) => {
          if (text && !gone && props.current.alive()) showSnackBar(text);
        });
        return false;
      },
    });
    void opened.then(
      (h) => {
        // The screen was left while the page was still opening. The cleanup found no handle then,
        // so the page has to be closed here or it would stay open.
        if (gone) void h.close();
        else handle.current = h;
      },
      (e: unknown) => {
        log(`Payment page failed to open: ${e instanceof Error ? e.message : String(e)}`);
        // Without this the spinner would turn forever, as a page that failed to open may never
        // report its loading state.
        if (!gone) setLoading(false);
      },
    );
    return () => {
      // Must come before close(), so that a closed report caused by it cannot pop another route.
      gone = true;
      const h = handle.current;
      handle.current = null;
      if (h) void h.close();
    };
  }, [props]);

  const saveScreen = async () => {
    const h = handle.current;
    try {
      // Thrown inside the try, so a missing page takes the same path as a refused screenshot: one
      // log line and the failure text.
      if (!h) throw new Error('the page is not open');
      await h.saveScreenshot(now());
      if (alive()) showSnackBar(SCREENSHOT_SAVED);
    } catch (e) {
      log(`Error capturing screenshot: ${e instanceof Error ? e.message : String(e)}`);
      if (alive()) showSnackBar(SCREENSHOT_FAILED);
    }
  };

  // The area box stays mounted whether or not the spinner shows, because the page was opened on
  // that element. The spinner is its sibling on top and ignores pointer events, so it does not
  // catch taps.
  return (
    <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column', bgcolor: '#FFFFFF', minHeight: 0 }}>
      <Box component="header" sx={{ display: 'flex', alignItems: 'center', gap: 1, px: 1, py: 1, bgcolor: '#EEEEEE' }}>
        <IconButton aria-label="Back" onClick={() => route.pop()} sx={{ color: '#000000' }}>
          <ArrowBackIcon />
        </IconButton>
        <Typography component="h1" sx={{ fontSize: 18, fontWeight: 600, color: '#000000' }}>
          QR Payment
        </Typography>
      </Box>
      <Box sx={{ flex: 1, position: 'relative', minHeight: 0 }}>
        <Box ref={area} data-testid="payment-page-area" sx={{ position: 'absolute', inset: 0 }} />
        {loading && (
          <Box sx={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center', pointerEvents: 'none' }}>
            <AppLoader size={36} />
          </Box>
        )}
      </Box>
      <Box sx={{ py: '20px', px: 2 }}>
        <Button variant="contained" color="brand" disableElevation fullWidth onClick={() => void saveScreen()} sx={{ fontWeight: 700 }}>
          Save QR to Gallery
        </Button>
      </Box>
    </Box>
  );
}
