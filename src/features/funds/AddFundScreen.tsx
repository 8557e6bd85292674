/*
 * Renders the deposit form and runs its two ways to pay, keeping the wallet fresh meanwhile. A tap
 * on the UPI button goes through the amount check, the app sheet and the hand-over to the chosen
 * app, and then reports the result to the server; the gateway button fetches a link and waits for
 * the page that shows it. Both flows share one lock, taken before their first wait and released in
 * `finally`. Work that concerns money already paid goes on after the screen has closed, so each
 * step after a wait decides for itself whether it still needs the screen.
 */
import { useEffect, useId, useRef, useState } from 'react';
import { Box, Button, ButtonBase, Drawer, InputAdornment, TextField, Typography } from '@mui/material';
import AccountBalanceIcon from '@mui/icons-material/AccountBalance';
import PaymentIcon from '@mui/icons-material/Payment';
import { useStore } from 'zustand';
import { apiBase } from '../../api/client';
import { asString, readWholeNumber } from '../../api/envelope';
import { devLog } from '../../base/devLog';
import { appLocalizationsEn, useAppLocalizations, type AppLocalizations } from '../../l10n';
import { TranslationHelper } from '../../l10n/TranslationHelper';
import { appService } from '../../platform/app';
import { upiService, type UpiApp } from '../../platform/upi';
import { storedIdentity } from '../../session/identity';
import { useUserController } from '../../session/locator';
import { appStore } from '../../session/store';
import { StoreKeys } from '../../session/storeKeys';
import type { UserController } from '../../session/UserController';
import { AppLoader } from '../../ui';
import { useBoardAlive } from '../../ui/board/useBoardAlive';
import { useLatest } from '../../ui/useLatest';
import { useNavigator, type Navigator } from '../../ui/navigator';
import { showSnackBar } from '../../ui/SnackBarHost';
import { clampLines } from '../../ui/textFit';
import { BRAND_ORANGE } from '../../ui/theme';
import {
  checkDepositAmount,
  choosePayee,
  gatewayAmountProblem,
  gatewayMobile,
  linkOutcomeText,
  maskUpi,
  QUICK_AMOUNTS,
  referenceSuffix,
  transactionReference,
  upiLink,
} from './deposit';
import { dropHandedPayment, keepHandedPayment, settlePayment, type HandedPayment } from './depositHandOver';
import { requestPaymentLink, retryKeptDeposits, type ReportSession } from './depositApi';
import { isLoopbackAddress, isPageAddress, type PageResult } from './paymentNavigation';
import { QRPaymentScreen } from './QRPaymentScreen';
import { FundsFrame } from './FundsFrame';

/** The wallet is fetched this often while the screen is open and the app in front. */
const WALLET_REFRESH_MS = 3000;
/** After a deposit the wallet is fetched this many more times, this far apart. */
const SOFT_POLL_ROUNDS = 3;
const SOFT_POLL_GAP_MS = 2000;

const LOG = 'AddFundScreen';
const log = (text: string) => devLog(LOG, text);

function errorText(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** A few more user-details fetches after a deposit, for a server that credits late. */
async function softPollBalance(controller: UserController): Promise<void> {
  // Waits before it fetches, because the caller has just refreshed the wallet. The next gap starts
  // after the previous fetch has ended, so rounds do not overlap: with instant fetches they fall
  // at 2, 4 and 6 s.
  for (let i = 0; i < SOFT_POLL_ROUNDS; i++) {
    await sleep(SOFT_POLL_GAP_MS);
    await controller.fetchAndUpdateUserDetails();
  }
}

/**
 * `auth` is a function, so token and identity are read when a request asks for them and not when
 * the session object is made. A report that runs for long thus uses the controller's current
 * token.
 */
function reportSession(controller: UserController): ReportSession {
  return { auth: () => ({ accessToken: controller.values.accessToken, identity: storedIdentity(appStore) }) };
}

interface AppSheetProps {
  apps: readonly UpiApp[];
  t: AppLocalizations;
  onPick: (app: UpiApp) => void;
  onDismiss: () => void;
}

/** The bottom sheet with the installed UPI apps, three to a row. */
function UpiAppSheet({ apps, t, onPick, onDismiss }: AppSheetProps) {
  // Links the heading to the drawer, which gives the dialog its accessible name.
  const titleId = useId();
  return (
    <Drawer
      anchor="bottom"
      open
      onClose={onDismiss}
      slotProps={{ paper: { role: 'dialog', 'aria-labelledby': titleId, sx: { borderTopLeftRadius: 16, borderTopRightRadius: 16, p: 2, pb: 3 } } }}
    >
      <Typography id={titleId} component="h2" sx={{ fontSize: 18, fontWeight: 700, mb: 2, color: '#000000' }}>
        {t.selectUpiApp}
      </Typography>
      <Box sx={{ display: 'grid', gridTemplateColumns: 'repeat(3, 1fr)', gap: 2 }}>
        {apps.map((app, i) => (
          <ButtonBase
            key={`${app.packageName ?? ''}-${i}`}
            onClick={() => onPick(app)}
            sx={{ flexDirection: 'column', gap: 1, p: 1, borderRadius: 2 }}
          >
            {app.icon ? (
              <Box component="img" src={app.icon} alt="" sx={{ width: 48, height: 48 }} />
            ) : (
              <PaymentIcon aria-hidden sx={{ fontSize: 48, color: BRAND_ORANGE }} />
            )}
            <Typography
              sx={{ fontSize: 13, textAlign: 'center', color: '#000000', ...clampLines(2) }}
            >
              {app.name || t.upiApp}
            </Typography>
          </ButtonBase>
        ))}
      </Box>
    </Drawer>
  );
}

/**
 * Resolves with the picked app, or with `undefined` when the sheet is dismissed, so callers must
 * handle both.
 */
function chooseApp(navigator: Navigator, apps: readonly UpiApp[], t: AppLocalizations): Promise<UpiApp | undefined> {
  return navigator.showDialog<UpiApp>((ctl) => <UpiAppSheet apps={apps} t={t} onPick={(app) => ctl.close(app)} onDismiss={ctl.dismiss} />);
}

/**
 * The deposit screen: the user's card, the amount with quick amounts, and the two ways to pay
 * (a UPI app on the phone, or the payment-link page). A UPI payment the app reports as made is
 * reported to the server and the wallet fetched again. While the screen is open and the app in
 * front, the wallet is fetched every 3 s.
 */
export function AddFundScreen() {
  // Empty outside a localization provider. `t` then falls back to English, while `l` itself is
  // kept to tell the two cases apart, as the no-apps text does.
  const l = useAppLocalizations();
  const t = l ?? appLocalizationsEn;
  const controller = useUserController();
  const navigator = useNavigator();
  const alive = useBoardAlive();
  // One subscription per field, so a change elsewhere in the user state does not render the form
  // again. The payment flows read `controller.values` instead, to get the values at the moment of
  // the tap.
  const fullName = useStore(controller.state, (s) => s.fullName);
  const mobileNo = useStore(controller.state, (s) => s.mobileNo);
  const walletBalance = useStore(controller.state, (s) => s.walletBalance);
  const upiShow = useStore(controller.state, (s) => s.upiStatus);
  const qrShow = useStore(controller.state, (s) => s.qrStatus);

  // The text as typed; it is checked and parsed at the tap.
  const [amountText, setAmountText] = useState('');
  const [apps, setApps] = useState<UpiApp[]>([]);
  const [busy, setBusy] = useState(false);
  // Set before the first wait, so a second tap sends nothing while a payment runs.
  const running = useRef(false);
  const amountField = useRef<HTMLInputElement>(null);
  // Translations by their English text. A ref is enough, since filling it need not render
  // anything.
  const translations = useRef(new Map<string, string>());
  const fieldId = useId();
  // Lets the effect below read the current texts without depending on `t`; otherwise a change of
  // language would run the whole opening sequence again.
  const texts = useLatest(t);

  useEffect(() => {
    let timer: ReturnType<typeof setInterval> | undefined;
    const stopRefresh = () => {
      // Stopping twice is harmless, for example when the app goes to the background and the screen
      // is closed after that.
      if (timer === undefined) return;
      clearInterval(timer);
      timer = undefined;
      log('⏹ AddFundScreen wallet auto-refresh stopped');
    };
    const startRefresh = () => {
      // Two notices in a row that the app is active would otherwise leave an earlier interval
      // running that nothing could clear.
      if (timer !== undefined) clearInterval(timer);
      timer = setInterval(() => void controller.fetchAndUpdateUserDetails(), WALLET_REFRESH_MS);
      log('▶️ AddFundScreen wallet auto-refresh started');
    };
    const app = appService.get();
    const unlisten = app.onActiveChange((active) => {
      // In the background the interval ends completely. On return the wallet is fetched at once,
      // as the next tick is a full 3 s away.
      if (!active) return stopRefresh();
      void controller.fetchAndUpdateUserDetails();
      startRefresh();
    });
    void controller.fetchAndUpdateUserDetails();
    void controller.fetchAndUpdateFeeSettings();
    if (choosePayee(controller.values) === '') showSnackBar(texts.current.upiPayeeDetailsNotConfigured);
    upiService
      .get()
      .listApps()
      .then(
        (list) => {
          log(`UPI apps: ${list.map((a) => a.name ?? '(unnamed)').join(', ')}`);
          // A list that arrives after closing is dropped. Until it arrives, or when loading fails,
          // `apps` stays empty and the UPI button answers with the no-apps text.
          if (alive()) setApps(list);
        },
        (e: unknown) => log(`Failed to load UPI apps: ${errorText(e)}`),
      );
    // When opened in the background, the screen leaves the interval to the listener's first active
    // notice.
    if (app.isActive()) startRefresh();
    // Reports of earlier deposits that never got a definite answer.
    void retryKeptDeposits(controller.values.registerId, reportSession(controller)).then((outcomes) => {
      // One refresh covers any number of credited reports, and it is asked for even if the screen
      // has closed by then.
      if (outcomes.some((o) => o.kind === 'credited')) void controller.requestUserDetailsRefresh();
    });
    // Unsubscribes first, so that no notice can start the interval again after it has been
    // stopped.
    return () => {
      unlisten();
      stopRefresh();
    };
  }, [controller, alive, texts]);

  // The lock is released in any case; the state is set just while the screen is there.
  const endBusy = () => {
    running.current = false;
    if (alive()) setBusy(false);
  };

  /** The no-apps text for a screen outside any localization: machine-translated, once per screen. */
  const translated = async (text: string): Promise<string> => {
    const cached = translations.current.get(text);
    // Compared with `undefined`, so an empty translation also counts as cached.
    if (cached !== undefined) return cached;
    const language = asString(appStore.get(StoreKeys.selectedLanguage)).trim() || 'en';
    const out = await TranslationHelper.translate(text, language);
    if (alive()) translations.current.set(text, out);
    return out;
  };

  // Hands one checked payment to the UPI app and follows it through to the report. It must run
  // under the lock of `startUpiPayment`, which also made the reference; rejections outside the
  // hand-over are left to that caller.
  const pay = async (app: UpiApp, amount: number, reference: string) => {
    // Read at the tap, so payee details that arrived after opening are used.
    const v = controller.values;
    const payee = choosePayee(v);
    const payeeName = v.accountHolderName.trim();
    if (payee === '' || payeeName === '') {
      if (alive()) showSnackBar(t.upiPayeeDetailsNotConfigured);
      return;
    }
    const link = upiLink({ payee, payeeName, reference, note: t.addFunds, amount });
    const payment: HandedPayment = { registerId: v.registerId, reference, amount, appName: app.name ?? '' };
    // Kept before the hand-over: Android may end this app while the UPI app is in front.
    await keepHandedPayment(payment);
    let result;
    // Covers the hand-over alone: an error while reporting must not drop the kept payment or be
    // told as a failed launch.
    try {
      result = await upiService.get().pay({ app, link });
    } catch (e) {
      // The hand-over failed, so there is no payment to report and the record kept above is taken
      // back.
      dropHandedPayment(payment);
      // The error can quote the UPI link with the payee's id in it, hence the mask.
      log(`UPI launch error: ${maskUpi(errorText(e))}`);
      if (alive()) showSnackBar(e instanceof RangeError ? t.rangeErrorOccurredDuringUpiPayment : t.failedToLaunchUpiApp);
      return;
    }
    // Reported also when the screen has been closed meanwhile: the money has been paid.
    const { text, outcome } = await settlePayment(payment, result, reportSession(controller), l);
    // No outcome means that nothing was reported, for example after a cancelled payment. The
    // amount stays, and the text is of use just on this screen.
    if (!outcome) {
      if (alive()) showSnackBar(text);
      return;
    }
    if (outcome.kind === 'credited') {
      // Awaited, so the form stays busy until the refresh is through; the soft poll after it is
      // not awaited and does not hold up the form.
      await controller.requestUserDetailsRefresh();
      void softPollBalance(controller);
      if (alive()) setAmountText('');
    } else if (outcome.kind === 'unanswered' || outcome.kind === 'failed') {
      // Only the server knows now whether the money arrived: ask it at once.
      void controller.requestUserDetailsRefresh();
    }
    // A report's outcome is told over whatever screen shows, also when this one has been left.
    showSnackBar(text);
  };

  const startUpiPayment = async () => {
    // Tests the ref and not `busy`, because the state changes with the next render and a quick
    // second tap could still see the old value.
    if (running.current) return;
    amountField.current?.blur();
    running.current = true;
    setBusy(true);
    try {
      // The minimum comes from the controller at the tap. With `99` typed and a minimum of
      // `100.9`, the check fails and gives 100 for the message.
      const checked = checkDepositAmount(amountText, controller.values.minDeposit);
      if (!checked.ok) {
        showSnackBar(t.pleaseEnterValidAmountMin(checked.minimum));
        return;
      }
      const reference = transactionReference(Date.now(), referenceSuffix());
      if (apps.length === 0) {
        // With a provider its own text is used; without one the English text is translated, which
        // may take a request, so the screen is checked again afterwards.
        const text = l ? l.noUpiAppsFound : await translated(appLocalizationsEn.noUpiAppsFound);
        if (alive()) showSnackBar(text);
        return;
      }
      const app = await chooseApp(navigator, apps, t);
      // The last point at which closing the screen stops the payment. Once the link has been
      // handed over, the flow goes on without the screen.
      if (!app || !alive()) return;
      await pay(app, checked.amount, reference);
    } catch (e) {
      log(`UPI payment error: ${maskUpi(errorText(e))}`);
      if (alive()) showSnackBar(t.failedToCompletePaymentProcess(errorText(e)));
    } finally {
      endBusy();
    }
  };

  /** The gateway button: a payment link for the amount, shown on the payment page until it closes. */
  const openGateway = async () => {
    // The same lock as for the UPI button, so the two ways to pay cannot run at once.
    if (running.current) return;
    amountField.current?.blur();
    running.current = true;
    setBusy(true);
    try {
      const v = controller.values;
      // The amount is checked before the mobile number, and the first problem found is the one
      // told.
      const refusal = gatewayAmountProblem(amountText, v.minDeposit, l);
      if (refusal) return showSnackBar(refusal);
      const mobile = gatewayMobile(v.mobileNo);
      if (mobile === null) return showSnackBar(t.invalidMobileNumberFound);
      // Parses the amount that has just passed the gateway check; the test on `ok` also gives the
      // compiler access to the number.
      const amount = checkDepositAmount(amountText, v.minDeposit);
      if (!amount.ok) return;
      // Handed to both the link check and the page, so the two judge addresses by the same
      // setting.
      const loopbackHttp = isLoopbackAddress(apiBase());
      const outcome = await requestPaymentLink(
        { registerId: v.registerId, amount: amount.amount, mobile },
        reportSession(controller),
        (url) => isPageAddress(url, loopbackHttp),
      );
      // Comes before the check on the screen: with no definite answer the wallet is asked again
      // even if the user has left.
      if (outcome.kind === 'unanswered') void controller.requestUserDetailsRefresh();
      // A link that arrives after closing must not open a page over another screen.
      if (!alive()) return;
      if (outcome.kind !== 'link') return showSnackBar(linkOutcomeText(outcome, l));
      // Resolves when the page closes, so the form beneath stays busy for that whole time.
      const result = await navigator.push<PageResult>(<QRPaymentScreen url={outcome.url} loopbackHttp={loopbackHttp} />, { name: 'QRPaymentScreen' });
      // A cancel matches neither branch and is passed over in silence. Even after a success the
      // text says pending, as the page's result is not the server's confirmation of the credit.
      if (result === 'success') {
        await controller.requestUserDetailsRefresh();
        if (alive()) showSnackBar(t.paymentPendingWalletUpdatesOnceConfirmed);
      } else if (result === 'fail' && alive()) {
        showSnackBar(t.paymentFailedOrCancelled);
      }
    } finally {
      endBusy();
    }
  };

  // `busy` disables the amount field, the quick amounts and both buttons together, so the amount
  // cannot change under a running payment. The server switches remove a button altogether. On the
  // card an empty name is shown as `User`, and a balance of `1250.75` as 1250.
  return (
    <FundsFrame title={t.addFund} panelColor="#F2F2F2">
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: 2 }}>
        <Box sx={{ bgcolor: BRAND_ORANGE, borderRadius: 3, p: 2, color: '#FFFFFF' }}>
          <Typography data-testid="add-fund-name" sx={{ fontSize: 18, fontWeight: 700 }}>
            {fullName || 'User'}
          </Typography>
          <Typography sx={{ fontSize: 15, mb: 1.5 }}>{`+${mobileNo}`}</Typography>
          <Box sx={{ bgcolor: '#000000', borderRadius: 2, px: 2, py: 1.5 }}>
            <Typography sx={{ fontSize: 14 }}>{t.availableBalance}</Typography>
            <Typography data-testid="add-fund-balance" sx={{ fontSize: 22, fontWeight: 700 }}>{`₹ ${readWholeNumber(walletBalance)}`}</Typography>
          </Box>
        </Box>

        <Typography component="label" htmlFor={fieldId} sx={{ fontSize: 16, fontWeight: 600, color: '#000000' }}>
          {t.enterAmount}
        </Typography>
        <TextField
          id={fieldId}
          fullWidth
          value={amountText}
          placeholder="Enter Amount"
          disabled={busy}
          inputRef={amountField}
          onChange={(e) => setAmountText(e.target.value)}
          slotProps={{
            htmlInput: { inputMode: 'numeric', autoComplete: 'off' },
            input: {
              sx: { bgcolor: '#FFFFFF', borderRadius: 2 },
              startAdornment: (
                <InputAdornment position="start">
                  <Box sx={{ width: 32, height: 32, borderRadius: '50%', bgcolor: BRAND_ORANGE, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
                    <AccountBalanceIcon aria-hidden sx={{ fontSize: 18, color: '#FFFFFF' }} />
                  </Box>
                </InputAdornment>
              ),
            },
          }}
        />

        <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1 }}>
          {QUICK_AMOUNTS.map((row) => (
            <Box key={row.join('-')} sx={{ display: 'flex', gap: 1 }}>
              {row.map((n) => (
                <Button
                  key={n}
                  variant="outlined"
                  disabled={busy}
                  onClick={() => setAmountText(String(n))}
                  sx={{ flex: 1, bgcolor: '#FFFFFF', color: '#000000', borderColor: '#9E9E9E', fontWeight: 600 }}
                >
                  {n}
                </Button>
              ))}
            </Box>
          ))}
        </Box>

        {upiShow && (
          <Button
            variant="contained"
            color="brand"
            disableElevation
            fullWidth
            disabled={busy}
            onClick={() => void startUpiPayment()}
            sx={{ height: 45, borderRadius: 3, fontWeight: 700 }}
          >
            {t.addPointUpi}
          </Button>
        )}
        {qrShow && (
          <Button variant="contained" color="brand" disableElevation fullWidth disabled={busy} onClick={() => void openGateway()} sx={{ height: 45, borderRadius: 3, fontWeight: 700 }}>
            {t.addPointQrPaytmGateway}
          </Button>
        )}
        {busy && (
          <Box sx={{ display: 'flex', justifyContent: 'center' }}>
            <AppLoader size={24} />
          </Box>
        )}
      </Box>
    </FundsFrame>
  );
}
