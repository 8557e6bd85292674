import { Preferences } from '@capacitor/preferences';
import { NativeBiometric } from '@capgo/capacitor-native-biometric';
import { defineService, isNativePlatform } from './service';

/**
 * Persistence under the local store: every value is kept as its JSON text. The store
 * loads everything once before the first screen and then writes keys one at a time.
 */
export interface StorageBackend {
  loadAll(): Promise<Record<string, string>>;
  write(key: string, json: string): Promise<void>;
}

/** Keys whose values never go to plain preferences: they live in the device's secure storage. */
const SECURE_KEYS: ReadonlySet<string> = new Set(['accessToken']);

const PREFIX = 'quon.';

/** localStorage, one entry per key. */
export function browserStorage(ls: Storage = window.localStorage): StorageBackend {
  return {
    async loadAll() {
      const out: Record<string, string> = {};
      for (let i = 0; i < ls.length; i++) {
        const k = ls.key(i);
        if (k && k.startsWith(PREFIX)) out[k.slice(PREFIX.length)] = ls.getItem(k) ?? 'null';
      }
      return out;
    },
    async write(key, json) {
      ls.setItem(PREFIX + key, json);
    },
  };
}

/** In-memory storage for unit tests; `data` is the "file". */
export function memoryStorage(initial: Record<string, string> = {}): StorageBackend & { data: Record<string, string> } {
  const data: Record<string, string> = { ...initial };
  return {
    data,
    async loadAll() {
      return { ...data };
    },
    async write(key, json) {
      data[key] = json;
    },
  };
}

/**
 * On a device: Capacitor Preferences for ordinary keys; the secure keys are encrypted with
 * an Android Keystore key (no prompt needed to read them back).
 */
export function nativeStorage(): StorageBackend {
  const secureName = (key: string) => `quon.secure.${key}`;
  return {
    async loadAll() {
      const out: Record<string, string> = {};
      const { keys } = await Preferences.keys();
      for (const k of keys) {
        if (!k.startsWith(PREFIX)) continue;
        const { value } = await Preferences.get({ key: k });
        if (value !== null) out[k.slice(PREFIX.length)] = value;
      }
      for (const key of SECURE_KEYS) {
        try {
          const { isSaved } = await NativeBiometric.isDataSaved({ key: secureName(key) });
          if (isSaved) out[key] = (await NativeBiometric.getData({ key: secureName(key) })).value;
        } catch {
          // An unreadable secure entry (key invalidated, restore on a new device) reads as absent.
        }
      }
      return out;
    },
    async write(key, json) {
      if (SECURE_KEYS.has(key)) {
        await NativeBiometric.setData({ key: secureName(key), value: json });
        return;
      }
      await Preferences.set({ key: PREFIX + key, value: json });
    },
  };
}

export const storageService = defineService<StorageBackend>(() => (isNativePlatform() ? nativeStorage() : browserStorage()));
