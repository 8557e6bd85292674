/*
 * Tests the funds menu on a real Navigator: a home route and the menu are pushed, entries or the
 * back arrow are clicked, and the navigator's route names show what opened or closed. The menu is
 * tested in English and in Hindi, since its screens are picked by key and not by title. The last
 * two groups cover the back arrow, inside and outside the home shell, and the bank form, which has
 * to lose its values once closed. Each test starts from a new store and a newly registered
 * controller.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppLocalizationsProvider } from '../../l10n';
import { resetLocatorForTests } from '../../session/locator';
import { setupTestApiServer } from '../../testing/apiServer';
import { freshStore, registerController } from '../../ui/board/testing/boardHarness';
import { Navigator, NavigatorHost } from '../../ui/navigator';
import { clearSnackBar, SnackBarHost } from '../../ui/SnackBarHost';
import { FundsFragmentContainer } from '../home/FundsFragmentContainer';
import { HomeShellContext } from '../home/homeShellContext';
import { FundsScreen } from './FundsScreen';

// The histories load as they open; here only which screen opens matters.
vi.mock('./DepositHistoryPage', () => ({ DepositHistoryPage: () => <h1>Fund Deposit History</h1> }));
// Vitest hoists vi.mock calls above the imports, so these stubs are in place before FundsScreen,
// imported higher up, can load the real pages.
vi.mock('./WithdrawalHistoryPage', () => ({ WithdrawalHistoryPage: () => <h1>Fund Withdraw History</h1> }));

// Any request the menu or the bank form sent would fail the test.
setupTestApiServer();

// The store comes first because the controller is registered on it. The fee settings call is
// replaced by one that resolves at once, so it can't reach the API server.
beforeEach(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  clearSnackBar();
  const store = freshStore({ accessToken: 'tok-1', registerId: 'REG1' });
  const { controller } = registerController(store, { walletBalance: '900' });
  vi.spyOn(controller, 'fetchAndUpdateFeeSettings').mockResolvedValue(undefined);
});
// Drops the registered controller, so the next test can't pick up this one's.
afterEach(() => resetLocatorForTests());

/**
 * Renders an empty host first, then pushes home and the menu inside act, so both routes are drawn
 * before the test goes on. The navigator is returned for checks on the route stack.
 */
function show(screenEl: React.ReactElement, locale = 'en') {
  const nav = new Navigator();
  render(
    <AppLocalizationsProvider locale={locale}>
      <NavigatorHost navigator={nav} />
      <SnackBarHost />
    </AppLocalizationsProvider>,
  );
  act(() => {
    void nav.push(<div>home</div>, { name: 'HomeScreen' });
    void nav.push(screenEl, { name: 'FundsFragmentContainer' });
  });
  return nav;
}

/**
 * Route names from the bottom of the stack to the top.
 */
const names = (nav: Navigator) => nav.routes.map((r) => r.name);
/**
 * Matches the menu's label in either language. Staying within the nav element keeps the frame's
 * Back button out of the button lists.
 */
const menu = () => within(screen.getByRole('navigation', { name: /Funds|फंड/ }));

describe('FundsScreen', () => {
  it.each([
    ['ADD FUND', 'AddFundScreen'],
    ['Withdraw Funds', 'WithdrawScreen'],
    ['BANK DETAILS', 'BankDetailsFragment'],
    ['Deposit History', 'DepositHistoryPage'],
    ['Withdraw History', 'WithdrawalHistoryPage'],
  ])('%s opens %s over the menu', (title, route) => {
    const nav = show(<FundsScreen />);
    // The English titles already differ from the keys: 'ADD FUND' is shown while the key is 'Add
    // Fund'.
    expect(menu().getAllByRole('button').map((b) => b.textContent)).toEqual(['ADD FUND', 'Withdraw Funds', 'BANK DETAILS', 'Deposit History', 'Withdraw History']);
    const entry = menu().getByRole('button', { name: title });
    fireEvent.click(entry);
    // The second click lands on the menu entry while the new screen is on top, so the menu's
    // isOnTop check drops it. Without that check the route would be listed twice.
    fireEvent.click(entry);
    expect(names(nav)).toEqual(['HomeScreen', 'FundsFragmentContainer', route]);
  });

  it('in Hindi opens the same screens: an entry is picked by its English key', async () => {
    const nav = show(<FundsScreen />, 'hi');
    const first = await screen.findByRole('button', { name: 'फंड जोड़ें' });
    // The two history titles only have to be texts; their wording is left open.
    expect(menu().getAllByRole('button').map((b) => b.textContent)).toEqual(['फंड जोड़ें', 'फंड निकालें', 'बैंक विवरण', expect.any(String), expect.any(String)]);
    fireEvent.click(first);
    expect(nav.top?.name).toBe('AddFundScreen');
    // The menu must be on top again, or it would ignore the next click.
    act(() => void nav.pop());
    fireEvent.click(menu().getByRole('button', { name: 'फंड निकालें' }));
    expect(nav.top?.name).toBe('WithdrawScreen');
  });
});

describe('the menu back arrow', () => {
  it('as the home shell page shows the home page and closes nothing', () => {
    const showHome = vi.fn();
    const nav = show(
      <HomeShellContext.Provider value={{ showHome }}>
        <FundsFragmentContainer />
      </HomeShellContext.Provider>,
    );
    // With a shell context above it, the arrow calls showHome and leaves both routes in place.
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    expect(showHome).toHaveBeenCalledTimes(1);
    expect(names(nav)).toEqual(['HomeScreen', 'FundsFragmentContainer']);
  });

  // With no shell context the same arrow pops the menu's own route.
  it('as a screen of its own closes it, leaving the home screen', () => {
    const nav = show(<FundsFragmentContainer />);
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    expect(names(nav)).toEqual(['HomeScreen']);
  });
});

describe('BankDetailsFragment', () => {
  it('keeps nothing: Add Bank says where bank details go, and a reopened form is empty', async () => {
    const nav = show(<FundsScreen />);
    fireEvent.click(menu().getByRole('button', { name: 'BANK DETAILS' }));
    // A function, because the reopened form has new elements; a list kept from the first form
    // would be stale.
    const inputs = () => screen.getAllByRole('textbox') as HTMLInputElement[];
    expect(inputs().map((i) => i.placeholder)).toEqual(['Account Holder Name', 'Enter Account Number', 'IFSC Code', 'Enter Bank Name', 'Enter Branch Name']);
    expect(screen.getByLabelText('Account Number')).toBe(inputs()[1]);
    // Every field gets its own non-empty text, 'value 0' to 'value 4', so the empty fields at the
    // end prove that the values were dropped.
    inputs().forEach((input, i) => fireEvent.change(input, { target: { value: `value ${i}` } }));
    fireEvent.click(screen.getByRole('button', { name: 'Add Bank' }));
    expect(await screen.findByRole('alert')).toHaveTextContent('Bank details are entered with each withdrawal request.');

    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    expect(nav.top?.name).toBe('FundsFragmentContainer');
    fireEvent.click(menu().getByRole('button', { name: 'BANK DETAILS' }));
    expect(inputs().map((i) => i.value)).toEqual(['', '', '', '', '']);
  });
});
