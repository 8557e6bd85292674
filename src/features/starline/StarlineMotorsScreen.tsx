import { Box, Divider, Typography } from '@mui/material';
import { useState } from 'react';
import { devLog } from '../../base/devLog';
import { useAppLocalizations } from '../../l10n';
import { storedIdentity } from '../../session/identity';
import { useUserController } from '../../session/locator';
import { appStore } from '../../session/store';
import { GREY } from '../../ui/colors';
import {
  BoardAddButton,
  BoardBottomBar,
  BoardFrame,
  EntryList,
  LabeledField,
  splitBySession,
  totalPoints,
  useBoardAlive,
  useBoardCredentials,
  useBoardLookup,
  useBoardMessage,
  useBoardSubmission,
  useBoardWallet,
  type BidRow,
  type SessionBidSet,
} from '../../ui/board';
import { lookUpMotor } from '../boards/motorLookups';
import { replyLogText } from '../boards/panaBulk';
import type { StarlineMotorsScreenProps } from './starlineDispatch';
import { StarlineBidService } from './StarlineBidService';
import { settleAcceptedSet } from './pannaBoardWallet';
import {
  addCheck,
  addedText,
  confirmationLines,
  lookupFailureText,
  mergeItems,
  NUMBER_FIELD_LENGTH,
  POINTS_FIELD_LENGTH,
  readMotorItems,
  refusalText,
  removedText,
  rowGameType,
  STARLINE_MOTOR_BOARDS,
  submitRefusal,
  type MotorKind,
  type Refusal,
} from './starlineMotorBoard';

/**
 * The motor boards of Vexa Starline and Vexa Jackpot: a number of 3 to 7 digits and the points
 * go to the server, which expands the number into single (SP board) or double (DP board)
 * pannas; they are listed under the one session, summed into an entry of the same panna. The
 * list is confirmed and sent as one set to the market's bid endpoint.
 *
 * Token, register id and account status are read at set-up; the SP board's wallet figure
 * follows the session controller, the DP board's is read once.
 */
function StarlineMotorsScreen({ kind, title, gameType, gameId, gameName, market }: StarlineMotorsScreenProps & { kind: MotorKind }) {
  const l = useAppLocalizations();
  const variant = STARLINE_MOTOR_BOARDS[kind];
  const controller = useUserController();
  const alive = useBoardAlive();
  const [store] = useState(() => appStore);
  const [service] = useState(() => new StarlineBidService(store));
  const credentials = useBoardCredentials(store, controller);
  const wallet = useBoardWallet(controller, { follow: variant.followsWallet });
  const message = useBoardMessage();
  const submission = useBoardSubmission({
    controller,
    logName: `${variant.logName}BidError`,
    wallet,
    storeWallet: (balance) => service.updateWalletBalance(balance),
  });
  const lookup = useBoardLookup(submission);
  const busy = lookup.busy;

  const [numberText, setNumberText] = useState('');
  const [pointsText, setPointsText] = useState('');
  // At most one entry per panna, in order of first addition.
  const [rows, setRows] = useState<BidRow[]>([]);

  const refuse = (r: Refusal) => message.show(refusalText(l, kind, r), true);
  const clearFields = () => {
    setNumberText('');
    setPointsText('');
  };

  const onAdd = async () => {
    message.clear();
    if (lookup.isBusy()) return;
    const check = addCheck(numberText, pointsText);
    if (!check.ok) return refuse(check.refusal);
    const signer = { ...storedIdentity(store), accountStatus: credentials.accountStatus, accessToken: credentials.accessToken };
    const result = await lookup.run((signal) => lookUpMotor(kind, { digit: check.digit, session: 'open', amount: check.points }, signer, signal));
    if (!result) return;
    devLog(variant.logName, `${variant.logPrefix}${replyLogText(result.reply)}`);
    if (result.kind !== 'ok') return message.show(lookupFailureText(l, kind, result), true);
    if (result.elements.length === 0) return message.show(lookupFailureText(l, kind, { kind: 'empty' }), true);
    const items = readMotorItems(kind, result.elements, check.points);
    if (items.length === 0) {
      clearFields();
      return message.show(lookupFailureText(l, kind, { kind: 'empty' }), true);
    }
    const merged = mergeItems(rows, items);
    if (!merged.ok) return refuse('points');
    setRows(merged.rows);
    clearFields();
    message.show(addedText(l, items.length));
  };

  const onDelete = (row: BidRow) => {
    message.clear();
    if (lookup.isBusy()) return;
    setRows((list) => list.filter((r) => r !== row));
    message.show(removedText(l, row));
  };

  const send = async (set: SessionBidSet) => {
    const { deviceId, deviceName } = storedIdentity(store);
    await submission.submit<SessionBidSet>({
      requests: [set],
      send: async (s) => {
        const result = await service.placeFinalBids({
          accessToken: credentials.accessToken,
          accountStatus: credentials.accountStatus,
          bids: s.bids,
          deviceId,
          deviceName,
          gameId,
          gameType,
          market,
          registerId: credentials.registerId,
          totalBidAmount: s.total,
        });
        return !result.status && result.reason === 'auth'
          ? { ...result, msg: l?.authenticationErrorPleaseLoginAgain ?? 'Authentication error. Please log in again.' }
          : result;
      },
      totalOf: (s) => s.total,
      settle: (done) => {
        if (!done.allAccepted) return null;
        const settled = new Set(set.rows);
        setRows((list) => list.filter((r) => !settled.has(r)));
        return settleAcceptedSet(done, { wallet, controller });
      },
    });
  };

  const onSubmit = async () => {
    message.clear();
    if (lookup.isBusy()) return;
    const refusal = submitRefusal(rows, wallet.current());
    if (refusal) return refuse(refusal);
    const [set] = splitBySession(rows);
    if (!set) return refuse('noBids');
    const before = wallet.current();
    const confirmed = await submission.confirm({
      title: gameName,
      bids: confirmationLines(set.rows, gameType),
      totalBids: set.rows.length,
      totalBidsAmount: set.total,
      walletBalanceBefore: before,
      walletBalanceAfter: String(before - set.total),
    });
    if (confirmed && alive()) await send(set);
  };

  const total = totalPoints(rows);

  return (
    <BoardFrame
      title={title}
      controller={controller}
      walletPill="whileActive"
      messageBar={message.bar}
      footer={
        rows.length > 0 && (
          <BoardBottomBar
            countLabel={variant.countLabel(l, rows.length)}
            count={rows.length}
            totalLabel={variant.totalLabel(l)}
            total={total}
            submitLabel={l?.submit ?? 'SUBMIT'}
            onSubmit={() => void onSubmit()}
            canSubmit={total > 0}
            submitting={busy}
          />
        )
      }
    >
      <LabeledField
        label={l?.enterNumber ?? 'Enter Number:'}
        hint={variant.numberHint(l)}
        value={numberText}
        onChange={setNumberText}
        maxLength={NUMBER_FIELD_LENGTH}
        digitsOnly
        disabled={busy}
        onFocus={message.clear}
      />
      <LabeledField
        label={l?.enterPoints ?? 'Enter Points:'}
        hint={l?.enterAmount ?? 'Enter Amount'}
        value={pointsText}
        onChange={setPointsText}
        maxLength={POINTS_FIELD_LENGTH}
        digitsOnly
        disabled={busy}
        onFocus={message.clear}
      />
      <BoardAddButton label={l?.addBid ?? 'ADD BID'} onClick={onAdd} disabled={busy} busy={busy} height={40} />
      <Divider />
      {rows.length > 0 ? (
        <EntryList
          columns={[
            { header: l?.digit ?? 'Digit', cell: (r: BidRow) => r.digit },
            { header: l?.amount ?? 'Amount', cell: (r: BidRow) => r.points },
            { header: l?.gameType ?? 'Game Type', cell: (r: BidRow) => rowGameType(gameType, r) },
          ]}
          rows={rows}
          deleteHeader={l?.delete ?? 'Delete'}
          onDelete={(i) => {
            const row = rows[i];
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

export function StarlineSPMotorsScreen(props: StarlineMotorsScreenProps) {
  return <StarlineMotorsScreen kind="SP" {...props} />;
}

export function StarlineDPMotorsScreen(props: StarlineMotorsScreenProps) {
  return <StarlineMotorsScreen kind="DP" {...props} />;
}
