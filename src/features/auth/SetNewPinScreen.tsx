/*
 * Lets the user choose a new MPIN by proving the account password, then sends both to the server
 * and reads the reply as a success, a refusal or something unreadable. Input is checked before a
 * request starts, and a failure raises a red toast while the typed fields stay as they are. On
 * success the new session is stored first, then the green toast appears and home replaces the
 * whole stack. One request runs at a time, guarded by a ref for the logic and a matching state for
 * the button.
 */
import { useRef, useState, type ReactNode } from 'react';
import { Box, Button, CircularProgress, InputBase, Typography } from '@mui/material';
import LockIcon from '@mui/icons-material/Lock';
import PasswordIcon from '@mui/icons-material/Password';
import { useRoute } from '../../ui/navigator';
import { BRAND_ORANGE } from '../../ui/theme';
import { apiPost, isApiError } from '../../api/client';
import { asString } from '../../api/envelope';
import { devLog } from '../../base/devLog';
import { useAppLocalizations } from '../../l10n';
import { storeSession } from '../../session/keptSession';
import { appStore } from '../../session/store';
import { StoreKeys } from '../../session/storeKeys';
import { OrangePanelPage } from '../../ui/OrangePanelPage';
import { CustomBackButton } from '../../ui/CustomBackButton';
import { ColorsR, Toast, TOAST_GREEN } from '../../ui/Toast';
import { HomeScreen } from '../home/HomeScreen';
import { JSON_ONLY_HEADERS } from './enterMobile';
import { PASSWORD_MAX_LENGTH, PIN_MAX_LENGTH, checkResetInput, readResetReply, resetMpinBody } from './setNewPin';

const LOG = 'SetNewPinScreen';
const red = ColorsR.appColorRed;

/**
 * Sets a new MPIN for `mobileNo` against the account password. The server answers a fresh
 * session, so a successful reset signs the user in and opens the home screen alone.
 */
export function SetNewPinScreen({ mobileNo }: { mobileNo: string }) {
  // May be absent outside a localization, which is why each text below has an English fallback.
  const l = useAppLocalizations();
  const route = useRoute();
  const [password, setPassword] = useState('');
  const [pin, setPin] = useState('');
  const [busy, setBusy] = useState(false);
  // State changes show up only at the next render, so two quick presses could both read busy as
  // false. The ref changes at once and stops the second one.
  const busyRef = useRef(false);
  // Read once when the screen opens; a later refresh of the push token is not seen here.
  const [fcmToken] = useState(() => asString(appStore.get(StoreKeys.fcmToken)));

  const setNewPin = async () => {
    if (busyRef.current) return;
    // The values in the result are the ones sent, not the raw field texts; a password typed as '
    // s3cret-pw  ' goes out without its blanks.
    const input = checkResetInput(password, pin);
    if (!input.ok) {
      if (input.problem === 'password') void Toast.popToast(l?.enterYourPassword ?? 'Please enter your password', 4, red);
      else void Toast.popToast(l?.pleaseEnterValid4DigitPin ?? 'Please enter a valid 4-digit PIN', 4, red);
      return;
    }
    // With a localization the detail is placed in its sentence; without one, 'HTTP 500' becomes
    // 'Error: HTTP 500'.
    const showError = (detail: string) => void Toast.popToast(l ? l.errorWithDetail(detail) : `Error: ${detail}`, 4, red);
    const wentWrong = l?.somethingWentWrong ?? 'Something went wrong';
    busyRef.current = true;
    setBusy(true);
    try {
      // Declared outside the inner try so that this try covers the request alone; the reply is
      // read after it.
      let body: unknown;
      try {
        body = (await apiPost('reset-mpin', resetMpinBody(mobileNo, input.password, input.pin, fcmToken), { headers: JSON_ONLY_HEADERS })).body;
      } catch (e) {
        // A refusal with another status code still shows the server's reason; it is never a success.
        if (isApiError(e) && e.kind === 'http') {
          const reading = readResetReply(e.body);
          // Only a refusal supplies its message. If HTTP 500 carries a body that claims success,
          // msg stays undefined and the toast shows the error's own text instead.
          const msg = reading.kind === 'refused' ? reading.msg : undefined;
          devLog(LOG, `reset-mpin refused: HTTP ${e.status}`);
          if (msg) void Toast.popToast(msg, 4, red);
          else showError(e.message);
          // Returning from inside the try still runs the finally block, so the button is released
          // here too.
          return;
        }
        throw e;
      }
      const reading = readResetReply(body);
      // A success that lacks its info, token, register id or text message lands here and stores
      // nothing.
      if (reading.kind === 'unreadable') {
        showError(reading.reason);
        return;
      }
      if (reading.kind === 'refused') {
        void Toast.popToast(reading.msg ?? wentWrong, 4, red);
        return;
      }
      // The new session signs the user in, and the fingerprint unlocks it from now on.
      await storeSession({ registerId: reading.registerId, accessToken: reading.accessToken });
      // Reached only once the session is stored; if storing throws, the catch below shows a red
      // toast and home is not opened.
      void Toast.popToast(reading.msg ?? wentWrong, 2, TOAST_GREEN);
      // The user may have gone back while the request ran. The new session is kept in that case,
      // but the stack is left alone.
      if (route.isMounted()) void route.navigator.pushAndRemoveAll(<HomeScreen />, { name: 'HomeScreen' });
    } catch (e) {
      // Anything can be thrown in JavaScript, so a value that is not an Error is turned into text.
      const detail = e instanceof Error ? e.message : String(e);
      devLog(LOG, `reset-mpin failed: ${detail}`);
      showError(detail);
    } finally {
      // The ref and the state are cleared together on every way out; clearing just the state would
      // leave an enabled button that ignores presses.
      busyRef.current = false;
      setBusy(false);
    }
  };

  return (
    <OrangePanelPage gap={60} radius={30} panelColor="#FFFFFF" px={3} pt={3} pb={4}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 2, mb: 3 }}>
        <CustomBackButton iconColor="#000000" borderColor="#9E9E9E" />
        <Typography component="h1" sx={{ fontWeight: 700, fontSize: 20, color: '#000000' }}>
          {l?.changeNewMpin ?? 'Change New MPIN'}
        </Typography>
      </Box>
      <FieldTitle text={l?.enterPasswordLabel ?? 'Enter Password'} />
      <InputField
        value={password}
        onChange={setPassword}
        hint={l?.enterYourPassword ?? 'Enter your password'}
        icon={<LockIcon sx={{ color: '#FFFFFF', fontSize: 20 }} />}
        numeric={false}
      />
      <Box sx={{ height: 20 }} />
      <FieldTitle text={l?.enterNewMpin ?? 'Enter New mPin'} />
      <InputField
        value={pin}
        onChange={setPin}
        hint={l?.enter4DigitPin ?? 'Enter 4-digit PIN'}
        icon={<PasswordIcon sx={{ color: '#FFFFFF', fontSize: 20 }} />}
        numeric
        maxLength={PIN_MAX_LENGTH}
      />
      <Button
        onClick={() => void setNewPin()}
        disabled={busy}
        variant="contained"
        disableElevation
        fullWidth
        aria-label={l?.setPin ?? 'SET PIN'}
        sx={{ mt: 4, height: 40, borderRadius: '10px', bgcolor: BRAND_ORANGE, color: '#FFFFFF', fontWeight: 700, '&.Mui-disabled': { bgcolor: BRAND_ORANGE, color: '#FFFFFF' } }}
      >
        {busy ? <CircularProgress size={20} sx={{ color: '#FFFFFF' }} /> : (l?.setPin ?? 'SET PIN')}
      </Button>
    </OrangePanelPage>
  );
}

function FieldTitle({ text }: { text: string }) {
  return <Typography sx={{ fontWeight: 600, fontSize: 15, color: '#000000', mb: 1 }}>{text}</Typography>;
}

/** A hidden-text field with an orange icon; 50 characters unless another limit is given. */
function InputField({
  value,
  onChange,
  hint,
  icon,
  numeric,
  maxLength = PASSWORD_MAX_LENGTH,
}: {
  value: string;
  onChange: (v: string) => void;
  /**
   * Serves as placeholder and as accessible name, so tests and screen readers find the field by
   * this text.
   */
  hint: string;
  icon: ReactNode;
  /**
   * Chooses the keypad and turns off password autofill, but does not filter what is typed: '12a4'
   * can be entered and is refused by checkResetInput.
   */
  numeric: boolean;
  /**
   * Applied twice: as the input's own limit and as a cut in onChange, so '123456' with a limit of
   * 4 is kept as '1234' however it was entered.
   */
  maxLength?: number;
}) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5, border: '1px solid #E0E0E0', borderRadius: '12px', px: 1.5, py: 1 }}>
      <Box sx={{ width: 36, height: 36, borderRadius: '50%', bgcolor: BRAND_ORANGE, display: 'flex', alignItems: 'center', justifyContent: 'center', flexShrink: 0 }}>
        {icon}
      </Box>
      <InputBase
        type="password"
        value={value}
        onChange={(e) => onChange(e.target.value.slice(0, maxLength))}
        placeholder={hint}
        inputProps={{ maxLength, inputMode: numeric ? 'numeric' : 'text', autoComplete: numeric ? 'off' : 'current-password', 'aria-label': hint }}
        sx={{ flex: 1, fontSize: 16 }}
      />
    </Box>
  );
}
