/*
 * Shows four notification switches and a language choice, and saves each change as soon as it is
 * made. `SettingsBody` copies the stored values into React state on mount; afterwards every change
 * updates both that state and the store, so the two stay in step. There is no save button and no
 * subscription, so a value written elsewhere appears only when the page is mounted again. An error
 * boundary around the body replaces it with a message if rendering throws.
 */
import { Component, useState, type ReactNode } from 'react';
import { Box, FormControlLabel, List, ListItem, Radio, RadioGroup, Switch, Typography } from '@mui/material';
import { ORANGE_TEXT } from '../../ui/colors';
import { useAppLocalizations, type AppLocalizations } from '../../l10n';
import { LocaleHelper } from '../../l10n/LocaleHelper';
import { appStore } from '../../session/store';
import { StoreKeys } from '../../session/storeKeys';

/** The notification switches: store key and label. On until the user turns one off. */
const NOTIFICATION_SWITCHES = [
  { key: StoreKeys.main_notif, label: (l: AppLocalizations | null) => l?.mainNotification ?? 'Main Notification' },
  { key: StoreKeys.game_notif, label: (l: AppLocalizations | null) => l?.gameNotification ?? 'Game Notification' },
  { key: StoreKeys.starline_notif, label: (l: AppLocalizations | null) => l?.vexaStarlineNotification ?? 'Vexa Starline Notification' },
  { key: StoreKeys.jackpot_notif, label: (l: AppLocalizations | null) => l?.vexaJackpotNotification ?? 'Vexa Jackpot Notification' },
] as const;

/**
 * Derived from the table above, so a switch added there is covered by the reading and saving code
 * without a second list to maintain.
 */
type SwitchKey = (typeof NOTIFICATION_SWITCHES)[number]['key'];

/** The language choices, in order: display name and code. */
const LANGUAGES = [
  ['English', 'en'],
  ['हिंदी', 'hi'],
  ['ಕನ್ನಡ', 'kn'],
  ['മലയാളം', 'ml'],
  ['ગુજરાતી', 'gu'],
  ['मराठी', 'mr'],
] as const;

/** A stored switch: a truth value as stored; absent (or not a truth value) reads as on. */
function readSwitch(key: SwitchKey): boolean {
  const v = appStore.get(key);
  // Testing the type rather than truthiness keeps a stored false as off, while a missing value or
  // a text such as 'off' gives true.
  return typeof v === 'boolean' ? v : true;
}

function readSwitches(): Record<SwitchKey, boolean> {
  // `Object.fromEntries` loses the key type. The cast holds because there is one entry for each
  // row of the table.
  return Object.fromEntries(NOTIFICATION_SWITCHES.map((s) => [s.key, readSwitch(s.key)])) as Record<SwitchKey, boolean>;
}

function Heading({ children }: { children: ReactNode }) {
  return (
    <Typography component="h2" sx={{ fontSize: 18, fontWeight: 700, color: ORANGE_TEXT, px: 2, pt: 2, pb: 1 }}>
      {children}
    </Typography>
  );
}

function SettingsBody() {
  const l = useAppLocalizations();
  // The function itself is passed, not its result, so the store is read once per mount and not on
  // every render.
  const [flags, setFlags] = useState(readSwitches);
  const [language, setLanguage] = useState(() => LocaleHelper.getLanguageCode());

  const changeSwitch = (key: SwitchKey, value: boolean) => {
    // The functional update builds on the latest flags, so two quick changes do not overwrite each
    // other. Only the changed key is stored, so untouched switches stay absent and keep their
    // default.
    setFlags((f) => ({ ...f, [key]: value }));
    appStore.set(key, value);
  };

  const saveLanguage = (code: string) => {
    // The code is stored for the next start, `setLocale` switches the running app, and the local
    // state moves the radio mark. Leaving out one of them would let the saved, active and shown
    // languages differ.
    appStore.set(StoreKeys.selectedLanguage, code);
    LocaleHelper.setLocale(code);
    setLanguage(code);
  };

  // The radio group gets an empty value when the current code has no row: 'te' marks nothing,
  // while 'mr' marks मराठी. The empty string also keeps the group controlled.
  return (
    <Box sx={{ flex: 1, overflowY: 'auto', pb: 2 }}>
      <Heading>{l?.notificationSettings ?? 'Notification Settings'}</Heading>
      <List disablePadding>
        {NOTIFICATION_SWITCHES.map((s) => (
          <ListItem key={s.key} sx={{ py: 0 }}>
            <FormControlLabel
              sx={{ flex: 1, justifyContent: 'space-between', ml: 0 }}
              labelPlacement="start"
              label={s.label(l)}
              control={<Switch checked={flags[s.key]} onChange={(_, v) => changeSwitch(s.key, v)} color="warning" />}
            />
          </ListItem>
        ))}
      </List>
      <Heading>{l?.languageSettings ?? 'Language Settings'}</Heading>
      <RadioGroup
        aria-label={l?.languageSettings ?? 'Language Settings'}
        value={LANGUAGES.some(([, code]) => code === language) ? language : ''}
        onChange={(_, code) => saveLanguage(code)}
        sx={{ px: 2 }}
      >
        {LANGUAGES.map(([name, code]) => (
          <FormControlLabel key={code} value={code} label={name} control={<Radio color="warning" />} />
        ))}
      </RadioGroup>
    </Box>
  );
}

/**
 * A class is needed because React offers no hook for catching render errors. It covers errors
 * thrown while its children render, including the first store read, but not those thrown in click
 * handlers.
 */
class SettingsErrorBoundary extends Component<{ children: ReactNode }, { failed: boolean; error: unknown }> {
  /**
   * `failed` is kept apart from `error` because a thrown value may itself be undefined.
   */
  state = { failed: false, error: undefined as unknown };
  static getDerivedStateFromError(error: unknown) {
    return { failed: true, error };
  }
  render() {
    if (this.state.failed) {
      // Anything can be thrown in JavaScript, so only a real Error is asked for its message and
      // other values are converted to text.
      const e = this.state.error;
      return <Typography sx={{ p: 2 }}>{`Error loading settings: ${e instanceof Error ? e.message : String(e)}`}</Typography>;
    }
    return this.props.children;
  }
}

/** The notification switches and the app's language; read from the store each time it is shown. */
export function SettingsScreen() {
  return (
    <SettingsErrorBoundary>
      <SettingsBody />
    </SettingsErrorBoundary>
  );
}
