/*
 * Drives the home page through a real navigator and localization provider while msw answers its
 * requests. Each test scripts the replies with servePage and then mounts the page with showPage;
 * that order matters because the page sends its requests as soon as it mounts. Checks read the
 * rendered roles and test ids, the navigator's routes and dialogs, and the live call log that
 * servePage returns. The store and controller are made anew before each test, so a test can change
 * the session and watch the page react.
 */
import { isValidElement, type ReactElement } from 'react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { http, HttpResponse, delay } from 'msw';
import { Navigator, NavigatorHost } from '../../ui/navigator';
import { AppLocalizationsProvider } from '../../l10n';
import { resetLocaleHelperForTests } from '../../l10n/LocaleHelper';
import { browserToasts } from '../../platform/toast';
import { resetLocatorForTests } from '../../session/locator';
import type { LocalStore } from '../../session/store';
import { StoreKeys } from '../../session/storeKeys';
import { TEST_API_BASE, signedInSession } from '../../session/testing/sessionApi';
import type { UserController } from '../../session/UserController';
import { setupTestApiServer } from '../../testing/apiServer';
import { HomePage, MARKET_UNAVAILABLE_TEXT } from './HomePage';
import type { GameMenuScreenProps } from './GameMenuScreen';

const server = setupTestApiServer();

beforeAll(() => {
  // The notice marquee measures itself; jsdom has no layout to observe.
  vi.stubGlobal(
    'ResizeObserver',
    class {
      observe() {}
      unobserve() {}
      disconnect() {}
    },
  );
});

/**
 * Each row covers a different case: numeric ids, ids sent as decimal text, an id that is no
 * number, and several spellings of the Open-session flag. Only SRIDEVI has a Hindi name. The order
 * counts too, because the first list test compares the headings with it.
 */
const MARKETS = [
  { gameId: 11, gameName: 'SRIDEVI', gameNameHindi: 'श्रीदेवी', openTime: '03:00 PM', closeTime: '04:00 PM', result: '', statusText: 'Market open for today', openSessionStatus: 'Yes' },
  { gameId: 13, gameName: 'MILAN DAY', openTime: '01:00 PM', closeTime: '03:30 PM', result: '145-0', statusText: 'Betting Open for Close', openSessionStatus: 0 },
  { gameId: '14.0', gameName: 'Kalyan', openTime: '10:00 AM', closeTime: '', result: '370-09-568', statusText: 'Closed for Today', openSessionStatus: 0 },
  { gameId: 15, gameName: 'MAIN BAZAR', openTime: '04:00 PM', closeTime: '06:00 PM', result: '', statusText: 'HOLIDAY', openSessionStatus: 'no' },
  { gameId: 'abc', gameName: 'BROKEN', openTime: '05:00 PM', closeTime: '07:00 PM', result: '', statusText: 'Market open for today', openSessionStatus: true },
  { gameId: '16.0', gameName: 'TEXT ID', openTime: '05:00 PM', closeTime: '07:00 PM', result: '', statusText: 'Running', openSessionStatus: ' 1 ' },
];

/**
 * The notice text sits two levels down, under info.contactInfo.homepageContent, and the notice
 * tests wait for exactly this text.
 */
const CONTACT = { status: true, info: { contactInfo: { homepageContent: 'Results at nine' } } };

/**
 * A reply is a function rather than a ready Response because a response body can be read only
 * once; a repeated reply has to be built afresh for each request.
 */
type Reply = () => Response | Promise<Response>;

/** Serves the page's two requests with replies given in turn (the last one repeats). */
function servePage({ list = [() => HttpResponse.json({ status: true, msg: 'ok', info: MARKETS })], contact = [() => HttpResponse.json(CONTACT)] }: { list?: Reply[]; contact?: Reply[] } = {}) {
  // The handlers keep writing to this object after servePage has returned, which is why tests can
  // poll it with waitFor.
  const calls = { list: [] as Array<{ headers: Headers; body: unknown }>, contact: 0 };
  server.use(
    http.post(TEST_API_BASE + 'game-list', async ({ request }) => {
      calls.list.push({ headers: request.headers, body: await request.json() });
      // The call is logged before the reply is picked, so the log's length is the number of this
      // call. With two replies, call 1 takes index 0, call 2 takes index 1, and call 3 takes
      // min(3, 2) - 1 = 1 again. Each reply array therefore needs at least one entry.
      return list[Math.min(calls.list.length, list.length) - 1]();
    }),
    http.get(TEST_API_BASE + 'contact-detail', ({ request }) => {
      // The session controller asks too (it sends the account-status header); count the page's own.
      if (request.headers.has('accessStatus')) return HttpResponse.json(CONTACT);
      // Counted before the lookup for the same reason as the list calls: the first request must
      // see 1 to reach index 0.
      calls.contact++;
      return contact[Math.min(calls.contact, contact.length) - 1]();
    }),
    // The game menu a test may open asks for its games.
    http.get(TEST_API_BASE + 'game-bid-type', () => HttpResponse.json({ status: true, info: [] })),
  );
  return calls;
}

/**
 * Both are reassigned before each test, so helpers and tests must read them at run time and not
 * keep a copy from an earlier test.
 */
let store: LocalStore;
let controller: UserController;

beforeEach(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  resetLocaleHelperForTests();
  ({ store, controller } = signedInSession(server));
  // Clears the toast an earlier test may have left, which could otherwise satisfy the check for
  // the unavailable-market message.
  browserToasts.setState({ current: null });
});
afterEach(() => {
  resetLocatorForTests();
  resetLocaleHelperForTests();
});

/**
 * Mounts an empty navigator first and then pushes the page as its only route. Tests rely on that:
 * a routes length of 1 means that nothing was opened on top of the page.
 */
function showPage(locale = 'en') {
  const nav = new Navigator();
  render(
    <AppLocalizationsProvider locale={locale}>
      <NavigatorHost navigator={nav} />
    </AppLocalizationsProvider>,
  );
  // The void drops push's return value, so act gets a plain synchronous callback and the page is
  // rendered when it returns.
  act(() => void nav.push(<HomePage />, { name: 'HomeScreen' }));
  return nav;
}

/**
 * getByRole throws when there is no match, so a test has to await the loaded list before it calls
 * this.
 */
const card = (name: string) => screen.getByRole('region', { name });
/**
 * Reads the props from the pushed element itself, not from the rendered menu. The cast is not
 * checked at run time, so the result only means something when the top route is the game menu;
 * with no valid element it is undefined.
 */
const pushedMenu = (nav: Navigator) => {
  const el = nav.top?.element;
  return isValidElement(el) ? (el as ReactElement<GameMenuScreenProps>).props : undefined;
};

describe('HomePage market list', () => {
  it('posts the stored session and shows every market with its result and times', async () => {
    const calls = servePage();
    showPage();
    expect(await screen.findByRole('region', { name: 'SRIDEVI' })).toBeInTheDocument();
    // REG1 and tok-1 are the values the signed-in test session starts with; the register id
    // travels in the body and the token in the header.
    expect(calls.list[0].body).toEqual({ registerId: 'REG1' });
    expect(calls.list[0].headers.get('authorization')).toBe('Bearer tok-1');
    // This pins both the order of the reply and the upper-casing of names: the fixture says
    // Kalyan, the heading must say KALYAN.
    expect(screen.getAllByRole('region').map((r) => within(r).getByRole('heading').textContent)).toEqual(['SRIDEVI', 'MILAN DAY', 'KALYAN', 'MAIN BAZAR', 'BROKEN', 'TEXT ID']);
    expect(within(card('SRIDEVI')).getByTestId('market-result')).toHaveTextContent('***-**-***');
    expect(within(card('KALYAN')).getByTestId('market-result')).toHaveTextContent('370-09-568');
    // getByText matches the whole text, so this also proves that the colon of the label has been
    // removed.
    expect(within(card('MILAN DAY')).getByText('Open Bids')).toBeInTheDocument();
    expect(within(card('MILAN DAY')).getByText('Close Bids')).toBeInTheDocument();
    expect(within(card('MILAN DAY')).getByText('01:00 PM')).toBeInTheDocument();
  });

  // Colour and button are separate outcomes. The unknown text Running is shown as it was sent and
  // in red, yet its button still plays, while HOLIDAY is reworded to Market Closed and closes the
  // market.
  it.each([
    ['SRIDEVI', 'Betting is running', 'green', 'Play SRIDEVI'],
    ['MILAN DAY', 'Betting Open for Close', 'green', 'Play MILAN DAY'],
    ['KALYAN', 'Closed for Today', 'red', 'KALYAN closed'],
    ['MAIN BAZAR', 'Market Closed', 'red', 'MAIN BAZAR closed'],
    ['TEXT ID', 'Running', 'red', 'Play TEXT ID'],
  ])('shows %s as %j in %s with the button %j', async (name, word, color, button) => {
    servePage();
    showPage();
    // The section appears only after the list reply has landed; the synchronous card lookups below
    // depend on this wait.
    await screen.findByRole('region', { name });
    const status = within(card(name)).getByTestId('market-status');
    expect(status).toHaveTextContent(word);
    expect(status.dataset.color).toBe(color);
    expect(within(card(name)).getByRole('button', { name: button })).toBeInTheDocument();
  });

  it('tells that a closed market is closed, with its open time in both open rows and its close time in both close rows', async () => {
    servePage();
    const nav = showPage();
    fireEvent.click(await screen.findByRole('button', { name: 'KALYAN closed' }));
    const dialog = await screen.findByRole('dialog');
    expect(within(dialog).getByText('KALYAN')).toBeInTheDocument();
    expect(within(dialog).getAllByTestId('time-row').map((r) => r.textContent)).toEqual([
      'Open Bid Last Time :10:00 AM',
      'Open Result Time :10:00 AM',
      'Close Bid Last Time :--:--',
      'Close Result Time :--:--',
    ]);
    // The dialog is kept apart from the routes, so the page is still the only route while the
    // dialog is open.
    expect(nav.routes).toHaveLength(1);
  });

  it('opens the game menu of an open market with its English name, id and Open-session flag', async () => {
    servePage();
    const nav = showPage();
    fireEvent.click(await screen.findByRole('button', { name: 'Play SRIDEVI' }));
    expect(nav.top?.name).toBe('GameMenuScreen');
    // toEqual compares the complete props, so the text flag Yes must have become a real true and
    // no further prop may carry a value.
    expect(pushedMenu(nav)).toEqual({ title: 'SRIDEVI', gameId: 11, openSessionStatus: true });
  });

  it('reads an id sent as decimal text as the number it writes', async () => {
    servePage();
    const nav = showPage();
    fireEvent.click(await screen.findByRole('button', { name: 'Play TEXT ID' }));
    // The fixture sends '16.0' and ' 1 ' with spaces around it; the menu must receive the number
    // 16 and the boolean true.
    expect(pushedMenu(nav)).toEqual({ title: 'TEXT ID', gameId: 16, openSessionStatus: true });
  });

  it('opens no menu for a market without a usable id and says so', async () => {
    servePage();
    const nav = showPage();
    // The button still reads Play because it follows the status text alone. The id is looked at
    // only when the market is tapped.
    fireEvent.click(await screen.findByRole('button', { name: 'Play BROKEN' }));
    expect(nav.routes).toHaveLength(1);
    expect(browserToasts.getState().current?.message).toBe(MARKET_UNAVAILABLE_TEXT);
  });

  it('shows the Hindi names in Hindi and still gives the menu the English name', async () => {
    // The stored language and the provider's locale are both set to Hindi, and the store is
    // written before the page mounts and reads it.
    store.set(StoreKeys.selectedLanguage, 'hi');
    servePage();
    const nav = showPage('hi');
    const play = await screen.findByRole('button', { name: 'Play श्रीदेवी' });
    // A market without a Hindi name keeps its English one even in Hindi.
    expect(screen.getByRole('region', { name: 'MILAN DAY' })).toBeInTheDocument();
    fireEvent.click(play);
    expect(pushedMenu(nav)?.title).toBe('SRIDEVI');
  });

  it.each([
    ['the play button of an open market', 'Play SRIDEVI'],
    ['the VEXA STARLINE button', 'VEXA STARLINE'],
    ['the button of a closed market', 'KALYAN closed'],
  ])('opens one screen or dialog for a double tap on %s, and a tap opens it again once it is closed', async (_, name) => {
    servePage();
    const nav = showPage();
    const button = await screen.findByRole('button', { name });
    // Counts whatever lies above the page, screens and dialogs alike, so one check serves all
    // three rows. With the page and one dialog it gives 1 - 1 + 1 = 1.
    const opened = () => nav.routes.length - 1 + nav.state.getState().dialogs.length;
    fireEvent.click(button);
    // The second click follows with no wait between, so the guard has to see the first push or
    // dialog at once, not after a later render.
    fireEvent.click(button);
    expect(opened()).toBe(1);

    // Closes whichever kind the first tap opened: the dialog for the closed market, the pushed
    // screen for the other two rows.
    act(() => void (nav.hasDialog ? nav.closeDialog() : nav.pop()));
    expect(opened()).toBe(0);
    // The same button node is used again, so this also needs the page to stay mounted beneath what
    // was opened.
    fireEvent.click(button);
    expect(opened()).toBe(1);
  });

  // The labels are the localized ones: the page's own fallback for the last button is WITHDRAW, so
  // finding Withdraw Funds shows that the English texts were really supplied.
  it.each([
    ['VEXA STARLINE', 'VexaStarlineDashboardScreen'],
    ['Vexa Jackpot', 'VexaJackpotDashboard'],
    ['ADD MONEY', 'FundsFragmentContainer'],
    ['Withdraw Funds', 'WithdrawScreen'],
  ])('the %s button opens %s', async (label, route) => {
    servePage();
    const nav = showPage();
    fireEvent.click(await screen.findByRole('button', { name: label }));
    expect(nav.top?.name).toBe(route);
  });
});

describe('HomePage notice', () => {
  it('scrolls the notice above the markets', async () => {
    servePage();
    showPage();
    await screen.findByRole('region', { name: 'SRIDEVI' });
    // The marquee puts its text in after it mounts.
    await waitFor(() => expect(screen.getByTestId('notice-strip')).toHaveTextContent('Results at nine'));
  });

  it.each([
    ['an empty notice', () => HttpResponse.json({ status: true, info: { contactInfo: { homepageContent: '' } } })],
    ['a failed contact request', () => HttpResponse.json({}, { status: 500 })],
    ['a broken connection', () => HttpResponse.error()],
  ])('shows no strip for %s', async (_, reply) => {
    const calls = servePage({ contact: [reply] });
    showPage();
    await screen.findByRole('region', { name: 'SRIDEVI' });
    // The markets can be on screen before the contact request has arrived. Waiting for the count
    // keeps the absence check below from passing merely because the page had not asked yet.
    await waitFor(() => expect(calls.contact).toBe(1));
    expect(screen.queryByTestId('notice-strip')).toBeNull();
  });
});

describe('HomePage without markets or with a failed load', () => {
  // A null info under a true status counts as an empty list, not as a failure. The refusal case
  // further down also has a null info, but with status false, and must end in the error view.
  it.each([
    ['an empty list', { status: true, info: [] }],
    ['info null', { status: true, info: null }],
  ])('shows the empty view for %s, with the notice and without the entry buttons', async (_, json) => {
    servePage({ list: [() => HttpResponse.json(json)] });
    showPage();
    expect(await screen.findByText('No game data available.')).toBeInTheDocument();
    // The marquee puts its text in after it mounts.
    await waitFor(() => expect(screen.getByTestId('notice-strip')).toHaveTextContent('Results at nine'));
    expect(screen.queryByRole('button', { name: 'VEXA STARLINE' })).toBeNull();
  });

  it('asks nothing without a stored session and shows the empty view', async () => {
    // The session is cleared before the page mounts, because the first load starts on mount.
    store.set(StoreKeys.accessToken, '');
    const calls = servePage();
    showPage();
    expect(await screen.findByText('No game data available.')).toBeInTheDocument();
    expect(calls.list).toHaveLength(0);
  });

  // These cover four separate ways to fail: an HTTP error status, a successful reply whose info is
  // not a list, a refusal sent with HTTP 200, and no reply at all. They all have to end in the
  // same error view.
  it.each([
    ['a server error', () => HttpResponse.json({ status: false, msg: 'down' }, { status: 500 })],
    ['an info object', () => HttpResponse.json({ status: true, info: { gameName: 'X' } })],
    ['a refusal', () => HttpResponse.json({ status: false, msg: 'Session expired', info: null })],
    ['a broken connection', () => HttpResponse.error()],
  ])('shows %s as a failure, and Retry loads again', async (_, bad) => {
    const calls = servePage({ list: [bad, () => HttpResponse.json({ status: true, info: MARKETS })] });
    showPage();
    const alert = await screen.findByRole('alert');
    expect(alert).toHaveTextContent('Error loading data.');
    // Failure and emptiness exclude each other; a broken load must not look like a day without
    // markets.
    expect(screen.queryByText('No game data available.')).toBeNull();
    fireEvent.click(within(alert).getByRole('button', { name: 'Retry' }));
    expect(await screen.findByRole('region', { name: 'SRIDEVI' })).toBeInTheDocument();
    // One failed load plus one retry: the button must start exactly one new list request.
    expect(calls.list).toHaveLength(2);
  });
});

describe('HomePage reloads', () => {
  it('loads both lists again when the session changes', async () => {
    const calls = servePage();
    showPage();
    await screen.findByRole('region', { name: 'SRIDEVI' });
    // The first contact request has to be counted before the session changes, so that a count of 2
    // later can be put down to the reload.
    await waitFor(() => expect(calls.contact).toBe(1));
    act(() => store.set(StoreKeys.accessToken, 'tok-2'));
    await waitFor(() => expect(calls.list).toHaveLength(2));
    expect(calls.list[1].headers.get('authorization')).toBe('Bearer tok-2');
    await waitFor(() => expect(calls.contact).toBe(2));
    // Only the register id changes this time, which shows that either half of the session is
    // enough to trigger a reload.
    act(() => store.set(StoreKeys.registerId, 'REG2'));
    await waitFor(() => expect(calls.list).toHaveLength(3));
    expect(calls.list[2].body).toEqual({ registerId: 'REG2' });
  });

  // The first request gets the slow reply and the second an immediate one, so the older answer
  // would arrive last and overwrite the newer list if the page did not drop it.
  it('shows only the newest load when an older reply comes later', async () => {
    const older = [{ ...MARKETS[0], gameName: 'OLDER' }];
    servePage({
      list: [
        async () => {
          await delay(150);
          return HttpResponse.json({ status: true, info: older });
        },
        () => HttpResponse.json({ status: true, info: MARKETS }),
      ],
    });
    showPage();
    act(() => store.set(StoreKeys.accessToken, 'tok-2'));
    expect(await screen.findByRole('region', { name: 'SRIDEVI' })).toBeInTheDocument();
    // Waits 250 ms, longer than the 150 ms delay, so the older reply has had its chance to land
    // before its absence is checked.
    await act(() => new Promise((r) => setTimeout(r, 250)));
    expect(screen.queryByRole('region', { name: 'OLDER' })).toBeNull();
  });

  it('refreshes the session and the lists on a pull from the top', async () => {
    const calls = servePage();
    showPage();
    await screen.findByRole('region', { name: 'SRIDEVI' });
    // The controller's own start-up refresh has landed; count only what the pull starts.
    await waitFor(() => expect(store.get(StoreKeys.fullName)).toBe('Asha Rao'));
    // The spy only records and still calls the real method, so the pull runs through the true
    // session refresh before the lists load again.
    const refresh = vi.spyOn(controller, 'refreshEverything');
    const scroller = screen.getByTestId('pull-to-refresh');
    // This drag covers 150 - 100 = 50 pixels and must be ignored, while the second covers 300 -
    // 100 = 200 and must refresh. The pull distance that counts therefore has to lie between the
    // two.
    fireEvent.touchStart(scroller, { touches: [{ clientY: 100 }] });
    fireEvent.touchMove(scroller, { touches: [{ clientY: 150 }] });
    fireEvent.touchEnd(scroller);
    // A short pull does nothing.
    expect(refresh).not.toHaveBeenCalled();
    fireEvent.touchStart(scroller, { touches: [{ clientY: 100 }] });
    fireEvent.touchMove(scroller, { touches: [{ clientY: 300 }] });
    fireEvent.touchEnd(scroller);
    expect(refresh).toHaveBeenCalledTimes(1);
    // Exactly two list requests are expected: the one from mounting and the one that follows the
    // pull.
    await waitFor(() => expect(calls.list).toHaveLength(2));
    expect(await screen.findByRole('region', { name: 'SRIDEVI' })).toBeInTheDocument();
  });

  it('lets a failed load be pulled to refresh', async () => {
    const calls = servePage({ list: [() => HttpResponse.error(), () => HttpResponse.json({ status: true, info: MARKETS })] });
    showPage();
    await screen.findByRole('alert');
    // The error view sits inside the pull area as well, so a drag recovers from a failure without
    // the Retry button.
    const scroller = screen.getByTestId('pull-to-refresh');
    fireEvent.touchStart(scroller, { touches: [{ clientY: 100 }] });
    fireEvent.touchMove(scroller, { touches: [{ clientY: 300 }] });
    fireEvent.touchEnd(scroller);
    expect(await screen.findByRole('region', { name: 'SRIDEVI' })).toBeInTheDocument();
    expect(calls.list).toHaveLength(2);
  });
});
