// What the single digit, jodi and odd/even boards of the own markets share: the request they
// send, the market it goes to, the wallet after an accepted set, a request that never answers,
// and the device identity.
import { act, fireEvent, screen, within } from '@testing-library/react';
import type { ReactElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { resetLocatorForTests } from '../../session/locator';
import type { LocalStore } from '../../session/store';
import { StoreKeys } from '../../session/storeKeys';
import { setupTestApiServer } from '../../testing/apiServer';
import { freshStore, registerController, renderBoard } from '../../ui/board/testing/boardHarness';
import { bottomBar, closeResultDialog, confirmationSummary, message, submitAndConfirm, type } from '../boards/testing/boardDriver';
import type { Market } from './StarlineBidService';
import { StarlineJodiBidScreen } from './StarlineJodiBidScreen';
import { StarlineOddEvenBoardScreen } from './StarlineOddEvenBoardScreen';
import { StarlineSingleDigitBetScreen } from './StarlineSingleDigitBetScreen';
import { sentHeaders, serveStarlineBids } from './testing/starlineBidApi';

/**
 * Shared by the cases of all three boards; the bid routes are put on it again before each case.
 */
const server = setupTestApiServer();

/**
 * The props a case may vary. The slot id and the open flag are fixed where each board is built.
 */
interface Opened {
  market: Market;
  title: string;
  gameName: string;
  gameType: string;
}

/**
 * What differs between the boards, so that one suite can run over them all.
 */
interface BoardCase {
  name: string;
  /**
   * A function rather than a ready element, since each case opens the board with its own market
   * and titles.
   */
  element: (o: Opened) => ReactElement;
  /** Adds bids worth `total` as a user would. */
  addOne: () => void;
  /**
   * Key and points of each bid, in the order the request must list them. Keys are text so that the
   * jodi "05" keeps its leading zero.
   */
  items: Array<[string, number]>;
  /**
   * The sum of the items' points, which is also what the wallet falls by when the reply gives no
   * usable figure.
   */
  total: number;
}

/**
 * A number here, but the request must carry it as the text "114".
 */
const G = 114;
const addBid = () => fireEvent.click(screen.getByRole('button', { name: 'ADD BID' }));

const BOARDS: BoardCase[] = [
  {
    name: 'single digit',
    element: (o) => <StarlineSingleDigitBetScreen {...o} gameId={G} isOpen />,
    addOne: () => {
      type(screen.getByLabelText('Enters Single Digit:'), '5');
      type(screen.getByLabelText('Enter Points:'), '20');
      addBid();
    },
    items: [['5', 20]],
    total: 20,
  },
  {
    name: 'jodi',
    element: (o) => <StarlineJodiBidScreen {...o} gameId={G} />,
    addOne: () => {
      type(screen.getByLabelText('Enter Jodi:'), '05');
      type(screen.getByLabelText('Enter Points:'), '20');
      addBid();
    },
    items: [['05', 20]],
    total: 20,
  },
  {
    name: 'odd/even',
    element: (o) => <StarlineOddEvenBoardScreen {...o} gameId={G} isOpen />,
    // One tap adds five bids. No parity is chosen, and the expected keys are the odd digits, so 20
    // points each make a total of 100.
    addOne: () => {
      type(screen.getByLabelText('Enter Points:'), '20');
      fireEvent.click(screen.getByRole('button', { name: 'Add' }));
    },
    items: ['1', '3', '5', '7', '9'].map((d) => [d, 20]),
    total: 100,
  },
];

let store: LocalStore;
let api: ReturnType<typeof serveStarlineBids>;

beforeEach(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  // These four values come back in the expected headers and body below, so a change here must be
  // made there too.
  store = freshStore({ accessToken: 'tok-1', registerId: 'REG1', deviceId: 'android-id-7', deviceName: 'Pixel 8 Pro' });
  api = serveStarlineBids(server);
});
afterEach(() => {
  // Puts the real clock back even when the time-out case fails halfway; otherwise later cases
  // would wait on timers that never fire.
  vi.useRealTimers();
  vi.restoreAllMocks();
  resetLocatorForTests();
});

/**
 * The spaces around the game type are deliberate: a board that trimmed it would fail the
 * comparison of the body.
 */
const STARLINE: Opened = { market: 'starline', title: 'VEXA STARLINE - Single', gameName: 'Single', gameType: ' SingleDigits ' };

describe.each(BOARDS)('the $name board', (b) => {
  // The controller is registered before the board is rendered. The caller gets both back, so a
  // case can compare the controller's wallet with the stored one.
  function open(o: Partial<Opened> = {}, walletBalance = '5000') {
    const ctl = registerController(store, { walletBalance, accountStatus: true });
    const view = renderBoard(b.element({ ...STARLINE, ...o }));
    return { ...ctl, ...view };
  }

  it('sends one set: headers in order, the slot id as text, the type untrimmed, each key as digit and pana without a session', async () => {
    // The spy has no replacement, so the request still reaches the test server while its arguments
    // are recorded.
    const fetchSpy = vi.spyOn(globalThis, 'fetch');
    open();
    b.addOne();
    await submitAndConfirm();
    await closeResultDialog('OK');
    expect(api.calls.map((c) => c.path)).toEqual(['place-starline-bid']);
    // Compared as a list of pairs, so the order and the letter case of the names count too.
    expect(sentHeaders(fetchSpy)).toEqual([
      ['deviceId', 'android-id-7'],
      ['deviceName', 'Pixel 8 Pro'],
      ['accessStatus', '1'],
      ['Content-Type', 'application/json'],
      ['Authorization', 'Bearer tok-1'],
    ]);
    // The raw text is compared, not a parsed object. This fixes the order of the keys and the
    // types: gameId is text, the amounts are numbers.
    expect(api.calls[0].text).toBe(
      JSON.stringify({
        registerId: 'REG1',
        gameId: '114',
        bidAmount: b.total,
        gameType: ' SingleDigits ',
        bid: b.items.map(([digit, bidAmount]) => ({ sessionType: '', digit, pana: digit, bidAmount })),
      }),
    );
  });

  it.each<[string, Opened, string]>([
    ['a Jackpot board under a Hindi title', { market: 'jackpot', title: 'वेक्सा जैकपॉट, 02:00 PM, सिंगल', gameName: 'Single', gameType: 'x' }, 'place-jackpot-bid'],
    ['a Starline board whose game name says Jackpot', { market: 'starline', title: 'VEXA STARLINE - Jackpot', gameName: 'Jackpot Special', gameType: 'x' }, 'place-starline-bid'],
  ])('posts %s to the market it was opened for', async (_n, opened, path) => {
    open(opened);
    b.addOne();
    await submitAndConfirm();
    await closeResultDialog('OK');
    // The path follows the market prop alone. The second row says Jackpot in both title and game
    // name and must still go to the Starline path.
    expect(api.calls.map((c) => c.path)).toEqual([path]);
  });

  // A fractional figure is dropped and the next field is not tried in its place: 950.5 beside 900
  // gives 5000 - 20 = 4980 on the single digit board and 4900 on odd/even. A stored "1200.50"
  // counts as 1200, leaving 1180 or 1100.
  it.each<[string, Record<string, unknown>, string, string]>([
    ["the reply's whole updatedWalletBalance", { updatedWalletBalance: 950 }, '5000', '950'],
    ['wallet_balance when that is the first figure', { updatedWalletBalance: null, wallet_balance: '940' }, '5000', '940'],
    ['the figure less the total for 950.5, beside a whole wallet_balance', { updatedWalletBalance: 950.5, wallet_balance: 900 }, '5000', String(5000 - b.total)],
    ['the figure read leniently (1200.50 is 1200) less the total without a figure', {}, '1200.50', String(1200 - b.total)],
  ])('after the success dialog takes %s into figure, store and controller', async (_n, extra, before, after) => {
    const { controller } = open({}, before);
    b.addOne();
    api.reply({ json: { status: true, msg: 'ok', info: {}, ...extra } });
    await submitAndConfirm();
    await closeResultDialog('OK');
    // Waited for, as the store may be written a moment after the dialog closes.
    await vi.waitFor(() => expect(store.get(StoreKeys.walletBalance)).toBe(after));
    expect(controller.values.walletBalance).toBe(after);
    // The board's own figure: the next confirmation starts from it.
    b.addOne();
    // Opens a second confirmation without submitting it, just to read the balance the board now
    // starts from.
    fireEvent.click(within(bottomBar()!).getByRole('button'));
    await screen.findByRole('dialog');
    expect(confirmationSummary()['Wallet Balance Before Deduction']).toBe(after);
  });

  it('ends a request that never answers after 30 s with the network text and keeps the bids', async () => {
    open();
    b.addOne();
    api.reply('hang');
    fireEvent.click(within(bottomBar()!).getByRole('button'));
    const dialog = await screen.findByRole('dialog');
    // Faked after the dialog is found, because that search needs a running clock, and before
    // Submit is pressed, so that the request's time limit is set on the fake one. This is why the
    // shared submit helper is not used here.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    fireEvent.click(within(dialog).getByRole('button', { name: /submit/i }));
    // One millisecond short of the limit nothing may have failed yet; the next step reaches
    // 30,000.
    await act(() => vi.advanceTimersByTimeAsync(29_999));
    expect(screen.queryByText('Bid Placement Failed!')).toBeNull();
    await act(() => vi.advanceTimersByTimeAsync(1));
    // The searches that follow poll with timers, so the real clock must be back first.
    vi.useRealTimers();
    expect(await screen.findByText('Network error. Please check your internet connection.')).toBeInTheDocument();
    await closeResultDialog('Dismiss');
    // The time-out does not send the set a second time.
    expect(api.calls).toHaveLength(1);
    expect(within(bottomBar()!).getByText(String(b.total))).toBeInTheDocument();
  });

  it('signs with the fallback identity when the stored one is blank', async () => {
    const fetchSpy = vi.spyOn(globalThis, 'fetch');
    store.set(StoreKeys.deviceId, '');
    // A name of spaces alone counts as blank as well, and is replaced.
    store.set(StoreKeys.deviceName, '  ');
    open();
    b.addOne();
    await submitAndConfirm();
    await closeResultDialog('OK');
    // Just these two pairs are looked for; the order of the headers is checked in the first case.
    expect(sentHeaders(fetchSpy)).toEqual(expect.arrayContaining([
      ['deviceId', 'qwert'],
      ['deviceName', 'sm2233'],
    ]));
    // A blank identity must not be taken for a missing sign-in, which would stop the bid with that
    // message.
    expect(message()).not.toMatch(/Authentication/);
  });
});
