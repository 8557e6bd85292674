import { toastService } from '../platform/toast';
import { STATUS_GREEN, STATUS_RED } from './colors';

/** The failure colour of toasts. */
export const ColorsR = {
  appColorRed: STATUS_RED,
} as const;

/** The success colour of toasts. */
export const TOAST_GREEN = STATUS_GREEN;

export const Toast = {
  /**
   * Shows a short message at the bottom of the screen: white 14 pt text on `color`, for
   * `seconds`. A device's system toast takes no colour, so these are drawn by the app there
   * too (see `presentationOf`). Callers need not wait for it.
   */
  async popToast(message: string, seconds: number, color: string): Promise<void> {
    toastService.get().show({ message, seconds, color });
  },
};
