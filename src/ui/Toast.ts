import { toastService } from '../platform/toast';
import { MATERIAL_GREEN_500, MATERIAL_RED_500 } from './colors';

/** The failure colour of toasts. */
export const ColorsR = {
  appColorRed: MATERIAL_RED_500,
} as const;

/** The success colour of toasts. */
export const TOAST_GREEN = MATERIAL_GREEN_500;

export const Toast = {
  /**
   * Shows a short message at the bottom of the screen: white 14 pt text on `color`, for
   * `seconds` where the platform takes a display time (a device's system toast only knows
   * short and long). Callers need not wait for it.
   */
  async popToast(message: string, seconds: number, color: string): Promise<void> {
    toastService.get().show({ message, seconds, color });
  },
};
