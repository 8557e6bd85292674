import { useEffect } from 'react';
import { asString } from '../../api/envelope';
import type { LocalStore } from '../../session/store';
import { StoreKeys } from '../../session/storeKeys';
import { walletFigure } from './bidRows';
import type { BoardWallet } from './useBoardWallet';

/** The board's wallet figure follows the stored wallet: every stored change, read as a whole figure (0 when none). */
export function useStoredWallet({ store, wallet }: { store: LocalStore; wallet: Pick<BoardWallet, 'set'> }): void {
  const setFigure = wallet.set;
  useEffect(() => store.watch(StoreKeys.walletBalance, (v) => setFigure(walletFigure(asString(v, '0')))), [store, setFigure]);
}
