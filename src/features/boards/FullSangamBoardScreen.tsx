import { Box, Divider, Typography } from '@mui/material';
import { useState } from 'react';
import { useAppLocalizations } from '../../l10n';
import { useUserController } from '../../session/locator';
import { appStore } from '../../session/store';
import { StoreKeys } from '../../session/storeKeys';
import {
  BoardAddButton,
  BoardBottomBar,
  BoardFrame,
  EntryList,
  LabeledField,
  readMinBid,
  sentTotal,
  splitBySession,
  SuggestionField,
  useBoardAlive,
  useBoardCredentials,
  useBoardMessage,
  useBoardSubmission,
  useBoardWallet,
  type BidRow,
  type SessionBidSet,
} from '../../ui/board';

import { BidService } from './BidService';
import { sessionSetArgs } from './sessionSetArgs';
import {
  addedText,
  addSangam,
  PANNA_FIELD_LENGTH,
  placeBidFailedText,
  POINTS_FIELD_LENGTH,
  refusalText,
  removedText,
  sangamConfirmationRows,
  sangamSession,
  sangamSuggestions,
  submitRefusal,
} from './fullSangamBoard';
import { balanceAfterAcceptedSet } from './replyWallet';

export interface FullSangamBoardScreenProps {
  /** Market name, ", " and the game's name. */
  title: string;
  /** The market id. */
  gameId: number;
  /** The game type key ("fullSangam"); it is also the session the set goes under. */
  gameType: string;
  /** The game's name, the confirmation's title. */
  gameName: string;
}

interface Fields {
  open: string;
  close: string;
  points: string;
}

/**
 * Bids on the pair of an open and a close double panna of one market, collected in a list
 * (one entry per pair, points of a repeated pair added up) and sent as one set. After an
 * accepted set the wallet is the server's figure when its reply has one, and the board goes
 * on from that figure.
 *
 * Token, register id and account status are read once, at set-up, as is the wallet figure.
 */
export function FullSangamBoardScreen({ title, gameId, gameType, gameName }: FullSangamBoardScreenProps) {
  const l = useAppLocalizations();
  const controller = useUserController();
  const alive = useBoardAlive();
  const [store] = useState(() => appStore);
  const [bidService] = useState(() => new BidService(store));
  const credentials = useBoardCredentials(store, controller);
  const wallet = useBoardWallet(controller);
  const message = useBoardMessage();
  const submission = useBoardSubmission({
    controller,
    logName: 'FullSangamBoardScreen',
    storeWallet: (balance) => bidService.updateWalletBalance(balance),
  });
  const busy = submission.isSubmitting;
  const session = sangamSession(gameType);

  const [openText, setOpenText] = useState('');
  const [closeText, setCloseText] = useState('');
  const [pointsText, setPointsText] = useState('');
  const [rows, setRows] = useState<BidRow[]>([]);
  const fields: Fields = { open: openText, close: closeText, points: pointsText };

  /** Add, with the fields as given (a picked suggestion is not in the state yet). */
  const add = (f: Fields) => {
    if (submission.isBusy()) return;
    message.clear();
    const r = addSangam({ ...f, rows, min: readMinBid(store.get(StoreKeys.minBid)), session });
    if (!r.ok) return message.show(refusalText(l, r.refusal), true);
    setRows(r.rows);
    setOpenText('');
    setCloseText('');
    setPointsText('');
    message.show(addedText(l, r));
  };

  const onDelete = (index: number) => {
    if (submission.isBusy()) return;
    message.clear();
    const row = rows[index];
    if (!row) return;
    setRows((list) => list.filter((r) => r !== row));
    message.show(removedText(l, row.digit));
  };

  const placeFinalBids = async (set: SessionBidSet) => {
    const argsOf = sessionSetArgs(store, credentials, { gameId, gameType });
    const figure = wallet.current();
    await submission.submit<SessionBidSet>({
      requests: [set],
      send: async (s) => {
        const result = await bidService.placeFinalBids(argsOf(s));
        return result.status || result.msg ? result : { ...result, msg: placeBidFailedText(l) };
      },
      settle: (done) => {
        const taken = done.sent.find((s) => s.result.status)?.result;
        if (!taken?.status) return null;
        const sent = new Set(set.rows);
        setRows((list) => list.filter((r) => !sent.has(r)));
        const balance = balanceAfterAcceptedSet(taken.data, figure, set.total);
        wallet.set(balance);
        return balance;
      },
    });
  };

  const onSubmit = async () => {
    message.clear();
    if (submission.isBusy()) return;
    const refusal = submitRefusal(rows, wallet.current());
    if (refusal) return message.show(refusalText(l, refusal), true);
    const [set] = splitBySession(rows);
    if (!set) return;
    const before = wallet.current();
    const confirmed = await submission.confirm({
      title: gameName,
      bids: sangamConfirmationRows(rows),
      totalBids: rows.length,
      totalBidsAmount: set.total,
      walletBalanceBefore: before,
      walletBalanceAfter: String(before - set.total),
    });
    if (confirmed && alive()) await placeFinalBids(set);
  };

  const pointsLabel = l?.points ?? 'Points';
  const addLabel = l?.add ?? 'ADD';

  return (
    <BoardFrame
      title={title}
      controller={controller}
      walletPill="always"
      messageBar={message.bar}
      footer={
        <BoardBottomBar
          countLabel={l?.bid ?? 'Bid'}
          count={rows.length}
          totalLabel="Total"
          total={sentTotal(rows)}
          submitLabel={l?.submit ?? 'SUBMIT'}
          onSubmit={() => void onSubmit()}
          canSubmit={rows.length > 0}
          submitting={busy}
        />
      }
    >
      <SuggestionField
        label={l?.enterOpenPanna ?? 'Enter Open Panna :'}
        hint="e.g., 123"
        value={openText}
        onChange={setOpenText}
        suggestions={sangamSuggestions(openText)}
        onPick={(picked) => add({ ...fields, open: picked })}
        onDone={() => add(fields)}
        maxLength={PANNA_FIELD_LENGTH}
      />
      <SuggestionField
        label={l?.enterClosePanna ?? 'Enter Close Panna :'}
        hint="e.g., 123"
        value={closeText}
        onChange={setCloseText}
        suggestions={sangamSuggestions(closeText)}
        onPick={(picked) => add({ ...fields, close: picked })}
        onDone={() => add(fields)}
        maxLength={PANNA_FIELD_LENGTH}
      />
      <LabeledField
        label={l?.enterPoints ?? 'Enter Points :'}
        hint="e.g., 100"
        value={pointsText}
        onChange={setPointsText}
        maxLength={POINTS_FIELD_LENGTH}
        digitsOnly
        onFocus={message.clear}
        onDone={() => add(fields)}
      />
      <BoardAddButton label={addLabel} onClick={() => add(fields)} disabled={busy} busy={busy} height={40} />
      <Divider />
      {rows.length > 0 ? (
        <EntryList
          columns={[
            { header: l?.sangam ?? 'Sangam', cell: (r: BidRow) => r.digit },
            { header: pointsLabel, cell: (r: BidRow) => r.points },
          ]}
          rows={rows}
          deleteHeader={l?.delete ?? 'Delete'}
          onDelete={onDelete}
          deleteDisabled={busy}
          deleteLabel={(r) => `Delete ${r.digit}`}
        />
      ) : (
        <Typography sx={{ textAlign: 'center', color: '#757575', py: 3 }}>{l?.noBidsAdded ?? 'No Bids Added'}</Typography>
      )}
      <Box sx={{ height: 32 }} />
    </BoardFrame>
  );
}
