import { useState } from 'react';
import { BoardEntryList, BoardFields, BoardScaffold, totalPoints, useBoard, useEntryRows } from '../../ui/board';
import { BidServiceBulk } from './BidService';
import {
  addedText,
  addGroupJodi,
  groupJodiConfirmationRows,
  groupJodiItems,
  refusalText,
  removedText,
  submitRefusal,
  type GroupJodiEntry,
} from './groupJodiBoard';
import { JODI_FIELD_LENGTH } from './jodis';
import { updatedWalletOf } from './ownPlaceBid';
import { ownSetTexts, postOwnSet, settleOwnList } from './ownSet';

export interface GroupJodiScreenProps {
  /** Market name, ", " and the game's name; also the confirmation's title. */
  title: string;
  /** The market id, sent as a JSON number. */
  gameId: number;
  /** The game type key ("groupJodi"): sent as the game type and as every item's session. */
  gameType: string;
}

/**
 * One points figure on a jodi and its cut relatives: an add of ab lists ab, ab′, a′b, a′b′, ba,
 * ba′, b′a, b′a′ (each once), each with the full points, added on top where listed already. The
 * board posts the set itself; after success the wallet is the server's figure when the reply
 * carries one.
 */
export function GroupJodiScreen({ title, gameId, gameType }: GroupJodiScreenProps) {
  const board = useBoard({ logName: 'GroupJodiScreen', service: (store) => new BidServiceBulk(store) });
  const { l, controller, wallet, message, submission } = board;

  const [jodiText, setJodiText] = useState('');
  const [pointsText, setPointsText] = useState('');
  const list = useEntryRows<GroupJodiEntry>(board, { removed: (e) => removedText(l, e.jodi) });
  const entries = list.rows;

  const onAdd = () => {
    message.clear();
    if (submission.isBusy()) return;
    const r = addGroupJodi({ jodiText, pointsText, entries, wallet: wallet.current() });
    if (!r.ok) return message.show(refusalText(l, r.refusal), true);
    list.setRows(r.entries);
    setJodiText('');
    setPointsText('');
    message.show(addedText(l));
  };

  const submitFinal = async (sent: readonly GroupJodiEntry[]) => {
    const total = totalPoints(sent);
    await submission.submit({
      requests: [sent],
      send: (list) =>
        postOwnSet(board, {
          gameId,
          gameType,
          items: groupJodiItems(list, gameType),
          texts: ownSetTexts(l, l?.placeBidFailed ?? 'Place bid failed.'),
          logName: 'GroupJodiSubmit',
        }),
      settle: settleOwnList(board, list, sent, (reply) => updatedWalletOf(reply) ?? wallet.current() - total, (next) => {
        controller.setWalletBalance(String(next));
        message.clear();
      }),
    });
  };

  const onSubmit = () =>
    board.confirmAndSubmit(() => {
      const refusal = submitRefusal(entries, wallet.current());
      if (refusal) return { refusal: refusalText(l, refusal) };
      return { title, bids: groupJodiConfirmationRows(entries, l?.groupJodi ?? 'Group Jodi'), total: totalPoints(entries), send: () => submitFinal(entries) };
    });

  const bar = {
    countLabel: l?.bidsLabel ?? 'Bids',
    count: entries.length,
    total: totalPoints(entries),
    submitLabel: l?.submit ?? 'SUBMIT',
    onSubmit,
    canSubmit: true,
  };
  return (
    <BoardScaffold board={board} title={title} bar={entries.length > 0 && bar}>
      <BoardFields
        board={board}
        fields={[
          { label: l?.enterJodi ?? 'Enter Jodi', hint: '00-99', value: jodiText, onChange: setJodiText, maxLength: JODI_FIELD_LENGTH },
          { label: l?.enterPoints ?? 'Enter Points', hint: 'Min 10', value: pointsText, onChange: setPointsText },
        ]}
        // The fields take input while a set is out.
        lockFields={false}
        add={{ label: l?.addBid ?? 'ADD BID', onClick: onAdd }}
        divider
      />
      <BoardEntryList
        board={board}
        list={list}
        note={l?.noEntriesYetAddSomeData ?? 'No entries yet. Add some data!'}
        columns={[
          { header: l?.jodi ?? 'Jodi', cell: (e: GroupJodiEntry) => e.jodi },
          { header: l?.points ?? 'Points', cell: (e: GroupJodiEntry) => e.points },
        ]}
        deleteHeader=""
        deleteLabel={(e) => `Delete ${e.jodi}`}
      />
    </BoardScaffold>
  );
}
