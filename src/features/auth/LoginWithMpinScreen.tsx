/*
 * Signs a returning user in, either by having the server check the typed MPIN against the stored
 * session or by unlocking a session kept for the fingerprint. Both ways run through `exclusive`,
 * so one sign-in is in progress at a time, and both end in `navigateToHome` after a profile
 * request. They differ in where the session comes from: the MPIN path reads it from `appStore` and
 * then keeps it for the fingerprint, while the fingerprint path must first prove its session is
 * accepted and not outdated before the store adopts it. Work that outlives the screen is guarded
 * by `route.isMounted()`, and refs carry the values that timers and async code read.
 */
import { useEffect, useRef, useState } from 'react';
import { Box, Button, ButtonBase, Dialog, IconButton, InputBase, Typography } from '@mui/material';
import { showSnackBar as showAppSnackBar } from '../../ui/SnackBarHost';
import CloseIcon from '@mui/icons-material/Close';
import FingerprintIcon from '@mui/icons-material/Fingerprint';
import LockOutlinedIcon from '@mui/icons-material/LockOutlined';
import VisibilityOffIcon from '@mui/icons-material/VisibilityOff';
import { rootNavigator, useRoute, type Navigator } from '../../ui/navigator';
import { BRAND_ORANGE } from '../../ui/theme';
import { ORANGE_TEXT } from '../../ui/colors';
import { apiPost, isApiError, type ApiReply } from '../../api/client';
import { asString } from '../../api/envelope';
import { devLog } from '../../base/devLog';
import { useAppLocalizations, type AppLocalizations } from '../../l10n';
import { biometricService, isBiometricUsable, type SealedSession } from '../../platform/biometric';
import { adoptUnlockedSession, forgetFingerprintSession, keepSessionForFingerprint, storeHoldsOtherSession } from '../../session/keptSession';
import { appStore } from '../../session/store';
import { StoreKeys } from '../../session/storeKeys';
import { storedIdentity } from '../../session/identity';
import { logText } from '../../session/redact';
import { OrangePanelPage } from '../../ui/OrangePanelPage';
import { ColorsR, Toast } from '../../ui/Toast';
import { HomeScreen } from '../home/HomeScreen';
import { EnterMobileScreen } from './EnterMobileScreen';
import { SetNewPinScreen } from './SetNewPinScreen';
import { MPIN_AUTO_LOGIN_DELAY_MS, MPIN_LENGTH, isMpinAccepted, pinNumber, readProfileReply, sanitizeMpinInput, sessionRefused, signInHeaders } from './loginWithMpin';
import { useLatest } from '../../ui/useLatest';

const LOG = 'LoginWithMpinScreen';

/**
 * How the sign-in's user-details request ended; `superseded`: the store took another session
 * meanwhile, so nothing was written.
 */
type ProfileOutcome = 'accepted' | 'refused' | 'failed' | 'superseded';

/**
 * A thrown value that is not an `Error`, such as a plain string, is turned into text as it is, so
 * callers can put the result into a log line or message without checking its type.
 */
function errorText(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

/**
 * Copies the user's profile into the store (user details of `session`). Never throws; says
 * whether the server accepted the session. `stillCurrent` is asked right before anything is
 * written.
 */
async function fetchAndSaveUserDetails(session: SealedSession, stillCurrent: () => boolean = () => true): Promise<ProfileOutcome> {
  // The catch below turns failures into an outcome, so callers branch on the result instead of
  // handling exceptions. The default `stillCurrent` lets the MPIN path write without a check; the
  // fingerprint path passes a real one.
  try {
    const reply = await apiPost(
      'user-details-by-register-id',
      { registerId: session.registerId },
      { headers: signInHeaders(storedIdentity(appStore), session.accessToken) },
    );
    // Covers a reply that was returned rather than thrown but is not exactly 200. It counts as
    // `failed`, not `refused`, because it says nothing about the session itself.
    if (reply.status !== 200) {
      devLog(LOG, `❌ Failed to fetch user details: ${reply.status} => ${logText(reply.body)}`);
      return 'failed';
    }
    const reading = readProfileReply(reply.body);
    if (reading.kind === 'refused') {
      devLog(LOG, '❌ Failed to fetch user details: status false');
      return 'refused';
    }
    // Thrown inside the try on purpose: the catch below logs the reason and, as this is no API
    // error, returns `failed`.
    if (reading.kind === 'unreadable') throw new Error(reading.reason);
    // Asked after the request, since another sign-in may have stored its session during the wait.
    // From here to the end of the write loop nothing is awaited, so no other code can change the
    // store between this check and the last write. An `await` added in between would break that.
    if (!stillCurrent()) {
      devLog(LOG, 'User details dropped: the store holds another session now');
      return 'superseded';
    }
    devLog(LOG, `User details: ${logText((reply.body as { info?: unknown }).info)}`);
    for (const [key, value] of reading.writes) {
      appStore.set(key, value);
      devLog(LOG, `${key}: ${logText(value)}`);
    }
    return 'accepted';
  } catch (e) {
    if (isApiError(e) && e.kind === 'http') {
      devLog(LOG, `❌ Failed to fetch user details: ${e.status} => ${logText(e.body)}`);
      // A 4xx answer means the server turned the session down, anything else that it could not be
      // asked: 401 gives `refused`, while 503 or a missing status gives `failed`. The difference
      // matters to the fingerprint path, which drops the kept session on `refused` but leaves it
      // on `failed`.
      return e.status !== undefined && e.status >= 400 && e.status < 500 ? 'refused' : 'failed';
    }
    devLog(LOG, `❌ Exception fetching user details: ${errorText(e)}`);
    return 'failed';
  }
}

/** The dialog of a refused MPIN; only OK closes it. */
function InvalidMpinDialog({ onOk }: { onOk: () => void }) {
  // `l` can be null, in which case the English texts below stand in.
  const l = useAppLocalizations();
  return (
    <Dialog open aria-labelledby="invalid-mpin-title" slotProps={{ paper: { sx: { borderRadius: '20px', bgcolor: '#FFFFFF', backgroundImage: 'none', width: 'calc(100% - 64px)', maxWidth: 340 } } }}>
      <Box role="alert" sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', textAlign: 'center', p: 3, gap: 1.5 }}>
        <Box sx={{ width: 70, height: 70, borderRadius: '50%', bgcolor: '#FD8340', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <CloseIcon sx={{ color: '#FFFFFF', fontSize: 45 }} />
        </Box>
        <Typography id="invalid-mpin-title" sx={{ fontSize: 22, fontWeight: 700, color: '#1C2134' }}>
          {l?.invalidMpin ?? 'Invalid MPIN'}
        </Typography>
        <Typography sx={{ fontSize: 16, color: '#757575' }}>{l?.pleaseEnterCorrectMpin ?? 'Please enter correct MPIN'}</Typography>
        <Button onClick={onOk} variant="contained" disableElevation sx={{ width: 130, height: 48, mt: 1, borderRadius: '10px', bgcolor: BRAND_ORANGE, color: '#FFFFFF', fontWeight: 700 }}>
          {l?.ok ?? 'OK'}
        </Button>
      </Box>
    </Dialog>
  );
}

/**
 * The sign-in of a device that has signed in before: the four-digit MPIN, checked by the
 * server against the stored session, or a fingerprint that unlocks the session kept for it.
 * Either way the profile is copied and the home screen opens alone on the stack.
 */
export function LoginWithMpinScreen() {
  const l = useAppLocalizations();
  const route = useRoute();
  const [mpin, setMpin] = useState('');
  const [fingerprintAvailable, setFingerprintAvailable] = useState(false);
  const [signingIn, setSigningIn] = useState(false);
  // Same value as `mpin`, but readable from a timer callback created in an earlier render, where
  // the state variable would still hold the old entry. `handleMpinInput` sets both together.
  const mpinRef = useRef('');
  // The actual lock. `signingIn` only reaches the button with the next render, too late to stop a
  // second call made before it; the ref changes at once.
  const signingInRef = useRef(false);
  const autoLogin = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // Lets long-running work pick up the texts current when it starts, not those of the render that
  // created the callback.
  const texts = useLatest<AppLocalizations | null>(l);

  // Messages are dropped once the screen is gone, so a message that goes with a navigation has to
  // be shown before it.
  const showSnackBar = (text: string) => {
    if (!route.isMounted()) return;
    showAppSnackBar(text);
  };

  /** Runs one sign-in at a time; a press or the auto-login during another does nothing. */
  const exclusive = async (work: () => Promise<void>) => {
    // No `await` stands between this test and the assignment below, so two calls cannot both get
    // through.
    if (signingInRef.current) return;
    signingInRef.current = true;
    setSigningIn(true);
    try {
      await work();
    } finally {
      // Runs after an early return or an exception too; otherwise a failed attempt would block
      // later ones. The ref is released regardless of mounting, the state only while the screen is
      // there.
      signingInRef.current = false;
      if (route.isMounted()) setSigningIn(false);
    }
  };

  // The mount check comes first, so a user who left during the sign-in is neither marked as logged
  // in nor pulled to the home screen.
  const navigateToHome = () => {
    if (!route.isMounted()) return;
    appStore.set(StoreKeys.is_logged_in, true);
    void route.navigator.pushAndRemoveAll(<HomeScreen />, { name: 'HomeScreen' });
  };

  const checkBiometricAvailability = async (): Promise<boolean> => {
    const bio = biometricService.get();
    // The sealed session is looked up only when the sensor is usable; both must hold for the
    // fingerprint button to make sense.
    return isBiometricUsable(await bio.availability()) && (await bio.hasSealedSession());
  };

  const loginWithMpin = () =>
    exclusive(async () => {
      const t = texts.current;
      // Read from the ref because the auto-login timer may call a closure from an older render.
      const text = mpinRef.current.trim();
      if (!text) {
        showSnackBar(t?.pleaseEnterYourMpin ?? 'Please enter your mPIN');
        return;
      }
      const registerId = asString(appStore.get(StoreKeys.registerId));
      const accessToken = asString(appStore.get(StoreKeys.accessToken));
      devLog(LOG, `Register Id: ${registerId}`);
      if (!registerId) {
        showSnackBar(t?.registrationIdNotFoundPleaseReregister ?? 'Registration ID not found. Please re-register.');
        return;
      }
      if (!accessToken) {
        showSnackBar(t?.accessTokenNotFoundPleaseRelogin ?? 'Access token not found. Please re-login.');
        return;
      }
      // Shared by the two ways a bad status can arrive: as a thrown HTTP error and as a returned
      // reply other than 200.
      const failedToVerify = (status: number | undefined, replyBody: unknown) => {
        devLog(LOG, `❌ MPIN Verification Failed: ${status} => ${logText(replyBody)}`);
        if (sessionRefused(status)) {
          // The stored session is no longer valid, and no MPIN will open it again: the user
          // signs in afresh from the mobile number entry.
          showSnackBar(t?.authenticationErrorPleaseLoginAgain ?? 'Authentication error: Please log in again.');
          // Comes after the message, because `showSnackBar` does nothing once this route has been
          // removed.
          void route.navigator.pushAndRemoveAll(<EnterMobileScreen />, { name: 'EnterMobileScreen' });
          return;
        }
        showSnackBar(t?.failedToVerifyMpinPleaseTryAgainLater ?? 'Failed to verify mPIN. Please try again later.');
      };
      const exception = (detail: string) => {
        devLog(LOG, `❌ Exception during MPIN verification: ${detail}`);
        showSnackBar(t ? t.errorOccurredDuringMpinVerification(detail) : `An error occurred during mPIN verification: ${detail}`);
      };
      let reply: ApiReply;
      try {
        reply = await apiPost('verify-mpin', { registerId, pinNo: pinNumber(text) }, { headers: signInHeaders(storedIdentity(appStore), accessToken) });
      } catch (e) {
        // Leaving the screen during the request ends the sign-in silently: no message, no
        // navigation.
        if (!route.isMounted()) return;
        if (isApiError(e) && e.kind === 'http') failedToVerify(e.status, e.body);
        else exception(errorText(e));
        return;
      }
      if (!route.isMounted()) return;
      if (reply.status !== 200) {
        failedToVerify(reply.status, reply.body);
        return;
      }
      const body = reply.body;
      // `typeof` also says 'object' for null and for arrays, so both are ruled out separately
      // before the body is read as a reply.
      if (!body || typeof body !== 'object' || Array.isArray(body)) {
        exception('Reply is not a JSON object');
        return;
      }
      devLog(LOG, `MPIN Verification Response: ${logText(body)}`);
      if (!isMpinAccepted(body)) {
        // Not awaited, so the lock is released while the dialog is still open. The entry stays in
        // the field, and the auto-login starts again only after it has been changed.
        void LoginWithMpinScreen.invalidMpinDialog(route.navigator);
        return;
      }
      showSnackBar(t?.loginSuccessful ?? 'Login successful!');
      const session = { registerId, accessToken };
      // The outcome is not looked at: the MPIN has already been accepted, so a profile that could
      // not be copied does not stop the sign-in.
      await fetchAndSaveUserDetails(session);
      // The server has just accepted this session: it is the one the fingerprint unlocks.
      await keepSessionForFingerprint(session);
      navigateToHome();
    });

  const tryBiometricAuth = () =>
    exclusive(async () => {
      const t = texts.current;
      const notAvailable = t?.biometricAuthenticationNotAvailable ?? 'Biometric authentication not available or supported';
      try {
        // Checked again at the press, since the answer from when the screen opened may no longer
        // hold. If so, the button is taken away as well.
        if (!(await checkBiometricAvailability())) {
          setFingerprintAvailable(false);
          showSnackBar(notAvailable);
          return;
        }
        const result = await biometricService.get().unlockSession({
          reason: t?.scanYourFingerprintToVerify ?? 'Scan your fingerprint to verify',
          cancel: t?.cancel ?? 'Cancel',
        });
        // An unconfirmed fingerprint leaves the button in place for another try, whereas
        // `nothingSealed` removes it, because there is no session left to unlock.
        if (result.kind === 'notConfirmed') {
          showSnackBar(t?.biometricAuthenticationFailed ?? 'Biometric authentication failed');
          return;
        }
        if (result.kind === 'nothingSealed') {
          setFingerprintAvailable(false);
          showSnackBar(notAvailable);
          return;
        }
        // The `await` keeps errors from this step inside the try and holds the lock until the
        // validation is over.
        await validateSessionAndNavigate(result.session);
      } catch (e) {
        const detail = errorText(e);
        devLog(LOG, `Biometric error: ${detail}`);
        showSnackBar(t ? t.biometricError(detail) : `Biometric error: ${detail}`);
      }
    });

  /**
   * The unlocked session goes home only once the server has accepted it, and only while the
   * store holds no other session: every sign-in writes the store first, so another session
   * there is newer and is never replaced. A kept session that is outdated or refused is
   * dropped; the fingerprint is offered again once a sign-in keeps a new one.
   */
  const validateSessionAndNavigate = async (session: SealedSession) => {
    const t = texts.current;
    if (!session.registerId) {
      showSnackBar(t?.registrationIdNotFoundPleaseReregister ?? 'Registration ID not found. Please re-register.');
      return;
    }
    const signInAgain = () => showSnackBar(t?.authenticationErrorPleaseLoginAgain ?? 'Authentication error: Please log in again.');
    // Removes the kept session before hiding the button. The removal does not depend on the screen
    // still being mounted; only the state change does.
    const dropKept = async () => {
      await forgetFingerprintSession();
      if (route.isMounted()) setFingerprintAvailable(false);
      signInAgain();
    };
    // Tested before any request, so an outdated session is not sent to the server.
    if (storeHoldsOtherSession(session)) {
      devLog(LOG, 'Biometric session is older than the stored one: dropped');
      await dropKept();
      return;
    }
    const outcome = await fetchAndSaveUserDetails(session, () => !storeHoldsOtherSession(session));
    // The store is compared again because `fetchAndSaveUserDetails` asks only right before
    // writing, and a `refused` or `failed` outcome skips that question. Without this, a refusal of
    // the old session would go on to `dropKept` and delete the copy a newer sign-in had just kept.
    if (outcome === 'superseded' || storeHoldsOtherSession(session)) {
      // A sign-in stored a new session meanwhile; it keeps its own copy for the fingerprint.
      signInAgain();
      return;
    }
    if (outcome === 'refused') {
      devLog(LOG, 'Biometric session refused by the server: dropped');
      await dropKept();
      return;
    }
    if (!route.isMounted()) return;
    // The server gave no verdict, so the kept session and the button stay and the user can try
    // again. The session is not adopted either, as it remains unconfirmed.
    if (outcome === 'failed') {
      showSnackBar(t?.networkErrorPleaseTryAgainLater ?? 'Network error. Please try again later.');
      return;
    }
    // The fingerprint proved this session: the rest of the app follows it from the store.
    adoptUnlockedSession(session);
    navigateToHome();
  };

  const onSetPinPressed = () => {
    const mobile = asString(appStore.get(StoreKeys.mobile));
    if (mobile) {
      void route.navigator.push(<SetNewPinScreen mobileNo={mobile} />, { name: 'SetNewPinScreen' });
    } else {
      void Toast.popToast(l?.mobileNumberNotAvailable ?? 'Mobile number not found', 4, ColorsR.appColorRed);
    }
  };

  const handleMpinInput = (raw: string) => {
    const next = sanitizeMpinInput(raw);
    // Input that sanitizes to the same entry, such as a rejected character, must not restart the
    // auto-login countdown.
    if (next === mpinRef.current) return;
    mpinRef.current = next;
    setMpin(next);
    // Any change cancels the countdown of the previous entry. Typing 1234 starts one; deleting the
    // 4 before it runs out cancels it, and 123 is too short to start another.
    clearTimeout(autoLogin.current);
    autoLogin.current = undefined;
    if (next.trim().length === MPIN_LENGTH) {
      autoLogin.current = setTimeout(() => {
        autoLogin.current = undefined;
        // If a sign-in is still running when the timer fires, `exclusive` ignores this call and it
        // is not repeated; the user then has to press Login.
        void loginWithMpin();
      }, MPIN_AUTO_LOGIN_DELAY_MS);
    }
  };

  // The lock alone would not be enough here: if the pressed sign-in ended before the delay ran
  // out, the timer would send the same entry a second time.
  const pressLogin = () => {
    // The press replaces a pending auto-login of the same entry.
    clearTimeout(autoLogin.current);
    autoLogin.current = undefined;
    void loginWithMpin();
  };

  // Runs once when the screen opens. The fingerprint button starts hidden and appears only on a
  // positive answer; a failing check is logged and leaves it hidden.
  useEffect(() => {
    let live = true;
    checkBiometricAvailability().then(
      (available) => {
        if (live && available) setFingerprintAvailable(true);
      },
      (e: unknown) => devLog(LOG, `Biometric availability check error: ${errorText(e)}`),
    );
    return () => {
      // The flag keeps a late availability answer from touching state, and clearing the timer
      // keeps a full entry from being sent after the user has left. A sign-in already under way is
      // not cancelled; its own mount checks deal with that.
      live = false;
      clearTimeout(autoLogin.current);
    };
  }, []);

  // Only the Login button is disabled during a sign-in. The field stays editable and the
  // fingerprint button pressable, with `exclusive` turning away a second start.
  return (
    <OrangePanelPage gap={140} radius={40} panelColor="#F5F5F5" px={3} pt={4} pb={4}>
      <Typography component="h1" sx={{ fontSize: 18, fontWeight: 600, color: '#000000', mb: 3 }}>
        {l?.loginWithMpin ?? 'Login with MPIN'}
      </Typography>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, border: '1px solid #E0E0E0', borderRadius: '12px', bgcolor: '#FFFFFF', px: 1.5, py: 0.75 }}>
        <LockOutlinedIcon sx={{ color: '#9E9E9E' }} />
        <InputBase
          type="password"
          value={mpin}
          onChange={(e) => handleMpinInput(e.target.value)}
          placeholder={l?.mpinHint ?? 'MPIN'}
          inputProps={{ inputMode: 'numeric', pattern: '[0-9]*', maxLength: MPIN_LENGTH, autoComplete: 'off', 'aria-label': l?.mpinHint ?? 'MPIN' }}
          sx={{ flex: 1, fontSize: 16 }}
        />
        <IconButton tabIndex={-1} aria-hidden size="small" sx={{ color: '#9E9E9E' }}>
          <VisibilityOffIcon fontSize="small" />
        </IconButton>
      </Box>
      <Button
        onClick={pressLogin}
        disabled={signingIn}
        variant="contained"
        disableElevation
        fullWidth
        sx={{ mt: 3, height: 45, borderRadius: '999px', bgcolor: BRAND_ORANGE, color: '#FFFFFF', fontWeight: 700, fontSize: 17, '&.Mui-disabled': { bgcolor: BRAND_ORANGE, color: '#FFFFFF', opacity: 0.7 } }}
      >
        {l?.login ?? 'Login'}
      </Button>
      <ButtonBase onClick={onSetPinPressed} sx={{ alignSelf: 'center', mt: 2, px: 1, py: 0.5, borderRadius: 1 }}>
        <Typography sx={{ color: ORANGE_TEXT, fontWeight: 600, fontSize: 15 }}>{l?.forgotMpin ?? 'Forgot MPIN?'}</Typography>
      </ButtonBase>
      {fingerprintAvailable && (
        <IconButton aria-label="Fingerprint sign-in" onClick={() => void tryBiometricAuth()} sx={{ alignSelf: 'center', mt: 3, color: BRAND_ORANGE }}>
          <FingerprintIcon sx={{ fontSize: 60 }} />
        </IconButton>
      )}
    </OrangePanelPage>
  );
}

/** Shows the invalid-MPIN dialog over the current screen; resolves when OK closes it. */
LoginWithMpinScreen.invalidMpinDialog = (navigator: Navigator = rootNavigator): Promise<void> =>
  navigator.showDialog((ctl) => <InvalidMpinDialog onOk={() => ctl.close()} />, { dismissible: false }).then(() => undefined);
