/**
 * Driving a board in a component test as a user would: typing, the message bar, the list, the
 * bottom bar, the confirmation and the result dialogs.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { expect } from 'vitest';

export const board = () => screen.getByRole('main');
export const type = (el: HTMLElement, text: string) => fireEvent.change(el, { target: { value: text } });

/** The message bar's text; empty while none is shown. */
export const message = () => within(board()).queryByTestId('message-bar')?.textContent ?? '';
/** Whether the shown message is an error (red) rather than a confirmation (green). */
export const messageIsError = () => within(board()).queryByTestId('message-bar-error-icon') !== null;

export const bottomBar = () => screen.queryByRole('group', { name: 'Bid summary' });
export const bottomSubmit = () => within(screen.getByRole('group', { name: 'Bid summary' })).getByRole('button');
/** The bottom bar's texts before its button (count and total, with their labels). */
export const summaryText = () =>
  [...screen.getByRole('group', { name: 'Bid summary' }).children]
    .slice(0, 2)
    .map((c) => c.textContent);

/** The list's rows (header left out), each as the texts of its first `cells` cells. */
export const listed = (cells = 3) =>
  within(within(board()).getByRole('table'))
    .getAllByRole('row')
    .slice(1)
    .filter((r) => within(r).queryAllByRole('cell').length >= cells)
    .map((r) => within(r).getAllByRole('cell').slice(0, cells).map((c) => c.textContent));

/**
 * Submit on the bottom bar, then the confirmation's own Submit. A submission that has just
 * ended lets go of Submit on the board's next render: the press waits for it, as a user would.
 */
export async function submitAndConfirm() {
  await waitFor(() => expect(bottomSubmit()).toBeEnabled());
  fireEvent.click(bottomSubmit());
  await confirmOpen();
}

/** The open confirmation's Submit. */
async function confirmOpen() {
  const dialog = await screen.findByRole('dialog');
  fireEvent.click(within(dialog).getByRole('button', { name: /submit/i }));
}

export async function closeResultDialog(name: 'OK' | 'Dismiss') {
  fireEvent.click(await screen.findByRole('button', { name }));
  await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
}

/** The confirmation's title, count, total and wallet figures. */
export const confirmationSummary = () =>
  Object.fromEntries(screen.getAllByTestId('summary-item').map((s) => [...s.children].map((c) => c.textContent) as [string, string]));

/** The confirmation's lines: key, points and type of each. */
export const confirmationLines = () =>
  within(screen.getByRole('dialog'))
    .getAllByTestId('bid-line')
    .map((l) => [...l.children].map((c) => c.textContent));

/** Lets pending replies, frames and store writes run out. */
export const settle = () => new Promise((r) => setTimeout(r, 50));
