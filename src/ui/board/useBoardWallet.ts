import { useEffect, useRef, useState } from 'react';
import type { UserController } from '../../session/UserController';
import { walletFigure } from './bidRows';

export interface BoardWalletOptions {
  /** Follow the controller's wallet after set-up (some boards do); by default it is read once. */
  follow?: boolean;
}

export interface BoardWallet {
  /** The board's own wallet figure, in whole points, used by every check. */
  wallet: number;
  /** The latest figure, for steps that run after a wait. */
  current: () => number;
  set: (balance: number) => void;
}

/**
 * The board's wallet figure: the controller's wallet text read as a number, whole part, 0 when
 * it is not one. Read at set-up (and followed when asked); lowered by the board after an
 * accepted set.
 */
export function useBoardWallet(controller: UserController, { follow = false }: BoardWalletOptions = {}): BoardWallet {
  const [wallet, setWallet] = useState(() => walletFigure(controller.values.walletBalance));
  const ref = useRef(wallet);
  ref.current = wallet;

  useEffect(() => {
    if (!follow) return;
    return controller.state.subscribe(
      (s) => s.walletBalance,
      (text) => {
        const n = walletFigure(text);
        ref.current = n;
        setWallet(n);
      },
    );
  }, [controller, follow]);

  return {
    wallet,
    current: () => ref.current,
    set: (balance: number) => {
      ref.current = balance;
      setWallet(balance);
    },
  };
}
