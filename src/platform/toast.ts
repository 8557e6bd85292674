import { Toast } from '@capacitor/toast';
import { createStore } from 'zustand/vanilla';
import { defineService, isNativePlatform } from './service';

export interface ToastRequest {
  message: string;
  /** How long it stays, in seconds. */
  seconds: number;
  /** Background colour as a CSS colour; none leaves the look to the platform. */
  color?: string;
}

export interface ToastService {
  show(t: ToastRequest): void;
}

/** The fill of a toast the app draws without a colour asked for: the grey of Android's own. */
export const PLAIN_TOAST_COLOR = '#323232';

/**
 * How a toast is shown. The system toast of a device has two lengths and takes no colour, so
 * it shows a toast that asks for no colour, always at its short length (a display time it
 * cannot take falls back to short). Every other toast is drawn by the app, for its own
 * seconds and in its colour: a coloured one on a device, and every toast in a browser.
 */
export type ToastPresentation = { by: 'system'; duration: 'short' } | { by: 'app'; ms: number; color: string };

export function presentationOf(t: ToastRequest, onDevice: boolean): ToastPresentation {
  if (onDevice && t.color === undefined) return { by: 'system', duration: 'short' };
  return { by: 'app', ms: t.seconds * 1000, color: t.color ?? PLAIN_TOAST_COLOR };
}

export interface AppToast {
  id: number;
  message: string;
  ms: number;
  color: string;
}

/** The toast the app draws itself (one at a time; a new one replaces it), shown by `ToastHost`. */
export const browserToasts = createStore<{ current: AppToast | null }>(() => ({ current: null }));
let nextToastId = 1;

function drawInApp(message: string, p: { ms: number; color: string }): void {
  browserToasts.setState({ current: { id: nextToastId++, message, ms: p.ms, color: p.color } });
}

function browserToast(): ToastService {
  return {
    show(t) {
      const p = presentationOf(t, false);
      if (p.by === 'app') drawInApp(t.message, p);
    },
  };
}

type SystemToast = (options: { text: string; duration: 'short' | 'long'; position: 'bottom' }) => Promise<void>;

/** On a device: the system toast where it can show what is asked, else the app's own. */
export function deviceToast(systemToast: SystemToast = (o) => Toast.show(o)): ToastService {
  return {
    show(t) {
      const p = presentationOf(t, true);
      if (p.by === 'app') {
        drawInApp(t.message, p);
        return;
      }
      // A system toast that cannot be shown is drawn by the app instead: the message is not lost.
      void systemToast({ text: t.message, duration: p.duration, position: 'bottom' }).catch(() =>
        drawInApp(t.message, { ms: t.seconds * 1000, color: PLAIN_TOAST_COLOR }),
      );
    },
  };
}

export const toastService = defineService<ToastService>(() => (isNativePlatform() ? deviceToast() : browserToast()));
