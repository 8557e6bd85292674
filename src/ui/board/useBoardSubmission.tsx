import { useCallback, useRef, useState } from 'react';
import { useNavigator } from '../../app/navigator';
import { devLog } from '../../api/devLog';
import type { BidResult } from '../../features/boards/BidService';
import type { UserController } from '../../session/UserController';
import { showBidConfirmationDialog, type BidConfirmationProps } from '../BidConfirmationDialog';
import { showBidFailureDialog } from '../BidFailureDialog';
import { showBidSuccessDialog } from '../BidSuccessDialog';
import { afterNextFrame, useBoardAlive } from './useBoardAlive';

type Refusal = Extract<BidResult, { status: false }>;

export interface SentRequest<R> {
  request: R;
  result: BidResult;
}

export interface SubmissionOutcome<R> {
  sent: Array<SentRequest<R>>;
  /** The requests the server took, in sending order. */
  accepted: R[];
  refused: Array<{ request: R; result: Refusal }>;
  allAccepted: boolean;
  /** The first refusal's message; empty when everything was taken. */
  failureMessage: string;
}

export interface SubmissionPlan<R> {
  /** One entry per request, in sending order (one per session for a list of both). */
  requests: readonly R[];
  /** Sends one request; a thrown error counts as a broken connection. */
  send: (request: R) => Promise<BidResult>;
}

export interface BoardSubmissionOptions {
  /** The session controller: its user details are fetched at once after a broken request. */
  controller: UserController;
  /** The developer-log name for the board's result line. */
  logName?: string;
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
   * Sends the plan's requests one after another, then, after the next frame, shows the result
   * dialog and waits for it to close. Resolves with the outcome for the board's after-steps,
   * or null when nothing is to be done: a submission was running already, or the board left
   * the screen meanwhile (then no dialog is shown and nothing more is sent).
   */
  submit: <R>(plan: SubmissionPlan<R>) => Promise<SubmissionOutcome<R> | null>;
}

/**
 * Confirmation → submission (busy) → result dialog for one board, one submission at a time,
 * with a check that the board is still on screen after every wait.
 */
export function useBoardSubmission({ controller, logName = 'BidBoard' }: BoardSubmissionOptions): BoardSubmission {
  const alive = useBoardAlive();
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
          if (!result.status && result.reason === 'network') void controller.fetchAndUpdateUserDetails();
          // A board that has been left sends nothing more.
          if (!alive()) return null;
        }
        const accepted = sent.filter((s) => s.result.status).map((s) => s.request);
        const refused = sent.flatMap((s) => (s.result.status ? [] : [{ request: s.request, result: s.result }]));
        const outcome: SubmissionOutcome<R> = {
          sent,
          accepted,
          refused,
          allAccepted: refused.length === 0 && sent.length > 0,
          failureMessage: refused[0]?.result.msg ?? '',
        };

        await afterNextFrame();
        if (!alive()) return null;
        devLog(logName, `resultour  log : ${outcome.allAccepted}`);
        const closed = outcome.allAccepted ? showBidSuccessDialog(navigator) : showBidFailureDialog(outcome.failureMessage, navigator);
        // The result is on screen now; the modal dialog keeps the board's inputs out of reach.
        setSubmitting(false);
        await closed;
        if (!alive()) return null;
        return outcome;
      } finally {
        running.current = false;
        if (alive()) setSubmitting(false);
      }
    },
    [alive, controller, logName, navigator],
  );

  return { isSubmitting, isBusy, confirm, submit };
}
