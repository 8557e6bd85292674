import { useCallback, useLayoutEffect, useRef, useState } from 'react';
import { useNavigator } from '../navigator';
import { devLog } from '../../base/devLog';
import { useAppLocalizations, type AppLocalizations } from '../../l10n';
import type { BidResult } from './bidResult';
import type { UserController } from '../../session/UserController';
import { showBidConfirmationDialog, type BidConfirmationProps } from '../BidConfirmationDialog';
import { showBidFailureDialog } from '../BidFailureDialog';
import { showBidOutcomeDialog } from '../BidOutcomeDialog';
import { showBidSuccessDialog } from '../BidSuccessDialog';
import { showSnackBar } from '../SnackBarHost';
import { walletFigure } from './bidRows';
import { afterNextFrame, useBoardAlive } from './useBoardAlive';
import type { BoardWallet } from './useBoardWallet';

type Refusal = Extract<BidResult, { status: false }>;

interface SentRequest<R> {
  request: R;
  result: BidResult;
}

export interface SubmissionOutcome<R> {
  sent: Array<SentRequest<R>>;
  /** The requests the server took, in sending order. */
  accepted: R[];
  refused: Array<{ request: R; result: Refusal }>;
  allAccepted: boolean;
  /**
   * Some requests were taken and others refused (one session placed, the other not). The
   * result dialog has told both parts, and the header's wallet has been lowered by `taken`.
   */
  mixed: boolean;
  /** The first refusal's message; empty when everything was taken. */
  failureMessage: string;
  /** What the accepted requests took from the wallet (0 without the plan's `totalOf`). */
  taken: number;
  /** The board's wallet figure once the accepted total is off; null when nothing was taken. */
  walletAfter: number | null;
}

interface SubmissionPlan<R> {
  /** One entry per request, in sending order (one per session for a list of both). */
  requests: readonly R[];
  /**
   * Sends one request; a thrown error counts as a broken connection. Null: the request did not
   * go (the board was left before it was sent); nothing more is sent.
   */
  send: (request: R) => Promise<BidResult | null>;
  /** What a request takes from the wallet once accepted: the total it sends. */
  totalOf?: (request: R) => number;
  /** How the result dialog names a request when only some are taken: its session's label. */
  nameOf?: (request: R) => string;
  /** Send nothing more once a request has not been taken (a later set depends on the earlier). */
  stopAfterRefusal?: boolean;
  /** The failure dialog's text when nothing was taken; the first refusal's message by default. */
  failureText?: string;
  /**
   * The board's own steps once the result dialog has closed and a request has been taken: the
   * placed rows leave the list and the board's figures follow. It runs while the submission
   * still holds the busy state, so Submit stays locked until the placed rows are off the list.
   * Returns the wallet figure to store through `storeWallet`; null or nothing stores none.
   */
  settle?: (outcome: SubmissionOutcome<R>) => number | null | undefined;
}

export interface BoardSubmissionOptions {
  /** The session controller: its user details are fetched at once after a broken request. */
  controller: UserController;
  /** The developer-log name for the board's result line. */
  logName?: string;
  /**
   * The board's wallet: an accepted total comes off its figure as it stood when the submission
   * began, once the result dialog is closed.
   */
  wallet?: Pick<BoardWallet, 'begin' | 'take' | 'end'>;
  /**
   * Stores the wallet figure the plan's `settle` returns. The server has taken the set by then:
   * a write that fails is logged, never told as a failed bid.
   */
  storeWallet?: (balance: number) => Promise<void> | void;
}

export interface BoardSubmission {
  /** A submission runs: Submit shows its progress circle, inputs are locked. */
  isSubmitting: boolean;
  /** Whether a confirmation or a submission is under way (for handlers, without a rebuild). */
  isBusy: () => boolean;
  /**
   * Opens the confirmation (only its buttons close it); true once Submit has closed it.
   * Refused (false) while another confirmation is open or a submission runs.
   */
  confirm: (props: BidConfirmationProps) => Promise<boolean>;
  /**
   * Sends the plan's requests one after another (up to the first that is not taken, when the
   * plan says so), then, after the next frame, shows the result
   * dialog and waits for it to close: success, failure with the first refusal's message, or,
   * when only some requests were taken, one dialog naming the placed and the refused ones.
   * Once the dialog has closed and something was taken, runs the plan's `settle` and stores the
   * wallet figure it returns, all before the busy state ends.
   * Resolves with the outcome for the board's after-steps, or null when nothing is to be done:
   * a submission was running already, or the board left the screen meanwhile. A board left
   * while its requests ran sends nothing more, shows no dialog and changes nothing; what the
   * server answered to the requests that went is told in the app's snack bar over whatever
   * screen shows.
   */
  submit: <R>(plan: SubmissionPlan<R>) => Promise<SubmissionOutcome<R> | null>;
}

/**
 * Confirmation → submission (busy) → result dialog for one board, one submission at a time,
 * with a check that the board is still on screen after every wait.
 */
export function useBoardSubmission({ controller, logName = 'BidBoard', wallet, storeWallet }: BoardSubmissionOptions): BoardSubmission {
  const alive = useBoardAlive();
  const l = useAppLocalizations();
  // The latest of what the board hands over, for steps that run after a wait.
  const latest = useRef({ wallet, storeWallet, l });
  useLayoutEffect(() => {
    latest.current = { wallet, storeWallet, l };
  });
  const navigator = useNavigator();
  const [isSubmitting, setSubmitting] = useState(false);
  const confirming = useRef(false);
  const running = useRef(false);

  const isBusy = useCallback(() => confirming.current || running.current, []);

  const confirm = useCallback(
    async (props: BidConfirmationProps) => {
      if (confirming.current || running.current || !alive()) return false;
      confirming.current = true;
      try {
        return await showBidConfirmationDialog(props, navigator);
      } finally {
        confirming.current = false;
      }
    },
    [alive, navigator],
  );

  const submit = useCallback(
    async <R,>(plan: SubmissionPlan<R>): Promise<SubmissionOutcome<R> | null> => {
      if (running.current || !alive()) return null;
      running.current = true;
      setSubmitting(true);
      const boardWallet = latest.current.wallet;
      boardWallet?.begin();
      // The header's figure as the submission found it (see the lowering below).
      const headerBefore = controller.values.walletBalance;
      try {
        const sent: Array<SentRequest<R>> = [];
        for (const request of plan.requests) {
          let result: BidResult | null;
          try {
            result = await plan.send(request);
          } catch (e) {
            devLog(logName, `Bid submission error: ${e instanceof Error ? e.message : String(e)}`);
            result = { status: false, msg: '', reason: 'network' };
          }
          if (result === null) break;
          sent.push({ request, result });
          // Whether a broken request went through only the server knows: ask it for the wallet.
          if (!result.status && result.reason === 'network') void controller.requestUserDetailsRefresh();
          // A board that has been left sends nothing more.
          if (!alive()) break;
          if (plan.stopAfterRefusal && !result.status) break;
        }
        const accepted = sent.filter((s) => s.result.status).map((s) => s.request);
        const refused = sent.flatMap((s) => (s.result.status ? [] : [{ request: s.request, result: s.result }]));
        const { totalOf, nameOf = () => '' } = plan;
        const outcome: SubmissionOutcome<R> = {
          sent,
          accepted,
          refused,
          allAccepted: refused.length === 0 && sent.length > 0,
          mixed: accepted.length > 0 && refused.length > 0,
          failureMessage: refused[0]?.result.msg ?? '',
          taken: totalOf ? accepted.reduce((sum, r) => sum + totalOf(r), 0) : 0,
          walletAfter: null,
        };

        if (alive()) await afterNextFrame();
        if (!alive()) {
          // The board is gone, its requests are not: the user still learns what became of them.
          const told = leftOutcomeText(outcome, plan, latest.current.l);
          if (told) showSnackBar(told);
          return null;
        }
        devLog(logName, `resultour  log : ${outcome.allAccepted}`);
        let closed: Promise<void>;
        if (outcome.mixed) {
          // A refusal must not hide what went through: the header shows the taken total gone at
          // once, unless a fetch has meanwhile brought the server's own figure.
          if (outcome.taken > 0 && controller.values.walletBalance === headerBefore) {
            controller.setWalletBalance(String(walletFigure(headerBefore) - outcome.taken));
          }
          closed = showBidOutcomeDialog(
            {
              placed: accepted.map((r) => ({ name: nameOf(r) })),
              refused: refused.map((r) => ({ name: nameOf(r.request), message: r.result.msg })),
            },
            navigator,
          );
        } else {
          closed = outcome.allAccepted ? showBidSuccessDialog(navigator) : showBidFailureDialog(plan.failureText ?? outcome.failureMessage, navigator);
        }
        await closed;
        if (!alive()) return null;
        if (accepted.length > 0) {
          if (boardWallet && totalOf) outcome.walletAfter = boardWallet.take(outcome.taken);
          const balance = plan.settle?.(outcome);
          if (typeof balance === 'number') await storeAcceptedWallet(balance, latest.current.storeWallet, logName);
        }
        return outcome;
      } finally {
        boardWallet?.end();
        running.current = false;
        if (alive()) setSubmitting(false);
      }
    },
    [alive, controller, logName, navigator],
  );

  return { isSubmitting, isBusy, confirm, submit };
}

/**
 * Stores the wallet after an accepted set. The server has taken the set: a store that cannot
 * write now turns nothing into a failure; the next user-details fetch brings the figure again.
 */
async function storeAcceptedWallet(balance: number, store: BoardSubmissionOptions['storeWallet'], logName: string): Promise<void> {
  if (!store) return;
  try {
    await store(balance);
  } catch (e) {
    devLog(logName, `Wallet not stored after an accepted set: ${e instanceof Error ? e.message : String(e)}`);
  }
}

/**
 * What the snack bar tells of a left board's requests: the success dialog's wording, the
 * failure dialog's title and reason, or, when only some were taken or some never went, each
 * part that went by its name. Empty when no request went.
 */
function leftOutcomeText<R>(
  outcome: SubmissionOutcome<R>,
  { requests, failureText, nameOf = () => '' }: Pick<SubmissionPlan<R>, 'requests' | 'failureText' | 'nameOf'>,
  l: AppLocalizations | null | undefined,
): string {
  if (outcome.sent.length === 0) return '';
  const placed = l?.bidsPlacedSuccessfully ?? 'Bids Placed Successfully';
  const failed = l?.bidPlacementFailed ?? 'Bid Placement Failed!';
  const reason = (msg: string) => (msg.trim() === '' ? (l?.pleaseTryAgain ?? 'Please try again.') : msg);
  // A set of the plan that never went (the board was left first) must not pass for placed.
  const allWent = outcome.sent.length === requests.length;
  if (outcome.allAccepted && allWent) return placed;
  if (!outcome.mixed && !outcome.allAccepted) return `${failed} ${reason(failureText ?? outcome.failureMessage)}`;
  const named = (name: string, text: string) => (name === '' ? text : `${name}: ${text}`);
  return outcome.sent
    .map(({ request, result }) => named(nameOf(request), result.status ? placed : `${failed} ${reason(result.msg)}`))
    .join(' · ');
}
