import { useState } from 'react';
import { bidsPointsSubmit, BoardFields, BoardRadios, BoardScaffold, EntryListOrNote, SessionChoice, totalPoints, TypeCell, useBoard, useEntryRows, type BidRow } from '../../ui/board';
import { BidService } from './BidService';
import {
  addedText,
  addOddEven,
  allFailedText,
  authText,
  ODD_EVEN_SESSIONS,
  oddEvenConfirmationRows,
  refusalText,
  removedText,
  submitRefusal,
  walletAfterSets,
  type OddEvenGroup,
} from './oddEvenBoard';
import { sessionSetsPlan } from './sessionSetArgs';

// Kept apart from its Starline/Jackpot twin: sessions (a set each), digits merged per add, the wallet tested at ADD, each set's told figure.

export interface OddEvenBoardScreenProps {
  /** Market name, ", " and the game's name; also the confirmation's title. */
  title: string;
  /** The market id. */
  gameId: number;
  /** The game type key ("oddEven"), sent as the game type. */
  gameType: string;
  /** Not read by the board (the game menu passes it empty). */
  gameName: string;
  /** Whether the market's Open session still takes bids. */
  openSessionStatus: boolean;
}

const GROUPS: readonly OddEvenGroup[] = ['ODD', 'EVEN'];

/**
 * One ADD stakes the same points on the five odd or the five even digits of the chosen session.
 * The list may hold both sessions; it is confirmed once and sent as one request per session,
 * Open first, Close whatever became of Open. After an accepted set the wallet is the server's
 * figure when the reply carries one.
 */
export function OddEvenBoardScreen({ title, gameId, gameType, openSessionStatus }: OddEvenBoardScreenProps) {
  const board = useBoard({ logName: 'OddEvenBoardScreen', service: (store) => new BidService(store), openSessionStatus, sessionKeys: ODD_EVEN_SESSIONS });
  const { l, controller, credentials, wallet, session, message, submission, busy, locked } = board;

  const [group, setGroup] = useState<OddEvenGroup>('ODD');
  const [pointsText, setPointsText] = useState('');
  const { rows, setRows, onDelete, drop } = useEntryRows<BidRow>(board, { removed: (row) => removedText(l, row), clearFirst: true });
  const groupLabel = (g: OddEvenGroup) => (g === 'ODD' ? (l?.odd ?? 'Odd') : (l?.even ?? 'Even'));

  const onAdd = () => {
    message.clear();
    if (submission.isBusy()) return;
    const r = addOddEven({ pointsText, group, session, rows, wallet: wallet.current() });
    if (!r.ok) return message.show(refusalText(l, r.refusal), true);
    setRows(r.rows);
    setPointsText('');
    message.show(addedText(l, group, session, r.digits));
  };

  const onGroupChange = locked((value: OddEvenGroup) => {
    setGroup(value);
    message.clear();
  });

  const submitSessions = async (sent: readonly BidRow[]) => {
    const signedIn = credentials.accessToken !== '' && credentials.registerId !== '';
    const before = wallet.current();
    const plan = sessionSetsPlan(board, { gameId, gameType }, sent);
    await submission.submit({
      ...plan,
      // Without a sign-in nothing is sent: the failure dialog tells why.
      requests: signedIn ? plan.requests : [],
      failureText: signedIn ? allFailedText(l) : authText(l),
      // Every accepted set is settled, whatever became of the other session's.
      settle: (done) => {
        const taken = done.sent.flatMap((s) => (s.result.status ? [{ total: s.request.total, reply: s.result.data }] : []));
        const next = walletAfterSets(before, taken);
        drop(done.accepted.flatMap((set) => set.rows));
        wallet.set(next);
        controller.setWalletBalance(String(next));
        if (done.allAccepted) message.clear();
        return next;
      },
    });
  };

  const onSubmit = () =>
    board.confirmAndSubmit(() => {
      const refusal = submitRefusal(rows, wallet.current());
      if (refusal) return { refusal: refusalText(l, refusal) };
      return { title, bids: oddEvenConfirmationRows(rows), total: totalPoints(rows), send: () => submitSessions(rows) };
    });

  return (
    <BoardScaffold board={board} title={title} bar={rows.length > 0 && { ...bidsPointsSubmit(l), count: rows.length, total: totalPoints(rows), onSubmit }}>
      <SessionChoice label={l?.selectGameType ?? 'Select Game Type'} {...board.sessionChoice} labelOf={(key) => `${title} ${key}`} />
      <BoardRadios label="Odd or Even" options={GROUPS} labelOf={groupLabel} value={group} onChange={onGroupChange} disabled={busy} />
      <BoardFields
        board={board}
        fields={[{ label: l?.enterPointsColon ?? 'Enter Points :', hint: l?.enterPoints ?? 'Enter Points', value: pointsText, onChange: setPointsText, onDone: onAdd }]}
        add={{ label: l?.add ?? 'ADD', onClick: onAdd }}
        divider
      />
      <EntryListOrNote
        note={l?.noEntriesYetAddData ?? 'No entries yet. Add some data!'}
        columns={[
          { header: l?.digit ?? 'Digit', cell: (r: BidRow) => r.digit },
          { header: l?.pointsLabel ?? 'Points', cell: (r: BidRow) => r.points },
          { header: l?.type ?? 'Type', cell: (r: BidRow) => <TypeCell>{r.type}</TypeCell> },
        ]}
        rows={rows}
        deleteHeader=""
        onDelete={onDelete}
        deleteDisabled={busy}
        deleteLabel={(r) => `Delete ${r.digit} ${r.type}`}
      />
    </BoardScaffold>
  );
}
