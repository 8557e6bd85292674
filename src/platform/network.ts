/*
 * Tells whether the device is connected by asking Capacitor's Network plugin afresh on each call;
 * no status is kept here.
 */
import { Network } from '@capacitor/network';
import { defineService } from './service';

/** Whether the device reports a connection. */
export interface ConnectivityService {
  isOnline(): Promise<boolean>;
}

function capacitorNetwork(): ConnectivityService {
  return {
    async isOnline() {
      return (await Network.getStatus()).connected;
    },
  };
}

export const connectivityService = defineService<ConnectivityService>(capacitorNetwork);
