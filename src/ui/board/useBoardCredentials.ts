import { useState } from 'react';
import { asBool, asString } from '../../api/envelope';
import type { LocalStore } from '../../session/store';
import { StoreKeys } from '../../session/storeKeys';
import type { UserController } from '../../session/UserController';

/** What a board signs its requests with, read once when it is set up. */
export interface BoardCredentials {
  /** The stored access token, else empty. */
  accessToken: string;
  /** The stored register id, else empty. */
  registerId: string;
  /** The session controller's account status at set-up: the `accessStatus` header. */
  accountStatus: boolean;
}

export interface BoardCredentialsOptions {
  /**
   * Where the account status comes from: the controller (the usual), or the controller when it
   * holds an active account, else whatever the store last recorded (`controllerOrStore`), or
   * what the store last recorded alone (`store`).
   */
  accountStatus?: 'controller' | 'controllerOrStore' | 'store';
}

/** The board's credentials: token and register id from the store, account status from the controller. */
export function useBoardCredentials(store: LocalStore, controller: UserController, { accountStatus = 'controller' }: BoardCredentialsOptions = {}): BoardCredentials {
  const [credentials] = useState<BoardCredentials>(() => ({
    accessToken: asString(store.get(StoreKeys.accessToken)),
    registerId: asString(store.get(StoreKeys.registerId)),
    accountStatus:
      accountStatus === 'store'
        ? asBool(store.get(StoreKeys.accountStatus))
        : controller.values.accountStatus || (accountStatus === 'controllerOrStore' && asBool(store.get(StoreKeys.accountStatus))),
  }));
  return credentials;
}
