import { useCallback, useLayoutEffect, useRef, useState } from 'react';
import { useNavigator } from '../navigator';
import { devLog } from '../../base/devLog';
import type { BidResult } from './bidResult';
import type { UserController } from '../../session/UserController';
import { showBidConfirmationDialog, type BidConfirmationProps } from '../BidConfirmationDialog';
import { showBidFailureDialog } from '../BidFailureDialog';
import { showBidOutcomeDialog } from '../BidOutcomeDialog';
import { showBidSuccessDialog } from '../BidSuccessDialog';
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
  /** Sends one request; a thrown error counts as a broken connection. */
  send: (request: R) => Promise<BidResult>;
  /** What a request takes from the wallet once accepted: the total it sends. */
  totalOf?: (request: R) => number;
  /** How the result dialog names a request when only some are taken: its session's label. */
  nameOf?: (request: R) => string;
  /** Send nothing more once a request has not been taken (a later set depends on the earlier). */
  stopAfterRefusal?: boolean;
  /** The failure dialog's text when nothing was taken; the first refusal's message by default. */
  failureText?: string;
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
   * Resolves with the outcome for the board's after-steps, or null when nothing is to be done:
   * a submission was running already, or the board left the screen meanwhile (then no dialog
   * is shown and nothing more is sent).
   */
  submit: <R>(plan: SubmissionPlan<R>) => Promise<SubmissionOutcome<R> | null>;
}

/**
 * Confirmation → submission (busy) → result dialog for one board, one submission at a time,
 * with a check that the board is still on screen after every wait.
 */
export function useBoardSubmission({ controller, logName = 'BidBoard', wallet }: BoardSubmissionOptions): BoardSubmission {
  const alive = useBoardAlive();
  const walletRef = useRef(wallet);
  useLayoutEffect(() => {
    walletRef.current = wallet;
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
      const boardWallet = walletRef.current;
      boardWallet?.begin();
      // The header's figure as the submission found it (see the lowering below).
      const headerBefore = controller.values.walletBalance;
      try {
        const sent: Array<SentRequest<R>> = [];
        for (const request of plan.requests) {
          let result: BidResult;
          try {
            result = await plan.send(request);
          } catch (e) {
            devLog(logName, `Bid submission error: ${e instanceof Error ? e.message : String(e)}`);
            result = { status: false, msg: '', reason: 'network' };
          }
          sent.push({ request, result });
          // Whether a broken request went through only the server knows: ask it for the wallet.
          if (!result.status && result.reason === 'network') void controller.requestUserDetailsRefresh();
          // A board that has been left sends nothing more.
          if (!alive()) return null;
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

        await afterNextFrame();
        if (!alive()) return null;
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
        // The result is on screen now; the modal dialog keeps the board's inputs out of reach.
        setSubmitting(false);
        await closed;
        if (!alive()) return null;
        if (boardWallet && totalOf && accepted.length > 0) outcome.walletAfter = boardWallet.take(outcome.taken);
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
