import { Device } from '@capacitor/device';
import { defineService } from './service';

/** The device's identity: each field only when the platform gives one. */
export interface DeviceIdentity {
  id?: string;
  model?: string;
}

/** The device's id (the Android id) and model, read together. */
export interface DeviceInfoService {
  getInfo(): Promise<DeviceIdentity>;
}

const present = (v: unknown): string | undefined => (typeof v === 'string' && v.trim() !== '' ? v : undefined);

/**
 * The Device plugin serves both: on a device the Android id (one per install and signing key)
 * and the build model; in a browser a random id it keeps in localStorage and the model named
 * by the user agent.
 */
function capacitorDevice(): DeviceInfoService {
  return {
    async getInfo() {
      const [{ identifier }, info] = await Promise.all([Device.getId(), Device.getInfo()]);
      return { id: present(identifier), model: present(info.model) };
    },
  };
}

export const deviceService = defineService<DeviceInfoService>(capacitorDevice);
