/*
 * Drives the SP and DP motor boards over a fake API that answers their two look-up paths and the
 * two bid paths. Add posts a number and lists the pannas in the reply; Submit confirms the list
 * and posts it as one set, so a bid test first waits for its look-up. Bodies are recorded by the
 * API handlers, while headers are read from a spy on fetch. Store and API are made anew before
 * each test, and open() mounts the chosen board on that store.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { http } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { resetLocatorForTests } from '../../session/locator';
import type { LocalStore } from '../../session/store';
import { StoreKeys } from '../../session/storeKeys';
import type { UserController, UserState } from '../../session/UserController';
// Not a React hook, whatever its name says: it starts msw for this file's tests.
import { plainResponse, setupTestApiServer as serveTestApi, type PlainReply } from '../../testing/apiServer';
import { BOARD_API_BASE, freshStore, registerController, renderBoard } from '../../ui/board/testing/boardHarness';
import { doublePannas, singlePannas } from '../boards/pannas';
import { board, bottomSubmit, closeResultDialog, confirmationLines, confirmationSummary, listed, message, messageIsError, submitAndConfirm, type } from '../boards/testing/boardDriver';
import type { StarlineMotorsScreenProps } from './StarlineMotorsScreen';
import { StarlineDPMotorsScreen, StarlineSPMotorsScreen } from './StarlineMotorsScreen';

const server = serveTestApi(BOARD_API_BASE);

interface Seen {
  path: string;
  body: unknown;
}

/** The paths the board posts to, each with its queue of replies; unqueued look-ups expand as the stand-in does. */
function serveBoardApi() {
  // One list for all four paths, in order of arrival, so a test that looks at bids must step over
  // the look-ups before them.
  const calls: Seen[] = [];
  const queues: Record<string, PlainReply[]> = {};
  // Keeps the pannas built from the typed digits alone: 1230 gives 120, 123, 130 and 230 from the
  // single family, and 123 gives 112, 113, 122, 133, 223 and 233 from the double one. The amount
  // is echoed back.
  const expand = (path: string, body: { digit: unknown; amount: unknown }) => {
    const digits = new Set(String(body.digit));
    const family = path === 'sp-motor-pana' ? singlePannas : doublePannas;
    return { json: { status: true, msg: 'ok', info: family.filter((p) => [...p].every((d) => digits.has(d))).map((pana) => ({ pana, amount: body.amount })) } };
  };
  server.use(
    ...['sp-motor-pana', 'dp-motor-pana', 'place-starline-bid', 'place-jackpot-bid'].map((path) =>
      http.post(`${BOARD_API_BASE}${path}`, async ({ request }) => {
        const body = (await request.json()) as { digit: unknown; amount: unknown };
        // Recorded before a reply is chosen, so refused and hanging requests are counted too.
        calls.push({ path, body });
        // A queued reply serves one request; once the queue is empty the path answers with success
        // again.
        const queued = queues[path]?.shift();
        if (queued) return plainResponse(queued);
        return plainResponse(path.endsWith('-motor-pana') ? expand(path, body) : { json: { status: true, msg: 'Bid placed successfully' } });
      }),
    ),
  );
  return { calls, reply: (path: string, ...replies: PlainReply[]) => void (queues[path] ??= []).push(...replies) };
}

let store: LocalStore;
let api: ReturnType<typeof serveBoardApi>;
let fetchSpy: { mock: { calls: Array<Parameters<typeof fetch>> } };

beforeEach(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  store = freshStore({ accessToken: 'tok-1', registerId: 'REG1', deviceId: 'android-id-7', deviceName: 'Pixel 8 Pro' });
  api = serveBoardApi();
  // The spy lets calls through and keeps the header list as it was passed; a Request's own headers
  // would lose the order and the case of the names.
  fetchSpy = vi.spyOn(globalThis, 'fetch');
});
afterEach(() => {
  // One test fakes the timers; left in place they would stall the waits of later tests.
  vi.useRealTimers();
  resetLocatorForTests();
});

const PROPS: StarlineMotorsScreenProps = { title: 'VEXA STARLINE - SP Motor', gameType: 'spMotor', gameId: 114, gameName: 'SP Motor', market: 'starline' };

function open(kind: 'SP' | 'DP' = 'SP', props: Partial<StarlineMotorsScreenProps> = {}, values: Partial<UserState> = {}): { controller: UserController } {
  const ctl = registerController(store, { walletBalance: '5000', accountStatus: true, ...values });
  const Board = kind === 'SP' ? StarlineSPMotorsScreen : StarlineDPMotorsScreen;
  renderBoard(<Board {...PROPS} gameType={kind === 'SP' ? 'spMotor' : 'dpMotor'} {...props} />);
  return ctl;
}

const numberField = () => screen.getByLabelText('Enter Number:') as HTMLInputElement;
const pointsField = () => screen.getByLabelText('Enter Points:') as HTMLInputElement;
const addButton = () => within(board()).getByRole('button', { name: 'ADD BID' });
const fields = () => [numberField().value, pointsField().value];
const rows = () => listed(3).map((r) => r.join(' '));
function add(number: string, points: string) {
  type(numberField(), number);
  type(pointsField(), points);
  fireEvent.click(addButton());
}
async function addAndWait(number: string, points: string) {
  add(number, points);
  // Add clears the old message at the click, so a non-empty one belongs to this look-up. The
  // enabled button then shows that the board is no longer busy.
  await waitFor(() => expect(message()).not.toBe(''));
  await waitFor(() => expect(addButton()).toBeEnabled());
}
/** The header list of each request sent to `path`, in sending order. */
const headersSentTo = (path: string) => fetchSpy.mock.calls.filter(([url]) => String(url).endsWith(`/${path}`)).map(([, init]) => init?.headers);

describe('Add', () => {
  it('sends the typed digits, zeros moved to the end, as a JSON number and lists every returned panna', async () => {
    open();
    await addAndWait('0123', '20');
    // A JSON number cannot begin with zero, so 0123 goes as 1230; the strict comparison also tells
    // the number 1230 from the same digits as text.
    expect(api.calls).toStrictEqual([{ path: 'sp-motor-pana', body: { digit: 1230, sessionType: 'open', amount: 20 } }]);
    // Order and spelling count here: the bid posts further down send the same five headers in
    // another order.
    expect(headersSentTo('sp-motor-pana')).toEqual([
      [
        ['Content-Type', 'application/json'],
        ['Authorization', 'Bearer tok-1'],
        ['deviceId', 'android-id-7'],
        ['deviceName', 'Pixel 8 Pro'],
        ['accessStatus', '1'],
      ],
    ]);
    expect(rows()).toEqual(['120 20 spMotor (Open)', '123 20 spMotor (Open)', '130 20 spMotor (Open)', '230 20 spMotor (Open)']);
    expect(message()).toBe('Added 4 bids from API response.');
    expect(messageIsError()).toBe(false);
    expect(fields()).toEqual(['', '']);
  });

  it('the same number twice doubles each entry and adds none', async () => {
    open('DP');
    await addAndWait('123', '10');
    await addAndWait('123', '10');
    expect(api.calls.map((c) => c.path)).toEqual(['dp-motor-pana', 'dp-motor-pana']);
    // Each of three digits can be doubled beside either of the others, which makes 3 × 2 = 6
    // pannas, at 10 + 10 = 20 each. The message counts the entries in the reply, not the new rows.
    expect(rows()).toEqual(['112', '113', '122', '133', '223', '233'].map((p) => `${p} 20 dpMotor (Open)`));
    expect(message()).toBe('Added 6 bids from API response.');
  });

  // 112 has the required three digits and two different ones, so it passes the number check on
  // both boards and the points are judged next. The two boards differ in the text for empty points
  // by one capital letter.
  it.each<[string, 'SP' | 'DP', string, string, string]>([
    ['an empty number', 'SP', '', '10', 'Please enter a number.'],
    ['12', 'SP', '12', '10', 'Please enter a valid number (3-7 digits).'],
    ['111', 'DP', '111', '10', 'The number must contain at least two unique digits.'],
    ['empty points', 'SP', '112', '', 'Please enter an Amount.'],
    ['empty points on the DP board', 'DP', '112', '', 'Please enter an amount.'],
    ['points 9', 'SP', '112', '9', 'Points must be between 10 and 1000.'],
    ['points 1001', 'DP', '112', '1001', 'Points must be between 10 and 1000.'],
  ])('refuses %s without asking, the fields kept', (_n, kind, number, points, text) => {
    open(kind);
    add(number, points);
    expect(message()).toBe(text);
    expect(messageIsError()).toBe(true);
    expect(fields()).toEqual([number, points]);
    expect(api.calls).toHaveLength(0);
  });

  // The last value tells whether the fields survive. Only the second case clears them: its reply
  // did hold items, but each was dropped in reading. A reply without items shows the same text and
  // leaves the fields for another try.
  it.each<[string, 'SP' | 'DP', PlainReply, string, boolean]>([
    ['no info', 'SP', { json: { status: true } }, 'No valid bids found for this number.', true],
    ['nothing usable (no pana, a double panna, a short one)', 'SP', { json: { status: true, info: [{ amount: 20 }, { pana: '112' }, { pana: '12' }] } }, 'No valid bids found for this number.', false],
    ['status "true" as text', 'SP', { json: { status: 'true', msg: 'Odd reply', info: [{ pana: '123' }] } }, 'Odd reply', true],
    ['a refusal without a reason', 'SP', { status: 400, json: { status: false } }, 'Request failed.', true],
    ['HTTP 500 without a reason', 'DP', { status: 500, json: { status: false } }, 'Bid request failed with status: 500', true],
    ['a broken connection', 'DP', 'network', 'Network error. Please check your internet connection.', true],
    ['a reply that is not JSON', 'SP', { text: '<html>' }, 'Network error. Please check your internet connection.', true],
  ])('tells %s and adds nothing', async (_n, kind, reply, text, fieldsKept) => {
    open(kind);
    api.reply(kind === 'SP' ? 'sp-motor-pana' : 'dp-motor-pana', reply);
    await addAndWait('1234', '20');
    expect(message()).toBe(text);
    expect(messageIsError()).toBe(true);
    expect(screen.getByText('No data added yet')).toBeInTheDocument();
    expect(fields()).toEqual(fieldsKept ? ['1234', '20'] : ['', '']);
  });

  it('takes an item\'s amount only as a whole 1 to 1000, else the typed points', async () => {
    open();
    // x, 0 and 5000 fall outside the rule and take the typed 20; 40 sent as text is read as 40.
    api.reply('sp-motor-pana', {
      json: { status: true, info: [{ pana: '123', amount: 'x' }, { pana: '124', amount: 0 }, { pana: '125', amount: 5000 }, { pana: '126', amount: '40' }] },
    });
    await addAndWait('1234', '20');
    expect(rows()).toEqual(['123 20', '124 20', '125 20', '126 40'].map((r) => `${r} spMotor (Open)`));
  });

  it('refuses a whole expansion that takes an entry above 1000, the list and fields kept', async () => {
    open();
    await addAndWait('123', '600');
    await addAndWait('123', '600');
    // 600 + 600 = 1200 is above 1000, so the merge fails and the rows are never set; the first 600
    // stands.
    expect(message()).toBe('Points must be between 10 and 1000.');
    expect(rows()).toEqual(['123 600 spMotor (Open)']);
    expect(fields()).toEqual(['123', '600']);
  });

  it('is busy from a valid Add until its reply is handled: inputs locked, a second Add sends nothing', async () => {
    open();
    // Assigned inside the handler once the request arrives, which the compiler cannot see; hence
    // the exclamation mark.
    let release!: () => void;
    server.use(
      http.post(`${BOARD_API_BASE}sp-motor-pana`, async () => {
        await new Promise<void>((r) => (release = r));
        return plainResponse({ json: { status: true, info: [{ pana: '123' }] } });
      }),
    );
    add('1234', '20');
    await waitFor(() => expect(addButton()).toBeDisabled());
    expect(numberField()).toBeDisabled();
    expect(pointsField()).toBeDisabled();
    fireEvent.click(addButton());
    await act(async () => release());
    await waitFor(() => expect(addButton()).toBeEnabled());
    // A second reply would have been summed into the row, making it 40.
    expect(rows()).toEqual(['123 20 spMotor (Open)']);
  });

  it('gives up a look-up that hangs for 30 s: the network text, busy over, fields kept', async () => {
    // Faked before Add, so that the look-up's 30 s limit runs on the test's clock; the other
    // timing functions stay real.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    open();
    api.reply('sp-motor-pana', 'hang');
    add('1234', '20');
    // One millisecond short of the limit the board must still be busy; the next one ends the
    // look-up.
    await act(() => vi.advanceTimersByTimeAsync(29_999));
    expect(addButton()).toBeDisabled();
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(message()).toBe('Network error. Please check your internet connection.');
    expect(addButton()).toBeEnabled();
    expect(fields()).toEqual(['1234', '20']);
  });
});

describe('Submit', () => {
  it.each([
    ['starline', 'place-starline-bid'],
    ['jackpot', 'place-jackpot-bid'],
  ] as const)('the %s market, whatever the names say, posts to %s field by field', async (market, path) => {
    // Title and game name point to different markets in both runs, so only the market prop can
    // decide the path.
    open('SP', { market, title: 'Vexa Jackpot, SP Motor', gameName: 'Starline SP Motor' });
    await addAndWait('1234', '20');
    fireEvent.click(bottomSubmit());
    expect(await screen.findByRole('dialog', { name: /Starline SP Motor/ })).toBeInTheDocument();
    expect(confirmationLines()[0]).toEqual(['123', '20', 'spMotor (Open)']);
    fireEvent.click(within(screen.getByRole('dialog')).getByRole('button', { name: 'SUBMIT' }));
    await closeResultDialog('OK');
    // The first call is the look-up. Four pannas at 20 make 80; the game id, a number in the
    // props, is sent as text.
    expect(api.calls.slice(1)).toStrictEqual([
      {
        path,
        body: {
          registerId: 'REG1',
          gameId: '114',
          bidAmount: 80,
          gameType: 'spMotor',
          bid: ['123', '124', '134', '234'].map((p) => ({ sessionType: '', digit: p, pana: p, bidAmount: 20 })),
        },
      },
    ]);
    expect(headersSentTo(path)).toEqual([
      [
        ['deviceId', 'android-id-7'],
        ['deviceName', 'Pixel 8 Pro'],
        ['accessStatus', '1'],
        ['Content-Type', 'application/json'],
        ['Authorization', 'Bearer tok-1'],
      ],
    ]);
  });

  // 1123 has the digits 1, 2 and 3, so six double pannas at 10 cost 60 and 5000 - 60 = 4940 is the
  // fallback. updatedWalletBalance goes before wallet_balance, and a fraction in it leads to the
  // fallback, not to the 900 beside it.
  it.each<[string, unknown, string]>([
    ['updatedWalletBalance 1500', { updatedWalletBalance: 1500, wallet_balance: 900 }, '1500'],
    ['wallet_balance "1200"', { wallet_balance: '1200' }, '1200'],
    ['no balance', {}, '4940'],
    ['a fraction', { updatedWalletBalance: '950.5', wallet_balance: 900 }, '4940'],
  ])('after the success dialog, %s goes to the figure, the store and the controller; the sent entries go', async (_n, extra, balance) => {
    const { controller } = open('DP');
    api.reply('place-starline-bid', { json: { status: true, msg: 'ok', ...(extra as object) } });
    await addAndWait('1123', '10');
    expect(rows()).toHaveLength(6);
    await submitAndConfirm();
    await screen.findByRole('button', { name: 'OK' });
    // The reply is in but the dialog is open: the wallet is settled only when it closes.
    expect(store.get(StoreKeys.walletBalance)).toBeUndefined();
    await closeResultDialog('OK');
    await waitFor(() => expect(store.get(StoreKeys.walletBalance)).toBe(balance));
    expect(controller.values.walletBalance).toBe(balance);
    expect(await screen.findByText('No data added yet')).toBeInTheDocument();
  });

  it('keeps the list and the wallet after a refusal', async () => {
    open();
    api.reply('place-starline-bid', { json: { status: false, msg: 'Slot closed' } });
    await addAndWait('1234', '20');
    await submitAndConfirm();
    expect(await screen.findByText('Slot closed')).toBeInTheDocument();
    await closeResultDialog('Dismiss');
    expect(rows()).toHaveLength(4);
    // open() gives the balance to the controller alone, so a value here would mean that the board
    // had settled a refused set.
    expect(store.get(StoreKeys.walletBalance)).toBeUndefined();
  });

  it.each<[string, 'SP' | 'DP', boolean]>([
    ['the SP board follows the wallet', 'SP', true],
    ['the DP board reads it once', 'DP', false],
  ])('%s: a total above it is refused, an equal one confirmed', async (_n, kind, follows) => {
    const { controller } = open(kind, {}, { walletBalance: '2500.50' });
    await addAndWait('1234', '20');
    const total = rows().length * 20;
    // SP lists 4 pannas for 1234, a total of 80, and DP lists 12, a total of 240. One below that
    // total refuses SP, while DP still goes by its opening 2500 and confirms at the first click.
    act(() => controller.setWalletBalance(String(total - 1)));
    fireEvent.click(bottomSubmit());
    if (follows) {
      expect(message()).toBe('Insufficient wallet balance for selected game type.');
      expect(messageIsError()).toBe(true);
      act(() => controller.setWalletBalance(String(total)));
      fireEvent.click(bottomSubmit());
    }
    expect(await screen.findByRole('dialog')).toBeInTheDocument();
    // Read leniently: "2500.50" is 2500.
    expect(confirmationSummary()['Wallet Balance Before Deduction']).toBe(follows ? String(total) : '2500');
  });
});
