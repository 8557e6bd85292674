/*
 * Puts the Starline and the Jackpot grid through the same checks against a mock server: the
 * request, failures with Retry, opening a board and following the language. GRIDS holds what
 * differs between the two, and a last group covers behaviour that only one of them has. beforeEach
 * builds a new signed-in session for each test. A test then adjusts the store and registers its
 * replies before it calls open, because the grid reads the language and sends its request as soon
 * as it mounts.
 */
import type { ReactElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { AppLocalizationsProvider } from '../../l10n';
import { translationService } from '../../platform/translation';
import { resetLocatorForTests } from '../../session/locator';
import type { LocalStore } from '../../session/store';
import { StoreKeys } from '../../session/storeKeys';
import { signedInSession } from '../../session/testing/sessionApi';
import type { UserController } from '../../session/UserController';
import { TEST_API_BASE, setupTestApiServer } from '../../testing/apiServer';
import { Navigator, NavigatorHost } from '../../ui/navigator';
import { clearSnackBar, SnackBarHost } from '../../ui/SnackBarHost';
import { JackpotJodiOptionsScreen } from './JackpotJodiOptionsScreen';
import type { GridKind } from './gameTypes';
import { VexaStarlineOptionScreen } from './VexaStarlineOptionScreen';

// The single digit board stands as a probe of what the grid hands it.
vi.mock('./StarlineSingleDigitBetScreen', () => ({
  // Writes each prop as JSON into its own element, so a test sees the type as well as the value:
  // the number 114 appears bare, while a string keeps its quotes and any spaces inside them.
  StarlineSingleDigitBetScreen: (props: Record<string, unknown>) => (
    <div>
      <h1>{String(props.title)}</h1>
      {Object.entries(props).map(([k, v]) => (
        <span key={k} data-field={k}>
          {JSON.stringify(v)}
        </span>
      ))}
    </div>
  ),
}));

const server = setupTestApiServer();

interface Grid {
  path: string;
  route: string;
  element: () => ReactElement;
  /** The board title of a type whose name went into the title as `name`. */
  boardTitle: (name: string) => string;
  texts: { noToken: string; refusedWithoutMsg: string; http500: string; network: string; empty: string };
}

/**
 * Typed by GridKind, so a further kind would not compile until it has its row here.
 */
const GRIDS: Record<GridKind, Grid> = {
  starline: {
    path: 'starline-game-bid-type',
    route: 'VexaStarlineOptionScreen',
    element: () => <VexaStarlineOptionScreen title="VEXA STARLINE" gameId={114} market="starline" />,
    boardTitle: (name) => `VEXA STARLINE - ${name}`,
    texts: { noToken: 'Please login again', refusedWithoutMsg: 'Server error', http500: 'Server error: 500', network: 'Network error', empty: 'No games available' },
  },
  jackpot: {
    path: 'jackpot-game-bid-type',
    route: 'JackpotJodiOptionsScreen',
    // The slot id differs from the Starline one (214 against 114), so the opening test can tell
    // which slot reached the board.
    element: () => <JackpotJodiOptionsScreen gameId={214} title="Vexa Jackpot, 02:00 PM" market="jackpot" />,
    boardTitle: (name) => `Vexa Jackpot, 02:00 PM, ${name}`,
    texts: {
      noToken: 'Authentication error: Please log in again.',
      refusedWithoutMsg: 'Failed to load game data.',
      http500: 'Failed to load jackpot bid types: 500',
      network: 'Network error. Please try again later.',
      empty: 'No jackpot bid types available or failed to load.',
    },
  },
};

/**
 * The entry whose id is the text 'x' is expected to be left out, while the one with no id stays,
 * so three cards remain. The spaces in ' SingleDigits ' are deliberate: the board must still be
 * found, and must get the type unchanged.
 */
const TYPES = [
  { id: 1, name: 'Single Digits', image: 'http://img.test/sd.png', type: ' SingleDigits ', digitPannaStatus: true },
  { id: 2, name: 'SP Motor', image: '', type: 'spMotor' },
  { id: 'x', name: 'Broken', image: '', type: 'singlePana' },
  { name: 'Red Bracket', image: '', type: 'redBracket' },
];
/**
 * The default applies to undefined only, so listed(null) really sends info as null.
 */
const listed = (info: unknown = TYPES) => HttpResponse.json({ status: true, msg: 'ok', info });

/** Serves the grid's request with the replies given in turn (the last one repeats); records each request. */
function serveTypes(grid: Grid, ...replies: Array<() => Response | Promise<Response>>) {
  // Returned to the test as a live array that keeps growing, so its length can be checked again
  // after a later request.
  const calls: Request[] = [];
  const list = replies.length ? replies : [() => listed()];
  server.use(
    http.get(TEST_API_BASE + grid.path, ({ request }) => {
      // A clone keeps the body unread, so the test can still call text() on it afterwards.
      calls.push(request.clone());
      // calls already counts this request. With two replies, the first request takes index 0, the
      // second index 1, and a third again min(3, 2) - 1 = 1.
      return list[Math.min(calls.length, list.length) - 1]();
    }),
  );
  return calls;
}

/**
 * Holds both 'Single Digits' and 'SP Motor', so a card that still shows the English name has kept
 * it on purpose and not for want of a translation.
 */
const HINDI: Record<string, string> = {
  'Single Digits': 'सिंगल अंक',
  'SP Motor': 'एसपी मोटर',
  'Please login again': 'कृपया फिर से लॉगिन करें',
  'Coming soon': 'जल्द आ रहा है',
};
/** Hindi from a small dictionary (other texts come back as sent); Marathi marks the text. */
const translate = vi.fn(async (text: string, to: string) => (to === 'hi' ? (HINDI[text] ?? text) : `${to}:${text}`));

let store: LocalStore;
let controller: UserController;
beforeEach(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  // The parentheses are required: a statement that starts with a brace would be read as a block,
  // not as an assignment to the outer variables.
  ({ store, controller } = signedInSession(server));
  store.set(StoreKeys.deviceId, 'dev-1');
  store.set(StoreKeys.deviceName, 'Pixel 8');
  // Forgets the earlier calls but keeps the implementation. The mock is shared by the whole
  // module, and some tests check that it was not called at all.
  translate.mockClear();
  translationService.set({ translate });
  clearSnackBar();
});
afterEach(() => {
  // The locator, the translation service and the snack bar live outside the rendered tree, so
  // unmounting does not reset them and one test's state would reach the next.
  resetLocatorForTests();
  translationService.reset();
  clearSnackBar();
});

function open(grid: Grid) {
  const nav = new Navigator();
  render(
    <AppLocalizationsProvider locale="en">
      <NavigatorHost navigator={nav} />
      <SnackBarHost />
    </AppLocalizationsProvider>,
  );
  act(() => {
    // Lies beneath the grid, as in the app, so that closing the grid leaves a screen to return to.
    void nav.push(<div>dashboard</div>, { name: 'Dashboard' });
    void nav.push(grid.element(), { name: grid.route });
  });
  return nav;
}

/**
 * findByRole waits for the list, so calling this also waits until the load has ended with types to
 * show.
 */
const cards = async () => within(await screen.findByRole('list', { name: 'Game types' })).getAllByRole('listitem').map((li) => li.textContent);
/**
 * The names are compared whole, so the grid's own heading is skipped while a board title that
 * merely begins with it, such as 'VEXA STARLINE - Single Digits', is found.
 */
const boardHeading = () => screen.findByRole('heading', { level: 1, name: (n) => n !== 'VEXA STARLINE' && n !== 'Vexa Jackpot, 02:00 PM' });

describe.each<GridKind>(['starline', 'jackpot'])('the %s grid', (kind) => {
  const grid = GRIDS[kind];

  it('asks with the stored identity and token and shows the good types in reply order, by the names sent', async () => {
    const calls = serveTypes(grid);
    open(grid);
    expect(await cards()).toEqual(['Single Digits', 'SP Motor', 'Red Bracket']);
    expect(calls).toHaveLength(1);
    const r = calls[0];
    expect(r.method).toBe('GET');
    expect(r.url).toBe(TEST_API_BASE + grid.path);
    // get returns null for a header that is absent, so accept: null states that none was set.
    expect(Object.fromEntries(['deviceid', 'devicename', 'accessstatus', 'content-type', 'authorization', 'accept'].map((k) => [k, r.headers.get(k)]))).toEqual({
      deviceid: 'dev-1',
      devicename: 'Pixel 8',
      accessstatus: '1',
      'content-type': 'application/json',
      authorization: 'Bearer tok-1',
      accept: null,
    });
    expect(await r.text()).toBe('');
    // In English neither the names nor the grid's messages go to the translator.
    expect(translate).not.toHaveBeenCalled();
  });

  it('sends the fallback identity when none is stored', async () => {
    // One value is empty and the other a single space: both must count as not stored.
    store.set(StoreKeys.deviceId, '');
    store.set(StoreKeys.deviceName, ' ');
    const calls = serveTypes(grid);
    open(grid);
    await cards();
    expect([calls[0].headers.get('deviceid'), calls[0].headers.get('devicename')]).toEqual(['qwert', 'sm2233']);
  });

  // The third value is a key into the grid's texts, so one row expects different wording per grid:
  // http500 means 'Server error: 500' on Starline and 'Failed to load jackpot bid types: 500' on
  // Jackpot. The first row sends a good list along with status false, which must still count as a
  // refusal.
  it.each<[string, () => Response | Promise<Response>, keyof Grid['texts']]>([
    ['a refusal without a message', () => HttpResponse.json({ status: false, info: TYPES }), 'refusedWithoutMsg'],
    ['HTTP 500', () => HttpResponse.json({ status: false, msg: 'boom' }, { status: 500 }), 'http500'],
    ['a broken connection', () => HttpResponse.error(), 'network'],
    ['a body that is not JSON', () => new HttpResponse('<html>', { headers: { 'Content-Type': 'text/html' } }), 'network'],
    ['info that is no list', () => HttpResponse.json({ status: true, info: { a: 1 } }), 'network'],
  ])('shows %s as a failure with Retry, which loads again', async (_name, failing, text) => {
    const calls = serveTypes(grid, failing, () => listed());
    open(grid);
    const alert = await screen.findByRole('alert');
    // A plain string matches part of the content, so the Retry label inside the same alert does
    // not disturb it.
    expect(alert).toHaveTextContent(grid.texts[text]);
    fireEvent.click(within(alert).getByRole('button', { name: 'Retry' }));
    expect(await cards()).toHaveLength(3);
    expect(calls).toHaveLength(2);
  });

  it("shows the server's message of a refusal", async () => {
    serveTypes(grid, () => HttpResponse.json({ status: false, msg: ' Slot is closed ' }));
    open(grid);
    // Anchored at both ends, so the alert may hold the server's message and the Retry label and
    // nothing else.
    expect(await screen.findByRole('alert')).toHaveTextContent(/^Slot is closed\s*Retry$/);
  });

  it('asks nothing without a token, and Retry loads once one is stored', async () => {
    store.set(StoreKeys.accessToken, '');
    const calls = serveTypes(grid);
    open(grid);
    const alert = await screen.findByRole('alert');
    expect(alert).toHaveTextContent(grid.texts.noToken);
    expect(calls).toHaveLength(0);
    store.set(StoreKeys.accessToken, 'tok-2');
    fireEvent.click(within(alert).getByRole('button', { name: 'Retry' }));
    await cards();
    // Index 0 is the Retry load, since the attempt without a token sent no request. The token is
    // therefore read anew for each load.
    expect(calls[0].headers.get('authorization')).toBe('Bearer tok-2');
  });

  // Null and an empty list both count as a successful load without types, unlike info that is an
  // object, which fails in the table above.
  it.each([
    ['info null', null],
    ['an empty list', []],
  ])('tells that there are no types for %s, with no Retry', async (_name, info) => {
    serveTypes(grid, () => listed(info));
    open(grid);
    expect(await screen.findByText(grid.texts.empty)).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Retry' })).toBeNull();
  });

  it('shows a dice on a card whose icon does not load', async () => {
    serveTypes(grid);
    open(grid);
    const card = await screen.findByRole('button', { name: 'Single Digits' });
    expect(within(card).queryByTestId('game-dice')).toBeNull();
    // The error event is fired by hand, so the outcome does not depend on the image address.
    fireEvent.error(card.querySelector('img')!);
    expect(within(card).getByTestId('game-dice')).toBeInTheDocument();
  });

  it('opens the board of a tapped type over the grid with the title, the slot, the type as sent and the market', async () => {
    serveTypes(grid);
    const nav = open(grid);
    fireEvent.click(await screen.findByRole('button', { name: 'Single Digits' }));
    // The route is on top as soon as the tap is handled; the board's content may come later, so
    // the heading on the next line is waited for.
    expect(nav.top?.name).toBe('StarlineSingleDigitBetScreen');
    expect(await boardHeading()).toHaveTextContent(grid.boardTitle('Single Digits'));
    // Looks only inside the probe's route and collects its fields as name and JSON text.
    const fields = Object.fromEntries([...document.querySelectorAll('[data-route="StarlineSingleDigitBetScreen"] [data-field]')].map((d) => [(d as HTMLElement).dataset.field, d.textContent]));
    expect(fields).toMatchObject({ gameType: '" SingleDigits "', gameId: kind === 'starline' ? '114' : '214', gameName: '"Single Digits"', market: `"${kind}"` });
  });

  it('puts the Hindi name into the board title while the card keeps the name sent', async () => {
    // Stored before the grid opens, so the very first load already runs in Hindi.
    store.set(StoreKeys.selectedLanguage, 'hi');
    serveTypes(grid);
    open(grid);
    expect(await cards()).toEqual(['Single Digits', 'SP Motor', 'Red Bracket']);
    fireEvent.click(screen.getByRole('button', { name: 'SP Motor' }));
    expect(await boardHeading()).toHaveTextContent(grid.boardTitle('एसपी मोटर'));
    // Translations are kept in the store under the sent name, a colon and the language code.
    // toMatchObject leaves room for the other names.
    expect(store.get(StoreKeys.gameTypeTranslations)).toMatchObject({ 'SP Motor:hi': 'एसपी मोटर' });
  });

  describe('following the language', () => {
    it('does nothing when the same code or no code is stored again', async () => {
      const calls = serveTypes(grid);
      open(grid);
      await cards();
      act(() => {
        // 'en' is the code already in use, while null and a blank text are no choice, so none of
        // the three may start a load.
        store.set(StoreKeys.selectedLanguage, 'en');
        store.set(StoreKeys.selectedLanguage, null);
        store.set(StoreKeys.selectedLanguage, ' ');
      });
      // getByRole looks at once instead of waiting, so a grid that had gone back to its progress
      // indicator would fail here.
      expect(screen.getByRole('list', { name: 'Game types' })).toBeInTheDocument();
      expect(calls).toHaveLength(1);
    });

    it('loads again and translates into another language', async () => {
      const calls = serveTypes(grid);
      open(grid);
      await cards();
      act(() => store.set(StoreKeys.selectedLanguage, 'mr'));
      await waitFor(() => expect(calls).toHaveLength(2));
      fireEvent.click(await screen.findByRole('button', { name: 'SP Motor' }));
      // For any language but Hindi the mock translator puts the code in front, hence 'mr:SP
      // Motor'.
      expect(await boardHeading()).toHaveTextContent(grid.boardTitle('mr:SP Motor'));
    });

    it('drops a load that a newer one overtook, with its translations', async () => {
      store.set(StoreKeys.selectedLanguage, 'mr');
      // The exclamation mark tells the compiler that the variable gets its value: the Promise
      // constructor runs its callback at once, which the compiler does not follow.
      let releaseMarathi!: () => void;
      const marathiHeld = new Promise<void>((r) => (releaseMarathi = r));
      // Marathi requests wait until the test releases them while Hindi ones pass straight through,
      // which lets the second load finish before the first.
      translationService.set({
        translate: async (text, to) => {
          if (to === 'mr') await marathiHeld;
          return translate(text, to);
        },
      });
      // The first reply has a name of its own, so an overtaken load that still reached the screen
      // would show as 'Old Type'.
      const calls = serveTypes(grid, () => listed([{ name: 'Old Type', image: '', type: 'spMotor' }]), () => listed());
      open(grid);
      await waitFor(() => expect(calls).toHaveLength(1));
      // The first load has its list and waits for its Marathi names when Hindi is chosen.
      act(() => store.set(StoreKeys.selectedLanguage, 'hi'));
      expect(await cards()).toEqual(['Single Digits', 'SP Motor', 'Red Bracket']);
      // The zero timeout lets the held translations run on to their end before the checks; without
      // it, a late change to the screen could go unnoticed.
      await act(async () => {
        releaseMarathi();
        await new Promise((r) => setTimeout(r, 0));
      });
      expect(await cards()).toEqual(['Single Digits', 'SP Motor', 'Red Bracket']);
      // The abandoned load must leave nothing in the store either, so no key may end in ':mr'.
      expect(Object.keys(store.get(StoreKeys.gameTypeTranslations) as object).filter((k) => k.endsWith(':mr'))).toEqual([]);
    });

    it('stops following once the grid is closed', async () => {
      const calls = serveTypes(grid);
      const nav = open(grid);
      await cards();
      act(() => void nav.pop());
      act(() => store.set(StoreKeys.selectedLanguage, 'hi'));
      // Gives a load started by mistake one turn to show itself before the requests are counted.
      await new Promise((r) => setTimeout(r, 0));
      expect(calls).toHaveLength(1);
      expect(translate).not.toHaveBeenCalled();
    });
  });
});

describe('what only one grid does', () => {
  it('the Starline grid tells "Coming soon" for a type without a board, in the chosen language', async () => {
    store.set(StoreKeys.selectedLanguage, 'hi');
    // 'jodi' has no board on the Starline grid, and 'Jodi' is not in the dictionary, so only the
    // message in front of it turns Hindi.
    serveTypes(GRIDS.starline, () => listed([{ name: 'Jodi', image: '', type: 'jodi' }]));
    const nav = open(GRIDS.starline);
    await cards();
    // The messages are translated one after another; the last one is "Coming soon".
    await waitFor(() => expect(translate).toHaveBeenCalledWith('Coming soon', 'hi'));
    fireEvent.click(screen.getByRole('button', { name: 'Jodi' }));
    expect(await screen.findByText('जल्द आ रहा है: Jodi')).toBeInTheDocument();
    expect(nav.top?.name).toBe('VexaStarlineOptionScreen');
  });

  it('the Starline grid translates its own messages', async () => {
    store.set(StoreKeys.selectedLanguage, 'hi');
    // Without a token the load fails before any request, so this test registers no replies.
    store.set(StoreKeys.accessToken, '');
    open(GRIDS.starline);
    // The English text may show first, until the whole list of messages is translated; findByText
    // keeps looking until the Hindi one appears.
    expect(await screen.findByText('कृपया फिर से लॉगिन करें')).toBeInTheDocument();
  });

  it('the Jackpot grid names the type it has no board for', async () => {
    serveTypes(GRIDS.jackpot);
    const nav = open(GRIDS.jackpot);
    fireEvent.click(await screen.findByRole('button', { name: 'Red Bracket' }));
    // This message carries the type, redBracket, and not the name on the card.
    expect(await screen.findByText('No screen configured for game type: redBracket')).toBeInTheDocument();
    expect(nav.top?.name).toBe('JackpotJodiOptionsScreen');
  });

  it('the Starline grid shows the wallet', async () => {
    serveTypes(GRIDS.starline);
    open(GRIDS.starline);
    expect(await screen.findByTestId('wallet-pill')).toHaveTextContent('₹250');
  });

  it('the Jackpot grid shows no wallet', async () => {
    serveTypes(GRIDS.jackpot);
    open(GRIDS.jackpot);
    await cards();
    // Waits until the account status is true, since the pill could otherwise be missing merely
    // because the session had not loaded yet.
    await waitFor(() => expect(controller.state.getState().accountStatus).toBe(true));
    expect(screen.queryByTestId('wallet-pill')).toBeNull();
  });
});
