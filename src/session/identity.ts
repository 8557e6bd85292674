import { asString } from '../api/envelope';
import { FALLBACK_DEVICE_ID, FALLBACK_DEVICE_NAME } from '../api/headers';
import type { LocalStore } from './store';
import { StoreKeys } from './storeKeys';

/** The install's stored device identity, with the one fallback pair when nothing is stored. */
export function storedIdentity(store: LocalStore): { deviceId: string; deviceName: string } {
  const id = asString(store.get(StoreKeys.deviceId)).trim();
  const name = asString(store.get(StoreKeys.deviceName)).trim();
  return { deviceId: id || FALLBACK_DEVICE_ID, deviceName: name || FALLBACK_DEVICE_NAME };
}
