import { Box, Divider, Typography } from '@mui/material';
import { useEffect, useReducer, useState } from 'react';
import { asBool, asString, readWholeNumber } from '../../api/envelope';
import { devLog } from '../../base/devLog';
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
  useBoardMessage,
  useBoardSubmission,
  useBoardWallet,
  type BidRow,
  type EntryColumn,
  type SessionBidSet,
} from '../../ui/board';
import { GREY } from '../../ui/colors';
import { useLatest } from '../../ui/useLatest';
import { BidService } from './BidService';
import { sessionSetArgs } from './sessionSetArgs';
import {
  addedText,
  addHalfSangam,
  authIssueText,
  DIGIT_FIELD_LENGTH,
  halfSangamConfirmationRows,
  halfSangamSuggestions,
  pairText,
  PANNA_FIELD_LENGTH,
  placeBidFailedText,
  POINTS_FIELD_LENGTH,
  refusalText,
  removedText,
  submitCheck,
  typeText,
  type HalfSangamVariant,
} from './halfSangamBoard';
import { balanceAfterAcceptedSet } from './replyWallet';

export interface HalfSangamABoardScreenProps {
  /** Market name, ", " and the game's name. */
  title: string;
  /** The market id. */
  gameId: number;
  /** The game type key ("halfSangamA"). */
  gameType: string;
  /** The game's name, the confirmation's title. */
  gameName: string;
}

export interface HalfSangamBBoardScreenProps {
  title: string;
  /** The game type key ("halfSangamB"). */
  gameType: string;
  gameId: number;
  gameName: string;
}

/** An open digit with a close single or double panna, sent under the Open session. */
export function HalfSangamABoardScreen(props: HalfSangamABoardScreenProps) {
  return <HalfSangamBoard variant="A" {...props} />;
}

/** An ank with a double panna, sent under the Close session; follows the stored session values. */
export function HalfSangamBBoardScreen(props: HalfSangamBBoardScreenProps) {
  return <HalfSangamBoard variant="B" {...props} />;
}

interface Credentials {
  accessToken: string;
  registerId: string;
  /** The `accessStatus` header. */
  accountStatus: boolean;
}

/**
 * Bids on pairs of one digit and one panna, collected in a list (one entry per pair, points
 * of a repeated pair added up) and sent as one set. After an accepted set the wallet is the
 * server's figure when its reply has one, else the board's figure less the total.
 *
 * Board A reads token, register id and the stored account flag once; board B takes the account
 * status from the session controller and, while it is open, follows the stored token, register
 * id, account flag, wallet and language.
 */
function HalfSangamBoard({ variant, title, gameId, gameType, gameName }: HalfSangamABoardScreenProps & { variant: HalfSangamVariant }) {
  const l = useAppLocalizations();
  const controller = useUserController();
  const alive = useBoardAlive();
  const [store] = useState(() => appStore);
  const [bidService] = useState(() => new BidService(store));
  const follows = variant === 'B';
  const [credentials, setCredentials] = useState<Credentials>(() => ({
    accessToken: asString(store.get(StoreKeys.accessToken)),
    registerId: asString(store.get(StoreKeys.registerId)),
    accountStatus: follows ? controller.values.accountStatus : asBool(store.get(StoreKeys.accountStatus)),
  }));
  const latestCredentials = useLatest(credentials);
  const wallet = useBoardWallet(controller);
  const setFigure = wallet.set;
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const message = useBoardMessage();
  const submission = useBoardSubmission({
    controller,
    logName: `HalfSangam${variant}`,
    storeWallet: (balance) => bidService.updateWalletBalance(balance),
  });
  const busy = submission.isSubmitting;

  const [digitText, setDigitText] = useState('');
  const [pannaText, setPannaText] = useState('');
  const [pointsText, setPointsText] = useState('');
  const [rows, setRows] = useState<BidRow[]>([]);
  const suggestions = halfSangamSuggestions(variant, pannaText);

  useEffect(() => {
    if (!follows) return;
    devLog('HalfSangamB', 'opened');
    const patch = (p: Partial<Credentials>) => setCredentials((c) => ({ ...c, ...p }));
    const stops = [
      store.watch(StoreKeys.accessToken, (v) => patch({ accessToken: asString(v) })),
      store.watch(StoreKeys.registerId, (v) => patch({ registerId: asString(v) })),
      store.watch(StoreKeys.accountStatus, (v) => patch({ accountStatus: asBool(v) })),
      // The board's own write after an accepted set comes back here with the same figure.
      store.watch(StoreKeys.walletBalance, (v) => setFigure(readWholeNumber(v))),
      // The texts come from the language in scope; a change only needs a new drawing.
      store.watch(StoreKeys.selectedLanguage, () => redraw()),
    ];
    return () => {
      devLog('HalfSangamB', 'closed');
      stops.forEach((stop) => stop());
    };
  }, [follows, store, setFigure]);

  const add = () => {
    if (follows) devLog('HalfSangamB', 'add');
    message.clear();
    if (submission.isBusy()) return;
    const r = addHalfSangam(variant, {
      digit: digitText,
      panna: pannaText,
      points: pointsText,
      rows,
      min: readMinBid(store.get(StoreKeys.minBid)),
      wallet: wallet.current(),
    });
    if (!r.ok) return message.show(refusalText(l, variant, r.refusal), true);
    setRows(r.rows);
    setDigitText('');
    setPannaText('');
    setPointsText('');
    message.show(addedText(l, variant, r));
  };

  const onDelete = (index: number) => {
    message.clear();
    if (submission.isBusy()) return;
    const row = rows[index];
    if (!row) return;
    setRows((list) => list.filter((r) => r !== row));
    message.show(removedText(l, variant, row));
  };

  const placeFinalBids = async (set: SessionBidSet) => {
    // The board's figure as the set went.
    const figure = wallet.current();
    await submission.submit<SessionBidSet>({
      requests: [set],
      send: async (s) => {
        const c = latestCredentials.current;
        if (!c.accessToken || !c.registerId) return { status: false, msg: authIssueText(l), reason: 'auth' };
        const result = await bidService.placeFinalBids(sessionSetArgs(store, c, { gameId, gameType })(s));
        return result.status || result.msg ? result : { ...result, msg: placeBidFailedText(l) };
      },
      settle: (done) => {
        const taken = done.sent.find((s) => s.result.status)?.result;
        if (!taken?.status) return null;
        const balance = balanceAfterAcceptedSet(taken.data, figure, set.total);
        const sent = new Set(set.rows);
        setRows((list) => list.filter((r) => !sent.has(r)));
        setFigure(balance);
        return balance;
      },
    });
  };

  const onSubmit = async () => {
    message.clear();
    if (submission.isBusy()) return;
    const check = submitCheck(rows, controller.values.walletBalance, wallet.current());
    if (check.refusal?.kind !== 'noBids') setFigure(check.figure);
    if (check.refusal) return message.show(refusalText(l, variant, check.refusal), true);
    const [set] = splitBySession(rows);
    if (!set) return;
    const confirmed = await submission.confirm({
      title: gameName,
      bids: halfSangamConfirmationRows(rows, typeText(l, variant)),
      totalBids: rows.length,
      totalBidsAmount: set.total,
      walletBalanceBefore: check.figure,
      walletBalanceAfter: String(check.figure - set.total),
    });
    if (confirmed && alive()) await placeFinalBids(set);
  };

  const isA = variant === 'A';
  const pointsLabel = l?.points ?? 'Points';
  const addLabel = isA ? (l?.add ?? 'ADD') : (l?.addBid ?? 'ADD BID');
  const pannaLabel = isA ? (l?.enterClosePanna ?? 'Enter Close Panna :') : (l?.pana ?? 'Pana');
  const columns: Array<EntryColumn<BidRow>> = [
    { header: isA ? (l?.pannaDigit ?? 'Panna - Digit') : (l?.pannaAnk ?? 'Panna - Ank'), cell: (r) => pairText(r) },
    { header: pointsLabel, cell: (r) => r.points },
  ];
  if (!isA) columns.push({ header: l?.type ?? 'Type', cell: () => typeText(l, variant) });

  return (
    <BoardFrame
      title={title}
      controller={controller}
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
      <LabeledField
        label={isA ? (l?.enterOpenDigit ?? 'Enter Open Digit :') : (l?.ank ?? 'Ank')}
        hint={isA ? 'e.g., 5' : 'e.g., 9'}
        value={digitText}
        onChange={setDigitText}
        maxLength={DIGIT_FIELD_LENGTH}
        digitsOnly
        disabled={busy}
        onFocus={message.clear}
      />
      {/* A tap into the panna field clears the message, as on the other fields. */}
      <Box onFocus={message.clear}>
        <SuggestionField
          label={pannaLabel}
          hint={isA ? 'e.g., 123' : 'e.g., 119'}
          value={pannaText}
          onChange={setPannaText}
          suggestions={suggestions}
          onDone={() => {
            const first = suggestions[0];
            if (first !== undefined) setPannaText(first);
          }}
          maxLength={PANNA_FIELD_LENGTH}
          disabled={busy}
        />
      </Box>
      <LabeledField
        label={l?.enterPoints ?? 'Enter Points :'}
        hint={isA ? 'e.g., 100' : (l?.enterAmount ?? 'Enter Amount')}
        value={pointsText}
        onChange={setPointsText}
        maxLength={POINTS_FIELD_LENGTH}
        digitsOnly
        disabled={busy}
        onFocus={message.clear}
        onDone={isA ? add : undefined}
      />
      <BoardAddButton label={addLabel} onClick={add} disabled={busy} busy={busy} minWidth={150} height={45} />
      <Divider />
      {rows.length > 0 ? (
        <EntryList
          columns={columns}
          rows={rows}
          deleteHeader={l?.delete ?? 'Delete'}
          onDelete={onDelete}
          deleteDisabled={busy}
          deleteLabel={(r) => `Delete ${pairText(r)}`}
        />
      ) : (
        <Typography sx={{ textAlign: 'center', color: GREY, py: 3 }}>
          {isA ? (l?.noBidsPlaced ?? 'No Bids Placed') : (l?.noBidsAddedYet ?? 'No bids added yet')}
        </Typography>
      )}
      <Box sx={{ height: 32 }} />
    </BoardFrame>
  );
}
