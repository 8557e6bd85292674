import { useState } from 'react';
import { useAppLocalizations, type AppLocalizations } from '../../l10n';
import { useUserController } from '../../session/locator';
import { appStore, type JsonValue, type LocalStore } from '../../session/store';
import { StoreKeys } from '../../session/storeKeys';
import type { UserController } from '../../session/UserController';
import type { BidConfirmationProps } from '../BidConfirmationDialog';
import { useNavigator, type Navigator } from '../navigator';
import { normaliseSession, readMinBid } from './bidRows';
import type { SessionChoiceProps } from './SessionChoice';
import { useBoardAlive } from './useBoardAlive';
import { useBoardCredentials, type BoardCredentials, type BoardCredentialsOptions } from './useBoardCredentials';
import { useBoardLookup, type BoardLookup } from './useBoardLookup';
import { useBoardMessage, type BoardMessageApi } from './useBoardMessage';
import { useBoardSession } from './useBoardSession';
import { useBoardSubmission, type BoardSubmission } from './useBoardSubmission';
import { useBoardWallet, type BoardWallet } from './useBoardWallet';

/** What a board's bid service must offer the kit: the store step after an accepted set. */
export interface BoardBidService {
  updateWalletBalance: (balance: number) => Promise<void> | void;
}

export interface BoardOptions<S extends BoardBidService> {
  /** The developer-log name of the board's result lines (its screen name). */
  logName: string;
  /**
   * Makes the board's bid service, once, from the app store: `(store) => new BidService(store)`
   * for a main market. Its `updateWalletBalance` stores the wallet after an accepted set.
   */
  service: (store: LocalStore) => S;
  /** Whether the market's Open session still takes bids; leave out for a board without sessions. */
  openSessionStatus?: boolean;
  /** The session keys, Open's then Close's, as rows and requests carry them; "Open" and "Close" by default. */
  sessionKeys?: readonly [open: string, close: string];
  /** Follow the controller's wallet after set-up; by default the figure is read once. */
  followWallet?: boolean;
  /** Where the account status of the credentials comes from (read once, at set-up). */
  accountStatus?: BoardCredentialsOptions['accountStatus'];
  /** Reads the stored `minBid` as the points minimum; `readMinBid` by default. */
  minBid?: (stored: JsonValue | undefined) => number;
  /** Read the minimum once, at set-up; by default each `minBid()` reads the store afresh. */
  minBidOnce?: boolean;
  /** The message bar's own timer; null keeps a message until its bar closes or the next one. */
  messageClearMs?: number | null;
}

/** What a board's Submit leads to: a refusal told in the message bar, or a set to confirm and send. */
type SubmitStep =
  | { refusal: string }
  | {
      /** The confirmation's title. */
      title: string;
      bids: BidConfirmationProps['bids'];
      /** The number of bids the confirmation names; its number of lines by default. */
      count?: number;
      /** The total it names; the wallet-after figure is the wallet less this. */
      total: number;
      /** Sends the confirmed set, the board still on screen (usually `submission.submit`). */
      send: () => Promise<unknown>;
    };

export interface Board<S extends BoardBidService> {
  /** The texts; none outside a localization scope (each place falls back to its English). */
  l: AppLocalizations | null;
  controller: UserController;
  navigator: Navigator;
  /** Whether the board is still on screen; ask after every wait. */
  alive: () => boolean;
  store: LocalStore;
  service: S;
  credentials: BoardCredentials;
  wallet: BoardWallet;
  /** The chosen session key ('' for a board without sessions). */
  session: string;
  offered: readonly string[];
  setSession: (key: string) => void;
  /** A session key's shown name: the localized Open or Close. */
  sessionLabel: (key: string) => string;
  /** The props of the board's `SessionChoice` but its label: a change is locked while busy and clears the message. */
  sessionChoice: Omit<SessionChoiceProps, 'label'>;
  message: BoardMessageApi;
  submission: BoardSubmission;
  /** The board's look-ups (requests that fill its list), one at a time and never during a submission. */
  lookup: BoardLookup;
  /** A look-up or a submission runs: inputs are disabled. */
  busy: boolean;
  /** The stored points minimum, as the board's reader takes it. */
  minBid: () => number;
  /** Wraps a handler so that it does nothing while a look-up, a confirmation or a submission is under way. */
  locked: <A extends unknown[]>(fn: (...args: A) => unknown) => (...args: A) => void;
  /**
   * Submit: clears the message (unless `keepMessage`), then, unless busy (a look-up counts), takes the board's
   * step: a refusal is shown in red; a set is confirmed with the wallet before and after, and
   * sent once confirmed while the board is still on screen.
   */
  confirmAndSubmit: (prepare: () => SubmitStep | null | undefined, options?: { keepMessage?: boolean }) => Promise<void>;
}

/** Everything a board wires the same way: texts, session, credentials, wallet, message and submission. */
export function useBoard<S extends BoardBidService>(options: BoardOptions<S>): Board<S> {
  const { logName, openSessionStatus, followWallet = false, accountStatus, minBid: readMin = readMinBid, minBidOnce = false, messageClearMs } = options;
  const l = useAppLocalizations();
  const controller = useUserController();
  const navigator = useNavigator();
  const alive = useBoardAlive();
  const [store] = useState(() => appStore);
  const [service] = useState(() => options.service(store));
  const credentials = useBoardCredentials(store, controller, { accountStatus });
  const [minAtSetUp] = useState(() => (minBidOnce ? readMin(store.get(StoreKeys.minBid)) : 0));
  const wallet = useBoardWallet(controller, { follow: followWallet });
  const sessions = useBoardSession({ openSessionStatus: openSessionStatus ?? true, keys: options.sessionKeys });
  const message = useBoardMessage(messageClearMs === undefined ? {} : { autoClearMs: messageClearMs });
  const submission = useBoardSubmission({ controller, logName, wallet, storeWallet: (balance) => service.updateWalletBalance(balance) });
  // A board without look-ups never runs one: its busy state is then the submission's alone.
  const lookup = useBoardLookup(submission);
  const busy = lookup.busy;

  const locked: Board<S>['locked'] =
    (fn) =>
    (...args) => {
      if (!lookup.isBusy()) void fn(...args);
    };
  const hasSessions = openSessionStatus !== undefined;
  const sessionLabel = (key: string) => (normaliseSession(key) === 'OPEN' ? (l?.open ?? 'Open') : (l?.close ?? 'Close'));
  const session = hasSessions ? sessions.session : '';
  const offered = hasSessions ? sessions.offered : [];

  const confirmAndSubmit: Board<S>['confirmAndSubmit'] = async (prepare, { keepMessage = false } = {}) => {
    if (!keepMessage) message.clear();
    if (lookup.isBusy()) return;
    const step = prepare();
    if (!step) return;
    if ('refusal' in step) return message.show(step.refusal, true);
    const before = wallet.current();
    const confirmed = await submission.confirm({
      title: step.title,
      bids: step.bids,
      totalBids: step.count ?? step.bids.length,
      totalBidsAmount: step.total,
      walletBalanceBefore: before,
      walletBalanceAfter: String(before - step.total),
    });
    if (confirmed && alive()) await step.send();
  };

  return {
    l,
    controller,
    navigator,
    alive,
    store,
    service,
    credentials,
    wallet,
    session,
    offered,
    setSession: sessions.setSession,
    sessionLabel,
    sessionChoice: {
      offered,
      value: session,
      labelOf: sessionLabel,
      onChange: locked((key: string) => {
        sessions.setSession(key);
        message.clear();
      }),
      disabled: busy,
    },
    message,
    submission,
    lookup,
    busy,
    minBid: () => (minBidOnce ? minAtSetUp : readMin(store.get(StoreKeys.minBid))),
    locked,
    confirmAndSubmit,
  };
}
