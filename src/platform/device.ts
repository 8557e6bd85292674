import { Device } from '@capacitor/device';
import { defineService } from './service';

/** The device's id (Android id) and model. */
export interface DeviceInfoService {
  getId(): Promise<string>;
  getModel(): Promise<string>;
}

/** The Device plugin serves both: the Android id and build model on a device, a stored uuid and the user agent's model in a browser. */
function capacitorDevice(): DeviceInfoService {
  return {
    async getId() {
      return (await Device.getId()).identifier;
    },
    async getModel() {
      return (await Device.getInfo()).model;
    },
  };
}

export const deviceService = defineService<DeviceInfoService>(capacitorDevice);
