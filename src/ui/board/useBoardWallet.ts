import { useEffect, useMemo, useRef, useState } from 'react';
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
  /**
   * A submission starts: what it has taken will come off the figure as it is now. The
   * controller's figure may meanwhile already hold the server's lowered balance (a poll, the
   * user-details fetch after a broken request); counting from it would take the total twice.
   */
  begin: () => void;
  /**
   * Takes an accepted total off the figure as it was at `begin` (as it is, outside a
   * submission), keeps the result as the board's figure and returns it; ends the submission.
   * A followed controller's later changes are taken as they come.
   */
  take: (total: number) => number;
  /** Ends a submission that took nothing. */
  end: () => void;
}

/**
 * The board's wallet figure: the controller's wallet text read as a number, whole part, 0 when
 * it is not one. Read at set-up (and followed when asked); lowered by the board after an
 * accepted set.
 */
export function useBoardWallet(controller: UserController, { follow = false }: BoardWalletOptions = {}): BoardWallet {
  const [wallet, setWallet] = useState(() => walletFigure(controller.values.walletBalance));
  // The figure as of the last change; every change below writes it together with the state.
  const ref = useRef(wallet);
  // The figure at the start of the running submission, if one runs.
  const base = useRef<number | null>(null);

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

  const steps = useMemo(() => {
    const set = (balance: number) => {
      ref.current = balance;
      setWallet(balance);
    };
    return {
      current: () => ref.current,
      set,
      begin: () => {
        base.current = ref.current;
      },
      take: (total: number) => {
        const next = (base.current ?? ref.current) - total;
        base.current = null;
        set(next);
        return next;
      },
      end: () => {
        base.current = null;
      },
    };
  }, []);

  return { wallet, ...steps };
}
