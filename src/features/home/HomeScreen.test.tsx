/*
 * Drives the home screen through its rendered output, against a mock HTTP server and replaceable
 * platform services. The first suite runs on a fake clock, moved by advance, and counts requests
 * to check warm-up, resume and polling. The second goes back to real timers and mounts the shell
 * on a Navigator, then judges it by the page index on the main element, the route names, the
 * recorded toasts and the opened addresses. Both share the store and the life cycle, which are
 * rebuilt before each test and must be in place before anything renders.
 */
import { StrictMode, useEffect } from 'react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { setupTestApiServer } from '../../testing/apiServer';
import { APP_BRAND, APP_WEB_ADDRESS } from '../../base/settings';
import { Navigator, NavigatorHost } from '../../ui/navigator';
import { AppLocalizationsProvider } from '../../l10n';
import { appService, type AppLifecycleService } from '../../platform/app';
import { shareService, type ShareOutcome, type ShareRequest } from '../../platform/share';
import { memoryStorage } from '../../platform/storage';
import { toastService, type ToastRequest } from '../../platform/toast';
import { urlLauncher } from '../../platform/urlLauncher';
import { LocalStore, resetAppStoreForTests } from '../../session/store';
import { StoreKeys } from '../../session/storeKeys';
import { resetLocatorForTests, serviceLocator } from '../../session/locator';
import { UserController } from '../../session/UserController';
import { TEST_API_BASE, contact, envelope, profile, serveSession, warmUpSessionApi } from '../../session/testing/sessionApi';
import { ColorsR, TOAST_GREEN } from '../../ui/Toast';
import { tapOutside } from '../../ui/testHost';
import { HomeScreen, SHARE_COPIED, SHARE_FAILED } from './HomeScreen';

// The market list, the sign-in screens: stand-ins that show what they were opened with.
const homePageMounts = { count: 0 };
vi.mock('./HomePage', () => ({
  HomePage: function HomePageStub() {
    // The empty dependency list makes this count mounts and not renders: a re-render of the shell
    // leaves the count alone, a rebuilt page adds one.
    useEffect(() => {
      homePageMounts.count++;
    }, []);
    return <p>market list</p>;
  },
}));
// The heading repeats the number it was given, so a test can check the prop as well as the route.
vi.mock('../auth/SetNewPinScreen', () => ({ SetNewPinScreen: ({ mobileNo }: { mobileNo: string }) => <h1>{`Set PIN for ${mobileNo}`}</h1> }));
vi.mock('../auth/LoginWithMpinScreen', () => ({ LoginWithMpinScreen: () => <h1>Login with MPIN</h1> }));
vi.mock('../funds/PassbookPage', () => ({ PassbookPage: () => <h1>Passbook</h1> }));

const server = setupTestApiServer();
/**
 * Taken at module load, before any test installs fake timers; advance needs a timer that really
 * waits while the global one is faked.
 */
const realSetTimeout = globalThis.setTimeout;

beforeAll(() => warmUpSessionApi(server));

/** An app life cycle whose foreground changes the test makes. */
function fakeLifecycle() {
  // Held as a set the tests can reach, so that its size shows whether a screen has given its
  // subscription back.
  const listeners = new Set<(active: boolean) => void>();
  const app: AppLifecycleService = {
    onBack: () => () => undefined,
    onActiveChange(cb) {
      listeners.add(cb);
      return () => void listeners.delete(cb);
    },
    isActive: () => true,
    exit: vi.fn(async () => undefined),
  };
  // The set is copied before the calls, so a listener that unsubscribes while being called does
  // not disturb the loop.
  return { app, listeners, resume: () => [...listeners].forEach((cb) => cb(true)) };
}

let store: LocalStore;
let life: ReturnType<typeof fakeLifecycle>;

beforeEach(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  // The fake clock goes in before any render, so the polling timer is created on it and moves only
  // with advance. The shell suite switches back in its own beforeEach, which runs after this one.
  vi.useFakeTimers();
  // Each test gets an empty store on in-memory storage. The token and register id go in before the
  // render, because the warm-up starts as soon as the screen mounts.
  store = resetAppStoreForTests(new LocalStore(() => memoryStorage()));
  store.set(StoreKeys.accessToken, 'tok-1');
  store.set(StoreKeys.registerId, 'REG1');
  life = fakeLifecycle();
  // HomeScreen fetches the service in its mount effect, so the fake has to be set before the
  // render to receive the subscription.
  appService.set(life.app);
});
afterEach(() => {
  // The locator and the app service live at module level and would otherwise carry one test's
  // controller and life cycle into the next.
  resetLocatorForTests();
  appService.reset();
  vi.useRealTimers();
});

/** Moves the fake clock on, letting due replies arrive and React render them. */
async function advance(ms: number) {
  await act(async () => {
    // Moves in steps of at most one second, so the replies to one poll are handled before the
    // clock reaches the next. With 2500 the steps are 1000, 1000 and 500; with 0 there is still
    // one round, which only lets pending replies in.
    for (let left = ms; left >= 0; left -= 1000) {
      await vi.advanceTimersByTimeAsync(Math.min(1000, Math.max(left, 0)));
      // A reply from the mock server needs real time, while the code waiting for it may depend on
      // the fake clock. So each of the six rounds waits a real millisecond and then runs whatever
      // is due on the fake clock without moving it.
      for (let i = 0; i < 6; i++) {
        await new Promise((r) => realSetTimeout(r, 1));
        await vi.advanceTimersByTimeAsync(0);
      }
      if (left === 0) break;
    }
  });
}

/**
 * Calls are recorded, and replies overridden, under the method, a blank and the path. This is the
 * request that warm-up, resume and polling have in common, so the tests count it.
 */
const USER = 'POST user-details-by-register-id';

describe('HomeScreen', () => {
  it('warms the session up, marks the device signed in and shows the wallet', async () => {
    const api = serveSession(server);
    render(<HomeScreen />);
    // The flag is set in the mount effect itself, so it is there before the clock moves or any
    // reply arrives.
    expect(store.get(StoreKeys.isLoggedIn)).toBe(true);
    await advance(100);
    // The user details must be the first call, because warmUp awaits them before it starts the
    // others. Those start together, so the routes are compared as a set, without regard to order
    // or repeats.
    expect(api.calls[0].route).toBe(USER);
    expect(new Set(api.calls.map((c) => c.route))).toEqual(new Set([USER, 'GET fees-settings', 'GET payment-detail', 'GET contact-detail']));
    expect(screen.getByLabelText('wallet balance')).toHaveTextContent('₹250');
    expect(serviceLocator.isRegistered(UserController)).toBe(true);
  });

  it('shows the new balance at the next poll, fetches on resume and stops its polling when it goes', async () => {
    const api = serveSession(server);
    const view = render(<HomeScreen />);
    await advance(100);
    api.set(USER, envelope({ ...profile, walletBalance: 4200 }));
    // Six seconds is long enough to take in a poll; the tests below count two in twelve seconds.
    await advance(6_000);
    expect(screen.getByLabelText('wallet balance')).toHaveTextContent('₹4200');

    // Counted right before the resume, and the advance that follows moves the clock by nothing, so
    // the one extra request comes from the resume and not from a poll.
    const before = api.of(USER).length;
    await act(async () => life.resume());
    await advance(0);
    expect(api.of(USER)).toHaveLength(before + 1);

    view.unmount();
    // An empty set shows that the effect's cleanup ended the life cycle subscription.
    expect(life.listeners.size).toBe(0);
    const atUnmount = api.of(USER).length;
    // Thirty seconds would hold several polls, so an unchanged count means the timer is gone.
    await advance(30_000);
    expect(api.of(USER)).toHaveLength(atUnmount);
  });

  it('a home screen that replaces another keeps polling when the old one goes', async () => {
    const api = serveSession(server);
    const first = render(<HomeScreen />);
    await advance(100);
    // Mounted while the first screen is still there, so two owners have asked for polling. The
    // first screen's unmount then stops with its own owner object, which must not end the polling
    // of the second.
    render(<HomeScreen />);
    await advance(100); // its own warm-up
    first.unmount();
    const before = api.of(USER).length;
    await advance(12_000);
    // Two polls in twelve seconds is the rate of a single timer. Zero would mean the old screen
    // had stopped the new one's polling, four that both timers were running.
    expect(api.of(USER).length - before).toBe(2);
  });

  it('under StrictMode still polls with one timer', async () => {
    const api = serveSession(server);
    // In development StrictMode runs a mount effect, its cleanup and the effect again. The polling
    // therefore starts, stops and starts once more with the same owner, and a stop that did
    // nothing would show as a doubled count.
    render(
      <StrictMode>
        <HomeScreen />
      </StrictMode>,
    );
    await advance(100);
    const before = api.of(USER).length;
    await advance(12_000);
    expect(api.of(USER).length - before).toBe(2);
  });
});

describe('HomeScreen shell', () => {
  let toasts: ToastRequest[];
  let opened: string[];

  beforeEach(() => {
    // These tests wait for replies with waitFor and the find queries, so they run in real time and
    // do not depend on a poll coming round.
    vi.useRealTimers();
    // The counter is a module variable and keeps its value between tests, so it has to start from
    // zero here.
    homePageMounts.count = 0;
    toasts = [];
    opened = [];
    toastService.set({ show: (t) => void toasts.push(t) });
    // The comma expression records the address and then resolves to true, so the caller sees a
    // successful launch.
    urlLauncher.set({ canOpen: async () => true, open: async (url) => (opened.push(url), true) });
    // Replies for the pages and screens that are not stubbed. The notice handler sends back the
    // mobileNo it was asked with, which lets the bell test see whose notices were requested.
    server.use(
      http.get(TEST_API_BASE + 'game-rate', () =>
        HttpResponse.json({ status: true, msg: 'ok', info: { gameRate: { singleDigit: 95 }, starlineGameRate: {}, jackpotGameRate: {} } }),
      ),
      http.get(TEST_API_BASE + 'chart-game-list', () => HttpResponse.json({ status: true, msg: 'ok', info: [{ gameId: 11, gameName: 'SRIDEVI', gameType: 'main' }] })),
      http.get(TEST_API_BASE + 'notice-history', ({ request }) =>
        HttpResponse.json({ status: true, msg: 'ok', info: [{ title: 'Notice for', msg: new URL(request.url).searchParams.get('mobileNo') }] }),
      ),
    );
  });
  afterEach(() => {
    toastService.reset();
    urlLauncher.reset();
    shareService.reset();
  });

  /** The shell alone on a fresh navigator, as a sign-in leaves it; the account active or not. */
  function showShell({ active = true, over = {} }: { active?: boolean; over?: Parameters<typeof serveSession>[1] } = {}) {
    // The stored status and the served one agree, so the reply to the first fetch does not change
    // the menus in the middle of a test.
    store.set(StoreKeys.accountStatus, active);
    // The overrides are spread last, so a test can replace even the user details reply set up
    // here.
    const api = serveSession(server, { [USER]: envelope({ ...profile, accountStatus: active }), ...over });
    const nav = new Navigator();
    // Pushed before the host is rendered, so the host's first output already contains the home
    // screen and the tests can query it at once.
    void nav.pushAndRemoveAll(<HomeScreen />, { name: 'HomeScreen' });
    render(
      <AppLocalizationsProvider locale="en">
        <NavigatorHost navigator={nav} />
      </AppLocalizationsProvider>,
    );
    // Looked up after the render, once HomeScreen has asked for its controller; the test then
    // holds the same instance as the screen.
    return { nav, api, controller: serviceLocator.find(UserController) };
  }

  /** Lets the warm-up finish, so none of its requests outlives the test. */
  const warmedUp = (api: ReturnType<typeof serveSession>) =>
    waitFor(() => expect(api.of('GET contact-detail').length + api.of('GET payment-detail').length).toBeGreaterThanOrEqual(2));

  // Without a main element this gives NaN, which equals no page index, so the comparison fails
  // instead of passing by accident.
  const page = () => Number(document.querySelector('main')?.getAttribute('data-page'));
  const names = (nav: Navigator) => nav.routes.map((r) => r.name);
  // Queries are confined to the bar because the drawer has buttons with the same labels, such as
  // Home and Funds.
  const bar = () => within(screen.getByRole('navigation', { name: 'Bottom bar' }));

  async function openDrawer() {
    fireEvent.click(screen.getByRole('button', { name: 'Open menu' }));
    return within(await screen.findByRole('navigation', { name: 'Menu' }));
  }
  async function drawerTap(label: string) {
    fireEvent.click((await openDrawer()).getByRole('button', { name: label }));
    // Waits until the menu has gone, so the next openDrawer starts from a closed drawer and later
    // queries find no leftover entries.
    await waitFor(() => expect(screen.queryByRole('navigation', { name: 'Menu' })).toBeNull());
  }
  const drawerLabels = async () => {
    const labels = (await openDrawer()).getAllByRole('button').map((b) => b.textContent);
    fireEvent.click(screen.getByRole('button', { name: 'Close menu' }));
    await waitFor(() => expect(screen.queryByRole('navigation', { name: 'Menu' })).toBeNull());
    // Buttons without text are dropped. The rest keep their document order, so comparing the list
    // checks the order of the entries too.
    return labels.filter((t) => t !== '');
  };

  // Each row holds the drawer label, the expected page index, whether the shell's own header
  // stays, and a text that the page itself must show. Pages 0 and 3 are the ones in OWN_HEADER,
  // hence their false.
  it.each([
    ['My Bids', 0, false, 'VEXA STARLINE History Page'],
    ['Funds', 3, false, 'Funds'],
    ['Settings', 6, true, 'Notification Settings'],
    ['Game Rates', 7, true, 'Single: 10 Ka 95'],
  ])('the drawer entry %s shows page %i (shell header: %s)', async (label, index, header, shown) => {
    showShell();
    expect(page()).toBe(2);
    await drawerTap(label);
    expect(page()).toBe(index);
    expect(await within(document.querySelector('main')!).findByText(shown)).toBeInTheDocument();
    // The menu button belongs to the shell's header, so its presence stands for the header. This
    // is also why the way back differs: without the header the drawer cannot be opened, and the
    // bar's Home button is used.
    expect(screen.queryByRole('button', { name: 'Open menu' }) !== null).toBe(header);

    // Drawer Home (from a page with a header) or the round Home button leads back.
    if (header) await drawerTap('Home');
    else fireEvent.click(bar().getByRole('button', { name: 'Home' }));
    expect(page()).toBe(2);
  });

  it.each([
    ['My Bids', 0],
    ['Funds', 3],
  ])('the bottom-bar item %s shows page %i and is marked while shown', async (label, index) => {
    showShell();
    await screen.findByRole('button', { name: label });
    fireEvent.click(bar().getByRole('button', { name: label }));
    expect(page()).toBe(index);
    expect(bar().getByRole('button', { name: label })).toHaveAttribute('aria-current', 'page');
    fireEvent.click(bar().getByRole('button', { name: 'Home' }));
    expect(page()).toBe(2);
  });

  // PassbookPage also has a place in PAGES, at index 1, but openShared pushes a route instead. The
  // route list therefore grows, and the page index is still 2 after each pop.
  it('Passbook, from the bar or the drawer, pushes a passbook of its own and never selects its page', async () => {
    const { nav } = showShell();
    fireEvent.click(bar().getByRole('button', { name: 'Passbook' }));
    expect(names(nav)).toEqual(['HomeScreen', 'PassbookPage']);
    // The void keeps the result of pop from being returned, so act treats the callback as
    // synchronous.
    act(() => void nav.pop());
    await drawerTap('Passbook');
    expect(names(nav)).toEqual(['HomeScreen', 'PassbookPage']);
    act(() => void nav.pop());
    expect(page()).toBe(2);
  });

  it('an inactive account sees only Home and Logout, no bar items, pill or bell; all appear once it turns active', async () => {
    const { api, controller } = showShell({ active: false });
    await waitFor(() => expect(api.of(USER).length).toBeGreaterThan(0));
    expect(await drawerLabels()).toEqual(['Home', 'Logout']);
    // The round Home button is named by its aria-label, so the label is read first here, with the
    // text as the fallback.
    expect(bar().getAllByRole('button').map((b) => b.getAttribute('aria-label') ?? b.textContent)).toEqual(['Home']);
    expect(screen.queryByLabelText('wallet balance')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Notifications' })).toBeNull();

    api.set(USER, envelope({ ...profile, accountStatus: true }));
    // Fetches directly instead of waiting seconds for the next poll. Returning the promise to act
    // lets the state change and the re-render finish before the drawer is read.
    await act(() => controller.fetchAndUpdateUserDetails());
    expect(await drawerLabels()).toEqual([
      'Home',
      'My Bids',
      'M-PIN',
      'Passbook',
      'Funds',
      'Videos',
      'Game Rates',
      'Charts',
      'Settings',
      'Share Application',
      'Logout',
    ]);
    // Text comes first this time, and || rather than ?? is needed, because a button without text
    // yields an empty string and not null.
    expect(bar().getAllByRole('button').map((b) => b.textContent || b.getAttribute('aria-label'))).toEqual(['My Bids', 'Passbook', 'Funds', 'Chat', 'Home']);
    expect(screen.getByLabelText('wallet balance')).toHaveTextContent('₹250');
    expect(screen.getByRole('button', { name: 'Notifications' })).toBeInTheDocument();
  });

  it('the drawer shows who is signed in', async () => {
    showShell();
    await waitFor(() => expect(serviceLocator.find(UserController).values.fullName).toBe('Asha Rao'));
    const drawer = await openDrawer();
    expect(drawer.getByText('Asha Rao')).toBeInTheDocument();
    expect(drawer.getByText('enc==')).toBeInTheDocument();
  });

  describe('Back', () => {
    it('on the home page asks to quit; No, a tap outside and Back leave the app running', async () => {
      const { nav } = showShell();
      act(() => void nav.handleBack());
      const dialog = await screen.findByRole('dialog', { name: 'Quit' });
      expect(dialog).toHaveTextContent('Are you sure you want to quit the app?');
      // A tap beside the dialog must not answer it, so the same dialog has to be there afterwards
      // for the No button.
      tapOutside();
      expect(screen.getByRole('dialog', { name: 'Quit' })).toBeInTheDocument();
      fireEvent.click(within(dialog).getByRole('button', { name: 'No' }));
      await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());

      act(() => void nav.handleBack());
      await screen.findByRole('dialog', { name: 'Quit' });
      // This Back meets an open dialog. It closes it without a yes, so exit is not called and the
      // home route stays.
      act(() => void nav.handleBack());
      await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());

      expect(life.app.exit).not.toHaveBeenCalled();
      expect(names(nav)).toEqual(['HomeScreen']);
    });

    it('Yes ends the app', async () => {
      const { nav } = showShell();
      act(() => void nav.handleBack());
      fireEvent.click(within(await screen.findByRole('dialog', { name: 'Quit' })).getByRole('button', { name: 'Yes' }));
      // exit follows from the promise of the dialog, so it is called some time after the click and
      // has to be waited for.
      await waitFor(() => expect(life.app.exit).toHaveBeenCalledTimes(1));
    });

    it.each(['My Bids', 'Funds', 'Settings', 'Game Rates'])('on %s returns to the home page without asking', async (label) => {
      const { nav } = showShell();
      await drawerTap(label);
      act(() => void nav.handleBack());
      expect(page()).toBe(2);
      expect(screen.queryByRole('dialog')).toBeNull();
      expect(names(nav)).toEqual(['HomeScreen']);
    });

    it('with the drawer open closes the drawer only', async () => {
      const { nav } = showShell();
      // Settings keeps the shell's header and with it the menu button. Being still on page 6 after
      // Back shows that an open drawer is dealt with before the page selection.
      await drawerTap('Settings');
      await openDrawer();
      act(() => void nav.handleBack());
      await waitFor(() => expect(screen.queryByRole('navigation', { name: 'Menu' })).toBeNull());
      expect(page()).toBe(6);
    });
  });

  it('coming back to the home page builds the market list afresh', async () => {
    const { api } = showShell();
    expect(homePageMounts.count).toBe(1);
    fireEvent.click(bar().getByRole('button', { name: 'Funds' }));
    fireEvent.click(bar().getByRole('button', { name: 'Home' }));
    // Only the selected page is rendered, so going to Funds unmounts the market list and Home
    // mounts a new one. A list that was merely hidden would leave the count at 1.
    expect(homePageMounts.count).toBe(2);
    await warmedUp(api);
  });

  it('M-PIN opens the MPIN reset for the own mobile number', async () => {
    const { nav } = showShell();
    // The number arrives with the user details. A tap before that would take the branch for a
    // missing number and open nothing.
    await waitFor(() => expect(serviceLocator.find(UserController).values.mobileNo).toBe('9876543210'));
    await drawerTap('M-PIN');
    expect(names(nav)).toEqual(['HomeScreen', 'SetNewPinScreen']);
    expect(screen.getByRole('heading', { name: 'Set PIN for 9876543210' })).toBeInTheDocument();
  });

  it('M-PIN without a mobile number says so and opens nothing', async () => {
    const { nav, api } = showShell({ over: { [USER]: envelope({ ...profile, mobileNo: '' }) } });
    await waitFor(() => expect(api.of(USER).length).toBeGreaterThan(0));
    await drawerTap('M-PIN');
    expect(names(nav)).toEqual(['HomeScreen']);
    expect(toasts).toEqual([{ message: 'Mobile number is not available', seconds: 4, color: ColorsR.appColorRed }]);
  });

  it('Logout opens the MPIN sign-in in place of the shell and leaves the session in the store', async () => {
    const { nav, controller } = showShell();
    await waitFor(() => expect(controller.isPolling).toBe(true));
    // Does not use drawerTap, since Logout leaves the drawer state alone: the whole route is
    // replaced, and the drawer goes with it.
    fireEvent.click((await openDrawer()).getByRole('button', { name: 'Logout' }));
    await waitFor(() => expect(names(nav)).toEqual(['LoginWithMpinScreen']));
    expect([store.get(StoreKeys.accessToken), store.get(StoreKeys.registerId), store.get(StoreKeys.isLoggedIn)]).toEqual(['tok-1', 'REG1', true]);
    // Nothing in the logout branch stops the polling. It ends because replacing the route unmounts
    // HomeScreen, whose cleanup calls stopLivePolling.
    expect(controller.isPolling).toBe(false);
  });

  // Each outcome is paired with the toasts it must cause: sharing and cancelling stay silent,
  // while copying and failing each give one message.
  it.each<[ShareOutcome, ToastRequest[]]>([
    ['shared', []],
    ['cancelled', []],
    ['copied', [{ message: SHARE_COPIED, seconds: 3, color: TOAST_GREEN }]],
    ['failed', [{ message: SHARE_FAILED, seconds: 4, color: ColorsR.appColorRed }]],
  ])('Share Application hands the share text to the share sheet; outcome %s', async (outcome, expected) => {
    const sent: ShareRequest[] = [];
    shareService.set({ share: async (r) => (sent.push(r), outcome) });
    showShell();
    await drawerTap('Share Application');
    await waitFor(() => expect(sent).toHaveLength(1));
    expect(sent[0]).toEqual({
      text: `I'm loving ${APP_BRAND} App\n\nDownload App now\n\nFrom:-\n${APP_WEB_ADDRESS}`,
      subject: `Check out the ${APP_BRAND} App!`,
    });
    await waitFor(() => expect(toasts).toEqual(expected));
  });

  // The columns are the drawer label, the route name, the heading and a button that proves the
  // content is there. The blank in the Hindi button's name comes from the one placed between its
  // two words; SRIDEVI comes from the chart list served above.
  it.each([
    ['Videos', 'LanguageSelectionScreen', 'Choose Your Preferred Language', 'HINDI हिन्दी'],
    ['Charts', 'ChartScreen', 'Charts', 'SRIDEVI'],
  ])('the drawer entry %s pushes its screen', async (label, name, title, button) => {
    const { nav } = showShell();
    await drawerTap(label);
    expect(names(nav)).toEqual(['HomeScreen', name]);
    expect(screen.getByRole('heading', { name: title })).toBeInTheDocument();
    expect(await screen.findByRole('button', { name: button })).toBeInTheDocument();
  });

  it("the bell pushes the notices of the user's number", async () => {
    const { nav, api, controller } = showShell();
    await waitFor(() => expect(controller.values.mobileNo).toBe('9876543210'));
    fireEvent.click(screen.getByRole('button', { name: 'Notifications' }));
    expect(names(nav)).toEqual(['HomeScreen', 'NoticeHistoryScreen']);
    const notice = await screen.findByRole('listitem');
    // The title was served as "Notice for", so the screen itself turns it into capitals.
    expect(notice).toHaveTextContent('NOTICE FOR');
    expect(notice).toHaveTextContent('9876543210');
    await warmedUp(api);
  });

  describe('Chat', () => {
    it("opens WhatsApp with the server's support number and stays on the home page", async () => {
      const { controller } = showShell();
      // The support number comes with the contact details, which are fetched after the user
      // details, so the tap has to wait for it.
      await waitFor(() => expect(controller.values.whatsappNo).toBe('919000000002'));
      fireEvent.click(bar().getByRole('button', { name: 'Chat' }));
      await waitFor(() => expect(opened).toEqual(['whatsapp://send?phone=919000000002']));
      expect(page()).toBe(2);
    });

    it("without a support number never chats with the user's own number", async () => {
      // Both support numbers are blank while the user's own number is present. Falling back to the
      // wrong field would therefore show up as an opened address instead of the toast.
      const { controller } = showShell({
        over: { 'GET contact-detail': envelope({ ...contact, contactInfo: { ...contact.contactInfo, mobileNo: '', whatsappNo: '' } }) },
      });
      await waitFor(() => expect(controller.values.mobileNo).toBe('9876543210'));
      fireEvent.click(bar().getByRole('button', { name: 'Chat' }));
      await waitFor(() => expect(toasts).toEqual([{ message: 'WhatsApp number not available', seconds: 4, color: ColorsR.appColorRed }]));
      expect(opened).toEqual([]);
    });
  });
});
