/*
 * Opens the bid confirmation on a navigator rendered in a host and checks what it lists, what its
 * promise resolves to and which gestures leave it open. `open` shows the dialog and keeps its
 * answer for later, while `summary` reads the totals back from the screen. Most tests use the
 * shared host helper, with or without localized texts; the per-locale test builds its own provider
 * around the host.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { AppLocalizationsProvider, loadAppLocalizations, SUPPORTED_LOCALES } from '../l10n';
import { Navigator, NavigatorHost } from './navigator';
import { showBidConfirmationDialog, walletAfterShown, type BidConfirmationProps } from './BidConfirmationDialog';
import { renderNavigatorHost, tapOutside } from './testHost';

/**
 * The figures agree with each other: 10 + 50 + 60 = 120, and 500 − 120 = 380. The wallet-after
 * text therefore equals what the fallback subtraction gives.
 */
const props: BidConfirmationProps = {
  title: 'KALYAN, Single Digit',
  bids: [
    { digit: '7', points: '10', type: 'OPEN' },
    { digit: '3', points: '50', type: 'OPEN' },
    { digit: '123', points: '60', pana: '123' },
  ],
  totalBids: 3,
  totalBidsAmount: 120,
  walletBalanceBefore: 500,
  walletBalanceAfter: '380',
};

/**
 * The answer is read through a function because it stays undefined until the dialog is answered;
 * await `p` before calling `result`. Values in `over` replace the defaults above.
 */
function open(nav: Navigator, over: Partial<BidConfirmationProps> = {}, onConfirm?: () => void) {
  let result: boolean | undefined;
  const p = showBidConfirmationDialog({ ...props, ...over, onConfirm }, nav).then((r) => (result = r));
  return { p, result: () => result };
}

/**
 * Maps each label to its value, so a comparison with `toEqual` also fails on a missing or extra
 * label. Two lines with the same label would collapse into one entry.
 */
const summary = () =>
  Object.fromEntries(
    screen.getAllByTestId('summary-item').map((s) => {
      const [label, value] = [...s.children].map((c) => c.textContent);
      return [label, value];
    }),
  );

describe('BidConfirmationDialog content', () => {
  it('shows the title, one line per bid in order, and the summary (English table)', async () => {
    const nav = renderNavigatorHost({ localized: true });
    act(() => void open(nav));
    expect(await screen.findByText('KALYAN, Single Digit -')).toBeInTheDocument();
    expect(screen.getByText('Digit')).toBeInTheDocument();
    expect(screen.getByText('Game Type')).toBeInTheDocument();
    const rows = screen.getAllByTestId('bid-line').map((l) => [...l.children].map((c) => c.textContent));
    // A bid with a pana and no type shows an empty type column.
    expect(rows).toEqual([
      ['7', '10', 'OPEN'],
      ['3', '50', 'OPEN'],
      ['123', '60', ''],
    ]);
    expect(summary()).toEqual({
      Bids: '3',
      'Total Amount': '120',
      'Wallet Balance Before Deduction': '500',
      'Wallet Balance After Deduction': '380',
    });
    expect(screen.getByText('*Note: Bid Once Played Will Not Be Cancelled')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'SUBMIT' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Cancel' })).toBeInTheDocument();
  });

  // The literals differ from the English table on purpose of this check: "Type", "Total Bids" and
  // "Submit" here against "Game Type", "Bids" and "SUBMIT" there, which tells the two sources
  // apart.
  it('reads its own English literals without a localization scope', async () => {
    const nav = renderNavigatorHost({ localized: false });
    act(() => void open(nav));
    await screen.findByText('KALYAN, Single Digit -');
    expect(screen.getByText('Type')).toBeInTheDocument();
    expect(summary()).toEqual({
      'Total Bids': '3',
      'Total Bid Amount': '120',
      'Wallet Balance Before Deduction': '500',
      'Wallet Balance After Deduction': '380',
    });
    expect(screen.getByRole('button', { name: 'Submit' })).toBeInTheDocument();
  });

  it.each(SUPPORTED_LOCALES)('shows the count of bids once, beside its label, in %s', async (code) => {
    const table = await loadAppLocalizations(code);
    const nav = new Navigator();
    render(
      <AppLocalizationsProvider locale={code}>
        <NavigatorHost navigator={nav} />
      </AppLocalizationsProvider>,
    );
    // 47 differs from the three bids actually listed, so the line must come from `totalBids` and
    // not from the length of the list.
    act(() => void open(nav, { totalBids: 47 }));
    await screen.findByText('KALYAN, Single Digit -');
    const countLine = screen.getAllByTestId('summary-item')[0];
    expect([...countLine.children].map((c) => c.textContent)).toEqual([table.bids(47), '47']);
    // The line's text joins label and value, so a label that also contained the count would give
    // two matches.
    expect(countLine.textContent!.match(/47/g)).toHaveLength(1);
  });

  // The first three texts fail the whole-number pattern and fall back to 500 − 120 = 380. "-20"
  // passes it and is returned as given, although the subtraction would say 380.
  it.each([
    ['not a number', 'abc', '380'],
    ['a decimal text', '380.5', '380'],
    ['empty', '', '380'],
    ['minus 20 (total above the wallet)', '-20', '-20'],
  ])('wallet after that is %s (%j) shows %s', (_n, after, shown) => {
    expect(String(walletAfterShown(after, 500, 120))).toBe(shown);
  });

  it('the wallet-after fallback is what the dialog shows', async () => {
    const nav = renderNavigatorHost({ localized: true });
    // With "n/a" as the text, 380 can only come from the subtraction.
    act(() => void open(nav, { walletBalanceAfter: 'n/a' }));
    await screen.findByText('KALYAN, Single Digit -');
    expect(summary()['Wallet Balance After Deduction']).toBe('380');
  });

  it('a long list scrolls inside a card no taller than 85 % of the screen', async () => {
    const nav = renderNavigatorHost({ localized: true });
    // Digits repeat after ten rows, so the list holds equal bids; each must still get its own
    // line.
    const bids = Array.from({ length: 40 }, (_, i) => ({ digit: String(i % 10), points: '10', type: 'CLOSE' }));
    act(() => void open(nav, { bids, totalBids: 40, totalBidsAmount: 400 }));
    await screen.findByText('KALYAN, Single Digit -');
    expect(screen.getAllByTestId('bid-line')).toHaveLength(40);
    // The limit is checked as styles on the Material UI paper element, not as a measured height.
    const paper = document.querySelector('.MuiDialog-paper')!;
    expect(paper).toHaveStyle({ maxHeight: '85vh', overflowY: 'auto' });
  });
});

describe('BidConfirmationDialog buttons', () => {
  it('Cancel only closes it: false, and onConfirm never runs', async () => {
    const nav = renderNavigatorHost({ localized: true });
    const onConfirm = vi.fn();
    let o!: ReturnType<typeof open>;
    // `act` runs its callback at once, so `o` is set before the next line uses it.
    act(() => void (o = open(nav, {}, onConfirm)));
    await userEvent.click(await screen.findByRole('button', { name: 'Cancel' }));
    await o.p;
    expect(o.result()).toBe(false);
    expect(onConfirm).not.toHaveBeenCalled();
    expect(nav.hasDialog).toBe(false);
    expect(screen.queryByText('KALYAN, Single Digit -')).toBeNull();
  });

  it('Submit closes the dialog before onConfirm starts, and resolves true', async () => {
    const nav = renderNavigatorHost({ localized: true });
    const seen: boolean[] = [];
    let o!: ReturnType<typeof open>;
    // Records whether a dialog is still open at the moment `onConfirm` runs; the single `false`
    // expected below proves both the order and that it ran once.
    act(() => void (o = open(nav, {}, () => seen.push(nav.hasDialog))));
    await userEvent.click(await screen.findByRole('button', { name: 'SUBMIT' }));
    await o.p;
    expect(seen).toEqual([false]);
    expect(o.result()).toBe(true);
  });

  it('a second tap on Submit before the dialog is gone does not submit twice', async () => {
    const nav = renderNavigatorHost({ localized: true });
    const onConfirm = vi.fn();
    act(() => void open(nav, {}, onConfirm));
    const submit = await screen.findByRole('button', { name: 'SUBMIT' });
    // Both clicks share one `act`, so React does not remove the button between them. The second
    // reaches the same dialog and has to be stopped by its `answered` flag.
    act(() => {
      fireEvent.click(submit);
      fireEvent.click(submit);
    });
    expect(onConfirm).toHaveBeenCalledTimes(1);
  });

  it('ignores a tap outside, Escape and Back', async () => {
    const nav = renderNavigatorHost({ localized: true });
    act(() => void open(nav));
    const dialog = await screen.findByRole('dialog');
    act(() => tapOutside());
    fireEvent.keyDown(dialog, { key: 'Escape' });
    let back: string | undefined;
    act(() => {
      // Back is asked of the navigator directly. "blocked" means the press was answered without
      // closing the dialog, which was opened with `dismissible: false`.
      back = nav.handleBack();
    });
    expect(back).toBe('blocked');
    expect(nav.hasDialog).toBe(true);
    expect(screen.getByRole('dialog')).toBeInTheDocument();
  });
});
