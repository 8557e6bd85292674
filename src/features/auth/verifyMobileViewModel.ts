/**
 * The view model of the registration's last step: the account password field, the request
 * state and the one message the screen shows next. It lives and dies with one
 * VerifyMobileScreen; the password and the MPIN it holds are never stored.
 */
import { createStore, type StoreApi } from 'zustand/vanilla';
import { parseStrictInt } from '../../api/envelope';
import type { AppLocalizations } from '../../l10n';
import { storeSession } from '../../session/keptSession';
import { appStore, type LocalStore } from '../../session/store';
import { StoreKeys } from '../../session/storeKeys';
import { ApiService, DEFAULT_FULL_NAME, checkPin, sessionOf, type RegistrationApi } from './registration';

interface VerifyMobileState {
  /** The account password field. */
  password: string;
  /** The MPIN chosen on the previous step. */
  mpin: string;
  isLoading: boolean;
  /** For the red toast. */
  errorMessage: string | null;
  /** For the green toast. */
  successMessage: string | null;
  /** Once true, stays true. */
  isRegistered: boolean;
  setPassword(text: string): void;
  /** VERIFY: reports only through the fields above. */
  verifyPassword(texts: AppLocalizations | null): Promise<void>;
  clearError(): void;
  clearSuccess(): void;
  /** Forgets the password field and the secrets handed in. */
  dispose(): void;
}

export type VerifyMobileViewModel = StoreApi<VerifyMobileState>;

export interface VerifyMobileViewModelInput {
  mpin: string;
  /** The password that the account form validated (length and confirmation). */
  password: string;
  api?: RegistrationApi;
  store?: () => LocalStore;
}

export function createVerifyMobileViewModel({ mpin, password, api = ApiService, store = () => appStore }: VerifyMobileViewModelInput): VerifyMobileViewModel {
  // The validated password stays out of the observable state.
  let chosenPassword = password;

  return createStore<VerifyMobileState>()((set, get) => ({
    password: '',
    mpin,
    isLoading: false,
    errorMessage: null,
    successMessage: null,
    isRegistered: false,

    setPassword: (text) => set({ password: text }),

    async verifyPassword(t) {
      if (get().isLoading) return;
      const registrationFailed = t?.registrationFailed ?? 'Registration failed';
      const typed = get().password.trim();
      if (typed === '') {
        set({ errorMessage: t?.enterYourAccountPassword ?? 'Enter your account password.' });
        return;
      }
      const db = store();
      const mobile = db.get(StoreKeys.mobile);
      const username = db.get(StoreKeys.username);
      const missing = () => set({ errorMessage: t?.missingDataRestartRegistration ?? 'Missing data. Restart registration.' });
      if (mobile === undefined || mobile === null || mobile === '' || checkPin(get().mpin) === null || chosenPassword === '') {
        missing();
        return;
      }
      if (typeof mobile !== 'string' || (username !== undefined && username !== null && typeof username !== 'string')) {
        set({ errorMessage: t?.errorVerifyingPassword ?? 'Error verifying password' });
        return;
      }
      if (parseStrictInt(mobile.trim()) === null) {
        missing();
        return;
      }
      // What is sent is the password the account form checked; the field here must repeat it.
      if (typed !== chosenPassword) {
        set({ errorMessage: t?.passwordsDoNotMatch ?? 'Passwords do not match' });
        return;
      }

      set({ isLoading: true });
      let outcome: Partial<VerifyMobileState>;
      try {
        const fullName = typeof username === 'string' && username.trim() !== '' ? username : DEFAULT_FULL_NAME;
        const reply = await api.registerWithPassword({ fullName, mobileNo: mobile, password: chosenPassword, mpin: get().mpin, failureText: registrationFailed }, db);
        if (reply.status) {
          const session = sessionOf(reply);
          if (session) {
            // The new account is signed in, and the fingerprint unlocks it from now on.
            await storeSession(session, { store: db });
            outcome = { successMessage: reply.msg, isRegistered: true };
          } else {
            // Without a session the new account cannot be used from here: not a success.
            outcome = { errorMessage: registrationFailed };
          }
        } else {
          outcome = { errorMessage: reply.msg.trim() !== '' ? reply.msg : registrationFailed };
        }
      } catch {
        outcome = { errorMessage: t?.errorVerifyingPassword ?? 'Error verifying password' };
      }
      set({ ...outcome, isLoading: false });
    },

    clearError: () => set({ errorMessage: null }),
    clearSuccess: () => set({ successMessage: null }),

    dispose() {
      chosenPassword = '';
      set({ password: '', mpin: '' });
    },
  }));
}

/** Whether a refusal says the number has an account already. */
export function isAlreadyRegistered(message: string): boolean {
  return message.toLowerCase().includes('already registered');
}
