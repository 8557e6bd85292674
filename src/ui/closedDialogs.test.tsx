/*
 * Checks the two "closed" dialogs against a rendered navigator host: what their rows show and
 * which actions close them. The market card ignores Back and a tap outside and waits for OK, while
 * the jackpot dialog gives way to either. They also treat empty values differently: dashes in the
 * first, an empty text in the second.
 */
import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { closeBidDialogue } from './closeBidDialogue';
import { renderNavigatorHost, tapOutside } from './testHost';
import { showVexaJackpotBiddingClosedDialog } from './VexaJackpotBiddingClosedDialog';

/**
 * Turns each row into the texts of its children, giving [label, value] pairs in screen order.
 */
const rows = (testId: string) => screen.getAllByTestId(testId).map((r) => [...r.children].map((c) => c.textContent));

describe('closeBidDialogue', () => {
  it('shows the market in capitals and its four times; missing ones as "--:--"', async () => {
    const nav = renderNavigatorHost({ localized: false });
    act(() => {
      // Not awaited: the promise settles only once the dialog closes, so waiting here would hang
      // the test.
      void closeBidDialogue({
        navigator: nav,
        gameName: 'kalyan morning',
        openBidLastTime: '10:00 AM',
        openResultTime: '',
        closeBidLastTime: '   ',
        closeResultTime: null,
      });
    });
    expect(await screen.findByText('KALYAN MORNING')).toBeInTheDocument();
    expect(screen.getByText('Closed for Today')).toBeInTheDocument();
    // The three dashed rows cover an empty string, a blank one and null, in that order.
    expect(rows('time-row')).toEqual([
      ['Open Bid Last Time :', '10:00 AM'],
      ['Open Result Time :', '--:--'],
      ['Close Bid Last Time :', '--:--'],
      ['Close Result Time :', '--:--'],
    ]);
  });

  it('a tap outside and Back leave it open; OK closes it and changes nothing else', async () => {
    const nav = renderNavigatorHost({ localized: true });
    // Starts as 'open' because the promise resolves with undefined; an unset variable could not
    // tell a closed dialog from one still showing.
    let closed: unknown = 'open';
    act(() => {
      void closeBidDialogue({ navigator: nav, gameName: 'Milan', openBidLastTime: '1', openResultTime: '2', closeBidLastTime: '3', closeResultTime: '4' }).then(
        (r) => (closed = r),
      );
    });
    await screen.findByText('MILAN');
    act(() => {
      tapOutside();
      nav.handleBack();
    });
    expect(nav.hasDialog).toBe(true);
    await userEvent.click(screen.getByRole('button', { name: 'OK' }));
    // Gives the promise's `then` callback a chance to run before `closed` is read.
    await act(async () => undefined);
    expect(closed).toBeUndefined();
    expect(nav.hasDialog).toBe(false);
    // No screen was pushed in this test, so the empty stack shows that opening and closing the
    // dialog added no route.
    expect(nav.routes).toHaveLength(0);
  });
});

describe('VexaJackpotBiddingClosedDialog', () => {
  it('shows title and its two rows; an empty value stays empty', async () => {
    const nav = renderNavigatorHost({ localized: false });
    act(() => void showVexaJackpotBiddingClosedDialog({ title: 'Vexa 11:00 AM', resultTime: '', bidTime: '10:55 AM' }, nav));
    expect(await screen.findByText('Vexa 11:00 AM')).toBeInTheDocument();
    expect(screen.getByText('Closed for Today')).toBeInTheDocument();
    // The bid time comes first on screen whatever the order of the fields passed in, and an empty
    // result time is not turned into dashes.
    expect(rows('info-row')).toEqual([
      ['Bid Time :', '10:55 AM'],
      ['Bid Result Time :', ''],
    ]);
    expect(screen.getByRole('button', { name: 'OK' })).toBeInTheDocument();
  });

  it.each([
    ['a tap outside', () => tapOutside()],
    ['Back', (nav: { handleBack: () => unknown }) => void nav.handleBack()],
  ])('%s closes it', async (_n, close) => {
    const nav = renderNavigatorHost({ localized: true });
    act(() => void showVexaJackpotBiddingClosedDialog({ title: 'Slot', resultTime: '1', bidTime: '2' }, nav));
    await screen.findByText('Slot');
    // Each action is tried alone on a fresh dialog, since the first one to work would leave
    // nothing for the other to close.
    act(() => close(nav));
    expect(nav.hasDialog).toBe(false);
  });
});
