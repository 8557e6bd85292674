/*
 * Shows the form for a new account and handles its one button. The three inputs live in component
 * state, and a press passes them together to checkAccountForm. A problem ends in a toast with the
 * screen and its inputs left as they are; a good form writes the user name to the store and hands
 * over to the MPIN screen.
 */
import { useState } from 'react';
import { Box, Typography } from '@mui/material';
import LockIcon from '@mui/icons-material/Lock';
import LockOutlinedIcon from '@mui/icons-material/LockOutlined';
import PersonIcon from '@mui/icons-material/Person';
import PersonAddIcon from '@mui/icons-material/PersonAdd';
import { useRoute } from '../../ui/navigator';
import { BRAND_ORANGE } from '../../ui/theme';
import { useAppLocalizations } from '../../l10n';
import { appStore } from '../../session/store';
import { StoreKeys } from '../../session/storeKeys';
import { ColorsR, Toast } from '../../ui/Toast';
import { PASSWORD_MAX_LENGTH, checkAccountForm } from './registration';
import { Illustration, InputCard, OrangeButton, RegistrationPage } from './registrationParts';
import { SetPinScreen } from './SetPinScreen';

const red = ColorsR.appColorRed;
const iconSx = { color: BRAND_ORANGE };

/**
 * The first registration step for a new number: a user name and the account password with
 * its confirmation. A valid form stores the user name and moves on to choosing the MPIN,
 * carrying the checked password in memory only.
 */
export function CreateAccountScreen() {
  // The translations may not be there, so each text below has an English fallback.
  const l = useAppLocalizations();
  const route = useRoute();
  const [username, setUsername] = useState('');
  const [password, setPassword] = useState('');
  const [confirmation, setConfirmation] = useState('');

  const onRegister = () => {
    // Checked only on a press, from the values of the latest render; typing alone raises no
    // message.
    const form = checkAccountForm(username, password, confirmation);
    if (!form.ok) {
      // Any problem other than the first two ends in the "do not match" text, so a new kind of
      // problem in checkAccountForm needs its own branch here.
      const message =
        form.problem === 'username'
          ? (l?.pleaseEnterUsername ?? 'Enter username')
          : form.problem === 'shortPassword'
            ? (l?.passwordMustBeAtLeast6Characters ?? 'Password must be at least 6 characters')
            : (l?.passwordsDoNotMatch ?? 'Passwords do not match');
      void Toast.popToast(message, 3, red);
      return;
    }
    // The name and the password are taken from the result of the check, not from the input state,
    // so what goes on is what was approved. The name is set before the move, so the next screen
    // can already find it in the store.
    appStore.set(StoreKeys.username, form.username);
    // Replacing, not pushing, takes this form off the route stack. The password travels as a prop
    // and is not written to the store here.
    void route.navigator.replace(<SetPinScreen password={form.password} />, { name: 'SetPinScreen' });
  };

  // Both password fields have the same length limit; with a shorter one on the confirmation, a
  // long password could never be matched.
  return (
    <RegistrationPage gap={80} keyboardGap>
      <Illustration height={190}>
        <PersonAddIcon sx={{ fontSize: 96, color: BRAND_ORANGE }} />
      </Illustration>
      <Typography component="h1" sx={{ fontWeight: 700, fontSize: 18, color: '#000000', textAlign: 'center', mt: 1, mb: 2.5 }}>
        {l?.createNewAccount ?? 'CREATE NEW ACCOUNT'}
      </Typography>
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: 2 }}>
        <InputCard icon={<PersonIcon sx={iconSx} />} value={username} onChange={setUsername} hint={l?.username ?? 'Username'} autoComplete="username" />
        <InputCard
          icon={<LockIcon sx={iconSx} />}
          value={password}
          onChange={setPassword}
          hint={l?.password ?? 'Password'}
          hidden
          maxLength={PASSWORD_MAX_LENGTH}
          autoComplete="new-password"
        />
        <InputCard
          icon={<LockOutlinedIcon sx={iconSx} />}
          value={confirmation}
          onChange={setConfirmation}
          hint={l?.confirmPassword ?? 'Confirm password'}
          hidden
          maxLength={PASSWORD_MAX_LENGTH}
          autoComplete="new-password"
        />
      </Box>
      <Box sx={{ mt: 3 }}>
        <OrangeButton label={l?.registerAndLogin ?? 'Register & Login'} onPress={onRegister} height={55} />
      </Box>
    </RegistrationPage>
  );
}
