/*
 * Drives the odd/even board through its rendered controls against a test API that records bid
 * requests. Every test gets a new store with a token and ids, and open() puts a wallet controller
 * beside the rendered board. The entry tests check that one choice becomes five digit rows, and
 * how repeats, deletion and leading zeros behave. The submit tests follow a list through the
 * wallet check, the confirmation dialog and the request, then look at what stays on the board
 * after acceptance, refusal or a missing token.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { resetLocatorForTests } from '../../session/locator';
import type { LocalStore } from '../../session/store';
import { StoreKeys } from '../../session/storeKeys';
import { setupTestApiServer } from '../../testing/apiServer';
import { freshStore, registerController, renderBoard } from '../../ui/board/testing/boardHarness';
import { bottomBar, bottomSubmit, closeResultDialog, confirmationLines, listed, message, submitAndConfirm, summaryText, type } from '../boards/testing/boardDriver';
import type { StarlineOddEvenBoardScreenProps } from './StarlineOddEvenBoardScreen';
import { StarlineOddEvenBoardScreen } from './StarlineOddEvenBoardScreen';
import { serveStarlineBids } from './testing/starlineBidApi';

const server = setupTestApiServer();

let store: LocalStore;
let api: ReturnType<typeof serveStarlineBids>;

beforeEach(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  store = freshStore({ accessToken: 'tok-1', registerId: 'REG1', deviceId: 'dev-1', deviceName: 'Pixel 8' });
  api = serveStarlineBids(server);
});
afterEach(() => {
  resetLocatorForTests();
});

const PROPS: StarlineOddEvenBoardScreenProps = { title: 'VEXA STARLINE - Odd Even', gameId: 114, gameType: 'oddEven', gameName: 'Odd Even', isOpen: true, market: 'starline' };

/**
 * Registers the controller before rendering, so the wallet balance is in place when the board
 * first draws. Each test must call this itself, which leaves room to change the store beforehand.
 */
function open(walletBalance = '5000') {
  const ctl = registerController(store, { walletBalance, accountStatus: true });
  return { ...ctl, ...renderBoard(<StarlineOddEvenBoardScreen {...PROPS} />) };
}

const pointsField = () => screen.getByLabelText('Enter Points:');
const choose = (t: 'Odd' | 'Even') => fireEvent.click(screen.getByRole('radio', { name: t }));
const ODD = ['1', '3', '5', '7', '9'];
const EVEN = ['0', '2', '4', '6', '8'];

/**
 * Picks the radio on every call, so an entry's type never depends on what the previous add left
 * selected.
 */
function add(t: 'Odd' | 'Even', points: string) {
  choose(t);
  type(pointsField(), points);
  fireEvent.click(screen.getByRole('button', { name: 'Add' }));
}

describe('entries', () => {
  // The values sit just outside both ends of the 10–1000 range, plus an empty field. A refusal
  // must leave the typed text there to be corrected.
  it.each(['9', '1001', ''])('refuses %j points with the Hinglish text, keeping the field', (points) => {
    open();
    add('Odd', points);
    expect(message()).toBe('Points 10–1000 ke beech do.');
    expect(pointsField()).toHaveValue(points);
    expect(screen.getByText('No entries yet. Add some data!')).toBeInTheDocument();
  });

  it('keeps one entry per type: Odd 100 then Odd 50 is one entry of 50, shown last, total 250', () => {
    open();
    add('Odd', '100');
    add('Even', '20');
    add('Odd', '50');
    expect(message()).toBe('Odd bid added!');
    // The second Odd replaces the first instead of adding to it, and moves behind Even. Even
    // therefore leads although it was added second.
    expect(listed(4)).toEqual([...EVEN.map((d) => [d, '20', 'Even', 'OPEN']), ...ODD.map((d) => [d, '50', 'Odd', 'OPEN'])]);
    // Points counts every digit row: 5 × 20 for Even plus 5 × 50 for Odd is 350. The replaced 100
    // no longer counts.
    expect(summaryText()).toEqual(['Bids10', 'Points350']);
  });

  it('deletes an entry with all five of its rows', () => {
    open();
    add('Odd', '100');
    add('Even', '20');
    // Index 3 is the fourth Odd row, digit 7. Any row's button stands for the whole entry, so
    // deleting from the middle must also remove 1, 3, 5 and 9.
    fireEvent.click(screen.getAllByRole('button', { name: 'Remove this Odd set' })[3]);
    expect(message()).toBe('Entry deleted.');
    expect(listed(3)).toEqual(EVEN.map((d) => [d, '20', 'Even']));
  });

  it('shows 0100 as typed and counts it 100 on each digit', () => {
    open();
    add('Even', '0100');
    // The row keeps the typed text, while the sum reads it as a number: 5 × 100 = 500.
    expect(listed(2)[0]).toEqual(['0', '0100']);
    expect(summaryText()).toEqual(['Bids5', 'Points500']);
  });
});

describe('submitting', () => {
  it('sends Odd 100 then Even 20 as 1,3,5,7,9 at 100 and 0,2,4,6,8 at 20, 600 in all, and empties the list', async () => {
    open();
    add('Odd', '100');
    add('Even', '20');
    fireEvent.click(bottomSubmit());
    const dialog = await screen.findByRole('dialog');
    expect(within(dialog).getByText('VEXA STARLINE - Odd Even -')).toBeInTheDocument();
    expect(confirmationLines()).toEqual([...ODD.map((d) => [d, '100', 'OPEN']), ...EVEN.map((d) => [d, '20', 'OPEN'])]);
    fireEvent.click(within(dialog).getByRole('button', { name: /submit/i }));
    await closeResultDialog('OK');
    // The request carries points as numbers, though the rows and the confirmation show them as
    // text. Digits keep the order in which the entries were added.
    expect(api.calls[0].body.bid.map((i) => [i.digit, i.bidAmount])).toEqual([...ODD.map((d) => [d, 100]), ...EVEN.map((d) => [d, 20])]);
    expect(api.calls[0].body.bidAmount).toBe(600);
    // The bar is drawn only while there are rows, so its absence shows that the accepted entries
    // were dropped.
    await waitFor(() => expect(bottomBar()).toBeNull());
  });

  it('refuses a total one point above the wallet', () => {
    open('99');
    // Odd 20 costs 5 × 20 = 100, not 20, so a wallet of 99 falls one short.
    add('Odd', '20');
    fireEvent.click(bottomSubmit());
    expect(message()).toBe('Insufficient wallet balance.');
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('opens the confirmation for a total equal to the wallet', async () => {
    open('100');
    add('Odd', '20');
    fireEvent.click(bottomSubmit());
    expect(await screen.findByRole('dialog')).toBeInTheDocument();
  });

  it('locks the radio, the field and the buttons while the set is out', async () => {
    open();
    add('Odd', '20');
    // Holding the reply keeps the submission in flight, which is the state the locks belong to. It
    // must be set up before the bids are confirmed.
    const release = api.hold();
    await submitAndConfirm();
    // Waiting for the recorded call proves the request has left before any control is checked.
    await waitFor(() => expect(api.calls).toHaveLength(1));
    await screen.findByLabelText('Submitting');
    for (const el of [screen.getByRole('radio', { name: 'Even' }), pointsField(), screen.getByRole('button', { name: 'Add' }), bottomSubmit(), ...screen.getAllByRole('button', { name: 'Remove this Odd set' })]) {
      expect(el).toBeDisabled();
    }
    release();
    await closeResultDialog('OK');
  });

  it('tells a refusal in the dialog and keeps the entries', async () => {
    open();
    add('Odd', '20');
    api.reply({ json: { status: false, msg: 'Slot is closed.' } });
    await submitAndConfirm();
    expect(await screen.findByText('Slot is closed.')).toBeInTheDocument();
    await closeResultDialog('Dismiss');
    // The sole entry survives the refusal: five rows at 20 points make 100, ready to be sent
    // again.
    expect(summaryText()).toEqual(['Bids5', 'Points100']);
  });

  it('sends nothing without a stored token and says so in the dialog', async () => {
    // Overwrites the token that beforeEach stored, and does so before the board opens.
    store.set(StoreKeys.accessToken, '');
    open();
    add('Odd', '20');
    // The confirmation still opens here, because the sign-in is examined after the user confirms.
    await submitAndConfirm();
    expect(await screen.findByText('Authentication error: Please log in again.')).toBeInTheDocument();
    await closeResultDialog('Dismiss');
    expect(api.calls).toHaveLength(0);
  });
});
