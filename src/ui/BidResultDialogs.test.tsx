/*
 * Opens the success, failure and outcome dialogs through their show functions and checks the texts
 * they display and the one button that closes them. Each case renders its own navigator host and
 * passes it to the show function, so the dialog does not go to the default root navigator. The
 * returned promise is not awaited at the opening, because it settles only after the dialog has
 * closed; the closing cases record that in a flag instead.
 */
import { act, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { showBidFailureDialog } from './BidFailureDialog';
import { showBidOutcomeDialog } from './BidOutcomeDialog';
import { showBidSuccessDialog } from './BidSuccessDialog';
import { renderNavigatorHost, tapOutside } from './testHost';

describe('BidSuccessDialog', () => {
  it('shows its texts; only OK closes it and settles the wait', async () => {
    const nav = renderNavigatorHost({ localized: true });
    let closed = false;
    act(() => void showBidSuccessDialog(nav).then(() => (closed = true)));
    expect(await screen.findByText('Good Luck')).toBeInTheDocument();
    expect(screen.getByText('Bids Placed Successfully')).toBeInTheDocument();
    // Tries both ways out other than the button, a tap outside and Back; the dialog is shown with
    // dismissible false, so it must survive them.
    act(() => {
      tapOutside();
      nav.handleBack();
    });
    expect(nav.hasDialog).toBe(true);
    await userEvent.click(screen.getByRole('button', { name: 'OK' }));
    // Lets the promise callbacks still queued after the click run, so that the flag is set before
    // it is read.
    await act(async () => undefined);
    expect(closed).toBe(true);
    expect(screen.queryByText('Good Luck')).toBeNull();
  });
});

describe('BidFailureDialog', () => {
  // An empty reason and one of three spaces expect the same fallback, so a blank message counts as
  // no reason at all.
  it.each([
    [true, 'Insufficient balance', 'Insufficient balance'],
    [true, '', 'Please try again.'],
    [false, '   ', 'Please try again.'],
  ])('localized %s, message %j shows %j', async (localized, message, shown) => {
    const nav = renderNavigatorHost({ localized });
    act(() => void showBidFailureDialog(message, nav));
    expect(await screen.findByText('Bid Placement Failed!')).toBeInTheDocument();
    expect(screen.getByText(shown)).toBeInTheDocument();
  });

  it('only Dismiss closes it and settles the wait', async () => {
    const nav = renderNavigatorHost({ localized: false });
    let closed = false;
    act(() => void showBidFailureDialog('Bid closed', nav).then(() => (closed = true)));
    await screen.findByText('Bid closed');
    act(() => {
      tapOutside();
      nav.handleBack();
    });
    expect(nav.hasDialog).toBe(true);
    await userEvent.click(screen.getByRole('button', { name: 'Dismiss' }));
    await act(async () => undefined);
    expect(closed).toBe(true);
    expect(nav.hasDialog).toBe(false);
  });
});

describe('BidOutcomeDialog', () => {
  it.each([true, false])('localized %s: each part under its name, in the success and failure words; an empty reason asks to try again', async (localized) => {
    const nav = renderNavigatorHost({ localized });
    act(
      () =>
        void showBidOutcomeDialog(
          {
            placed: [{ name: 'Open' }],
            refused: [
              { name: 'Close', message: 'Insufficient wallet balance.' },
              { name: 'Jodi', message: ' ' },
            ],
          },
          nav,
        ),
    );
    const dialog = await screen.findByRole('dialog');
    // The group's accessible name joins the part's name and its wording, since both sit inside the
    // labelled box; the reason lies outside it and is checked as content.
    expect(within(dialog).getByRole('group', { name: 'Open Bids Placed Successfully' })).not.toHaveTextContent('Bid Placement Failed!');
    expect(within(dialog).getByRole('group', { name: 'Close Bid Placement Failed!' })).toHaveTextContent('Insufficient wallet balance.');
    // The reason here is a single space, which trims to nothing and so gives way to the fallback
    // text.
    expect(within(dialog).getByRole('group', { name: 'Jodi Bid Placement Failed!' })).toHaveTextContent('Please try again.');
    // Only refused parts belong in the alert, so the placed "Open" must not turn up there.
    expect(within(dialog).getByRole('alert')).not.toHaveTextContent('Open');
  });

  it('only OK closes it and settles the wait', async () => {
    const nav = renderNavigatorHost({ localized: true });
    let closed = false;
    act(() => void showBidOutcomeDialog({ placed: [{ name: 'Open' }], refused: [{ name: 'Close', message: 'No.' }] }, nav).then(() => (closed = true)));
    // The reason "No." appears once the dialog is drawn, so finding it shows that the dialog is
    // open before the attempts to close it.
    await screen.findByText('No.');
    act(() => {
      tapOutside();
      nav.handleBack();
    });
    expect(nav.hasDialog).toBe(true);
    await userEvent.click(screen.getByRole('button', { name: 'OK' }));
    await act(async () => undefined);
    expect(closed).toBe(true);
    expect(nav.hasDialog).toBe(false);
  });
});
