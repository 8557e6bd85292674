/**
 * What every board must do with a set the server has taken, run over a table of boards: the
 * placed rows leave the list before Submit is live again, a wallet write that fails or takes
 * its time changes nothing of that, and a board left while its request runs tells the outcome
 * in the app's snack bar once the reply comes.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import type { ReactElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { memoryStorage } from '../../../platform/storage';
import { resetLocatorForTests } from '../../../session/locator';
import { LocalStore, resetAppStoreForTests } from '../../../session/store';
import { StoreKeys } from '../../../session/storeKeys';
import type { UserState } from '../../../session/UserController';
import { setupTestApiServer, TEST_API_BASE } from '../../../testing/apiServer';
import { registerController, renderBoard } from '../../../ui/board/testing/boardHarness';
import { doublePannas, pannaFamily, singlePannas } from '../pannas';
import { board, message } from './boardDriver';

/** A board of the table: how it is opened and how a user lists bids on it and sends them. */
export interface AcceptedSetCase {
  name: string;
  element: () => ReactElement;
  /** The session controller's values it opens with (5000 points, active, unless they say otherwise). */
  values?: Partial<UserState>;
  /** Lists at least one bid as a user would; resolves once the board lists it. */
  add: () => void | Promise<void>;
  /** How many bids the board lists: the rows of its table unless it says otherwise. */
  listed?: () => number;
  /** The board's Submit: the bottom bar's unless it says otherwise; null when not shown. */
  submit?: () => HTMLElement | null;
  /** What the board's message bar tells once an accepted set has been settled, if anything. */
  placedText?: string;
}

/** The stored sign-in and identity each case starts from. */
const SIGNED_IN = { accessToken: 'tok-1', registerId: 'REG1', deviceId: 'android-id-7', deviceName: 'Pixel 8 Pro' } as const;

/**
 * The app store, with a hand on the write-back of the wallet: once armed, the write after the
 * next `walletBalance` change fails or waits until the test lets it go.
 */
class WalletGatedStore extends LocalStore {
  private gate: (() => Promise<void>) | null = null;
  private walletPending = false;

  /** The next wallet write fails. */
  failWalletWrite() {
    this.gate = () => Promise.reject(new Error('storage full'));
  }

  /** The next wallet write waits; returns what lets it finish. */
  holdWalletWrite(): () => void {
    let release!: () => void;
    const held = new Promise<void>((res) => (release = res));
    this.gate = () => held;
    return release;
  }

  override set(key: Parameters<LocalStore['set']>[0], value: Parameters<LocalStore['set']>[1]): void {
    super.set(key, value);
    if (key === StoreKeys.walletBalance) this.walletPending = true;
  }

  override flush(): Promise<void> {
    const gate = this.gate;
    if (!gate || !this.walletPending) return super.flush();
    this.gate = null;
    this.walletPending = false;
    return gate();
  }
}

const BID_PATHS = ['place-bid', 'place-starline-bid', 'place-jackpot-bid'];
const digitsOf = (v: unknown) => new Set(String(v));
const digitSum = (p: string) => [...p].reduce((s, d) => s + Number(d), 0) % 10;
const LOOKUPS: Record<string, (body: Record<string, unknown>) => unknown[]> = {
  'sp-motor-pana': (b) => singlePannas.filter((p) => [...p].every((d) => digitsOf(b.digit).has(d))).map((pana) => ({ pana, amount: b.amount })),
  'dp-motor-pana': (b) => doublePannas.filter((p) => [...p].every((d) => digitsOf(b.digit).has(d))).map((pana) => ({ pana, amount: b.amount })),
  'panel-group-pana': (b) => [{ pana: b.digit }, { pana: '128' }],
  'two-digits-panel-pana': (b) => [{ pana: '127', amount: b.amount }],
  'red-bracket-jodi': (b) => [{ pana: '05', amount: b.amount }],
  'digit-based-jodi': (b) => [{ pana: `${String(b.leftDigit ?? 0)}7`, amount: b.amount }],
  ...Object.fromEntries(
    (['SP', 'DP', 'TP'] as const).map((family, i) => [
      ['single-pana-bulk', 'double-pana-bulk', 'triple-pana-bulk'][i],
      (b: Record<string, unknown>) =>
        Array.from({ length: 1000 }, (_, n) => String(n).padStart(3, '0'))
          .filter((p) => pannaFamily(p) === family && digitSum(p) === Number(b.digit))
          .map((pana) => ({ pana, amount: b.amount, session_type: b.session_type })),
    ]),
  ),
};

/** The stand-in of every board: the bid endpoints record and take each set (or hold it), the look-ups list a few pannas. */
function serveBoards(server: ReturnType<typeof setupTestApiServer>) {
  const bids: string[] = [];
  const held: Array<Promise<void>> = [];
  server.use(
    http.post(`${TEST_API_BASE}*`, async ({ request }) => {
      const path = new URL(request.url).pathname.split('/').pop() ?? '';
      const body = (await request.json()) as Record<string, unknown>;
      if (BID_PATHS.includes(path)) {
        bids.push(path);
        const wait = held.shift();
        if (wait) await wait;
        return HttpResponse.json({ status: true, msg: 'Bid placed successfully', info: {} });
      }
      const lookup = LOOKUPS[path];
      if (!lookup) return HttpResponse.json({ status: false, msg: `No such endpoint: ${path}` }, { status: 404 });
      return HttpResponse.json({ status: true, msg: 'ok', info: lookup(body) });
    }),
  );
  return {
    bids,
    /** The next bid request waits for its reply until the test lets it go. */
    hold(): () => void {
      let release!: () => void;
      held.push(new Promise<void>((res) => (release = res)));
      return release;
    },
  };
}

/** The bid rows of the board's table (its header and an "empty" line left out). */
const tableRows = () => {
  const table = within(board()).queryByRole('table');
  return table ? within(table).getAllByRole('row').filter((r) => within(r).queryAllByRole('cell').length > 1).length : 0;
};
const bottomSubmit = () => {
  const bar = screen.queryByRole('group', { name: 'Bid summary' });
  return bar && within(bar).getByRole('button');
};

/** The table's tests, one `describe` per board. */
export function describeAcceptedSets(cases: readonly AcceptedSetCase[]) {
  const server = setupTestApiServer(TEST_API_BASE);
  let store: WalletGatedStore;
  let api: ReturnType<typeof serveBoards>;

  beforeEach(() => {
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    store = resetAppStoreForTests(new WalletGatedStore(() => memoryStorage())) as WalletGatedStore;
    for (const [k, v] of Object.entries(SIGNED_IN)) store.set(k as never, v);
    api = serveBoards(server);
  });
  afterEach(() => resetLocatorForTests());

  describe.each(cases.map((c) => [c.name, c] as const))('the %s board', (_, c) => {
    const listed = c.listed ?? tableRows;
    const submit = c.submit ?? bottomSubmit;

    async function open() {
      const ctl = registerController(store, { walletBalance: '5000', accountStatus: true, ...c.values });
      const view = renderBoard(c.element());
      await c.add();
      await waitFor(() => expect(listed()).toBeGreaterThan(0));
      await waitFor(() => expect(submit()).toBeEnabled());
      return { ...ctl, ...view };
    }

    async function submitAndConfirm() {
      fireEvent.click(submit()!);
      const dialog = await screen.findByRole('dialog');
      fireEvent.click(within(dialog).getByRole('button', { name: /submit/i }));
    }

    async function takeTheSet() {
      await submitAndConfirm();
      expect(await screen.findByText('Bids Placed Successfully')).toBeInTheDocument();
      fireEvent.click(screen.getByRole('button', { name: 'OK' }));
      await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    }

    /** Submit, pressed again, sends nothing: it is locked, or it only tells that nothing is listed. */
    async function secondSubmitSendsNothing() {
      const button = submit();
      if (button && !button.hasAttribute('disabled')) {
        fireEvent.click(button);
        await waitFor(() => expect(message()).not.toBe(''));
      }
      expect(screen.queryByRole('dialog')).toBeNull();
      expect(api.bids).toHaveLength(1);
    }

    it('keeps a taken set taken when the wallet cannot be stored: the rows leave, the success is told, and nothing goes twice', async () => {
      await open();
      store.failWalletWrite();
      await takeTheSet();
      await waitFor(() => expect(listed()).toBe(0));
      if (c.placedText) expect(await within(board()).findByText(c.placedText)).toBeInTheDocument();
      expect(screen.queryByText('Bid Placement Failed!')).toBeNull();
      await secondSubmitSendsNothing();
    });

    it('takes the placed rows off the list before Submit is live again, while the wallet is still being stored', async () => {
      await open();
      const release = store.holdWalletWrite();
      await takeTheSet();
      await waitFor(() => expect(listed()).toBe(0));
      await secondSubmitSendsNothing();
      await act(async () => release());
      await secondSubmitSendsNothing();
    });

    it('tells the outcome in the snack bar when the board was left while its request ran, and changes nothing else', async () => {
      const { nav, controller } = await open();
      const header = controller.values.walletBalance;
      const release = api.hold();
      await submitAndConfirm();
      await waitFor(() => expect(api.bids).toHaveLength(1));
      act(() => void nav.pop());
      expect(await screen.findByText('home')).toBeInTheDocument();
      await act(async () => release());
      expect(await screen.findByText('Bids Placed Successfully')).toBeInTheDocument();
      expect(screen.queryByRole('dialog')).toBeNull();
      expect(store.get(StoreKeys.walletBalance)).toBeUndefined();
      expect(controller.values.walletBalance).toBe(header);
    });
  });
}
