/*
 * Drives the panel group board through its rendered screen, with look-ups and bids answered by a
 * test server. A fresh store and fresh endpoint records are made before every test; a test then
 * registers its wallet values, renders, types into the fields and queues replies where the default
 * ones will not do. What the player sees is read back from the page, and what was sent from the
 * recorded calls. A typed panna passes the field check, then one look-up per piece, then the merge
 * into the list, and the tests stop it at each of these stages.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { resetLocatorForTests } from '../../session/locator';
import type { LocalStore } from '../../session/store';
import { StoreKeys } from '../../session/storeKeys';
import type { UserState } from '../../session/UserController';
// Not a React hook, whatever its name says: it starts msw for this file's tests.
import { setupTestApiServer as serveTestApi, type PlainReply } from '../../testing/apiServer';
import { BOARD_API_BASE, freshStore, registerController, renderBoard, servePlaceBid } from '../../ui/board/testing/boardHarness';
import { PanelGroupScreen, type PanelGroupScreenProps } from './PanelGroupScreen';
import { board, bottomSubmit, closeResultDialog, listed, message, messageIsError, submitAndConfirm, summaryText, type } from './testing/boardDriver';
import { expansion, serveExpansions } from './testing/motorLookupApi';

const server = serveTestApi(BOARD_API_BASE);

let store: LocalStore;
let bids: ReturnType<typeof servePlaceBid>;
let lookups: ReturnType<typeof serveExpansions>;

beforeEach(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  store = freshStore({ accessToken: 'tok-1', registerId: 'REG1', deviceId: 'android-id-7', deviceName: 'Pixel 8 Pro' });
  bids = servePlaceBid(server);
  lookups = serveExpansions(server);
});
afterEach(() => {
  resetLocatorForTests();
});

const PROPS: PanelGroupScreenProps = { title: 'KALYAN, Panel Group', gameType: 'panelGroup', gameId: 12 };

function open(values: Partial<UserState> = {}) {
  // The controller has to be registered before rendering, because the screen reads wallet and
  // account status once at set-up. Overrides are spread last, so they win over the defaults.
  const ctl = registerController(store, { walletBalance: '5000', accountStatus: true, ...values });
  return { ...ctl, ...renderBoard(<PanelGroupScreen {...PROPS} />) };
}

const panaField = () => screen.getByLabelText('Enter Pana Number:') as HTMLInputElement;
const pointsField = () => screen.getByLabelText('Enter Points:') as HTMLInputElement;
const addButton = () => within(board()).getByRole('button', { name: 'ADD BID' });
/**
 * Does not wait, which suits refusals: the screen shows them within the click, before its first
 * await.
 */
function add(pana: string, points: string) {
  type(panaField(), pana);
  type(pointsField(), points);
  fireEvent.click(addButton());
}
/**
 * For rounds that reach the look-up. Pressing ADD BID clears the old message first, so a non-empty
 * one here belongs to this round.
 */
async function addAndWait(pana: string, points: string) {
  add(pana, points);
  await waitFor(() => expect(addButton()).toBeEnabled());
  await waitFor(() => expect(message()).not.toBe(''));
}
const rows = () => listed(3).map((r) => r.join(' '));
const fields = () => [panaField().value, pointsField().value];

describe('Add', () => {
  it('looks up each piece in turn and lists every panna of every group with the points', async () => {
    open();
    // One reply per piece, in order. The number 128 is taken like the text, while "12" and the
    // item without a panna are dropped.
    lookups.reply(expansion([{ pana: '123' }, { pana: 128 }]), expansion([{ pana: '445' }, { pana: '12' }, {}]), expansion([{ pana: '128' }]));
    await addAndWait('123, 445 100', '100');
    // The look-up carries amount 0; the typed points are applied only when the groups are merged.
    expect(lookups.calls).toEqual(['123', '445', '100'].map((digit) => ({ path: 'panel-group-pana', body: { digit, sessionType: 'open', amount: 0 } })));
    // 128 comes back in the first and the third group, so its row holds 100 + 100 = 200.
    expect(rows()).toEqual(['123 100 OPEN', '128 200 OPEN', '445 100 OPEN']);
    // Counts the pannas collected (123, 128, 445, 128), not the three rows they merge into.
    expect(message()).toBe('Added 4 bid(s).');
    expect(messageIsError()).toBe(false);
    expect(fields()).toEqual(['', '']);
    expect(summaryText()).toEqual(['3', 'Points400']);
  });

  // Rank is not plain numeric order: 321 is refused here, yet 100 and 445 pass in the test above.
  it.each<[string, string, string, string]>([
    ['an empty text', ' ', '100', 'Please enter at least one 3-digit pana number.'],
    ['points 9', '123', '9', 'Points must be between 10 and 1000.'],
    ['a short piece after a good one', '123,12', '100', 'Invalid pana: 12'],
    ['digits out of rank', '321', '100', 'Invalid pana: 321'],
  ])('refuses %s without asking, the fields kept', (_n, pana, points, text) => {
    open();
    add(pana, points);
    expect(message()).toBe(text);
    expect(messageIsError()).toBe(true);
    expect(fields()).toEqual([pana, points]);
    // All pieces are checked before the first look-up, so even the good 123 in "123,12" is not
    // asked for.
    expect(lookups.calls).toHaveLength(0);
  });

  // Commas pass the empty-text check but yield no pieces, so the round ends with an empty
  // collection. The fields are emptied before the result is examined.
  it('asks nothing for commas alone, tells that no panna came back and empties the fields', async () => {
    open();
    await addAndWait(',,,', '100');
    expect(message()).toBe('No valid panas returned from server.');
    expect(fields()).toEqual(['', '']);
    expect(lookups.calls).toHaveLength(0);
  });

  it.each<[string, PlainReply, string]>([
    ['refused with a reason', { json: { status: false, msg: 'No group' } }, 'No group'],
    ['refused without one', { json: { status: 'true', info: [] } }, 'Failed to expand pana'],
    ['broken', 'network', 'Network error. Please check your internet connection.'],
  ])('drops the first group when the second look-up is %s', async (_n, second, text) => {
    open();
    lookups.reply(expansion([{ pana: '123' }]), second);
    await addAndWait('123 128 137', '100');
    // Three pieces but two calls: the first failure ends the round, and 137 is never asked for.
    expect(lookups.calls).toHaveLength(2);
    expect(message()).toBe(text);
    expect(messageIsError()).toBe(true);
    expect(screen.getByText('No data added yet')).toBeInTheDocument();
    expect(fields()).toEqual(['', '']);
  });

  it('refuses the whole round when a repeat takes a panna above 1000 (123,123 at 600)', async () => {
    open();
    // 600 is within range by itself, but the repeated group would bring its pannas to 1200, so the
    // merge is refused and no row is set.
    await addAndWait('123,123', '600');
    expect(lookups.calls).toHaveLength(2);
    expect(message()).toBe('Points must be between 10 and 1000.');
    expect(screen.getByText('No data added yet')).toBeInTheDocument();
  });

  it('keeps its message until the bar closes: no timer of its own', async () => {
    open();
    add('123,12', '100');
    vi.useFakeTimers();
    try {
      await vi.advanceTimersByTimeAsync(1000);
      expect(message()).toBe('Invalid pana: 12');
    } finally {
      // In a finally block, since a failed expectation would otherwise leave the fake clock
      // running for later tests.
      vi.useRealTimers();
    }
  });
});

describe('Submit', () => {
  it('posts the set with the market id as a number and the game type in lower case', async () => {
    open();
    await addAndWait('123', '100');
    fireEvent.click(bottomSubmit());
    await screen.findByRole('dialog');
    expect(screen.getByRole('dialog', { name: 'KALYAN, Panel Group, PANEL GROUP -' })).toBeInTheDocument();
    fireEvent.click(within(screen.getByRole('dialog')).getByRole('button', { name: 'SUBMIT' }));
    await closeResultDialog('OK');
    // The set's bidAmount is the sum of its items, 100 + 100.
    expect(bids.calls.map((c) => c.body)).toStrictEqual([
      {
        registerId: 'REG1',
        gameId: 12,
        bidAmount: 200,
        gameType: 'panelgroup',
        bid: [
          { sessionType: 'OPEN', digit: '123', pana: '123', bidAmount: 100 },
          { sessionType: 'OPEN', digit: '128', pana: '128', bidAmount: 100 },
        ],
      },
    ]);
    expect(await screen.findByText('No data added yet')).toBeInTheDocument();
    // 5000 - 200, written as a number although the wallet was registered as text.
    await waitFor(() => expect(store.get(StoreKeys.walletBalance)).toBe(4800));
  });

  it('tells a refusal without a reason as an unknown error and keeps the list', async () => {
    open();
    await addAndWait('123', '100');
    bids.reply({ json: { status: false } });
    await submitAndConfirm();
    expect(await screen.findByText('Unknown error occurred.')).toBeInTheDocument();
    await closeResultDialog('Dismiss');
    expect(rows()).toHaveLength(2);
  });

  it('refuses a total above the wallet; an equal one passes', async () => {
    open({ walletBalance: '199' });
    await addAndWait('123', '100');
    // Two rows of 100 make 200, one more than the wallet's 199.
    fireEvent.click(bottomSubmit());
    expect(message()).toBe('Insufficient wallet balance.');
    fireEvent.click(screen.getByRole('button', { name: 'Delete 128' }));
    expect(message()).toBe('Removed 128');
    // With 128 gone the total is 100, which 199 covers, so the confirmation opens.
    fireEvent.click(bottomSubmit());
    expect(await screen.findByRole('dialog')).toBeInTheDocument();
  });
});
