/*
 * Takes a four-digit PIN, checks it and the presence of a stored mobile number, and after a short
 * delay pushes the last registration step. The PIN and the password pass to that step as props,
 * and nothing is sent or stored here. While the delay runs, a ref blocks further presses and the
 * button shows as busy; both are released after the push, so the screen works again when the user
 * comes back to it.
 */
import { useEffect, useRef, useState } from 'react';
import { Box, Typography } from '@mui/material';
import PasswordIcon from '@mui/icons-material/Password';
import { useRoute } from '../../ui/navigator';
import { BRAND_ORANGE } from '../../ui/theme';
import { useAppLocalizations } from '../../l10n';
import { appStore } from '../../session/store';
import { StoreKeys } from '../../session/storeKeys';
import { AMBER } from '../../ui/colors';
import { ColorsR, Toast } from '../../ui/Toast';
import { MPIN_LENGTH, SET_PIN_DELAY_MS, checkPin, storedMobileText } from './registration';
import { InputCard, OrangeButton, RegistrationPage } from './registrationParts';
import { VerifyMobileScreen } from './VerifyMobileScreen';

const red = ColorsR.appColorRed;

/**
 * The second registration step: the four-digit MPIN. An accepted PIN opens the last step over
 * this screen half a second later. `password` is the one the account form checked; it is
 * handed on in memory only.
 */
export function SetPinScreen({ password }: { password: string }) {
  const l = useAppLocalizations();
  const route = useRoute();
  const [pin, setPin] = useState('');
  const [busy, setBusy] = useState(false);
  // Read and set within the same press, because the busy state would not block a second press
  // until the next render.
  const busyRef = useRef(false);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  // Cancels a pending delay when the screen goes away, so the last step does not open after the
  // user has left. Clearing an undefined timer does nothing.
  useEffect(() => () => clearTimeout(timer.current), []);

  const onSetPinPressed = () => {
    if (busyRef.current) return;
    // Null means refused, as for '123', '12a4' or an empty field. An accepted PIN is held in this
    // constant, so editing the field during the delay does not change what is passed on.
    const chosen = checkPin(pin);
    if (chosen === null) {
      void Toast.popToast(l?.pleaseEnterValid4DigitPin ?? 'Please enter a valid 4-digit PIN', 4, red);
      return;
    }
    // Checks only that a number is there; it is not handed to the next step.
    if (storedMobileText(appStore.get(StoreKeys.mobile)) === null) {
      void Toast.popToast(l?.mobileNumberNotAvailable ?? 'Mobile number not found', 4, red);
      return;
    }
    busyRef.current = true;
    setBusy(true);
    // The ref is released in either case, while the state is set only if the screen is still there
    // to show it.
    const done = () => {
      busyRef.current = false;
      if (route.isMounted()) setBusy(false);
    };
    timer.current = setTimeout(() => {
      timer.current = undefined;
      try {
        // Checked again when the delay ends, since the route may have been removed in the
        // meantime.
        if (route.isMounted()) void route.navigator.push(<VerifyMobileScreen mpin={chosen} password={password} />, { name: 'VerifyMobileScreen' });
      } catch (e) {
        const detail = e instanceof Error ? e.message : String(e);
        void Toast.popToast(l ? l.somethingWentWrongWithError(detail) : `Something went wrong: ${detail}`, 4, red);
      } finally {
        // Runs after a failed push as well, so the user can press SET PIN again.
        done();
      }
    }, SET_PIN_DELAY_MS);
  };

  return (
    <RegistrationPage gap={55} safeArea>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5, mt: 1, mb: 3 }}>
        <Box aria-hidden sx={{ width: 6, height: 48, borderRadius: 3, bgcolor: AMBER, flexShrink: 0 }} />
        <Typography component="h1" sx={{ fontWeight: 700, fontSize: 26, lineHeight: 1.2, color: '#000000', whiteSpace: 'pre-line' }}>
          {l?.setYourPin ?? 'SET YOUR\nPIN'}
        </Typography>
      </Box>
      <Typography sx={{ fontWeight: 600, fontSize: 15, color: '#000000', mb: 1 }}>{l?.enterNewMpin ?? 'Enter New mPin'}</Typography>
      <InputCard
        icon={
          <Box sx={{ width: 36, height: 36, borderRadius: '50%', bgcolor: BRAND_ORANGE, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
            <PasswordIcon sx={{ color: '#FFFFFF', fontSize: 20 }} />
          </Box>
        }
        value={pin}
        onChange={setPin}
        hint={l?.enter4DigitMpin ?? 'Enter 4-digit mPin'}
        hidden
        numeric
        maxLength={MPIN_LENGTH}
      />
      <Box sx={{ mt: 4 }}>
        <OrangeButton label={l?.setPin ?? 'SET PIN'} onPress={onSetPinPressed} height={48} busy={busy} />
      </Box>
    </RegistrationPage>
  );
}
