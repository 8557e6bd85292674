/*
 * Drives the single-digit board in both of its modes against a test API that records bid requests.
 * Easy Mode tests add one digit at a time and check the limits, the replacing of a repeated digit
 * and the wallet sum. Special Mode tests fill the digit boxes and check which of them count. The
 * rest cover a closed slot, the path from confirmation to result, system Back during a request,
 * and the date, which is shown but not sent. Every test starts from a new store and opens its own
 * board.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { clockService } from '../../platform/clock';
import { resetLocatorForTests } from '../../session/locator';
import type { LocalStore } from '../../session/store';
import { StoreKeys } from '../../session/storeKeys';
import { setupTestApiServer } from '../../testing/apiServer';
import { freshStore, registerController, renderBoard } from '../../ui/board/testing/boardHarness';
import { bottomSubmit, closeResultDialog, confirmationLines, listed, message, submitAndConfirm, summaryText, type } from '../boards/testing/boardDriver';
import type { StarlineSingleDigitBetScreenProps } from './StarlineSingleDigitBetScreen';
import { StarlineSingleDigitBetScreen } from './StarlineSingleDigitBetScreen';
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
  // One test replaces the shared clock, so it is put back after each test to keep that day from
  // reaching the next one.
  clockService.reset();
  resetLocatorForTests();
});

const PROPS: StarlineSingleDigitBetScreenProps = { title: 'VEXA STARLINE - Single Digits', gameType: 'singleDigits', gameId: 114, gameName: 'Single Digits', isOpen: true, market: 'starline' };

/**
 * Each argument changes one thing about an otherwise open slot with 5000 in the wallet. Props
 * given here override PROPS, as when a test closes the slot.
 */
function open(props: Partial<StarlineSingleDigitBetScreenProps> = {}, walletBalance = '5000') {
  const ctl = registerController(store, { walletBalance, accountStatus: true });
  return { ...ctl, ...renderBoard(<StarlineSingleDigitBetScreen {...PROPS} {...props} />) };
}

const digitField = () => screen.getByLabelText('Enters Single Digit:');
const pointsField = () => screen.getByLabelText('Enter Points:');
const box = (d: string) => screen.getByLabelText(`Points for digit ${d}`);
const switchMode = (name: RegExp) => fireEvent.click(screen.getByRole('button', { name }));

function add(digit: string, points: string) {
  type(digitField(), digit);
  type(pointsField(), points);
  fireEvent.click(screen.getByRole('button', { name: 'ADD BID' }));
}

describe('Easy Mode', () => {
  // The stored 0, -5 and "abc" must fall back to a minimum of 10: taken literally, 0 or -5 would
  // let 9 through. The stored 20 is honoured, which 15 shows, since it would pass the default. The
  // last row tests the upper end, 1000.
  it.each<[string, string | number | undefined, string, string]>([
    ['no stored minimum', undefined, '9', 'Amount must be between 10 and 1000.'],
    ['a stored 0', '0', '9', 'Amount must be between 10 and 1000.'],
    ['a stored -5', -5, '9', 'Amount must be between 10 and 1000.'],
    ['a stored "abc"', 'abc', '9', 'Amount must be between 10 and 1000.'],
    ['a stored 20', '20', '15', 'Amount must be between 20 and 1000.'],
    ['any minimum', undefined, '1001', 'Amount must be between 10 and 1000.'],
  ])('with %s (stored %j), %s points are refused: %s', (_n, minBid, points, text) => {
    // Leaves the key unset for the undefined rows, so that a missing minimum is tested as well as
    // a bad one.
    if (minBid !== undefined) store.set(StoreKeys.minBid, minBid);
    open();
    add('4', points);
    expect(message()).toBe(text);
    expect(listed(2)).toEqual([]);
    expect(pointsField()).toHaveValue(points);
  });

  // Each row breaks one field and keeps the other valid, so the message can be traced to a single
  // cause.
  it.each([
    ['x', '10', 'Please enter a valid single digit (0-9).'],
    ['', '10', 'Please enter a valid single digit (0-9).'],
    ['4', '', 'Please enter an amount.'],
  ])('refuses digit %j with points %j: %s', (digit, points, text) => {
    open();
    add(digit, points);
    expect(message()).toBe(text);
  });

  it('takes the points field as digits only, four at most', () => {
    open();
    // Filtering must come before the cut to four characters. Removing e and - from 1e3-45 leaves
    // 1345, whereas cutting first would keep 1e3- and end as 13.
    type(pointsField(), '1e3-45');
    expect(pointsField()).toHaveValue('1345');
  });

  it('lists a digit once: 7 at 50 then 7 at 80 is one row of 80, and the wallet test counts the new list', () => {
    // With 100 in the wallet, 20 + 50 is 70, and replacing 50 by 80 makes exactly 100, which is
    // allowed. Adding 80 on top of the old 70 would give 150 and be refused, so the test tells the
    // two sums apart.
    open({}, '100');
    add('3', '20');
    add('7', '50');
    add('7', '80');
    expect(message()).toBe('Updated digit 7 amount to 80.');
    expect(listed(2)).toEqual([
      ['3', '20'],
      ['7', '80'],
    ]);
    expect(summaryText()).toEqual(['My Bids2', 'Points100']);
    // The replaced list would total 20 + 90 = 110, above the wallet. The refusal must leave the
    // earlier 80 in its row.
    add('7', '90');
    expect(message()).toBe('Insufficient wallet balance to place these bids.');
    expect(listed(2)[1]).toEqual(['7', '80']);
  });
});

describe('Special Mode', () => {
  it('leaves a box below the minimum out without a word; with only such boxes Submit stays disabled', () => {
    open();
    switchMode(/special mode/i);
    // 5 is below the default minimum of 10, so the box keeps its text but yields no row. The count
    // and total stay at 0.
    type(box('3'), '5');
    expect(message()).toBe('');
    expect(summaryText()).toEqual(['My Bids0', 'Points0']);
    expect(bottomSubmit()).toBeDisabled();
    type(box('4'), '10');
    expect(summaryText()).toEqual(['My Bids1', 'Points10']);
  });

  it("sends only the mode on screen, clears only what was sent, and keeps the hidden mode's rows", async () => {
    open();
    add('1', '10');
    switchMode(/special mode/i);
    type(box('2'), '20');
    // This box stays below the minimum on purpose: it must be missing from the request and still
    // hold its text afterwards.
    type(box('6'), '5');
    expect(summaryText()).toEqual(['My Bids1', 'Points20']);
    await submitAndConfirm();
    await closeResultDialog('OK');
    expect(api.calls[0].body.bid.map((i) => [i.digit, i.bidAmount])).toEqual([['2', 20]]);
    expect(api.calls[0].body.bidAmount).toBe(20);
    // The success message is set once the submission has finished, so it has to be waited for
    // after the dialog closes.
    await waitFor(() => expect(message()).toBe('All bids submitted successfully!'));
    expect(box('2')).toHaveValue('');
    // Boxes are cleared by the digits that were sent. Only 2 was in the set, so 6 keeps its 5.
    expect(box('6')).toHaveValue('5');
    switchMode(/easy mode/i);
    // Switching back shows the Easy Mode row added before the switch, neither sent nor cleared
    // along with the other mode's list.
    expect(listed(2)).toEqual([['1', '10']]);
    expect(summaryText()).toEqual(['My Bids1', 'Points10']);
  });
});

describe('a closed slot', () => {
  it('shows the amber strip, disables every control and sends nothing', () => {
    open({ isOpen: false });
    expect(screen.getByRole('status')).toHaveTextContent('Bidding is closed for this slot.');
    for (const el of [digitField(), pointsField(), screen.getByRole('button', { name: 'ADD BID' }), screen.getByRole('button', { name: /^Choose date/ }), bottomSubmit()]) {
      expect(el).toBeDisabled();
    }
    for (const b of within(screen.getByRole('group', { name: 'Mode' })).getAllByRole('button')) expect(b).toBeDisabled();
    // The click on the disabled button is made anyway, to show that it opens no confirmation and
    // sends no request.
    fireEvent.click(bottomSubmit());
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(api.calls).toHaveLength(0);
  });
});

describe('submitting', () => {
  it('confirms under the title with digit and points per row', async () => {
    open();
    add('2', '30');
    fireEvent.click(bottomSubmit());
    const dialog = await screen.findByRole('dialog');
    expect(within(dialog).getByText('VEXA STARLINE - Single Digits -')).toBeInTheDocument();
    // The third cell is empty because this board has no session to name for a row.
    expect(confirmationLines()).toEqual([['2', '30', '']]);
  });

  it('keeps the board on a system Back while the set is out', async () => {
    const { nav } = open();
    add('2', '30');
    const release = api.hold();
    await submitAndConfirm();
    // Back is tried only after the request has been recorded, so the submission is certain to be
    // in flight.
    await waitFor(() => expect(api.calls).toHaveLength(1));
    expect(nav.handleBack()).toBe('intercepted');
    expect(nav.top?.name).toBe('board');
    release();
    await closeResultDialog('OK');
    // The same Back leaves the board once the result is closed, which shows that the block ends
    // with the submission.
    expect(nav.handleBack()).toBe('popped');
  });

  it('shows a refusal in the bar and the dialog and keeps the rows', async () => {
    open();
    add('2', '30');
    api.reply({ json: { status: false, msg: 'Slot is closed.' } });
    await submitAndConfirm();
    expect(await within(await screen.findByRole('dialog')).findByText('Slot is closed.')).toBeInTheDocument();
    await closeResultDialog('Dismiss');
    // The reason appears twice, in the dialog and then in the message bar, where it remains after
    // the dialog is dismissed.
    await waitFor(() => expect(message()).toBe('Slot is closed.'));
    expect(listed(2)).toEqual([['2', '30']]);
  });

  it('sends nothing without a stored token', async () => {
    store.set(StoreKeys.accessToken, '');
    open();
    add('2', '30');
    await submitAndConfirm();
    // The sign-in is checked before the submission starts, so the text is looked for in the
    // message bar and there is no result dialog to close.
    await waitFor(() => expect(message()).toBe('Authentication error: Please log in again.'));
    expect(api.calls).toHaveLength(0);
  });
});

describe('the date pill', () => {
  it('shows the clock\'s day and opens the picker on it moved into 2020–2030; the date is never sent', async () => {
    // Months count from 0, so 5 is June. 06:00 UTC plus 330 minutes is 11:30, still 20 June, and
    // the year lies beyond the picker's range.
    clockService.set({ read: () => ({ epochMs: Date.UTC(2035, 5, 20, 6), offsetMinutes: 330, zoneName: 'IST' }) });
    open();
    const pill = screen.getByRole('button', { name: /^Choose date/ });
    expect(pill).toHaveTextContent('20-06-2035');
    fireEvent.click(pill);
    const picker = within(await screen.findByRole('dialog', { name: 'Select date' }));
    // The pill keeps showing 2035 while the picker opens at its upper end, so the day is moved for
    // the picker alone.
    expect(await picker.findByText('January 2030')).toBeInTheDocument();
    fireEvent.click(picker.getByRole('button', { name: 'Cancel' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    add('2', '30');
    await submitAndConfirm();
    await closeResultDialog('OK');
    // Searches the raw request text instead of named fields, so a date would be noticed under any
    // key. The pattern covers the clock's year, the picker's year and the month as the pill writes
    // it.
    expect(api.calls[0].text).not.toMatch(/2035|2030|06-/);
  });
});
