/*
 * Takes a mobile number, asks the server whether it is registered and opens the matching next
 * step, while two support buttons reach a separately held support number. That support number
 * lives in a ref and in the app store: the first render fills the ref from the store, and a
 * contact request sent on mount may replace both. A support tap uses the held number at once and
 * fetches only when there is none. NEXT checks the length, builds the body, posts it, stores the
 * typed number and then navigates, so a failed request stores nothing.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { Box, Button, ButtonBase, CircularProgress, Divider, InputBase, Typography } from '@mui/material';
import CallIcon from '@mui/icons-material/Call';
import PhoneIphoneIcon from '@mui/icons-material/PhoneIphone';
import WhatsAppIcon from '@mui/icons-material/WhatsApp';
import { useRoute } from '../../ui/navigator';
import { BRAND_ORANGE } from '../../ui/theme';
import { apiGet, apiPost, isApiError } from '../../api/client';
import { devLog } from '../../base/devLog';
import { useAppLocalizations } from '../../l10n';
import { urlLauncher } from '../../platform/urlLauncher';
import { appStore } from '../../session/store';
import { StoreKeys } from '../../session/storeKeys';
import { OrangePanelPage } from '../../ui/OrangePanelPage';
import { ColorsR, Toast } from '../../ui/Toast';
import { showAccountRecoveryDialog } from './accountRecoveryDialog';
import { CreateAccountScreen } from './CreateAccountScreen';
import {
  JSON_ONLY_HEADERS,
  MOBILE_LENGTH,
  checkMobileBody,
  isRegisteredReply,
  normalizePhone,
  supportNumberText,
  telLink,
  whatsappLinks,
  whatsappNoOfContactReply,
} from './enterMobile';

const LOG = 'EnterMobileScreen';
const red = ColorsR.appColorRed;

/** The stored support number, trimmed; none when absent or empty. */
function getSupportNumber(): string | null {
  return supportNumberText(appStore.get(StoreKeys.whatsappNo));
}

/**
 * The first sign-in screen of a device nobody has signed in on: a ten-digit mobile number and
 * NEXT. A registered number leads to account recovery, a new one to registration. Two support
 * buttons call or message the support number, which is fetched before anyone is signed in.
 */
export function EnterMobileScreen() {
  const l = useAppLocalizations();
  const route = useRoute();
  const [mobile, setMobile] = useState('');
  const [busy, setBusy] = useState(false);
  // A click handler sees the busy state of the render it was made in, so two clicks before the
  // next render would both read false. The ref changes at once and lets only the first through;
  // the state drives the spinner and the disabled button.
  const busyRef = useRef(false);
  // React keeps only the first render's argument, so later numbers arrive through
  // supportNumber.current. A ref is enough because nothing drawn on the screen depends on the
  // number.
  const supportNumber = useRef<string | null>(getSupportNumber());
  // Only the reply of the newest contact request is used.
  const contactSeq = useRef(0);

  // A failed request is logged and not thrown, so callers can await this without a catch and then
  // read supportNumber to learn whether a number arrived. A status other than 200, or a reply
  // without a number, leaves the ref and the store as they were.
  const fetchContactDetails = async (): Promise<void> => {
    const seq = ++contactSeq.current;
    try {
      const reply = await apiGet('contact-detail', { headers: JSON_ONLY_HEADERS });
      // With the mount request as 1 and a support tap as 2, reply 1 finds the counter at 2 and is
      // dropped, even when it arrives last.
      if (seq !== contactSeq.current || reply.status !== 200) return;
      const number = whatsappNoOfContactReply(reply.body);
      if (!number) return;
      // The ref serves the taps on this screen; the stored copy lets a later mount start with a
      // number before its own request is answered.
      supportNumber.current = number;
      appStore.set(StoreKeys.whatsappNo, number);
    } catch (e) {
      // The number already known stays in use.
      devLog(LOG, `Contact details not loaded: ${e instanceof Error ? e.message : String(e)}`);
    }
  };

  useEffect(() => {
    void fetchContactDetails();
    // Runs once per screen; a second run (development double effects) only fetches again.
  }, []);

  /** The number a support button uses; undefined when the screen was left while it waited. */
  const numberForButton = async (): Promise<string | null | undefined> => {
    // The store is read again when the ref is empty, since a number may have been stored after the
    // first render.
    const held = supportNumber.current ?? getSupportNumber();
    if (held) return held;
    await fetchContactDetails();
    // The wait can be long: a screen that has gone by then opens nothing and says nothing.
    if (!route.isMounted()) return undefined;
    // Null here means that the fetch brought no number either. Callers answer null with a toast,
    // whereas undefined makes them stop silently.
    return supportNumber.current ?? getSupportNumber();
  };

  const openDialer = async () => {
    const number = await numberForButton();
    if (number === undefined) return;
    // A missing number and one that normalizes to nothing both become an empty text, so the single
    // check below covers both.
    const digits = number ? normalizePhone(number) : '';
    if (!digits) {
      void Toast.popToast(l?.mobileNumberNotAvailable ?? 'Mobile number is not available', 4, red);
      return;
    }
    try {
      await urlLauncher.get().open(telLink(digits));
    } catch {
      void Toast.popToast(l?.somethingWentWrong ?? 'Something went wrong', 3, red);
    }
  };

  const openWhatsAppSupport = async () => {
    const number = await numberForButton();
    if (number === undefined) return;
    const digits = number ? normalizePhone(number) : '';
    if (!digits) {
      void Toast.popToast(l?.whatsappNumberNotAvailable ?? 'WhatsApp number not available', 4, red);
      return;
    }
    try {
      const launcher = urlLauncher.get();
      // Links are tried in the order whatsappLinks gives them, and the first one that really opens
      // ends the method. The toast after the loop is reached only when none did; a thrown error
      // skips the remaining links and shows the other message.
      for (const link of whatsappLinks(digits)) {
        if ((await launcher.canOpen(link)) && (await launcher.open(link, { external: true }))) return;
      }
      void Toast.popToast(l?.couldNotOpenWhatsapp ?? 'Could not launch WhatsApp', 4, red);
    } catch {
      void Toast.popToast(l?.errorLaunchingWhatsapp ?? 'Error launching WhatsApp', 4, red);
    }
  };

  const handleLogin = async () => {
    if (busyRef.current) return;
    // The field stays editable while the request runs. The reply belongs to this value, so the
    // same value goes to the check, the store and the dialog.
    const typed = mobile;
    if (typed.length !== MOBILE_LENGTH) {
      void Toast.popToast(l?.enterValidMobileNumber ?? 'Enter valid mobile number', 3, red);
      return;
    }
    const wentWrong = () => void Toast.popToast(l?.somethingWentWrong ?? 'Something went wrong', 3, red);
    const body = checkMobileBody(typed);
    // This exit comes before busy is set, so there is nothing to reset.
    if (!body) {
      wentWrong();
      return;
    }
    busyRef.current = true;
    setBusy(true);
    try {
      const reply = await apiPost('check-mobile', body, { headers: JSON_ONLY_HEADERS });
      const registered = isRegisteredReply(reply.body);
      // Null is falsy and would pass for an unregistered number below, opening registration.
      // Throwing sends an unreadable reply down the failure path instead.
      if (registered === null) throw new Error('check-mobile reply is not an object');
      // Stored before the mounted check: a user who left during the request loses only the
      // navigation, not the number.
      appStore.set(StoreKeys.mobile, typed);
      if (!route.isMounted()) return;
      if (registered) showAccountRecoveryDialog(route.navigator, typed);
      else void route.navigator.replace(<CreateAccountScreen />, { name: 'CreateAccountScreen' });
    } catch (e) {
      // A refused request (any non-2xx status) is a failure, never a new number.
      devLog(LOG, `check-mobile failed: ${isApiError(e) ? `${e.kind} ${e.message}` : String(e)}`);
      wentWrong();
    } finally {
      // Runs after success, failure and the early return for a screen that was left, so NEXT
      // cannot stay locked.
      busyRef.current = false;
      setBusy(false);
    }
  };

  return (
    <OrangePanelPage gap={90} radius={40} panelColor="#FFFFFF" px={3} pt={3} pb={4} panelSx={{ alignItems: 'center' }}>
      <Box aria-hidden sx={{ height: 190, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <Box sx={{ width: 150, height: 150, borderRadius: '50%', bgcolor: '#FFF3E0', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <PhoneIphoneIcon sx={{ fontSize: 96, color: BRAND_ORANGE }} />
        </Box>
      </Box>
      <Typography component="h1" sx={{ fontWeight: 700, fontSize: 18, color: '#000000', mt: 1, mb: 2.5, textAlign: 'center' }}>
        {l?.enterYourMobileNumber ?? 'ENTER YOUR MOBILE NUMBER'}
      </Typography>
      <Box sx={{ width: '100%', display: 'flex', alignItems: 'center', borderRadius: '12px', boxShadow: '0 1px 4px rgba(0,0,0,.18)', overflow: 'hidden', bgcolor: '#FFFFFF' }}>
        <Box sx={{ width: 52, height: 52, bgcolor: BRAND_ORANGE, display: 'flex', alignItems: 'center', justifyContent: 'center', flexShrink: 0 }}>
          <PhoneIphoneIcon sx={{ color: '#FFFFFF' }} />
        </Box>
        <InputBase
          value={mobile}
          onChange={(e) => setMobile(e.target.value.slice(0, MOBILE_LENGTH))}
          placeholder={l?.phoneNumber ?? 'Mobile Number'}
          inputProps={{ maxLength: MOBILE_LENGTH, inputMode: 'tel', type: 'tel', autoComplete: 'tel-national', 'aria-label': l?.phoneNumber ?? 'Mobile Number' }}
          sx={{ flex: 1, px: 1.5, fontSize: 16 }}
        />
      </Box>
      <Button
        onClick={() => void handleLogin()}
        disabled={busy}
        variant="contained"
        disableElevation
        aria-label={l?.next ?? 'NEXT'}
        sx={{ mt: 3, width: 180, height: 48, borderRadius: '10px', bgcolor: BRAND_ORANGE, color: '#FFFFFF', fontWeight: 700, fontSize: 16, '&.Mui-disabled': { bgcolor: BRAND_ORANGE, color: '#FFFFFF' } }}
      >
        {busy ? <CircularProgress size={22} sx={{ color: '#FFFFFF' }} aria-label="Checking" /> : (l?.next ?? 'NEXT')}
      </Button>
      <Divider sx={{ width: '100%', my: 3, borderColor: '#BDBDBD' }} />
      <Box sx={{ display: 'flex', gap: 2.5 }}>
        <BottomIcon label="Call support" onTap={() => void openDialer()}>
          <CallIcon sx={{ color: BRAND_ORANGE, fontSize: 22 }} />
        </BottomIcon>
        <BottomIcon label="WhatsApp support" onTap={() => void openWhatsAppSupport()}>
          <WhatsAppIcon sx={{ color: '#25D366', fontSize: 24 }} />
        </BottomIcon>
      </Box>
    </OrangePanelPage>
  );
}

/** A small white card with one support icon. */
function BottomIcon({ label, onTap, children }: { label: string; onTap: () => void; children: ReactNode }) {
  return (
    <ButtonBase
      aria-label={label}
      onClick={onTap}
      sx={{ width: 60, height: 38, borderRadius: '8px', bgcolor: '#FFFFFF', boxShadow: '0 1px 4px rgba(0,0,0,.2)' }}
    >
      {children}
    </ButtonBase>
  );
}
