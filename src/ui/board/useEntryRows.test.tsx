/*
 * Checks a board's entry list through a rendered probe board: deletion, the busy lock, removal of
 * given rows, and the table's header, note and empty text. `open` renders the probe and then fills
 * the list, and each render puts the current board and list into the shared `probed`. Tests call
 * the hooks through that variable and check the outcome on screen. Busy cases first hold a look-up
 * pending with `holdBusy` and release it before they end. A controller is registered before each
 * test, and the locator and `probed` are reset after it.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { resetLocatorForTests } from '../../session/locator';
import type { BidRow } from './bidRows';
import { BoardEntryList, type BoardEntryListProps } from './BoardEntryList';
import { BoardScaffold } from './BoardScaffold';
import { freshStore, registerController, renderBoard } from './testing/boardHarness';
import { useBoard, type Board } from './useBoard';
import { useEntryRows, type EntryRows, type EntryRowsOptions } from './useEntryRows';

/**
 * `onDelete` and `drop` match rows by object identity, so tests that drop rows pass these very
 * objects; equal copies would leave the list as it is.
 */
const ROWS: BidRow[] = [
  { digit: '12', points: '30', type: 'Open' },
  { digit: '34', points: '40', type: 'Close' },
  { digit: '56', points: '50', type: 'Open' },
];

type Probed = { board: Board<{ updateWalletBalance: () => void }>; list: EntryRows<BidRow> };
/**
 * Replaced on each render of the probe. Read it afresh after a change: an older `list` still holds
 * the rows of its own render, and its `onDelete` would look the index up there.
 */
let probed: Probed | undefined;

function Probe({ options, shown }: { options: EntryRowsOptions<BidRow>; shown: Partial<BoardEntryListProps<BidRow>> }) {
  const board = useBoard({ logName: 'Probe', service: () => ({ updateWalletBalance: () => undefined }) });
  const list = useEntryRows(board, options);
  probed = { board, list };
  return (
    <BoardScaffold board={board} title="Probe">
      <BoardEntryList board={board} list={list} columns={[{ header: 'Jodi', cell: (r) => r.digit }]} deleteLabel={(r) => `Delete ${r.digit}`} {...shown} />
    </BoardScaffold>
  );
}

beforeEach(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  registerController(freshStore({ accessToken: 'tok', registerId: 'REG' }), { walletBalance: '500', accountStatus: true });
});
afterEach(() => {
  resetLocatorForTests();
  probed = undefined;
});

/**
 * The rows go in as a second step because `probed` is filled only by the first render. The result
 * is a getter, so callers get the latest render's board and list.
 */
function open(options: EntryRowsOptions<BidRow> = {}, shown: Partial<BoardEntryListProps<BidRow>> = {}) {
  renderBoard(<Probe options={options} shown={shown} />);
  act(() => probed!.list.setRows(ROWS));
  return () => probed!;
}

/**
 * Cells without text are filtered out, which leaves the digits in list order, for example ['12',
 * '56'] once '34' is gone.
 */
const listed = () => within(screen.getByRole('table', { name: 'Bids' })).queryAllByRole('cell').map((c) => c.textContent).filter((t) => t !== '');
const deleteOf = (digit: string) => screen.getByRole('button', { name: `Delete ${digit}` });

/** Holds the board busy with a look-up until the returned release is called. */
async function holdBusy(p: () => Probed) {
  // Assigned when the look-up calls its function and the promise is created; the wait for `busy`
  // below comes before anyone can call it.
  let release!: () => void;
  act(() => void p().board.lookup.run(() => new Promise<void>((res) => (release = res))));
  await waitFor(() => expect(p().board.busy).toBe(true));
  return async () => {
    // The async `act` lets the steps that follow the resolved promise run, so the board can leave
    // its busy state.
    await act(async () => release());
    await waitFor(() => expect(p().board.busy).toBe(false));
  };
}

describe('delete', () => {
  it.each([
    ['tells the removal', { removed: (r: BidRow) => `Removed ${r.digit}.` }, 'Removed 34.'],
    ['keeps the message without a removal text', {}, 'Added 56.'],
  ])('takes the tapped row off and %s', (_, options, shownAfter) => {
    open(options);
    // An earlier message makes the two cases differ: with `removed` it is replaced by 'Removed
    // 34.', without it nothing is told and it stays.
    act(() => probed!.board.message.show('Added 56.'));
    fireEvent.click(deleteOf('34'));
    expect(listed()).toEqual(['12', '56']);
    expect(screen.getByText(shownAfter)).toBeInTheDocument();
  });

  it.each([
    [false, 'Added 56.'],
    [true, null],
  ])('does nothing while the board is busy; clearFirst %s leaves the message %s', async (clearFirst, shownAfter) => {
    const p = open({ removed: (r) => `Removed ${r.digit}.`, clearFirst });
    act(() => p().board.message.show('Added 56.'));
    const free = await holdBusy(p);
    expect(deleteOf('34')).toBeDisabled();
    // The button is disabled, so a click would not reach the hook. Calling `onDelete` directly
    // tests the hook's own lock; with `clearFirst` the message is cleared before that lock refuses
    // the row's removal.
    act(() => p().list.onDelete(1));
    expect(listed()).toEqual(['12', '34', '56']);
    expect(screen.queryByText('Added 56.')?.textContent ?? null).toBe(shownAfter);
    await free();
    expect(deleteOf('34')).toBeEnabled();
  });

  it('with a busy text, a delete while the board is busy tells it in red and keeps the row', async () => {
    const p = open({ removed: (r) => `Removed ${r.digit}.`, busyText: 'Wait until the bids are sent.' });
    const free = await holdBusy(p);
    act(() => p().list.onDelete(1));
    expect(listed()).toEqual(['12', '34', '56']);
    expect(screen.getByText('Wait until the bids are sent.')).toBeInTheDocument();
    expect(screen.queryByTestId('message-bar-error-icon')).not.toBeNull();
    await free();
  });
});

it('drop takes exactly the given rows off, wherever they stand', () => {
  const p = open();
  // The rows are given in the reverse of their list order, since `drop` tests membership in a set
  // and uses no positions.
  act(() => p().list.drop([ROWS[2], ROWS[0]]));
  expect(listed()).toEqual(['34']);
});

describe('BoardEntryList', () => {
  it.each([
    ['a note', { note: 'No bids yet' }, false, true],
    ['no note', {}, true, false],
  ])('with %s, an empty list shows its header row %s and the note %s', (_, shown, header, note) => {
    const p = open({}, shown);
    act(() => p().list.setRows([]));
    expect(screen.queryByRole('columnheader', { name: 'Delete' }) !== null).toBe(header);
    expect(screen.queryByText('No bids yet') !== null).toBe(note);
  });

  it.each([
    ['headed Delete by default', {}, 'Delete'],
    ['headed as the board tells', { deleteHeader: '' }, ''],
  ])('the delete column is %s', (_, shown, header) => {
    // The empty `deleteHeader` must come through as '' and not fall back to 'Delete', so a
    // truthiness test on it would break this case.
    open({}, shown);
    expect(screen.getAllByRole('columnheader').map((h) => h.textContent)).toEqual(['Jodi', header]);
  });

  it('without a note, an empty list keeps its header row and shows the empty text under it', () => {
    const p = open({}, { emptyText: 'Tap a number to add a bid.' });
    act(() => p().list.setRows([]));
    expect(screen.getAllByRole('columnheader').map((h) => h.textContent)).toEqual(['Jodi', 'Delete']);
    expect(screen.getByRole('cell', { name: 'Tap a number to add a bid.' })).toBeInTheDocument();
  });
});
