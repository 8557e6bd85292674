import { storageService, type StorageBackend } from '../platform/storage';
import type { StoreKey } from './storeKeys';

/** A JSON value as kept in the store. */
export type JsonValue = string | number | boolean | null | JsonValue[] | { [k: string]: JsonValue };

type Listener = (value: JsonValue | undefined) => void;
type AnyKey = StoreKey;

/**
 * The app's one key-value store. Values live in memory (reads are synchronous and see every
 * earlier write at once) and are written back to the platform storage asynchronously after
 * each change. Values keep their JSON kind: the text "true" and the boolean true stay apart.
 */
export class LocalStore {
  private data = new Map<string, JsonValue>();
  private listeners = new Map<string, Set<Listener>>();
  private opening: Promise<void> | undefined;
  private pending: Promise<void> = Promise.resolve();
  private failedWrites = 0;

  constructor(private backend: () => StorageBackend = () => storageService.get()) {}

  /** Loads the stored values once; later calls share the first load. */
  open(): Promise<void> {
    if (!this.opening) {
      this.opening = (async () => {
        let raw: Record<string, string>;
        try {
          raw = await this.backend().loadAll();
        } catch {
          raw = {};
        }
        for (const [k, text] of Object.entries(raw)) {
          // A key written while the load was running keeps the newer value.
          if (this.data.has(k)) continue;
          try {
            this.data.set(k, JSON.parse(text) as JsonValue);
          } catch {
            // A value that is not JSON (written by hand or cut short) is skipped, not fatal.
          }
        }
      })();
    }
    return this.opening;
  }

  get isOpen(): boolean {
    return this.opening !== undefined;
  }

  has(key: AnyKey): boolean {
    return this.data.has(key);
  }

  get(key: AnyKey): JsonValue | undefined {
    return this.data.get(key);
  }

  /**
   * Writes in memory now and to storage afterwards; listeners of the key are told. Memory keeps
   * the value as a reload would give it back, so a caller changing its object later changes
   * nothing here. A value that has no JSON form is refused before anything changes.
   */
  set(key: AnyKey, value: JsonValue): void {
    const json = jsonText(key, value);
    value = JSON.parse(json) as JsonValue;
    this.data.set(key, value);
    this.pending = this.pending
      .then(() => this.backend().write(key, json))
      .catch(() => {
        this.failedWrites++;
      });
    for (const l of [...(this.listeners.get(key) ?? [])]) {
      try {
        l(value);
      } catch {
        // One listener's fault must not stop the write or the other listeners.
      }
    }
  }

  /** Runs `listener` after every write of `key`; returns the unsubscribe. */
  watch(key: AnyKey, listener: Listener): () => void {
    let set = this.listeners.get(key);
    if (!set) this.listeners.set(key, (set = new Set()));
    set.add(listener);
    return () => {
      set!.delete(listener);
    };
  }

  /** Resolves when every write issued so far has reached storage. */
  flush(): Promise<void> {
    return this.pending;
  }

  /** How many write-backs failed (kept in memory all the same). */
  get writeFailures(): number {
    return this.failedWrites;
  }
}

function jsonText(key: string, value: JsonValue): string {
  let json: string | undefined;
  try {
    json = JSON.stringify(value);
  } catch (e) {
    throw new TypeError(`Store value for "${key}" is not JSON: ${e instanceof Error ? e.message : String(e)}`, { cause: e });
  }
  if (json === undefined) throw new TypeError(`Store value for "${key}" is not JSON: ${typeof value}`);
  return json;
}

/** The app-wide store; `main` opens it before the first screen. */
export let appStore = new LocalStore();

/** Tests start each case on a fresh store. */
export function resetAppStoreForTests(store: LocalStore = new LocalStore()): LocalStore {
  appStore = store;
  return store;
}
