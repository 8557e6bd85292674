import { Capacitor } from '@capacitor/core';

/** True inside the Android app; false in a browser and in unit tests. */
export function isNativePlatform(): boolean {
  return Capacitor.isNativePlatform();
}

/**
 * One device service: a typed interface whose implementation is chosen on first use
 * (the Capacitor one on a device, the browser one elsewhere). Tests swap in a fake with
 * `set` and go back to the default with `reset`.
 */
export interface Service<T> {
  get(): T;
  set(impl: T): void;
  reset(): void;
}

export function defineService<T>(pick: () => T): Service<T> {
  let current: T | undefined;
  return {
    get() {
      if (current === undefined) current = pick();
      return current;
    },
    set(impl) {
      current = impl;
    },
    reset() {
      current = undefined;
    },
  };
}
