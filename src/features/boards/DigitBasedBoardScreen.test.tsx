import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiError, apiPost } from '../../api/client';
import { appLocalizationsHi } from '../../l10n/app_localizations_hi';
import { resetLocatorForTests } from '../../session/locator';
import type { LocalStore } from '../../session/store';
import { StoreKeys } from '../../session/storeKeys';
import type { UserState } from '../../session/UserController';
import { setupTestApiServer as serveTestApi } from '../../testing/apiServer';
import { BOARD_API_BASE, freshStore, registerController, renderBoard, servePlaceBid } from '../../ui/board/testing/boardHarness';
import { DigitBasedBoardScreen, type DigitBasedBoardScreenProps } from './DigitBasedBoardScreen';
import { bottomBar, bottomSubmit, closeResultDialog, confirmationLines, confirmationSummary, listed, message, messageIsError, settle, submitAndConfirm, summaryText, type } from './testing/boardDriver';
import { expansion, serveExpansion } from './testing/expansionApi';

vi.mock('../../api/client', async (importOriginal) => {
  const m = await importOriginal<typeof import('../../api/client')>();
  return { ...m, apiPost: vi.fn(m.apiPost) };
});

const server = serveTestApi(BOARD_API_BASE);

let store: LocalStore;
let bids: ReturnType<typeof servePlaceBid>;
let lookups: ReturnType<typeof serveExpansion>;

/** The jodis of a left digit, of a right digit, or of both (each once), at the asked amount. */
function jodisOf(body: Record<string, unknown>) {
  const d = [...'0123456789'];
  const left = typeof body.leftDigit === 'number' ? d.map((x) => `${body.leftDigit as number}${x}`) : [];
  const right = typeof body.rightDigit === 'number' ? d.map((x) => `${x}${body.rightDigit as number}`) : [];
  return [...new Set([...left, ...right])].map((pana) => ({ pana, amount: body.amount }));
}

beforeEach(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  vi.mocked(apiPost).mockClear();
  store = freshStore({ accessToken: 'tok-1', registerId: 'REG1', deviceId: 'android-id-7', deviceName: 'Pixel 8 Pro' });
  bids = servePlaceBid(server);
  lookups = serveExpansion(server, 'digit-based-jodi', ({ body }) => expansion(jodisOf(body)));
});
afterEach(() => {
  resetLocatorForTests();
  vi.restoreAllMocks();
});

const PROPS: DigitBasedBoardScreenProps = { title: 'KALYAN, Digit Based Jodi', gameType: 'digitBasedJodi', gameId: '12' };

function open(props: Partial<DigitBasedBoardScreenProps> = {}, values: Partial<UserState> = {}, locale?: string) {
  const ctl = registerController(store, { walletBalance: '5000', accountStatus: true, ...values });
  return { ...ctl, ...renderBoard(<DigitBasedBoardScreen {...PROPS} {...props} />, { locale }) };
}

const leftField = () => screen.getByRole('textbox', { name: 'Left Digit' });
const rightField = () => screen.getByRole('textbox', { name: 'Right Digit' });
const pointsField = () => screen.getByLabelText('Enter Points:');
const addButton = () => screen.getByRole('button', { name: 'Add' });
const barText = () => screen.queryByTestId('message-bar')?.textContent ?? '';
/** Types the three fields, presses ADD and waits for the message. */
async function add(left: string, right: string, points: string) {
  type(leftField(), left);
  type(rightField(), right);
  type(pointsField(), points);
  fireEvent.click(addButton());
  await waitFor(() => expect(barText()).not.toBe(''));
}
const entries = () => (screen.queryByRole('table') ? listed(2).map(([d, p]) => `${d}:${p}`) : []);
const EXPAND_NETWORK = 'Network error. Thodi der baad try karo.';

describe('ADD', () => {
  it.each([
    ['4', '', '{"leftDigit":4,"amount":100}'],
    ['', '7', '{"rightDigit":7,"amount":100}'],
    ['4', '7', '{"leftDigit":4,"rightDigit":7,"amount":100}'],
  ])('left %j, right %j asks with %s in the bid header order', async (left, right, text) => {
    open({}, { accountStatus: false });
    await add(left, right, '100');
    expect(lookups.calls[0].text).toBe(text);
    const [[path, , opts]] = vi.mocked(apiPost).mock.calls;
    expect(path).toBe('digit-based-jodi');
    expect(opts?.headers).toEqual([
      ['deviceId', 'android-id-7'],
      ['deviceName', 'Pixel 8 Pro'],
      ['accessStatus', '0'],
      ['Content-Type', 'application/json'],
      ['Authorization', 'Bearer tok-1'],
    ]);
    expect(opts?.timeoutMs).toBe(30_000);
    expect(message()).toBe('Pairs/Pana add ho Gaye.');
    expect(messageIsError()).toBe(false);
    expect([leftField(), rightField(), pointsField()].map((f) => (f as HTMLInputElement).value)).toEqual(['', '', '']);
  });

  it('adds up a jodi listed before, and one the reply repeats', async () => {
    open();
    await add('4', '', '100');
    lookups.reply(expansion([{ pana: '47', amount: 50 }, { pana: '47', amount: 30 }, { pana: '123', amount: '20' }]));
    await add('', '7', '10');
    expect(entries()).toContain('47:180');
    expect(entries().at(-1)).toBe('123:20');
    expect(summaryText()).toEqual(['Bid11', 'Points1100']);
  });

  it.each([
    ['', '', '5', 'Left ya Right me se kam se kam 1 digit do.'],
    ['4', '', '9', 'Points 10 se 1000 ke beech me do.'],
    ['4', '', '1001', 'Points 10 se 1000 ke beech me do.'],
    ['4', '', '', 'Points 10 se 1000 ke beech me do.'],
  ])('left %j, right %j, points %j: %s, without asking', async (left, right, points, text) => {
    open();
    await add(left, right, points);
    expect(message()).toBe(text);
    expect(messageIsError()).toBe(true);
    expect(lookups.calls).toHaveLength(0);
  });

  it('reads 0010 as 10', async () => {
    open();
    await add('4', '', '0010');
    expect(lookups.calls[0].body).toEqual({ leftDigit: 4, amount: 10 });
  });

  it('keeps its texts in every language', async () => {
    open({}, {}, 'hi');
    fireEvent.click(await screen.findByRole('button', { name: appLocalizationsHi.add }));
    await waitFor(() => expect(message()).toBe('Left ya Right me se kam se kam 1 digit do.'));
  });

  it('with no stored token passes the field checks, then asks for a sign-in without a request', async () => {
    store.set(StoreKeys.accessToken, '');
    open();
    await add('4', '', '100');
    expect(message()).toBe('Auth issue — please login again.');
    expect(lookups.calls).toHaveLength(0);
  });

  it.each([
    ['status as the text "true"', { json: { status: 'true', msg: 'Try later', info: [{ pana: '47', amount: 10 }] } }, 'Try later'],
    ['a refusal without a message', { json: { status: false } }, 'Expand failed.'],
    ['an empty list', expansion([]), 'Server se koi pana/jodi nahi aaya.'],
    ['only items it cannot stake', expansion([{ pana: '47', amount: 0 }, { pana: '48', amount: 'abc' }, { pana: '49' }, { pana: '', amount: 10 }]), 'Server se koi pana/jodi nahi aaya.'],
    ['an item that is no object', expansion([{ pana: '47', amount: 10 }, 7]), EXPAND_NETWORK],
    ['an error page', { status: 500, text: '<html>' }, EXPAND_NETWORK],
  ])('tells %s in red and keeps list and fields', async (_n, reply, text) => {
    open();
    await add('4', '', '100');
    lookups.reply(reply);
    await add('', '7', '50');
    expect(message()).toBe(text);
    expect(messageIsError()).toBe(true);
    expect(entries()).toHaveLength(10);
    expect(pointsField()).toHaveValue('50');
  });

  it('tells a look-up that timed out as a network failure', async () => {
    open();
    vi.mocked(apiPost).mockRejectedValueOnce(new ApiError('timeout', 'Request timed out after 30000 ms'));
    await add('4', '', '100');
    expect(message()).toBe(EXPAND_NETWORK);
  });

  it('refuses an add that takes the total above a wallet of 500, keeping entries and fields', async () => {
    open({}, { walletBalance: '500' });
    lookups.reply(expansion([{ pana: '40', amount: 400 }]), expansion([{ pana: '41', amount: 200 }]));
    await add('4', '', '100');
    await add('4', '', '200');
    expect(message()).toBe('Itne add karoge to total wallet se zyada ho jayega.');
    expect(entries()).toEqual(['40:400']);
    expect(pointsField()).toHaveValue('200');
  });

  it('refuses a reply that would take a listed jodi above 1000, keeping entries and fields', async () => {
    open({}, { walletBalance: '50000' });
    await add('4', '', '900');
    await add('', '7', '900');
    expect(message()).toBe('Points 10 se 1000 ke beech me do.');
    expect(messageIsError()).toBe(true);
    expect(entries()).toHaveLength(10);
    expect(entries()).toContain('47:900');
    expect([leftField(), rightField(), pointsField()].map((f) => (f as HTMLInputElement).value)).toEqual(['', '7', '900']);
  });

  it('with a wallet of 0 takes any expansion, and Submit then finds the wallet low', async () => {
    open({}, { walletBalance: '0' });
    await add('4', '', '100');
    expect(entries()).toHaveLength(10);
    fireEvent.click(bottomSubmit());
    expect(message()).toBe('Wallet balance kam hai.');
  });

  it('locks the fields, ADD, the deletes and Submit while it asks', async () => {
    open();
    await add('4', '', '100');
    const release = lookups.hold();
    type(pointsField(), '20');
    type(rightField(), '7');
    fireEvent.click(addButton());
    await waitFor(() => expect(pointsField()).toBeDisabled());
    expect(leftField()).toBeDisabled();
    expect(addButton()).toBeDisabled();
    expect(screen.getByRole('button', { name: 'Delete 40' })).toBeDisabled();
    expect(bottomSubmit()).toBeDisabled();
    await act(async () => release(expansion([])));
    await waitFor(() => expect(pointsField()).toBeEnabled());
  });

  it('removes an entry and tells which', async () => {
    open();
    lookups.reply(expansion([{ pana: '47', amount: 10 }]));
    await add('4', '', '10');
    fireEvent.click(screen.getByRole('button', { name: 'Delete 47' }));
    expect(message()).toBe('Removed 47.');
    expect(bottomBar()).toBeNull();
    expect(screen.getByText('No entries yet. Add some data!')).toBeInTheDocument();
  });
});

describe('Submit', () => {
  it('confirms a total equal to the wallet and posts each key under the game type, gameId a number', async () => {
    open({}, { walletBalance: '60', accountStatus: false });
    lookups.reply(expansion([{ pana: '47', amount: 50 }, { pana: '147', amount: 10 }]));
    await add('4', '', '10');
    fireEvent.click(bottomSubmit());
    await screen.findByRole('dialog');
    expect(confirmationLines()).toEqual([
      ['47', '50', 'Digit Based'],
      ['147', '10', 'Digit Based'],
    ]);
    expect(confirmationSummary()['Wallet Balance After Deduction']).toBe('0');
    fireEvent.click(within(screen.getByRole('dialog')).getByRole('button', { name: 'SUBMIT' }));
    await closeResultDialog('OK');
    const post = vi.mocked(apiPost).mock.calls.find(([path]) => path === 'place-bid');
    expect(post?.[2]?.headers).toEqual([
      ['deviceId', 'android-id-7'],
      ['deviceName', 'Pixel 8 Pro'],
      ['accessStatus', '0'],
      ['Content-Type', 'application/json'],
      ['Authorization', 'Bearer tok-1'],
    ]);
    expect(JSON.stringify(bids.calls[0].body)).toBe(
      '{"registerId":"REG1","gameId":12,"bidAmount":60,"gameType":"digitBasedJodi","bid":[' +
        '{"sessionType":"digitBasedJodi","digit":"47","pana":"47","bidAmount":50},{"sessionType":"digitBasedJodi","digit":"147","pana":"147","bidAmount":10}]}',
    );
  });

  it.each([
    ["the server's figure as text, on status \"true\"", { status: 'true', updatedWalletBalance: '900' }, '900'],
    ['the whole part of a decimal figure', { status: true, updatedWalletBalance: '900.5' }, '900'],
    ['the figure less the total without one', { status: true }, '700'],
  ])('on success takes %s into store, controller and board, and empties the list', async (_n, json, expected) => {
    const { controller } = open({}, { walletBalance: '1000' });
    lookups.reply(expansion([{ pana: '47', amount: 300 }]));
    await add('4', '', '10');
    bids.reply({ json });
    await submitAndConfirm();
    await closeResultDialog('OK');
    await waitFor(() => expect(store.get(StoreKeys.walletBalance)).toBe(expected));
    expect(controller.values.walletBalance).toBe(expected);
    expect(screen.getByTestId('wallet-pill')).toHaveTextContent(`₹${expected}`);
    expect(entries()).toEqual([]);
  });

  it.each([
    ['a refusal without a message', { json: { status: false } }, 'Place bid failed. Please try again later.'],
    ['a refusal with one', { status: 400, json: { status: false, msg: 'Market closed.' } }, 'Market closed.'],
    ['a broken connection', 'network' as const, 'Network error. Please check your internet connection.'],
  ])('on %s shows it and keeps entries and wallet', async (_n, reply, text) => {
    const { controller } = open();
    await add('4', '', '10');
    bids.reply(reply);
    await submitAndConfirm();
    expect(await screen.findByText(text)).toBeInTheDocument();
    await closeResultDialog('Dismiss');
    await act(settle);
    expect(entries()).toHaveLength(10);
    expect(controller.values.walletBalance).toBe('5000');
    expect(store.has(StoreKeys.walletBalance)).toBe(false);
  });

  it('posts nothing for a market id that is no number', async () => {
    open({ gameId: 'abc' });
    await add('4', '', '10');
    fireEvent.click(bottomSubmit());
    expect(message()).toBe('Game id sahi nahi hai. Game dobara kholo.');
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(bids.calls).toHaveLength(0);
  });

  it('writes nothing once the board is left while the post is out', async () => {
    const { nav, controller } = open();
    await add('4', '', '10');
    const release = bids.hold();
    await submitAndConfirm();
    await waitFor(() => expect(bids.calls).toHaveLength(1));
    act(() => void nav.pop());
    release({ json: { status: true, updatedWalletBalance: 100 } });
    await act(settle);
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(store.has(StoreKeys.walletBalance)).toBe(false);
    expect(controller.values.walletBalance).toBe('5000');
  });
});
