import { useState } from 'react';
import { bidColumns, BoardEntryList, BoardFields, BoardScaffold, countPointsSubmit, LabeledField, totalPoints, useBoard, useEntryRows, type BidRow } from '../../ui/board';
import { boardSigner } from './boardSigner';
import { ownSetTexts, submitOwnSet, walletAsNumber } from './ownSet';
import {
  addCheck,
  addedText,
  confirmationLines,
  confirmationTitle,
  lookupFailureText,
  mergeCollected,
  PANA_FIELD_LENGTH,
  panaFieldText,
  panelItems,
  POINTS_FIELD_LENGTH,
  refusalText,
  removedText,
  submitRefusal,
  type Refusal,
} from './panelGroupBoard';
import { collectPanelGroups } from './panelGroupLookup';

export interface PanelGroupScreenProps {
  /** Market name, ", " and the game's name. */
  title: string;
  /** The game type key ("panelGroup"); sent in lower case. */
  gameType: string;
  /** The market id, sent as a JSON number. */
  gameId: number;
}

const LOG = 'PanelGroup';

/**
 * Bids on panel groups: each typed panna is expanded by the server into its group, and every
 * panna of every group is listed with the typed points, always for the Open session. The list
 * is confirmed once and sent as one set. A message stays until its bar closes by itself.
 *
 * Token, register id, account status and the wallet figure are read once, at set-up.
 */
export function PanelGroupScreen({ title, gameType, gameId }: PanelGroupScreenProps) {
  const board = useBoard({ logName: LOG, service: walletAsNumber, messageClearMs: null });
  const { l, credentials, wallet, message, lookup, busy } = board;

  const [panaText, setPanaText] = useState('');
  const [pointsText, setPointsText] = useState('');
  const list = useEntryRows<BidRow>(board, { removed: (row) => removedText(l, row.digit) });
  const { rows, setRows } = list;

  const refuse = (r: Refusal) => message.show(refusalText(l, r), true);

  const onAdd = async () => {
    message.clear();
    if (lookup.isBusy()) return;
    const check = addCheck({ panaText, pointsText, accessToken: credentials.accessToken, registerId: credentials.registerId });
    if (!check.ok) return refuse(check.refusal);
    const collected = await lookup.run((signal) => collectPanelGroups(check.pieces, () => boardSigner(board), signal, LOG));
    if (!collected) return;
    setPanaText('');
    setPointsText('');
    if (!collected.ok) return message.show(lookupFailureText(l, collected.failure), true);
    if (collected.pannas.length === 0) return message.show(lookupFailureText(l, { kind: 'empty' }), true);
    const merged = mergeCollected(rows, collected.pannas, check.points);
    if (!merged.ok) return refuse({ kind: 'points' });
    setRows(merged.rows);
    message.show(addedText(l, collected.pannas.length));
  };

  const texts = ownSetTexts(l, l?.unknownErrorOccurred ?? 'Unknown error.');
  const onSubmit = () =>
    board.confirmAndSubmit(() => {
      const refusal = submitRefusal(rows, wallet.current());
      if (refusal) return { refusal: refusalText(l, refusal) };
      const send = () => submitOwnSet(board, { gameId, gameType: gameType.toLowerCase(), texts, logName: LOG }, panelItems(rows), () => setRows([]));
      return { title: confirmationTitle(title), bids: confirmationLines(rows), total: totalPoints(rows), send };
    });

  const count = rows.length;

  return (
    <BoardScaffold board={board} title={title} bar={count > 0 && { ...countPointsSubmit(l, count), count, total: totalPoints(rows), onSubmit, canSubmit: true }}>
      <LabeledField
        label={l?.enterPanaNumberColon ?? 'Enter Pana Number:'}
        hint={l?.enterPanaExampleHint ?? 'e.g., 123, 445'}
        value={panaText}
        onChange={(t) => setPanaText(panaFieldText(t))}
        maxLength={PANA_FIELD_LENGTH}
        numeric={false}
        disabled={busy}
        onFocus={message.clear}
      />
      <BoardFields
        board={board}
        fields={[
          { label: l?.enterPointsColon ?? 'Enter Points:', hint: l?.enterAmount ?? 'Enter amount', value: pointsText, onChange: setPointsText, maxLength: POINTS_FIELD_LENGTH },
        ]}
        add={{ label: l?.addBid ?? 'ADD BID', onClick: onAdd, width: 150, height: 40 }}
      />
      <BoardEntryList
        board={board}
        list={list}
        note={l?.noDataAddedYet ?? 'No data added yet'}
        columns={bidColumns(l, (r: BidRow) => [r.digit, r.points, r.type])}
        deleteHeader=""
        deleteLabel={(r) => `Delete ${r.digit}`}
      />
    </BoardScaffold>
  );
}
