/*
 * Shows the final registration form and acts on the outcome that its view model reports. Typing
 * and the button go into the model, which publishes an error or success message; a subscription
 * turns that message into a toast and, where needed, a change of screen, then clears it. An error
 * saying that the number is already registered leads to the MPIN sign-in or to account recovery,
 * depending on what the store holds, while a completed registration leads home.
 */
import { useEffect, useState } from 'react';
import { Box, Typography } from '@mui/material';
import LockIcon from '@mui/icons-material/Lock';
import VerifiedUserIcon from '@mui/icons-material/VerifiedUser';
import { useStore } from 'zustand';
import { useRoute } from '../../ui/navigator';
import { BRAND_ORANGE } from '../../ui/theme';
import { asString } from '../../api/envelope';
import { useAppLocalizations, type AppLocalizations } from '../../l10n';
import { appStore } from '../../session/store';
import { StoreKeys } from '../../session/storeKeys';
import { ColorsR, Toast, TOAST_GREEN } from '../../ui/Toast';
import { HomeScreen } from '../home/HomeScreen';
import { showAccountRecoveryDialog } from './accountRecoveryDialog';
import { EnterMobileScreen } from './EnterMobileScreen';
import { LoginWithMpinScreen } from './LoginWithMpinScreen';
import { PASSWORD_MAX_LENGTH } from './registration';
import { Illustration, InputCard, OrangeButton, RegistrationPage } from './registrationParts';
import { createVerifyMobileViewModel, isAlreadyRegistered, type VerifyMobileViewModel } from './verifyMobileViewModel';
import { useLatest } from '../../ui/useLatest';

/** Whether the store holds a session the MPIN sign-in can check an MPIN against. */
function hasStoredSession(): boolean {
  // Both values are needed; a blank one counts as missing, and the caller then takes the recovery
  // path.
  return asString(appStore.get(StoreKeys.accessToken)).trim() !== '' && asString(appStore.get(StoreKeys.registerId)).trim() !== '';
}

/**
 * The last registration step: the account password once more, then the registration itself.
 * `mpin` and `password` come from the earlier steps and live only as long as this screen.
 */
export function VerifyMobileScreen({ mpin, password }: { mpin: string; password: string }) {
  // The initializer runs on the first render only, so the typed password survives re-renders;
  // later changes to the props would not reach the model.
  const [vm] = useState(() => createVerifyMobileViewModel({ mpin, password }));
  return <VerifyMobileScreenContent vm={vm} />;
}

function VerifyMobileScreenContent({ vm }: { vm: VerifyMobileViewModel }) {
  const l = useAppLocalizations();
  const route = useRoute();
  // The button handler reads the texts at the moment of the press, so the model gets the current
  // language even if it changed after mounting.
  const texts = useLatest<AppLocalizations | null>(l);
  const passwordText = useStore(vm, (s) => s.password);
  const isLoading = useStore(vm, (s) => s.isLoading);
  // Read once, so the number on screen stays the same even if the store changes while the form is
  // open.
  const [mobile] = useState(() => {
    const stored = appStore.get(StoreKeys.mobile);
    return typeof stored === 'string' && stored !== '' ? stored : 'XXXXXXXXXX';
  });

  useEffect(() => {
    const onChange = () => {
      const nav = route.navigator;
      const { errorMessage } = vm.getState();
      if (errorMessage !== null) {
        void Toast.popToast(errorMessage, 4, ColorsR.appColorRed);
        if (isAlreadyRegistered(errorMessage) && route.isMounted()) {
          if (hasStoredSession()) {
            void nav.replace(<LoginWithMpinScreen />, { name: 'LoginWithMpinScreen' });
          } else {
            // No session on this device to check an MPIN against: recover the account instead,
            // as the mobile entry does for a known number.
            const number = asString(appStore.get(StoreKeys.mobile));
            // The stack is cleared first, so the dialog opens over the mobile entry and Back from
            // it lands there. The number was read beforehand and is passed on to the MPIN reset.
            void nav.pushAndRemoveAll(<EnterMobileScreen />, { name: 'EnterMobileScreen' });
            showAccountRecoveryDialog(nav, number);
          }
        }
        // Without clearing, the same error a second time would compare equal in the subscription
        // and show no toast.
        vm.getState().clearError();
      }
      // Read again and not reused from above: clearing the error notifies the subscription
      // synchronously, so a nested run may already have handled the success.
      const { successMessage, isRegistered } = vm.getState();
      if (successMessage !== null) {
        if (successMessage !== '') void Toast.popToast(successMessage, 2, TOAST_GREEN);
        // Home replaces the whole stack, so Back cannot return to the registration steps.
        if (isRegistered && route.isMounted()) void nav.pushAndRemoveAll(<HomeScreen />, { name: 'HomeScreen' });
        vm.getState().clearSuccess();
      }
    };
    // The store reports every change, including each typed character, so only a change in one of
    // the two messages goes further.
    const unsubscribe = vm.subscribe((s, prev) => {
      if (s.errorMessage !== prev.errorMessage || s.successMessage !== prev.successMessage) onChange();
    });
    return () => {
      // Unsubscribing comes first, so state changes made by `dispose` no longer reach `onChange`.
      unsubscribe();
      // Only a screen that has left forgets its secrets (development runs effects twice).
      if (!route.isMounted()) vm.getState().dispose();
    };
  }, [vm, route]);

  return (
    <RegistrationPage gap={90} keyboardGap>
      <Illustration height={160}>
        <VerifiedUserIcon sx={{ fontSize: 80, color: BRAND_ORANGE }} />
      </Illustration>
      <Typography component="h1" sx={{ fontWeight: 700, fontSize: 18, color: '#000000', textAlign: 'center', whiteSpace: 'pre-line', mt: 1 }}>
        {l?.verifyMobileNumber ?? 'VERIFY MOBILE NUMBER'}
      </Typography>
      <Typography sx={{ color: '#757575', textAlign: 'center', whiteSpace: 'pre-line', mt: 1.5 }}>
        {l?.toCompleteRegistrationFor ?? 'To complete registration for'}
      </Typography>
      <Typography aria-label="mobile number" sx={{ color: BRAND_ORANGE, fontWeight: 700, fontSize: 22, textAlign: 'center', mb: 2.5 }}>
        {mobile}
      </Typography>
      <InputCard
        icon={<LockIcon sx={{ color: BRAND_ORANGE }} />}
        value={passwordText}
        onChange={(text) => vm.getState().setPassword(text)}
        hint={l?.enterYourPassword ?? 'Enter your password'}
        hidden
        maxLength={PASSWORD_MAX_LENGTH}
        autoComplete="current-password"
      />
      <Box sx={{ mt: 3 }}>
        <OrangeButton label={l?.verify ?? 'VERIFY'} onPress={() => void vm.getState().verifyPassword(texts.current)} height={48} busy={isLoading} />
      </Box>
    </RegistrationPage>
  );
}
