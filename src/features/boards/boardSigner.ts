/** What a board's look-ups are signed with. */
import { storedIdentity } from '../../session/identity';
import type { Board, BoardBidService } from '../../ui/board';
import type { Signer } from './panaBulk';

/** The board's token and account status with the device identity stored now. */
export function boardSigner({ store, credentials }: Pick<Board<BoardBidService>, 'store' | 'credentials'>): Signer {
  return { ...storedIdentity(store), accountStatus: credentials.accountStatus, accessToken: credentials.accessToken };
}
