/*
 * Shows the withdrawal form and carries one submission from the local checks to the message about
 * its outcome. The phone number and the window follow the user controller's store, while the
 * balance is a copy held by the screen. On SUBMIT the current settings, token and identity are
 * read, checkWithdrawal either returns a message or the body to send, and the reply comes back as
 * an outcome that decides the text, the fate of the form and whether the wallet is asked for
 * again. A ref blocks a second submission and a matching state disables the controls.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { Box, Button, Card, FormControlLabel, Radio, RadioGroup, TextField, Typography } from '@mui/material';
import AccountBalanceIcon from '@mui/icons-material/AccountBalance';
import LockClockIcon from '@mui/icons-material/LockClock';
import PaymentIcon from '@mui/icons-material/Payment';
import { useStore } from 'zustand';
import { asString, readWholeNumber } from '../../api/envelope';
import { useAppLocalizations, type AppLocalizations } from '../../l10n';
import { storedIdentity } from '../../session/identity';
import { useUserController } from '../../session/locator';
import { appStore } from '../../session/store';
import { StoreKeys } from '../../session/storeKeys';
import { AppLoader } from '../../ui';
import { useBoardAlive } from '../../ui/board/useBoardAlive';
import { STATUS_RED } from '../../ui/colors';
import { showSnackBar } from '../../ui/SnackBarHost';
import { BRAND_ORANGE } from '../../ui/theme';
import { FundsFrame } from './FundsFrame';
import {
  checkWithdrawal,
  EMPTY_FORM,
  isBankMethod,
  minutesOfDay,
  readMinWithdrawal,
  switchMethod,
  WITHDRAW_METHODS,
  windowText,
  type WithdrawalForm,
  type WithdrawMethod,
} from './withdrawal';
import { sendWithdrawalRequest, type WithdrawOutcome } from './withdrawRequest';

type InputMode = 'text' | 'numeric' | 'tel';

/**
 * Ties an input to the form value it edits; the hint is both its placeholder and its accessible
 * name.
 */
interface FieldSpec {
  key: keyof WithdrawalForm;
  hint: string;
  inputMode: InputMode;
}

/** The fields of a method, below the amount. */
function methodFields(method: WithdrawMethod, l: AppLocalizations | null): FieldSpec[] {
  // The UPI methods share the key upi, so they edit the same value and only the hint and keyboard
  // differ. There is no default branch: a new method needs its own case.
  switch (method) {
    case 'Google Pay':
      // The English text stands in when no localizations are available, here and in the other
      // labels.
      return [{ key: 'upi', hint: l?.enterGooglePayUpiId ?? 'Enter Google Pay UPI ID', inputMode: 'text' }];
    case 'PhonePe':
      return [{ key: 'upi', hint: l?.enterPhonepeUpiId ?? 'Enter PhonePe UPI ID', inputMode: 'text' }];
    case 'Paytm':
      return [{ key: 'upi', hint: l?.enterPaytmNumber ?? 'Enter Paytm Number', inputMode: 'tel' }];
    case 'Bank Account':
      return [
        { key: 'bankName', hint: l?.bankName ?? 'Bank Name', inputMode: 'text' },
        { key: 'accountHolderName', hint: l?.accountHolderName ?? 'Account Holder Name', inputMode: 'text' },
        { key: 'accountNumber', hint: l?.accountNumber ?? 'Account Number', inputMode: 'numeric' },
        { key: 'ifscCode', hint: l?.ifscCode ?? 'IFSC Code', inputMode: 'text' },
      ];
  }
}

function outcomeText(outcome: WithdrawOutcome, l: AppLocalizations | null): string {
  switch (outcome.kind) {
    case 'accepted':
      return l?.withdrawalRequestSubmittedSuccessfully ?? 'Withdrawal request submitted successfully!';
    case 'refused':
      // The server's own words come first; an empty msg falls back to the general text. A msg of
      // spaces has to be trimmed before it gets here, or a blank message would show.
      return outcome.msg !== '' ? outcome.msg : (l?.withdrawalRequestFailed ?? 'Withdrawal request failed.');
    case 'serverError':
      return l ? l.serverError(outcome.status) : `Server error: ${outcome.status}`;
    case 'failed':
      return l ? l.anErrorOccurred(outcome.error) : `An error occurred: ${outcome.error}`;
  }
}

/**
 * Holds no text of its own: the value comes from the form and each edit goes back through
 * onChange. The capitals setting for the IFSC code only guides on-screen keyboards, so lower-case
 * input can still arrive.
 */
function FormField({ spec, value, disabled, onChange }: { spec: FieldSpec; value: string; disabled: boolean; onChange: (v: string) => void }) {
  return (
    <TextField
      size="small"
      fullWidth
      value={value}
      placeholder={spec.hint}
      disabled={disabled}
      onChange={(e) => onChange(e.target.value)}
      slotProps={{
        htmlInput: {
          'aria-label': spec.hint,
          inputMode: spec.inputMode,
          autoCapitalize: spec.key === 'ifscCode' ? 'characters' : undefined,
          autoComplete: 'off',
        },
        input: { sx: { bgcolor: '#FFFFFF', borderRadius: 2 } },
      }}
    />
  );
}

function InfoCard({ children }: { children: ReactNode }) {
  return (
    <Card elevation={1} sx={{ borderRadius: 3, p: 2 }}>
      {children}
    </Card>
  );
}

export interface WithdrawScreenProps {
  /** The device clock (the window is judged by its local time of day). */
  now?: () => Date;
}

/**
 * Reads the clock at each call, so the window is judged at the moment of the tap and not when the
 * screen opened.
 */
const deviceNow = () => new Date();

/**
 * The withdrawal request: mobile number, balance, the day's window, the four methods, the
 * amount and the chosen method's fields. SUBMIT checks them, sends one request at a time and
 * tells the outcome in the app's snack bar (also when the screen was left meanwhile); the
 * server decides whether the payout happens.
 */
export function WithdrawScreen({ now = deviceNow }: WithdrawScreenProps) {
  const l = useAppLocalizations();
  const controller = useUserController();
  // Each selector subscribes to a single value, so a wallet change in the store does not redraw
  // the screen through these.
  const mobileNo = useStore(controller.state, (s) => s.mobileNo);
  const openTime = useStore(controller.state, (s) => s.withdrawOpenTime);
  const closeTime = useStore(controller.state, (s) => s.withdrawCloseTime);
  const alive = useBoardAlive();

  // Read when the screen opens and after a request; later wallet updates are not followed.
  const [balance, setBalance] = useState(() => readWholeNumber(controller.values.walletBalance));
  const [method, setMethod] = useState<WithdrawMethod>('Google Pay');
  const [form, setForm] = useState<WithdrawalForm>(EMPTY_FORM);
  // Goes with the ref below: the ref takes effect at once but draws nothing, while this state
  // disables the controls from the next render.
  const [busy, setBusy] = useState(false);
  // Set before the first wait, so the second tap of a double tap sends nothing.
  const sending = useRef(false);

  useEffect(() => {
    // Not awaited: the screen shows the stored times meanwhile, and new ones arrive through the
    // subscriptions above.
    void controller.fetchAndUpdateFeeSettings();
  }, [controller]);

  const choose = (m: WithdrawMethod) => {
    // Switching now would empty fields of a request that is still running, which are kept if it is
    // refused.
    if (sending.current) return;
    setMethod(m);
    // Empties the fields the new method does not use: going from PhonePe to Bank Account drops the
    // UPI id but keeps the amount.
    setForm((f) => switchMethod(f, m));
  };

  // Returns the change handler for one field. It builds on the latest form, so two quick edits to
  // different fields both survive.
  const setField = (key: keyof WithdrawalForm) => (value: string) => setForm((f) => ({ ...f, [key]: value }));

  const submit = async () => {
    if (sending.current) return;
    // Taken at the tap, so a minimum or window changed while the screen was open already counts.
    const v = controller.values;
    // Read once, so the token that is checked is the one that is sent.
    const accessToken = asString(appStore.get(StoreKeys.accessToken));
    // Gets everything it judges as arguments, including the time as minutes of the day. The
    // balance is the one on the screen, not the live wallet, so the check agrees with what the
    // user sees.
    const checked = checkWithdrawal(form, {
      method,
      window: { openTime: v.withdrawOpenTime, closeTime: v.withdrawCloseTime, status: v.withdrawStatus },
      nowMinutes: minutesOfDay(now()),
      accessToken,
      registerId: asString(appStore.get(StoreKeys.registerId)),
      minimum: readMinWithdrawal(v.minWithdraw),
      balance,
      l,
    });
    // Nothing is locked yet on this path, so the user can correct the form and tap again at once.
    if (!checked.ok) {
      showSnackBar(checked.message);
      return;
    }
    sending.current = true;
    setBusy(true);
    try {
      const outcome = await sendWithdrawalRequest({ accessToken, identity: storedIdentity(appStore), body: checked.body });
      // The snack bar is the app's: the outcome is told over whatever screen shows, even when
      // this one was left while the request ran.
      showSnackBar(outcomeText(outcome, l));
      // Only an acceptance empties the form; after any other outcome the text stays for another
      // try.
      if (alive() && outcome.kind === 'accepted') setForm(EMPTY_FORM);
      // Taken, lost on the way or failed inside the server (which may have taken it first):
      // only the server knows the wallet now; ask it before the balance is read again.
      if (outcome.kind === 'accepted' || outcome.kind === 'failed' || (outcome.kind === 'serverError' && outcome.status >= 500)) {
        // Awaited inside the try, so the form stays locked until the new balance is in and the
        // next request is checked against it. A refusal or a 404 skips this; a 503 does not.
        await controller.requestUserDetailsRefresh();
        // The refresh itself runs even when the screen was left; only the screen's own copy is
        // skipped.
        if (alive()) setBalance(readWholeNumber(controller.values.walletBalance));
      }
    } finally {
      // In finally, so an unexpected error cannot leave the form locked for good.
      sending.current = false;
      if (alive()) setBusy(false);
    }
  };

  // Worked out on each render from the subscribed times, so new fee settings change the text while
  // the screen is open.
  const hours = windowText({ openTime, closeTime }, l);

  // The radios, the fields and SUBMIT all take their disabled state from busy. Fields are keyed by
  // their form key, so moving between UPI methods keeps the same input and only changes its hint
  // and keyboard. The amount has its own field outside the method's list, which is why it shows
  // for every method.
  return (
    <FundsFrame title={l?.withdrawFunds ?? 'Withdraw Funds'} panelColor="#F5F5F5">
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: 2 }}>
        <InfoCard>
          <Typography sx={{ fontSize: 16, fontWeight: 600, mb: 1.5 }}>{`+${mobileNo}`}</Typography>
          <Box sx={{ bgcolor: '#000000', color: '#FFFFFF', borderRadius: 2, px: 2, py: 1.5 }}>
            <Typography sx={{ fontSize: 14 }}>{l?.availableBalance ?? 'Available Balance'}</Typography>
            <Typography data-testid="withdraw-balance" sx={{ fontSize: 22, fontWeight: 700 }}>{`₹ ${balance}`}</Typography>
          </Box>
        </InfoCard>

        <InfoCard>
          <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5 }}>
            <LockClockIcon sx={{ color: STATUS_RED, fontSize: 28, flexShrink: 0 }} />
            <Typography data-testid="withdraw-window" sx={{ fontSize: 15, fontWeight: 500 }}>
              {hours}
            </Typography>
          </Box>
        </InfoCard>

        <RadioGroup
          aria-label={l?.withdrawMode ?? 'Withdraw Mode'}
          value={method}
          onChange={(_e, value) => choose(value as WithdrawMethod)}
          sx={{ gap: 1 }}
        >
          {WITHDRAW_METHODS.map(({ label }) => {
            // The label is also the radio's value, so the text that choose receives is one of the
            // listed methods and the cast above holds.
            const Icon = isBankMethod(label) ? AccountBalanceIcon : PaymentIcon;
            return (
              <FormControlLabel
                key={label}
                value={label}
                disabled={busy}
                control={<Radio sx={{ '&.Mui-checked': { color: BRAND_ORANGE } }} />}
                sx={{ m: 0, bgcolor: '#FFFFFF', borderRadius: 3, px: 1, py: 0.5, boxShadow: 1 }}
                label={
                  <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5 }}>
                    <Icon sx={{ color: '#424242', fontSize: 28 }} />
                    <Box>
                      <Typography component="span" sx={{ display: 'block', fontWeight: 700, fontSize: 15, color: '#000000' }}>
                        {label}
                      </Typography>
                      <Typography component="span" sx={{ display: 'block', fontSize: 13, color: '#616161' }}>
                        {l?.manualApproveByAdmin ?? 'Manual approve by Admin'}
                      </Typography>
                    </Box>
                  </Box>
                }
              />
            );
          })}
        </RadioGroup>

        <FormField
          spec={{ key: 'amount', hint: l?.enterAmount ?? 'Enter Amount', inputMode: 'numeric' }}
          value={form.amount}
          disabled={busy}
          onChange={setField('amount')}
        />
        {methodFields(method, l).map((spec) => (
          <FormField key={spec.key} spec={spec} value={form[spec.key]} disabled={busy} onChange={setField(spec.key)} />
        ))}

        <Button
          variant="contained"
          color="brand"
          disableElevation
          fullWidth
          disabled={busy}
          aria-busy={busy || undefined}
          onClick={() => void submit()}
          sx={{ py: 1.25, fontWeight: 700, fontSize: 16, gap: 1.5 }}
        >
          {busy && <AppLoader size={24} />}
          {l?.submit ?? 'SUBMIT'}
        </Button>
      </Box>
    </FundsFrame>
  );
}
