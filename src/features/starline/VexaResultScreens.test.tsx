/*
 * Checks the two result screens against a mocked get-results endpoint and a fixed clock. Tests
 * script the endpoint through `replies` and read what was sent from `requests`; both are renewed
 * before each test. `show` mounts a screen above a dashboard route, and small query helpers read
 * the spinner, slot names, result cells and date button by their roles. The shared cases run once
 * per market, while the loading cases pin where the twins differ and how overlapping loads are
 * settled.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { http } from 'msw';
import { plainResponse, setupTestApiServer, TEST_API_BASE, type PlainReply } from '../../testing/apiServer';
import { AppLocalizationsProvider } from '../../l10n';
import { clockService } from '../../platform/clock';
import { Navigator, NavigatorHost } from '../../ui/navigator';
import { RESULT_SLOTS } from './results';
import { VexaJackpotResultScreen, VexaStarlineResultScreen } from './VexaResultScreens';

/** 00:30 on 15 March 2024 in India: UTC is still on the 14th. */
const READING = { epochMs: Date.UTC(2024, 2, 14, 19, 0), offsetMinutes: 330, zoneName: 'IST' };

/** Eleven slots, 01:00 PM missing (a "1:00 PM" instead), a duplicate and a 10:00 PM. */
const PAST_DAY = {
  status: true,
  result: [
    ...RESULT_SLOTS.filter((s) => s !== '01:00 PM').map((time, i) => ({ time, result: `${100 + i}-${i % 10}` })),
    { time: '10:00 AM', result: '999-9' },
    { time: '1:00 PM', result: '555-5' },
    { time: '10:00 PM', result: '777-1' },
  ],
};
/**
 * The lines PAST_DAY must give. The filter runs before the map, so i skips the gap: 02:00 PM gets
 * i = 3 and "103-3" though it is the fifth slot, and the last slot gets i = 10, hence "110-0". The
 * fourth line stays "**" because "1:00 PM" is not the slot's exact text, the second 10:00 AM entry
 * loses to the first, and 10:00 PM is no slot.
 */
const LINES = ['100-0', '101-1', '102-2', '**', '103-3', '104-4', '105-5', '106-6', '107-7', '108-8', '109-9', '110-0'];

/**
 * A promise with its resolver handed out, so a test decides when a reply goes. The executor runs
 * at once inside the constructor, so `open` is set before it is returned.
 */
function gate() {
  let open!: () => void;
  const opened = new Promise<void>((r) => (open = r));
  return { open, opened };
}

const server = setupTestApiServer();
let requests: Array<{ body: Record<string, unknown> }>;
let replies: Array<PlainReply | { after: Promise<void>; reply: PlainReply }>;

beforeEach(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  // Must be in place before a screen renders, since the screen takes today from the clock as the
  // first value of its day.
  clockService.set({ read: () => READING });
  requests = [];
  replies = [{ json: PAST_DAY }];
  server.use(
    http.post(TEST_API_BASE + 'get-results', async ({ request }) => {
      requests.push({ body: (await request.json()) as Record<string, unknown> });
      // The request is already recorded, so the first one has length 1 and takes index 0; once the
      // entries run out, the last one repeats. The variable is read at request time, which lets a
      // test swap `replies` halfway.
      const r = replies[Math.min(requests.length - 1, replies.length - 1)];
      // A reply may be a bare string such as 'network', and `in` throws on a string, so the typeof
      // check has to come first.
      if (typeof r === 'object' && 'after' in r) {
        await r.after;
        return plainResponse(r.reply);
      }
      return plainResponse(r);
    }),
  );
});
afterEach(() => {
  clockService.reset();
  vi.restoreAllMocks();
});

const SCREENS = {
  starline: { el: <VexaStarlineResultScreen />, route: 'VexaStarlineResultScreen', heading: 'VEXA STARLINE RESULT HISTORY' },
  jackpot: { el: <VexaJackpotResultScreen />, route: 'VexaJackpotResultScreen', heading: 'VEXA JACKPOT RESULT' },
};

function show(market: keyof typeof SCREENS, locale = 'en') {
  const nav = new Navigator();
  void nav.pushAndRemoveAll(<p>dashboard</p>, { name: 'Dashboard' });
  void nav.push(SCREENS[market].el, { name: SCREENS[market].route });
  render(
    <AppLocalizationsProvider locale={locale}>
      <NavigatorHost navigator={nav} />
    </AppLocalizationsProvider>,
  );
  return nav;
}

const spinner = () => screen.queryByRole('progressbar', { name: 'Loading results' });
const slots = () => screen.queryAllByRole('rowheader').map((c) => c.textContent);
const shown = () => screen.queryAllByRole('cell').map((c) => c.textContent);
const chip = () => screen.getByRole('button', { name: /^Select Date / });

/**
 * Picks a day in the month the calendar opens on and returns once the dialog is gone, so a later
 * query cannot meet it.
 */
async function pickDayOfMonth(day: string) {
  fireEvent.click(chip());
  const calendar = within(await screen.findByRole('dialog', { name: 'Select date' }));
  fireEvent.click(await calendar.findByRole('gridcell', { name: day }));
  fireEvent.click(calendar.getByRole('button', { name: 'OK' }));
  await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
}

describe.each(['starline', 'jackpot'] as const)('the %s result screen', (market) => {
  it('shows the twelve slots with the first result of each exact time, "**" for the missing one', async () => {
    show(market, 'hi');
    await waitFor(() => expect(shown()).toEqual(LINES));
    expect(slots()).toEqual([...RESULT_SLOTS]);
    // The same in every language.
    expect(screen.getByRole('heading', { name: SCREENS[market].heading })).toBeInTheDocument();
    expect(chip()).toHaveAccessibleName('Select Date 15/03/2024');
    // The day sent is the Indian one; a date taken from UTC would read 2024-03-14.
    expect(requests.map((r) => r.body)).toEqual([{ env_type: 'Prod', date: '2024-03-15' }]);
    expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();
  });

  it.each<[string, PlainReply]>([
    ['the status is 500', { status: 500, json: { result: [] } }],
    ['result is no list', { json: { status: true, result: 'none' } }],
    ['the network fails', 'network'],
  ])('when %s: "Error loading data." and Retry, never twelve "**"', async (_name, bad) => {
    replies = [bad, { json: PAST_DAY }];
    show(market);
    const alert = await screen.findByRole('alert');
    expect(alert).toHaveTextContent('Error loading data.');
    expect(shown()).toEqual([]);
    fireEvent.click(within(alert).getByRole('button', { name: 'Retry' }));
    await waitFor(() => expect(shown()).toEqual(LINES));
    expect(requests.map((r) => r.body.date)).toEqual(['2024-03-15', '2024-03-15']);
  });

  it("a new day clears the old day's lines at once; picking the day shown again sends nothing", async () => {
    show(market);
    await waitFor(() => expect(shown()).toEqual(LINES));
    await pickDayOfMonth('15');
    // The calendar was closed with OK, but the same day leaves the state alone, so no second load
    // starts.
    expect(requests).toHaveLength(1);

    // This single entry answers the second request: index min(2 - 1, 1 - 1) = 0.
    replies = [{ after: new Promise(() => undefined), reply: { json: PAST_DAY } }];
    await pickDayOfMonth('3');
    // The reply never comes: the spinner can only be the pick's own doing.
    expect(await screen.findByRole('progressbar', { name: 'Loading results' })).toBeInTheDocument();
    expect(shown()).toEqual([]);
    await waitFor(() => expect(requests).toHaveLength(2));
    expect(requests[1].body).toEqual({ env_type: 'Prod', date: '2024-03-03' });
  });

  it('offers 1 January 2023 to today', async () => {
    show(market);
    await waitFor(() => expect(shown()).toHaveLength(12));
    fireEvent.click(chip());
    const calendar = within(await screen.findByRole('dialog', { name: 'Select date' }));
    expect(calendar.getByRole('gridcell', { name: '16' })).toBeDisabled();
    fireEvent.click(calendar.getByRole('button', { name: /switch to year view/ }));
    expect(calendar.queryByRole('radio', { name: '2022' })).toBeNull();
    expect(calendar.getByRole('radio', { name: '2023' })).toBeInTheDocument();
  });
});

describe('while loading', () => {
  it.each<[keyof typeof SCREENS, boolean]>([
    ['starline', true],
    ['jackpot', false],
  ])('%s keeps its heading and date row: %s', async (market, kept) => {
    replies = [{ after: new Promise(() => undefined), reply: { json: PAST_DAY } }];
    show(market);
    await waitFor(() => expect(requests).toHaveLength(1));
    expect(spinner()).toBeInTheDocument();
    // Starline draws both around the spinner; Jackpot shows the spinner in place of them.
    expect(screen.queryByRole('heading', { name: SCREENS[market].heading }) !== null).toBe(kept);
    expect(screen.queryByRole('button', { name: /^Select Date / }) !== null).toBe(kept);
  });

  it('Starline: a day picked while one loads wins over the older reply', async () => {
    const older = gate();
    const newer = gate();
    replies = [
      { after: older.opened, reply: { json: { result: [{ time: '10:00 AM', result: 'OLD' }] } } },
      { after: newer.opened, reply: { json: { result: [{ time: '10:00 AM', result: 'NEW' }] } } },
    ];
    show('starline');
    await waitFor(() => expect(requests).toHaveLength(1));
    await pickDayOfMonth('14');
    await waitFor(() => expect(requests).toHaveLength(2));
    expect(chip()).toHaveTextContent('14/03/2024');

    // The older load was aborted when the day changed, so its reply must neither end the spinner
    // nor fill a line.
    await act(async () => older.open());
    expect(spinner()).toBeInTheDocument();
    expect(shown()).toEqual([]);
    await act(async () => newer.open());
    await waitFor(() => expect(shown()[0]).toBe('NEW'));
    // The reply holds only 10:00 AM, the first slot, so the other eleven fall back to "**".
    expect(shown().slice(1)).toEqual(Array(11).fill('**'));
  });
});
