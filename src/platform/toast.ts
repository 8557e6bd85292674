import { Toast } from '@capacitor/toast';
import { createStore } from 'zustand/vanilla';
import { defineService, isNativePlatform } from './service';

export interface ToastRequest {
  message: string;
  /** How long it stays, in seconds. */
  seconds: number;
  /** Background colour as a CSS colour. */
  color: string;
}

export interface ToastService {
  show(t: ToastRequest): void;
}

/** The toasts on screen in the browser, drawn by `ToastHost`. */
export const browserToasts = createStore<{ current: (ToastRequest & { id: number }) | null }>(() => ({ current: null }));
let nextToastId = 1;

function browserToast(): ToastService {
  return {
    show(t) {
      browserToasts.setState({ current: { ...t, id: nextToastId++ } });
    },
  };
}

/** On a device the system toast; it keeps its own colour and has two lengths. */
function nativeToast(): ToastService {
  return {
    show(t) {
      void Toast.show({ text: t.message, duration: t.seconds >= 3 ? 'long' : 'short', position: 'bottom' }).catch(() => undefined);
    },
  };
}

export const toastService = defineService<ToastService>(() => (isNativePlatform() ? nativeToast() : browserToast()));
