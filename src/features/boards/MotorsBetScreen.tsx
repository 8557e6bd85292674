import { Box, Divider, Typography } from '@mui/material';
import { useState } from 'react';
import { devLog } from '../../base/devLog';
import { useAppLocalizations } from '../../l10n';
import { storedIdentity } from '../../session/identity';
import { useUserController } from '../../session/locator';
import { appStore } from '../../session/store';
import { StoreKeys } from '../../session/storeKeys';
import { GREY } from '../../ui/colors';
import {
  BoardAddButton,
  BoardBottomBar,
  BoardFrame,
  EntryList,
  LabeledField,
  readMinBid,
  SESSION_OPEN,
  SessionChoice,
  totalPoints,
  useBoardAlive,
  useBoardCredentials,
  useBoardLookup,
  useBoardMessage,
  useBoardSession,
  useBoardSubmission,
  useBoardWallet,
  type BidRow,
  type SessionBidSet,
} from '../../ui/board';
import { BID_NETWORK_ERROR_MSG } from './BidService';
import {
  addCheck,
  confirmationLines,
  lookupFailureText,
  mergeExpansion,
  MOTOR_OPEN,
  motorItems,
  motorMinPoints,
  motorSets,
  motorTexts,
  NUMBER_FIELD_LENGTH,
  POINTS_FIELD_LENGTH,
  refusalText,
  removedText,
  shownRows,
  submitRefusal,
  type Refusal,
} from './motorBoard';
import { lookUpMotor, MOTOR_LOOKUP_PATHS, type MotorKind } from './motorLookups';
import { postOwnPlaceBid } from './ownPlaceBid';
import { readBulkElements, replyLogText } from './panaBulk';

export interface MotorsBetScreenProps {
  /** Market name, ", " and the game's name. */
  title: string;
  /** The game type key ("spMotor", "dpMotor"), sent unchanged. */
  gameType: string;
  /** The market id. */
  gameId: number;
  /** The game's name: the confirmation's title. */
  gameName: string;
  /** Whether the market's Open session still takes bids. */
  openSessionStatus: boolean;
}
export type SPMotorsBetScreenProps = MotorsBetScreenProps;
export type DPMotorsBetScreenProps = MotorsBetScreenProps;

const LOG: Record<MotorKind, string> = { SP: 'SPMotor', DP: 'DPMotor' };

/**
 * The motor boards: a number of 3 to 7 digits and the points go to the server, which expands
 * the number into single (SP board) or double (DP board) pannas, each with its points; they
 * are listed under the chosen session, summed into an entry of the same panna. The list is
 * confirmed once and sent as one set per session, Open first; Close goes only after Open was
 * taken.
 *
 * Token, register id, account status and the wallet figure are read once, at set-up.
 */
function MotorsBetScreen({ kind, title, gameType, gameId, gameName, openSessionStatus }: MotorsBetScreenProps & { kind: MotorKind }) {
  const l = useAppLocalizations();
  const controller = useUserController();
  const alive = useBoardAlive();
  const [store] = useState(() => appStore);
  const credentials = useBoardCredentials(store, controller);
  const wallet = useBoardWallet(controller);
  const { session, offered, setSession } = useBoardSession({ openSessionStatus });
  const message = useBoardMessage();
  const submission = useBoardSubmission({
    controller,
    logName: 'BidAPI',
    wallet,
    // The figure goes to the store as a number; every reader of the key takes either form.
    storeWallet: (balance) => {
      store.set(StoreKeys.walletBalance, balance);
      return store.flush();
    },
  });
  const lookup = useBoardLookup(submission);
  const busy = lookup.busy;

  const [numberText, setNumberText] = useState('');
  const [pointsText, setPointsText] = useState('');
  // Both sessions' entries; at most one per panna and session.
  const [rows, setRows] = useState<BidRow[]>([]);

  const texts = motorTexts(l, kind);
  const refuse = (r: Refusal) => message.show(refusalText(l, kind, r), true);
  const sessionLabel = (key: string) => (key === SESSION_OPEN ? (l?.open ?? 'Open') : (l?.close ?? 'Close'));
  const signer = () => ({ ...storedIdentity(store), accountStatus: credentials.accountStatus, accessToken: credentials.accessToken });

  const onAdd = async () => {
    message.clear();
    if (lookup.isBusy()) return;
    const minPoints = motorMinPoints(kind, readMinBid(store.get(StoreKeys.minBid)));
    const check = addCheck(kind, { numberText, pointsText, minPoints, accessToken: credentials.accessToken, registerId: credentials.registerId });
    if (!check.ok) return refuse(check.refusal);
    const asked = session.toUpperCase();
    const result = await lookup.run((signal) =>
      lookUpMotor(kind, { digit: check.number, session: session === SESSION_OPEN ? 'open' : 'close', amount: check.points }, signer(), signal),
    );
    if (!result) return;
    devLog(LOG[kind], `[${MOTOR_LOOKUP_PATHS[kind]}] ${result.httpStatus ?? '-'} ${replyLogText(result.reply)}`);
    if (result.kind !== 'ok') return message.show(lookupFailureText(l, result), true);
    const elements = readBulkElements(result.elements, { amounts: true });
    if (elements.length === 0) {
      setNumberText('');
      setPointsText('');
      return message.show(lookupFailureText(l, { kind: 'empty' }), true);
    }
    const merged = mergeExpansion(rows, elements, asked, check.points);
    if (!merged.ok) return refuse({ kind: 'points', min: minPoints });
    setRows(merged.rows);
    setNumberText('');
    setPointsText('');
    message.show(l?.bidsAddedFromApi ?? 'Bids added from API.');
  };

  const onDelete = (row: BidRow) => {
    if (lookup.isBusy()) return;
    setRows((list) => list.filter((r) => r !== row));
    message.show(removedText(l, row));
  };

  const onSessionChange = (key: string) => {
    if (lookup.isBusy()) return;
    setSession(key);
    message.clear();
  };

  const send = async (sent: readonly BidRow[]) => {
    const { deviceId, deviceName } = storedIdentity(store);
    await submission.submit<SessionBidSet>({
      requests: motorSets(sent),
      send: (set) =>
        postOwnPlaceBid({
          accessToken: credentials.accessToken,
          registerId: credentials.registerId,
          accountStatus: credentials.accountStatus,
          deviceId,
          deviceName,
          gameId: String(gameId),
          gameType,
          items: motorItems(set),
          texts: {
            auth: l?.authenticationErrorPleaseLoginAgain ?? 'Authentication error. Please log in again.',
            failed: l?.placeBidFailed ?? 'Place bid failed.',
            network: l?.networkErrorCheckInternet ?? BID_NETWORK_ERROR_MSG,
          },
          logName: 'BidAPI',
        }),
      totalOf: (set) => set.total,
      nameOf: (set) => sessionLabel(set.session === MOTOR_OPEN ? SESSION_OPEN : set.session),
      // Close goes only once Open has been taken.
      stopAfterRefusal: true,
      settle: (done) => {
        const settled = new Set(done.accepted.flatMap((set) => set.rows));
        setRows((list) => list.filter((r) => !settled.has(r)));
        return done.walletAfter ?? wallet.current();
      },
    });
  };

  const onSubmit = async () => {
    message.clear();
    if (lookup.isBusy()) return;
    const refusal = submitRefusal(rows, wallet.current());
    if (refusal) return refuse(refusal);
    const total = totalPoints(rows);
    const before = wallet.current();
    const confirmed = await submission.confirm({
      title: gameName,
      bids: confirmationLines(rows),
      totalBids: rows.length,
      totalBidsAmount: total,
      walletBalanceBefore: before,
      walletBalanceAfter: String(before - total),
    });
    if (confirmed && alive()) await send(rows);
  };

  const listedRows = shownRows(rows);

  return (
    <BoardFrame
      title={title}
      controller={controller}
      walletPill={kind === 'SP' ? 'always' : 'whileActive'}
      messageBar={message.bar}
      footer={
        rows.length > 0 && (
          <BoardBottomBar
            countLabel={texts.countLabel}
            count={rows.length}
            totalLabel={l?.points ?? 'Points'}
            total={totalPoints(rows)}
            submitLabel={l?.submit ?? 'SUBMIT'}
            onSubmit={() => void onSubmit()}
            canSubmit
            submitting={busy}
          />
        )
      }
    >
      <SessionChoice label={texts.sessionLabel} offered={offered} value={session} labelOf={sessionLabel} onChange={onSessionChange} disabled={busy} />
      <LabeledField
        label={l?.enterNumber ?? 'Enter Number:'}
        hint={l?.enterNumberHint ?? 'Enter Number'}
        value={numberText}
        onChange={setNumberText}
        maxLength={NUMBER_FIELD_LENGTH}
        digitsOnly
        disabled={busy}
        onFocus={message.clear}
      />
      <LabeledField
        label={texts.pointsLabel}
        hint={texts.pointsHint}
        value={pointsText}
        onChange={setPointsText}
        maxLength={POINTS_FIELD_LENGTH}
        digitsOnly
        disabled={busy}
        onFocus={message.clear}
      />
      <BoardAddButton label={texts.add} onClick={onAdd} disabled={busy} busy={busy} height={40} />
      <Divider />
      {rows.length > 0 ? (
        <EntryList
          columns={[
            { header: l?.digit ?? 'Digit', cell: (r: BidRow) => r.digit },
            { header: l?.amount ?? 'Amount', cell: (r: BidRow) => r.points },
            { header: l?.gameType ?? 'Game Type', cell: (r: BidRow) => r.type },
          ]}
          rows={listedRows}
          deleteHeader={l?.delete ?? 'Delete'}
          onDelete={(i) => {
            const row = listedRows[i];
            if (row) onDelete(row);
          }}
          deleteDisabled={busy}
          deleteLabel={(r) => `Delete ${r.digit} ${r.type}`}
        />
      ) : (
        <Typography sx={{ textAlign: 'center', color: GREY, py: 3 }}>{l?.noDataAddedYet ?? 'No data added yet'}</Typography>
      )}
      <Box sx={{ height: 32 }} />
    </BoardFrame>
  );
}

export function SPMotorsBetScreen(props: SPMotorsBetScreenProps) {
  return <MotorsBetScreen kind="SP" {...props} />;
}

export function DPMotorsBetScreen(props: DPMotorsBetScreenProps) {
  return <MotorsBetScreen kind="DP" {...props} />;
}
