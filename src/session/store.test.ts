/*
 * Exercises LocalStore from first load to reload over in-memory, gated, localStorage and faked
 * device backends. The central path is a value set in memory, flushed to the backend as JSON text,
 * then read back through a second store over the same data. A case awaits flush before it expects
 * a write in the backend, because set changes memory at once but queues the write behind earlier
 * ones. The plugin fakes keep their data in two maps shared by the whole module, so the device
 * cases clear them first, just as the browser cases clear localStorage and the app-wide cases swap
 * in a new store.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { browserStorage, memoryStorage, nativeStorage, type StorageBackend } from '../platform/storage';
import { storedIdentity } from './identity';
import { LocalStore, appStore, resetAppStoreForTests, type JsonValue } from './store';
import { StoreKeys } from './storeKeys';

/**
 * vi.mock calls are lifted above the imports, so their factories may run before an ordinary
 * constant here is initialised; vi.hoisted lifts this object along with them.
 */
const device = vi.hoisted(() => {
  const prefs = new Map<string, string>();
  const secure = new Map<string, string>();
  return {
    prefs,
    secure,
    Preferences: {
      keys: async () => ({ keys: [...prefs.keys()] }),
      get: async ({ key }: { key: string }) => ({ value: prefs.get(key) ?? null }),
      set: async ({ key, value }: { key: string; value: string }) => void prefs.set(key, value),
    },
    NativeBiometric: {
      isDataSaved: async ({ key }: { key: string }) => ({ isSaved: secure.has(key) }),
      getData: async ({ key }: { key: string }) => {
        const value = secure.get(key);
        // A missing secure entry rejects, while the Preferences fake answers a missing key with a
        // null value, so a reader has to ask isDataSaved first or catch the error.
        if (value === undefined) throw new Error('no data');
        return { value };
      },
      setData: async ({ key, value }: { key: string; value: string }) => void secure.set(key, value),
    },
  };
});
vi.mock('@capacitor/preferences', () => ({ Preferences: device.Preferences }));
vi.mock('@capgo/capacitor-native-biometric', () => ({ NativeBiometric: device.NativeBiometric }));

/** A backend whose writes can be held back and released one by one. */
function gatedStorage() {
  const data: Record<string, string> = {};
  const gates: Array<() => void> = [];
  const backend: StorageBackend = {
    async loadAll() {
      return { ...data };
    },
    write(key, json) {
      return new Promise<void>((res) => {
        // The value lands in data only when its gate is called, and the promise resolves right
        // after. An unopened gate therefore holds back its own write and whatever the store has
        // queued behind it.
        gates.push(() => {
          data[key] = json;
          res();
        });
      });
    },
  };
  return { backend, data, gates };
}

/**
 * The initial values are raw JSON texts, so a string needs its own quotes inside: '"R-17"' loads
 * as R-17. The backend is returned too, so a case can compare memory with what was really written.
 */
async function opened(initial: Record<string, string> = {}) {
  const backend = memoryStorage(initial);
  const store = new LocalStore(() => backend);
  await store.open();
  return { store, backend };
}

describe('opening', () => {
  it('loads the stored values before use, skipping entries that are not JSON', async () => {
    const { store } = await opened({
      registerId: '"R-17"',
      walletBalance: '250',
      accountStatus: 'true',
      paymentInfo: '{"upi":"x@y","list":[1,2]}',
      fullName: '{"cut sho',
      mobile: 'plain text',
    });
    expect(store.get(StoreKeys.registerId)).toBe('R-17');
    expect(store.get(StoreKeys.walletBalance)).toBe(250);
    expect(store.get(StoreKeys.accountStatus)).toBe(true);
    expect(store.get(StoreKeys.paymentInfo)).toEqual({ upi: 'x@y', list: [1, 2] });
    // JSON.parse throws on the cut-off object and on the unquoted text alike; both keys stay
    // absent while the four entries before them load.
    expect(store.has(StoreKeys.fullName)).toBe(false);
    expect(store.has(StoreKeys.mobile)).toBe(false);
  });

  // The two rows fail at different points: loadAll returns a rejected promise, or the backend
  // factory itself throws. open calls the factory inside its try block, so both end as an empty
  // load.
  it.each([
    ['rejects', () => ({ loadAll: () => Promise.reject(new Error('disk')), write: async () => undefined })],
    [
      'throws',
      () => {
        throw new Error('no storage');
      },
    ],
  ] as Array<[string, () => StorageBackend]>)('a backend that %s on load gives an empty, usable store', async (_, backend) => {
    const store = new LocalStore(backend);
    await expect(store.open()).resolves.toBeUndefined();
    expect(store.get(StoreKeys.accessToken)).toBeUndefined();
  });

  it('repeat calls share the first load', async () => {
    const backend = memoryStorage({ mobile: '"9876543210"' });
    const loadAll = vi.spyOn(backend, 'loadAll');
    const store = new LocalStore(() => backend);
    const a = store.open();
    const b = store.open();
    // Compares the promises themselves, so open has to hand back its stored promise; an async
    // method would wrap it in a new one on each call.
    expect(b).toBe(a);
    await a;
    await store.open();
    expect(loadAll).toHaveBeenCalledTimes(1);
    expect(store.get(StoreKeys.mobile)).toBe('9876543210');
  });

  it('a write made while the load is running is not undone by the stored value', async () => {
    let release!: (v: Record<string, string>) => void;
    const backend: StorageBackend = {
      loadAll: () => new Promise((res) => (release = res)),
      write: async () => undefined,
    };
    const store = new LocalStore(() => backend);
    // The load runs synchronously up to its first await, so loadAll has already been called and
    // release is assigned by the time this returns.
    const opening = store.open();
    store.set(StoreKeys.fcmToken, 'fresh');
    // Both keys arrive from storage, but fcmToken is already in memory and is skipped, while
    // mobile is still filled in.
    release({ fcmToken: '"stale"', mobile: '"9876543210"' });
    await opening;
    expect(store.get(StoreKeys.fcmToken)).toBe('fresh');
    expect(store.get(StoreKeys.mobile)).toBe('9876543210');
  });
});

describe('writing', () => {
  it('changes memory at once and the backend afterwards', async () => {
    const { store, backend } = await opened();
    store.set(StoreKeys.registerId, 'R-1');
    expect(store.get(StoreKeys.registerId)).toBe('R-1');
    // The write is chained on a promise and cannot start within the same synchronous run; an await
    // before this check could let it through.
    expect(backend.data.registerId).toBeUndefined();
    await store.flush();
    expect(backend.data.registerId).toBe('"R-1"');
  });

  it('repeated writes of one key reach the backend in order, even when an earlier write is slower', async () => {
    const { backend, data, gates } = gatedStorage();
    const store = new LocalStore(() => backend);
    await store.open();
    store.set(StoreKeys.walletBalance, '100');
    store.set(StoreKeys.walletBalance, '90');
    store.set(StoreKeys.walletBalance, '80');
    expect(store.get(StoreKeys.walletBalance)).toBe('80');
    // flush returns the tail of the queue as it stands now, so it has to be taken after the third
    // set to cover all three writes.
    const done = store.flush();
    for (let i = 0; i < 3; i++) {
      // The backend call happens in a later microtask, so wait for write i to arrive. In the first
      // round one gate exists; opening it stores "100", and only then may the gate for 90 appear.
      await vi.waitFor(() => expect(gates.length).toBeGreaterThan(i));
      // One write in flight at a time: the next starts only when this one is done.
      await Promise.resolve();
      expect(gates).toHaveLength(i + 1);
      gates[i]();
      await vi.waitFor(() => expect(data.walletBalance).toBe(JSON.stringify(['100', '90', '80'][i])));
    }
    await done;
    expect(data.walletBalance).toBe('"80"');
  });

  it('a failed write-back keeps the value in memory and later writes still go out', async () => {
    const backend = memoryStorage();
    // Only the first write rejects; the second reaches the real memory backend.
    const write = vi.spyOn(backend, 'write').mockRejectedValueOnce(new Error('disk full'));
    const store = new LocalStore(() => backend);
    await store.open();
    store.set(StoreKeys.mobile, '1111111111');
    store.set(StoreKeys.username, 'asha');
    // Resolves despite the failed write, because the store catches each failure inside the queue
    // and counts it. Without that catch the rejection would also skip the username write.
    await store.flush();
    expect(write).toHaveBeenCalledTimes(2);
    expect(store.writeFailures).toBe(1);
    expect(store.get(StoreKeys.mobile)).toBe('1111111111');
    expect(backend.data.username).toBe('"asha"');
  });

  // JSON.stringify returns undefined for the first two values and throws for the circular one.
  // Both routes must end in an error that names the key.
  it.each([
    ['undefined', undefined],
    ['a function', () => 1],
    ['a circular object', (() => {
      const o: Record<string, unknown> = {};
      o.self = o;
      return o;
    })()],
  ])('a value that is not JSON (%s) is refused with a clear error and changes nothing', async (_, bad) => {
    const { store, backend } = await opened({ paymentInfo: '{"a":1}' });
    const seen = vi.fn();
    store.watch(StoreKeys.paymentInfo, seen);
    expect(() => store.set(StoreKeys.paymentInfo, bad as unknown as JsonValue)).toThrow(/paymentInfo/);
    await store.flush();
    expect(store.get(StoreKeys.paymentInfo)).toEqual({ a: 1 });
    expect(backend.data.paymentInfo).toBe('{"a":1}');
    expect(seen).not.toHaveBeenCalled();
  });

  it('memory holds what a reload would give, not the caller’s live object', async () => {
    const { store } = await opened();
    const info: { [k: string]: JsonValue } = { upi: 'a@b', limits: [1, 2] };
    store.set(StoreKeys.paymentInfo, info);
    // One change is at the top level and one inside the nested list, so a shallow copy in the
    // store would not be enough to pass.
    info.upi = 'changed';
    (info.limits as JsonValue[]).push(3);
    expect(store.get(StoreKeys.paymentInfo)).toEqual({ upi: 'a@b', limits: [1, 2] });
  });
});

describe('JSON kinds survive a reload', () => {
  // Several rows differ only in kind, such as 250 and "250", or true and "true", which is why the
  // result is compared strictly.
  it.each<[string, JsonValue]>([
    ['the text "true"', 'true'],
    ['the truth value true', true],
    ['the number 250', 250],
    ['the text "250"', '250'],
    ['the number 250.5', 250.5],
    ['the empty text', ''],
    ['null', null],
    ['an object', { upi: 'x@y', nested: { on: false, n: 0 } }],
    ['a list', [1, 'two', true, null, { a: [] }]],
  ])('%s', async (_, value) => {
    const { store, backend } = await opened();
    store.set(StoreKeys.paymentInfo, value);
    await store.flush();
    // This store shares no memory with the first one, so the value can come only from the JSON
    // text that was flushed.
    const reloaded = new LocalStore(() => memoryStorage(backend.data));
    await reloaded.open();
    expect(reloaded.get(StoreKeys.paymentInfo)).toStrictEqual(value);
  });
});

describe('watching a key', () => {
  it('calls the key’s listeners after each write of that key only, until unsubscribed', async () => {
    const { store } = await opened();
    const wallet = vi.fn();
    const other = vi.fn();
    const off = store.watch(StoreKeys.walletBalance, wallet);
    store.watch(StoreKeys.registerId, other);
    store.set(StoreKeys.walletBalance, '50');
    store.set(StoreKeys.walletBalance, 40);
    // Each call carries just the new value, in write order and with its kind intact: the text 50,
    // then the number 40.
    expect(wallet.mock.calls).toEqual([['50'], [40]]);
    expect(other).not.toHaveBeenCalled();
    off();
    store.set(StoreKeys.walletBalance, '30');
    expect(wallet).toHaveBeenCalledTimes(2);
  });

  it('a listener sees the new value when it reads the store', async () => {
    const { store } = await opened();
    let read: JsonValue | undefined;
    store.watch(StoreKeys.selectedLanguage, () => (read = store.get(StoreKeys.selectedLanguage)));
    store.set(StoreKeys.selectedLanguage, 'hi');
    expect(read).toBe('hi');
  });

  // The throwing listener is registered first, so the second one is reached only if set catches
  // the error within its loop.
  it('one throwing listener stops neither the others nor the write', async () => {
    const { store, backend } = await opened();
    const after = vi.fn();
    store.watch(StoreKeys.accessToken, () => {
      throw new Error('listener fault');
    });
    store.watch(StoreKeys.accessToken, after);
    expect(() => store.set(StoreKeys.accessToken, 'tok')).not.toThrow();
    expect(after).toHaveBeenCalledWith('tok');
    await store.flush();
    expect(backend.data.accessToken).toBe('"tok"');
  });

  it('a listener that unsubscribes another during a write does not break the round', async () => {
    const { store } = await opened();
    const second = vi.fn();
    // Starts as a no-op because the first listener is registered before the second one exists; the
    // real unsubscribe is assigned just below.
    let offSecond = () => {};
    store.watch(StoreKeys.registerId, () => offSecond());
    offSecond = store.watch(StoreKeys.registerId, second);
    store.set(StoreKeys.registerId, 'R-1');
    store.set(StoreKeys.registerId, 'R-2');
    // set walks a copy of the listeners, so the second one still gets R-1 although it was removed
    // during that round. By R-2 it is gone from the live set.
    expect(second.mock.calls).toEqual([['R-1']]);
  });
});

describe('the app-wide store', () => {
  beforeEach(async () => {
    // appStore is a reassigned export, and imports are live bindings, so the name imported above
    // refers to this new store from here on.
    await resetAppStoreForTests(new LocalStore(() => memoryStorage())).open();
  });

  it('a key written through one reader is seen by every other reader in the same run', async () => {
    const again = await import('./store');
    // Importing the module again yields the same instance, and with it the same store object.
    expect(again.appStore).toBe(appStore);
    appStore.set(StoreKeys.deviceId, 'a1b2c3');
    appStore.set(StoreKeys.deviceName, 'Pixel 8');
    expect(again.appStore.get(StoreKeys.deviceId)).toBe('a1b2c3');
    expect(storedIdentity(again.appStore)).toEqual({ deviceId: 'a1b2c3', deviceName: 'Pixel 8' });
  });

  it('a reset gives the next test a fresh store', () => {
    // The case above wrote deviceId, so its absence here comes from the new store made before each
    // case.
    expect(appStore.has(StoreKeys.deviceId)).toBe(false);
  });
});

describe('browser storage', () => {
  beforeEach(() => localStorage.clear());

  it('round-trips values through localStorage under its prefix, leaving other entries alone', async () => {
    localStorage.setItem('unrelated', 'x');
    const store = new LocalStore(() => browserStorage(localStorage));
    await store.open();
    store.set(StoreKeys.accessToken, 'tok');
    store.set(StoreKeys.walletBalance, 250);
    store.set(StoreKeys.paymentInfo, { upi: 'a@b' });
    await store.flush();
    // Stored values are JSON text: the token keeps its quotes, while the number 250 has none.
    expect(localStorage.getItem('quon.accessToken')).toBe('"tok"');
    expect(localStorage.getItem('quon.walletBalance')).toBe('250');
    expect(localStorage.getItem('accessToken')).toBeNull();

    const reloaded = new LocalStore(() => browserStorage(localStorage));
    await reloaded.open();
    expect(reloaded.get(StoreKeys.accessToken)).toBe('tok');
    expect(reloaded.get(StoreKeys.walletBalance)).toBe(250);
    expect(reloaded.get(StoreKeys.paymentInfo)).toEqual({ upi: 'a@b' });
    // The cast gets a name that is not a StoreKey past the compiler.
    expect(reloaded.has('unrelated' as never)).toBe(false);
  });
});

describe('device storage', () => {
  beforeEach(() => {
    device.prefs.clear();
    device.secure.clear();
  });

  it('keeps the access token in secure storage only, and the other keys in Preferences', async () => {
    // The spy still calls through to the fake, so values land in the map while the calls are
    // recorded.
    const setPref = vi.spyOn(device.Preferences, 'set');
    const store = new LocalStore(() => nativeStorage());
    await store.open();
    store.set(StoreKeys.accessToken, 'secret-token');
    store.set(StoreKeys.registerId, 'R-9');
    await store.flush();

    // Exactly one Preferences write is expected, which shows that the token never passed through
    // there, not even briefly.
    expect(setPref.mock.calls.map(([o]) => o.key)).toEqual(['quon.registerId']);
    expect([...device.prefs.values()].join()).not.toContain('secret-token');
    expect([...device.secure.values()]).toEqual(['"secret-token"']);

    // The reload has to gather its values from both places, since the token is in the secure map
    // and the register id in Preferences.
    const reloaded = new LocalStore(() => nativeStorage());
    await reloaded.open();
    expect(reloaded.get(StoreKeys.accessToken)).toBe('secret-token');
    expect(reloaded.get(StoreKeys.registerId)).toBe('R-9');
  });

  it('an unreadable secure entry loads as absent and the rest still loads', async () => {
    device.prefs.set('quon.mobile', '"9876543210"');
    // The entry is reported as present, so the load goes on to read it and meets the failure there
    // instead of treating the key as never saved.
    vi.spyOn(device.NativeBiometric, 'isDataSaved').mockResolvedValue({ isSaved: true });
    vi.spyOn(device.NativeBiometric, 'getData').mockRejectedValue(new Error('key invalidated'));
    const store = new LocalStore(() => nativeStorage());
    await store.open();
    expect(store.has(StoreKeys.accessToken)).toBe(false);
    expect(store.get(StoreKeys.mobile)).toBe('9876543210');
  });
});
