/*
 * Renders the jodi board over a fake API and drives it through its fields, buttons and dialogs,
 * judging it by the message, the listed rows and the posts the API has recorded. Each test begins
 * with a fresh signed-in store and a new recording API; open() then registers a controller on that
 * store and renders, so whatever must hold at mounting is set before it. The first group follows
 * jodis into and out of the list; the second takes the list through the wallet limit,
 * confirmation, reply and settling.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { resetLocatorForTests } from '../../session/locator';
import type { LocalStore } from '../../session/store';
import { StoreKeys } from '../../session/storeKeys';
import { setupTestApiServer } from '../../testing/apiServer';
import { freshStore, registerController, renderBoard } from '../../ui/board/testing/boardHarness';
import { bottomSubmit, closeResultDialog, confirmationLines, listed, message, submitAndConfirm, summaryText, type } from '../boards/testing/boardDriver';
import type { StarlineJodiBidScreenProps } from './StarlineJodiBidScreen';
import { StarlineJodiBidScreen } from './StarlineJodiBidScreen';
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
  // open() registers a controller for the test; clearing the locator keeps it from being found by
  // the next one.
  resetLocatorForTests();
});

const PROPS: StarlineJodiBidScreenProps = { title: 'Vexa Jackpot, 02:00 PM, Jodi', gameType: 'jodi', gameId: 214, gameName: 'Jodi Game', market: 'jackpot' };

function open(walletBalance = '5000') {
  // The balance goes to the controller; a test that needs a stored one writes it to the store
  // itself.
  const ctl = registerController(store, { walletBalance, accountStatus: true });
  return { ...ctl, ...renderBoard(<StarlineJodiBidScreen {...PROPS} />) };
}

const jodiField = () => screen.getByRole('combobox', { name: 'Enter Jodi:' });
const pointsField = () => screen.getByLabelText('Enter Points:');

function add(jodi: string, points: string) {
  type(jodiField(), jodi);
  type(pointsField(), points);
  fireEvent.click(screen.getByRole('button', { name: 'ADD BID' }));
}

describe('adding', () => {
  // 9 and 1001 lie just outside the accepted 10 to 1000, and empty points get the same text. The
  // jodi must have both digits, so 7 is not read as 07.
  it.each([
    ['7', '10', 'Please enter a valid 2-digit Jodi.'],
    ['07', '9', 'Points must be between 10 and 1000.'],
    ['07', '1001', 'Points must be between 10 and 1000.'],
    ['07', '', 'Points must be between 10 and 1000.'],
  ])('refuses jodi %j at %j points: %s, keeping the fields', (jodi, points, text) => {
    open();
    add(jodi, points);
    expect(message()).toBe(text);
    expect(jodiField()).toHaveValue(jodi);
    expect(screen.getByText('No bid added yet')).toBeInTheDocument();
  });

  it('takes 07, keeps 0100 as typed in the row, counts it 100 and sends it as 100', async () => {
    open();
    // The points stay text in the row, while the sum and the sent bid use their number, so 0100 is
    // shown but 100 is counted.
    add('07', '0100');
    expect(message()).toBe('Added: 07');
    expect(listed(3)).toEqual([['07', '0100', 'JODI']]);
    expect(summaryText()).toEqual(['Bids1', 'Points100']);
    await submitAndConfirm();
    await closeResultDialog('OK');
    // The jodi goes out as text in both digit and pana, which keeps the zero of 07.
    expect(api.calls[0].body.bid).toEqual([{ sessionType: '', digit: '07', pana: '07', bidAmount: 100 }]);
    expect(api.calls[0].body.bidAmount).toBe(100);
  });

  it('refuses a jodi listed already, keeping its first points', () => {
    open();
    add('45', '50');
    add('45', '20');
    expect(message()).toBe('Jodi 45 already exists.');
    // Still 50: adding up would give 70 and replacing would give 20.
    expect(listed(2)).toEqual([['45', '50']]);
  });

  it('offers the jodis that begin with the text: 4 gives 40 to 49, and a pick fills the field', () => {
    open();
    type(jodiField(), '4');
    const options = within(screen.getByRole('listbox')).getAllByRole('option').map((o) => o.textContent);
    expect(options).toEqual(['40', '41', '42', '43', '44', '45', '46', '47', '48', '49']);
    fireEvent.click(screen.getByRole('option', { name: '43' }));
    expect(jodiField()).toHaveValue('43');
  });

  it('deletes a row with its message', () => {
    open();
    add('11', '10');
    add('22', '20');
    fireEvent.click(screen.getByRole('button', { name: 'Delete 11' }));
    expect(message()).toBe('Bid for Jodi 11 removed.');
    expect(listed(2)).toEqual([['22', '20']]);
  });
});

describe('submitting', () => {
  it('confirms under the game name with the jodi, its points and Open', async () => {
    open();
    add('12', '30');
    // The bottom button only opens the confirmation; the heading there comes from gameName, not
    // from the title.
    fireEvent.click(bottomSubmit());
    const dialog = await screen.findByRole('dialog');
    expect(within(dialog).getByText('Jodi Game -')).toBeInTheDocument();
    expect(confirmationLines()).toEqual([['12', '30', 'Open']]);
  });

  it('refuses a total above the wallet; one equal to it passes', async () => {
    open('50');
    add('12', '30');
    // Adding does not look at the wallet: 30 + 30 = 60 is listed against 50 and refused only at
    // Submit. With 13 back at 20 the total is 50, which equals the wallet and passes.
    add('13', '30');
    fireEvent.click(bottomSubmit());
    expect(message()).toBe('Insufficient wallet balance.');
    fireEvent.click(screen.getByRole('button', { name: 'Delete 13' }));
    add('13', '20');
    fireEvent.click(bottomSubmit());
    expect(await screen.findByRole('dialog')).toBeInTheDocument();
  });

  it('tells the placed set in green once the success dialog is closed, and empties the list', async () => {
    open();
    add('12', '30');
    await submitAndConfirm();
    await closeResultDialog('OK');
    await waitFor(() => expect(message()).toBe('Bid placed successfully!'));
    expect(await screen.findByText('No bid added yet')).toBeInTheDocument();
  });

  it('locks the fields and the buttons while the set is out', async () => {
    open();
    add('12', '30');
    // Held before the confirmation, so that the reply cannot arrive before the locked state is
    // checked.
    const release = api.hold();
    await submitAndConfirm();
    await waitFor(() => expect(api.calls).toHaveLength(1));
    await screen.findByLabelText('Submitting');
    for (const el of [jodiField(), pointsField(), screen.getByRole('button', { name: 'ADD BID' }), screen.getByRole('button', { name: 'Delete 12' }), bottomSubmit()]) {
      expect(el).toBeDisabled();
    }
    release();
    await closeResultDialog('OK');
  });

  it('shows a refusal in the dialog, then in the bar, keeping the rows', async () => {
    open();
    add('12', '30');
    api.reply({ json: { status: false, msg: 'Slot is closed.' } });
    await submitAndConfirm();
    expect(await within(await screen.findByRole('dialog')).findByText('Slot is closed.')).toBeInTheDocument();
    await closeResultDialog('Dismiss');
    await waitFor(() => expect(message()).toBe('Slot is closed.'));
    // Rows are dropped only when the whole set is accepted, so the user can submit these again.
    expect(listed(2)).toEqual([['12', '30']]);
  });

  it('sends nothing without a stored register id and says so in the dialog', async () => {
    store.set(StoreKeys.registerId, '');
    open();
    add('12', '30');
    await submitAndConfirm();
    expect(await screen.findByText('Authentication error: Please log in again.')).toBeInTheDocument();
    await closeResultDialog('Dismiss');
    // The missing id is not a reason to refuse at Submit: the confirmation opens, and the board
    // then hands over an empty request list with the failure text.
    expect(api.calls).toHaveLength(0);
    expect(listed(2)).toEqual([['12', '30']]);
  });

  it('follows the stored wallet, read leniently', async () => {
    open('5000');
    add('12', '30');
    // The write re-renders the mounted board, so it is wrapped in act; 1200.50 then replaces the
    // opening 5000 and is read as 1200.
    act(() => store.set(StoreKeys.walletBalance, '1200.50'));
    fireEvent.click(bottomSubmit());
    await screen.findByRole('dialog');
    expect(screen.getAllByTestId('summary-item').map((s) => s.textContent)).toContain('Wallet Balance Before Deduction1200');
  });
});
