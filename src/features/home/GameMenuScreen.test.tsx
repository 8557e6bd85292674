/*
 * Mounts the game menu in a real navigator over a fake HTTP endpoint and checks what the user sees
 * and which routes get pushed. Each test starts from a fresh signed-in session, picks the server's
 * answers with serveGames, then mounts the menu with open and works on its tiles. serveGames has
 * to come before open, because the menu sends its request as soon as it mounts.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { Navigator, NavigatorHost } from '../../ui/navigator';
import { AppLocalizationsProvider } from '../../l10n';
import { resetLocatorForTests } from '../../session/locator';
import type { LocalStore } from '../../session/store';
import { StoreKeys } from '../../session/storeKeys';
import { TEST_API_BASE, envelope, profile, serveSession, signedInSession } from '../../session/testing/sessionApi';
import type { UserController } from '../../session/UserController';
import { setupTestApiServer } from '../../testing/apiServer';
import { GameMenuScreen } from './GameMenuScreen';

const server = setupTestApiServer();

/**
 * Both are replaced before each test, so read them only inside a test body.
 */
let store: LocalStore;
let controller: UserController;

beforeEach(() => {
  // Anything written to console.debug is swallowed, which keeps the failure cases from cluttering
  // the test output.
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  ({ store, controller } = signedInSession(server));
});
afterEach(() => {
  resetLocatorForTests();
});

/**
 * Each entry serves a case. Jodi has an image address for the broken icon test. Mystery has no id,
 * which must not fail the list, and its type differs from the first entry's only by the capital S,
 * so no board matches it.
 */
const GAMES = [
  { id: 1, name: 'Single Digit', type: 'singleDigits', image: '' },
  { id: 2, name: 'Jodi', type: 'jodi', image: 'http://img.test/jodi.png' },
  { name: 'Mystery', type: 'SingleDigits', image: '' },
  { id: 3, name: 'Digit Based Jodi', type: 'digitBasedJodi', image: '' },
];

/** Serves "game-bid-type" with the replies given in turn (the last one repeats). */
function serveGames(...replies: Array<() => Response>) {
  // The returned array is live: it grows with each request, so check its length only after
  // awaiting the screen.
  const calls: Request[] = [];
  server.use(
    http.get(TEST_API_BASE + 'game-bid-type', ({ request }) => {
      calls.push(request);
      // The request is already counted here. With two replies, the first call takes index 0, the
      // second index 1, and a third min(2, 1) = 1 again.
      return (replies[Math.min(calls.length - 1, replies.length - 1)] ?? replies[0])();
    }),
  );
  return calls;
}
/**
 * A function rather than one shared response, because a response body can be read only once.
 */
const good = () => HttpResponse.json({ status: true, msg: 'ok', info: GAMES });

/**
 * The menu is pushed onto an empty navigator, so it is the sole route and a board on top makes
 * two. Passing props replaces the whole default object.
 */
function open(props = { title: 'KALYAN', gameId: 14, openSessionStatus: false }) {
  const nav = new Navigator();
  render(
    <AppLocalizationsProvider locale="en">
      <NavigatorHost navigator={nav} />
    </AppLocalizationsProvider>,
  );
  act(() => void nav.push(<GameMenuScreen {...props} />, { name: 'GameMenuScreen' }));
  return nav;
}

describe('GameMenuScreen', () => {
  it('asks for the games with the stored token and shows one tile per game in reply order', async () => {
    const calls = serveGames(good);
    open();
    const list = await screen.findByRole('list', { name: 'Games' });
    expect(within(list).getAllByRole('listitem').map((li) => li.textContent)).toEqual(['Single Digit', 'Jodi', 'Mystery', 'Digit Based Jodi']);
    expect(calls).toHaveLength(1);
    expect(calls[0].headers.get('authorization')).toBe('Bearer tok-1');
    expect(calls[0].headers.get('content-type')).toBe('application/json');
    expect(screen.getByRole('heading', { name: 'KALYAN' })).toBeInTheDocument();
  });

  it('opens the board of a tapped game over the menu, with the joined title', async () => {
    serveGames(good);
    const nav = open();
    fireEvent.click(await screen.findByRole('button', { name: 'Digit Based Jodi' }));
    expect(nav.top?.name).toBe('DigitBasedBoardScreen');
    expect(await screen.findByRole('heading', { name: 'KALYAN, Digit Based Jodi' })).toBeInTheDocument();
    expect(screen.getByRole('textbox', { name: 'Left Digit' })).toBeInTheDocument();

    // Back on the menu the list is as it was, without a new request.
    act(() => void nav.pop());
    expect(screen.getByRole('button', { name: 'Jodi' })).toBeVisible();
  });

  it('opens one board for a double tap on a tile, and a tap opens it again once that board is closed', async () => {
    serveGames(good);
    const nav = open();
    const tile = await screen.findByRole('button', { name: 'Digit Based Jodi' });
    // fireEvent dispatches straight to the element even with a board over it, so the second click
    // does reach the menu's handler and tests its on-top check.
    fireEvent.click(tile);
    fireEvent.click(tile);
    expect(nav.routes.map((r) => r.name)).toEqual(['GameMenuScreen', 'DigitBasedBoardScreen']);

    act(() => void nav.pop());
    fireEvent.click(tile);
    expect(nav.routes.map((r) => r.name)).toEqual(['GameMenuScreen', 'DigitBasedBoardScreen']);
  });

  it('opens nothing for a key the table does not know', async () => {
    serveGames(good);
    const nav = open();
    fireEvent.click(await screen.findByRole('button', { name: 'Mystery' }));
    expect(nav.routes).toHaveLength(1);
  });

  // Each row is the first reply. Three of them come with HTTP 200 and fail on shape alone: status
  // must be the boolean true, info an array, and an id, where present, a number.
  it.each([
    ['a server error', () => HttpResponse.json({ status: false }, { status: 500 })],
    ['a status that is the text true', () => HttpResponse.json({ status: 'true', info: GAMES })],
    ['an info object', () => HttpResponse.json({ status: true, info: {} })],
    ['an id given as text', () => HttpResponse.json({ status: true, info: [{ id: '7', name: 'Jodi', type: 'jodi' }] })],
    ['a broken connection', () => HttpResponse.error()],
  ])('on %s shows the failure with Retry, which loads again', async (_, bad) => {
    const calls = serveGames(bad, good);
    open();
    const alert = await screen.findByRole('alert');
    expect(alert).toHaveTextContent('Failed to load games');
    fireEvent.click(within(alert).getByRole('button', { name: 'Retry' }));
    expect(await screen.findByRole('button', { name: 'Jodi' })).toBeInTheDocument();
    expect(screen.queryByRole('alert')).toBeNull();
    // Exactly two requests: the failed one and the one from Retry, so nothing is retried unasked.
    expect(calls).toHaveLength(2);
  });

  it('shows the wallet pill only while the account is active, following it', async () => {
    serveSession(server, { 'POST user-details-by-register-id': envelope({ ...profile, accountStatus: false }) });
    serveGames(good);
    open();
    await screen.findByRole('button', { name: 'Jodi' });
    // The controller's first refresh has answered: the account is not active.
    await waitFor(() => expect(store.get(StoreKeys.accountStatus)).toBe(false));
    expect(screen.queryByTestId('wallet-pill')).toBeNull();
    // The state is changed directly, without a request, so the pill can appear only if the screen
    // subscribes to the controller.
    act(() => controller.state.setState({ accountStatus: true, walletBalance: '750' }));
    expect(screen.getByTestId('wallet-pill')).toHaveTextContent('₹750');
  });

  it('shows the dice for an icon that does not load, and the tile still works', async () => {
    serveGames(good);
    const nav = open();
    const jodi = await screen.findByRole('button', { name: 'Jodi' });
    const img = jodi.querySelector('img')!;
    expect(img).toHaveAttribute('src', 'http://img.test/jodi.png');
    // The error event is fired by hand, so no image has to be requested.
    fireEvent.error(img);
    await waitFor(() => expect(within(jodi).getByTestId('game-dice')).toBeInTheDocument());
    fireEvent.click(jodi);
    expect(nav.top?.name).toBe('JodiBidScreen');
  });
});
