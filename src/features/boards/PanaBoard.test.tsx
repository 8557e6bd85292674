/*
 * Drives the single and double panna boards as a user would, first through one set of scenarios
 * that both must pass, then through the cases where they part. A BoardCase holds the wording and
 * sample pannas that differ, so the shared tests can build their expectations from it. Opening a
 * board records its case, and the helpers below read labels and pannas from there, so a test must
 * open a board before it types, adds or submits. The bench supplies the store and a place-bid
 * endpoint whose calls, queued replies and held replies let a test check what was sent and what
 * was settled afterwards.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import type { ReactElement } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { StoreKeys } from '../../session/storeKeys';
import type { UserState } from '../../session/UserController';
import { freshStore } from '../../ui/board/testing/boardHarness';
import { DoublePanaBetScreen } from './DoublePanaBetScreen';
import { SinglePanaScreen } from './SinglePanaScreen';
import { setUpBoardBench } from './testing/boardBench';

/**
 * Shared by the whole file. A test that needs another stored identity replaces bench.store, and
 * does so before it opens the board.
 */
const bench = setUpBoardBench();

// Takes the fetch spies off again, so that a test reading the first recorded call sees its own
// request and not one from an earlier test.
afterEach(() => {
  vi.restoreAllMocks();
});

/**
 * The open and close words are those of the listed rows and delete labels. The session choice
 * itself reads "Open" and "Close" on both boards, which is why chooseSession takes fixed labels.
 */
interface BoardCase {
  name: string;
  render: (openSessionStatus: boolean) => ReactElement;
  panaLabel: string;
  gameType: string;
  /** Two pannas of the board's list, and the session words its rows show. */
  pannas: [string, string];
  open: string;
  close: string;
  confirmationTitle: string;
}

const SINGLE: BoardCase = {
  name: 'single panna',
  render: (o) => <SinglePanaScreen title="KALYAN, Single Pana" gameId={12} gameType="singlePana" openSessionStatus={o} />,
  panaLabel: 'Enter Single Pana:',
  gameType: 'singlePana',
  pannas: ['123', '890'],
  open: 'Open',
  close: 'Close',
  confirmationTitle: 'KALYAN, Single Pana -',
};
const DOUBLE: BoardCase = {
  name: 'double panna',
  // The gameName differs from the game's name in the title, so the expected confirmation title
  // shows that this board takes it from gameName, where the single board uses its title.
  render: (o) => <DoublePanaBetScreen title="KALYAN, Double Pana" gameType="doublePana" gameId={12} gameName="Double Pana Game" openSessionStatus={o} />,
  panaLabel: 'Enter 3-Digit Number:',
  gameType: 'doublePana',
  pannas: ['100', '990'],
  open: 'OPEN',
  close: 'CLOSE',
  confirmationTitle: 'Double Pana Game, Double Pana -',
};

/**
 * Set by open and read by panaField and addBothSessions; until a board has been opened it is
 * undefined and those helpers throw.
 */
let current: BoardCase;

/**
 * The values go to the bench as user state, such as the wallet balance or account status. By
 * default the Open session still takes bids.
 */
function open(c: BoardCase, { openSession = true, values = {} }: { openSession?: boolean; values?: Partial<UserState> } = {}) {
  current = c;
  return bench.open(c.render(openSession), values);
}

// ---- driving a board, as a user would -------------------------------------------------------

const board = () => screen.getByRole('main');
const panaField = () => screen.getByRole('combobox', { name: current.panaLabel }) as HTMLInputElement;
const pointsField = () => screen.getByLabelText('Enter Points:') as HTMLInputElement;
/**
 * Replaces the whole content in one change event instead of typing key by key, so a field's filter
 * gets the full text at once.
 */
const type = (el: HTMLElement, text: string) => fireEvent.change(el, { target: { value: text } });
const addButton = () => screen.getByRole('button', { name: 'ADD' });
/**
 * Gives an empty string when no message bar is shown, so a test can compare text without first
 * checking that the bar exists.
 */
const message = () => within(board()).queryByTestId('message-bar')?.textContent ?? '';
/**
 * Collects every option on the screen, including those of an opened session list, so it tells the
 * panna suggestions only while that list is closed.
 */
const suggestions = () => screen.queryAllByRole('option').map((o) => o.textContent);
const bottomSubmit = () => within(screen.getByRole('group', { name: 'Bid summary' })).getByRole('button');
/**
 * Keeps only texts made wholly of digits, which drops the labels and leaves the count and then the
 * total: one entry of 25 gives '1', '25'.
 */
const summary = () => within(screen.getByRole('group', { name: 'Bid summary' })).getAllByText(/^\d+$/).map((e) => e.textContent);
/**
 * Skips the header row and reads the first three cells of the others, leaving out the delete cell.
 * Rows with fewer than three cells are dropped, so an empty list gives an empty array, provided
 * the table itself is still there.
 */
const listed = () =>
  within(screen.getByRole('table'))
    .getAllByRole('row')
    .slice(1)
    .map((r) => within(r).getAllByRole('cell').slice(0, 3).map((c) => c.textContent))
    .filter((cells) => cells.length === 3);

function add(pana: string, points: string) {
  type(panaField(), pana);
  type(pointsField(), points);
  fireEvent.click(addButton());
}

/**
 * The list opens on mouse down, so a plain click on the box would not do; the option can be found
 * only after that.
 */
function chooseSession(label: string) {
  fireEvent.mouseDown(within(board()).getByRole('combobox', { name: /Select Game Type/ }));
  fireEvent.click(screen.getByRole('option', { name: label }));
}

/**
 * Returns as soon as the confirmation is clicked, without waiting for a reply, so a test can look
 * at the board while the request is out. If the board refuses the submit, no dialog comes and the
 * wait fails.
 */
async function submitAndConfirm() {
  fireEvent.click(bottomSubmit());
  const dialog = await screen.findByRole('dialog');
  fireEvent.click(within(dialog).getByRole('button', { name: 'SUBMIT' }));
}

/**
 * Waits for the reply's dialog, then for it to go. In these tests OK closes a result with at least
 * one accepted set, and Dismiss one where nothing was taken.
 */
async function closeResultDialog(name: 'OK' | 'Dismiss') {
  fireEvent.click(await screen.findByRole('button', { name }));
  await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
}

/** An entry in each session: the first panna for 30 under Open, the second for 40 under Close. */
function addBothSessions() {
  // Relies on Open being the chosen session at the start, and leaves Close chosen, so a test that
  // goes on adding under Open must switch back. The two entries total 70.
  add(current.pannas[0], '30');
  chooseSession('Close');
  add(current.pannas[1], '40');
}

const refused = (msg: string) => ({ json: { status: false, msg } });
/**
 * One inner list per request, so an expectation checks both the order of the sets and which
 * entries went together.
 */
const placedItems = () => bench.placeBid.calls.map((c) => c.body.bid.map((b) => `${b.sessionType} ${b.pana} ${b.bidAmount}`));

// ---- both boards ----------------------------------------------------------------------------------

describe.each([SINGLE, DOUBLE])('the $name board', (c) => {
  it('suggests pannas as the field is typed; a pick fills it and Add lists the entry', () => {
    open(c);
    type(panaField(), '9');
    // The same digit finds nothing on one board and two pannas on the other, which shows that each
    // searches its own list.
    expect(suggestions()).toEqual(c === SINGLE ? [] : ['900', '990']);
    type(panaField(), c.pannas[0].slice(0, 2));
    fireEvent.click(screen.getByRole('option', { name: c.pannas[0] }));
    expect(panaField().value).toBe(c.pannas[0]);
    // The picked panna still matches what is in the field, yet the suggestions must close after a
    // pick.
    expect(suggestions()).toEqual([]);
    type(pointsField(), '25');
    fireEvent.click(addButton());
    expect(listed()).toEqual([[c.pannas[0], `${c.open} Session`, '25 Points']]);
    expect([panaField().value, pointsField().value]).toEqual(['', '']);
    expect(summary()).toEqual(['1', '25']);
    expect(screen.getByRole('status')).toBeInTheDocument();
  });

  it('lets only digits into the points field, four at most', () => {
    open(c);
    // Dropping the letter gives 12345, and cutting that to four gives 1234. Cutting first would
    // leave 12a3 and end as 123, so the value also pins the order of the two steps.
    type(pointsField(), '12a345');
    expect(pointsField().value).toBe('1234');
  });

  it('keeps what was typed on a refusal and shows the reason in red', () => {
    open(c);
    add(c.pannas[0], '5');
    expect(message()).toBe('Points must be between 10 and 1000.');
    expect(screen.getByRole('alert')).toBeInTheDocument();
    expect([panaField().value, pointsField().value]).toEqual([c.pannas[0], '5']);
    expect(screen.getByText('No entries yet. Add some data!')).toBeInTheDocument();
  });

  it('checks the wallet at Submit, not at Add: a total equal to it confirms, one point more is refused', async () => {
    open(c, { values: { walletBalance: '100' } });
    // 101 is within the points range but one above the wallet of 100, so Add takes it and only
    // Submit refuses. The entry is deleted before 100 is added, since a second add of the same
    // panna would be summed into it.
    add(c.pannas[0], '101');
    expect(listed()).toHaveLength(1);
    fireEvent.click(bottomSubmit());
    expect(message()).toBe('Insufficient wallet balance.');
    fireEvent.click(screen.getByRole('button', { name: `Delete ${c.pannas[0]} ${c.open}` }));
    add(c.pannas[0], '100');
    fireEvent.click(bottomSubmit());
    const dialog = await screen.findByRole('dialog');
    expect(within(dialog).getByText(c.confirmationTitle)).toBeInTheDocument();
  });

  it('sends the headers in their order with the stored identity, and the body field by field', async () => {
    // The spy has no replacement behaviour, so requests still reach the bench and only their
    // arguments are recorded.
    const fetchSpy = vi.spyOn(globalThis, 'fetch');
    open(c, { values: { accountStatus: false } });
    // The leading zero must disappear: '050' is expected in the body as the number 50, both as the
    // total and in the item.
    add(c.pannas[0], '050');
    await submitAndConfirm();
    await closeResultDialog('OK');
    expect(fetchSpy.mock.calls[0][1]?.headers).toEqual([
      ['deviceId', 'android-id-7'],
      ['deviceName', 'Pixel 8 Pro'],
      ['accessStatus', '0'],
      ['Content-Type', 'application/json'],
      ['Authorization', 'Bearer tok-1'],
    ]);
    const { body } = bench.placeBid.calls[0];
    // Comparing objects ignores the order of their keys, so the order of the body's fields is
    // checked on its own here.
    expect(Object.keys(body)).toEqual(['registerId', 'gameId', 'bidAmount', 'gameType', 'bid']);
    expect(body.registerId).toBe('REG1');
    expect(body.gameId).toBe('12');
    expect(body.bidAmount).toBe(50);
    expect(body.gameType).toBe(c.gameType);
    expect(body.bid).toEqual([{ sessionType: 'OPEN', digit: '', pana: c.pannas[0], bidAmount: 50 }]);
  });

  it('sends the fallback identity when none is stored', async () => {
    // Only the token and register id are stored, so sending can go ahead while the device id and
    // name have to come from the fallbacks.
    bench.store = freshStore({ accessToken: 'tok-1', registerId: 'REG1' });
    const fetchSpy = vi.spyOn(globalThis, 'fetch');
    open(c);
    add(c.pannas[0], '10');
    await submitAndConfirm();
    await closeResultDialog('OK');
    expect((fetchSpy.mock.calls[0][1]?.headers as string[][]).slice(0, 2)).toEqual([
      ['deviceId', 'qwert'],
      ['deviceName', 'sm2233'],
    ]);
  });

  it('sends a list of both sessions Open first; on success the list empties and the stored wallet drops', async () => {
    const { controller } = open(c, { values: { walletBalance: '500' } });
    addBothSessions();
    chooseSession('Open');
    // Puts the second panna under Open although it is already listed under Close. The two must
    // stay separate entries, and this one must join the Open request despite being added last. The
    // wallet ends at 500 - 30 - 10 - 40 = 420.
    add(c.pannas[1], '10');
    await submitAndConfirm();
    await screen.findByText('Good Luck');
    await closeResultDialog('OK');
    expect(placedItems()).toEqual([
      [`OPEN ${c.pannas[0]} 30`, `OPEN ${c.pannas[1]} 10`],
      [`CLOSE ${c.pannas[1]} 40`],
    ]);
    await waitFor(() => expect(listed()).toEqual([]));
    expect(bench.store.get(StoreKeys.walletBalance)).toBe('420');
    // The header keeps the controller's figure until its next poll.
    expect(controller.values.walletBalance).toBe('500');
  });

  it('with Open taken and Close refused tells both, settles Open and keeps the Close entry', async () => {
    const { controller } = open(c, { values: { walletBalance: '500' } });
    addBothSessions();
    // Replies are used in the order the requests arrive, so the first answers Open and the second
    // Close.
    bench.placeBid.reply({ json: { status: true, msg: 'ok', info: {} } }, refused('Close is full.'));
    await submitAndConfirm();
    const dialog = await screen.findByRole('dialog');
    expect(within(dialog).getByRole('group', { name: 'Open Bids Placed Successfully' })).toBeInTheDocument();
    expect(within(dialog).getByRole('group', { name: 'Close Bid Placement Failed!' })).toHaveTextContent('Close is full.');
    await closeResultDialog('OK');
    await waitFor(() => expect(listed()).toEqual([[c.pannas[1], `${c.close} Session`, '40 Points']]));
    // Only the accepted 30 comes off 500; the refused 40 does not. Unlike after a full success,
    // the controller is expected to hold the new figure too, and the next confirmation starts from
    // it.
    expect(bench.store.get(StoreKeys.walletBalance)).toBe('470');
    expect(controller.values.walletBalance).toBe('470');
    fireEvent.click(bottomSubmit());
    await screen.findByRole('dialog');
    expect(screen.getAllByTestId('summary-item')[2]).toHaveTextContent('470');
  });

  it('offers only Close once the Open session is over, and sends one Close request', async () => {
    open(c, { openSession: false });
    fireEvent.mouseDown(within(board()).getByRole('combobox', { name: /Select Game Type/ }));
    expect(screen.getAllByRole('option').map((o) => o.textContent)).toEqual(['Close']);
    // The list was opened only to read its options. Escape closes it without a pick, so the Close
    // row that follows shows the session was preset.
    fireEvent.keyDown(screen.getByRole('listbox'), { key: 'Escape' });
    add(c.pannas[0], '10');
    expect(listed()[0][1]).toBe(`${c.close} Session`);
    await submitAndConfirm();
    await closeResultDialog('OK');
    expect(placedItems()).toEqual([[`CLOSE ${c.pannas[0]} 10`]]);
  });

  it('locks the board while a request runs', async () => {
    open(c);
    add(c.pannas[0], '10');
    // Must come before the submit: it holds the reply back until release is called, which keeps
    // the board in its busy state for the checks.
    const release = bench.placeBid.hold();
    await submitAndConfirm();
    await screen.findByLabelText('Submitting');
    expect(addButton()).toBeDisabled();
    expect(panaField()).toBeDisabled();
    expect(pointsField()).toBeDisabled();
    expect(screen.getByRole('button', { name: `Delete ${c.pannas[0]} ${c.open}` })).toBeDisabled();
    release();
    await closeResultDialog('OK');
    expect(bench.placeBid.calls).toHaveLength(1);
  });

  it('changes nothing once the board is left while the request is out', async () => {
    const { nav } = open(c);
    addBothSessions();
    const release = bench.placeBid.hold();
    await submitAndConfirm();
    await waitFor(() => expect(bench.placeBid.calls).toHaveLength(1));
    // Leaves the board while the Open request is unanswered. Its reply then arrives, but Close
    // must not follow, so the call count stays at one and no wallet is stored.
    act(() => void nav.pop());
    release();
    // The outcome of what went is told in the snack bar over the screen beneath: the reply is in.
    await screen.findByRole('alert');
    expect(bench.placeBid.calls).toHaveLength(1);
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(bench.store.has(StoreKeys.walletBalance)).toBe(false);
  });

  it('tells a missing sign-in once and sends nothing', async () => {
    bench.store = freshStore({});
    open(c);
    // Two sets are waiting, so a board that reported the missing sign-in per set would show it
    // twice.
    addBothSessions();
    await submitAndConfirm();
    expect(await screen.findByText('Authentication error. Please log in again.')).toBeInTheDocument();
    expect(screen.getAllByRole('dialog')).toHaveLength(1);
    await closeResultDialog('Dismiss');
    expect(bench.placeBid.calls).toHaveLength(0);
    expect(listed()).toHaveLength(2);
  });
});

// ---- where the boards differ ----------------------------------------------------------------------

describe('with the Open set refused', () => {
  it('the single panna board still sends Close, settles it and keeps the Open entry', async () => {
    open(SINGLE, { values: { walletBalance: '500' } });
    addBothSessions();
    // Only the Open reply is queued; Close gets the bench's default, which accepts. The stored
    // wallet becomes 500 - 40 = 460.
    bench.placeBid.reply(refused('Open is closed.'));
    await submitAndConfirm();
    const dialog = await screen.findByRole('dialog');
    expect(within(dialog).getByRole('group', { name: 'Close Bids Placed Successfully' })).toBeInTheDocument();
    await closeResultDialog('OK');
    expect(bench.placeBid.calls.map((call) => call.body.bid[0].sessionType)).toEqual(['OPEN', 'CLOSE']);
    await waitFor(() => expect(listed()).toEqual([['123', 'Open Session', '30 Points']]));
    expect(bench.store.get(StoreKeys.walletBalance)).toBe('460');
  });

  it('the single panna board tells two refusals in one failure dialog', async () => {
    open(SINGLE);
    addBothSessions();
    bench.placeBid.reply(refused('Open is closed.'), refused('Close is closed.'));
    await submitAndConfirm();
    expect(await screen.findByText('Open is closed.')).toBeInTheDocument();
    expect(screen.getAllByRole('dialog')).toHaveLength(1);
    await closeResultDialog('Dismiss');
    expect(bench.placeBid.calls).toHaveLength(2);
    expect(listed()).toHaveLength(2);
  });

  it('the double panna board sends no Close and changes nothing', async () => {
    open(DOUBLE, { values: { walletBalance: '500' } });
    addBothSessions();
    // This board stops after a refused Open, so a single request is expected, both entries stay
    // and the stored wallet is never written.
    bench.placeBid.reply(refused('Open is closed.'));
    await submitAndConfirm();
    expect(await screen.findByText('Open is closed.')).toBeInTheDocument();
    await closeResultDialog('Dismiss');
    expect(bench.placeBid.calls).toHaveLength(1);
    expect(listed()).toHaveLength(2);
    expect(bench.store.has(StoreKeys.walletBalance)).toBe(false);
  });
});

describe('the single panna board', () => {
  it('merges the same panna and session, telling the typed points; deletes without a message', () => {
    open(SINGLE);
    add('123', '10');
    add('123', '25');
    expect(message()).toBe('Added: 123 (Open) – ₹25');
    expect(listed()).toEqual([['123', 'Open Session', '35 Points']]);
    // 966 is within the range by itself, but added to the 35 already listed it makes 1001. The
    // limit therefore holds for the merged entry and not just for the typed points.
    add('123', '966');
    expect(message()).toBe('Points must be between 10 and 1000.');
    add('112', '10');
    expect(message()).toBe('Please enter a valid Single Pana.');
    fireEvent.click(screen.getByRole('button', { name: 'Delete 123 Open' }));
    expect(listed()).toEqual([]);
    // The refusal of 112 is still showing, which proves that the delete neither wrote a message
    // nor cleared the old one.
    expect(message()).toBe('Please enter a valid Single Pana.');
  });

  it('lists entries in the order added and confirms them under the board title', async () => {
    open(SINGLE);
    chooseSession('Close');
    add('890', '20');
    chooseSession('Open');
    add('123', '10');
    expect(listed().map((r) => r[0])).toEqual(['890', '123']);
    fireEvent.click(bottomSubmit());
    const dialog = await screen.findByRole('dialog');
    // Each line is its cells' text run together: panna 890, points 20, session Close.
    expect(within(dialog).getAllByTestId('bid-line').map((l) => l.textContent)).toEqual(['89020Close', '12310Open']);
  });
});

describe('the double panna board', () => {
  it('tells added, updated and removed entries', () => {
    open(DOUBLE);
    add('100', '10');
    expect(message()).toBe('Added: 100 (OPEN)');
    add('100', '15');
    expect(message()).toBe('Updated: 100 (OPEN)');
    expect(listed()).toEqual([['100', 'OPEN Session', '25 Points']]);
    add('123', '10');
    expect(message()).toBe('Enter a valid Double Pana (3-digit) number.');
    fireEvent.click(screen.getByRole('button', { name: 'Delete 100 OPEN' }));
    expect(message()).toBe('Removed: 100 (OPEN)');
    expect(listed()).toEqual([]);
  });

  it('lists and confirms Open entries first, under the game name', async () => {
    open(DOUBLE);
    chooseSession('Close');
    add('990', '20');
    chooseSession('Open');
    add('100', '10');
    expect(listed().map((r) => r[0])).toEqual(['100', '990']);
    // 990 was added first but is shown second, so a delete that took the shown position as the
    // position in the added order would remove 100 instead.
    fireEvent.click(screen.getByRole('button', { name: 'Delete 990 CLOSE' }));
    expect(listed().map((r) => r[0])).toEqual(['100']);
    add('122', '30');
    chooseSession('Close');
    add('900', '5');
    // The 5 before it was refused as below the minimum and left nothing behind, so the
    // confirmation shows 40 and not 45.
    add('900', '40');
    fireEvent.click(bottomSubmit());
    const dialog = await screen.findByRole('dialog');
    expect(within(dialog).getByText('Double Pana Game, Double Pana -')).toBeInTheDocument();
    expect(within(dialog).getAllByTestId('bid-line').map((l) => l.textContent)).toEqual(['10010OPEN', '12230OPEN', '90040CLOSE']);
  });
});
