/*
 * Checks the path of a day's results from the request to the text shown on a slot. Matching and
 * reading are tested on plain values; the fetch runs against a mocked server that records each
 * request body and answers with a reply the test can swap. Throughout, null means the results
 * could not be read, while an empty list is a valid answer.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { http } from 'msw';
import { plainResponse, setupTestApiServer, TEST_API_BASE, type PlainReply } from '../../testing/apiServer';
import { fetchResults, readResults, RESULT_SLOTS, resultForSlot } from './results';

describe('resultForSlot', () => {
  // Mixes good entries with near misses: a second 11:00 AM, two other spellings of 01:00 PM, times
  // outside the slots, an empty time, and a result that is already "**".
  const results = [
    { time: '10:00 AM', result: '123-6' },
    { time: '11:00 AM', result: '240-6' },
    { time: '11:00 AM', result: '999-7' },
    { time: '1:00 PM', result: '560-1' },
    { time: '01:00 pm', result: '560-1' },
    { time: '10:00 PM', result: '700-7' },
    { time: '09:00 AM', result: '111-3' },
    { time: '', result: '345-2' },
    { time: '02:00 PM', result: '**' },
  ];
  // Slot times match as exact text, so both 560-1 entries are passed over and 01:00 PM shows "**".
  // Of the two 11:00 AM entries, the earlier in the list wins.
  it.each<[string, string, string]>([
    ['a slot with one entry', '10:00 AM', '123-6'],
    ['a duplicate: the first one', '11:00 AM', '240-6'],
    ['"1:00 PM" and "01:00 pm" are not "01:00 PM"', '01:00 PM', '**'],
    ['a slot without an entry', '12:00 PM', '**'],
    ['an entry without a result', '02:00 PM', '**'],
  ])('%s', (_name, slot, shown) => {
    expect(resultForSlot(results, slot)).toBe(shown);
  });

  it('shows nothing of entries outside the twelve slots or without a time', () => {
    // Looks up every slot, so an entry matched to the wrong slot would show up here. 560-1 is
    // among the unwanted results because both its times are spelled differently from the slot.
    const shown = RESULT_SLOTS.map((s) => resultForSlot(results, s));
    for (const r of ['700-7', '111-3', '345-2', '560-1']) expect(shown).not.toContain(r);
    expect(RESULT_SLOTS).toHaveLength(12);
    expect([RESULT_SLOTS[0], RESULT_SLOTS[11]]).toEqual(['10:00 AM', '09:00 PM']);
  });
});

describe('readResults', () => {
  // An empty list reads as [] even beside status false, since only the list is looked at. [1, "x"]
  // gives null instead, because a non-empty list without one object counts as unreadable.
  it.each<[string, unknown, unknown]>([
    ['entries in reply order', { result: [{ time: '10:00 AM', result: '123-6' }, { time: '11:00 AM', result: '240-6' }] }, [{ time: '10:00 AM', result: '123-6' }, { time: '11:00 AM', result: '240-6' }]],
    ['numbers as their text', { result: [{ time: '10:00 AM', result: 6 }] }, [{ time: '10:00 AM', result: '6' }]],
    ['absent or null fields as the defaults', { result: [{}, { time: null, result: null }] }, [{ time: '', result: '**' }, { time: '', result: '**' }]],
    ['elements that are no objects skipped', { result: ['x', null, { time: '10:00 AM', result: '1' }] }, [{ time: '10:00 AM', result: '1' }]],
    ['an empty list', { status: false, result: [] }, []],
    ['a body that is no object', [{ time: '10:00 AM', result: '1' }], null],
    ['no result', { status: true, msg: 'ok' }, null],
    ['a result that is no list', { result: { time: '10:00 AM', result: '1' } }, null],
    ['a list without one object', { result: [1, 'x'] }, null],
  ])('%s', (_name, body, read) => {
    expect(readResults(body)).toEqual(read);
  });
});

describe('fetchResults', () => {
  const server = setupTestApiServer();
  // The handler reads this when a request arrives, so a test may replace it after the setup below
  // has run.
  let reply: PlainReply;
  let sent: { text: string }[];
  beforeEach(() => {
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    sent = [];
    reply = { json: { result: [{ time: '10:00 AM', result: '123-6' }] } };
    server.use(
      http.post(TEST_API_BASE + 'get-results', async ({ request }) => {
        // Keeps the raw text rather than parsed JSON, so that key order and date format can be
        // compared exactly.
        sent.push({ text: await request.text() });
        return plainResponse(reply);
      }),
    );
  });
  // Also removes the fetch spy of the first test, which would otherwise stay on the global object.
  afterEach(() => vi.restoreAllMocks());

  it('posts the JSON type alone and env_type "Prod" then the day', async () => {
    // The spy has no replacement behaviour, so the call still goes through to the mocked server.
    const fetchSpy = vi.spyOn(globalThis, 'fetch');
    // Months count from 0, so 2 is March. The time is local midnight, where a day taken in UTC
    // would be 2024-03-04 in zones east of it.
    expect(await fetchResults(new Date(2024, 2, 5, 0, 0))).toEqual([{ time: '10:00 AM', result: '123-6' }]);
    const [url, init] = fetchSpy.mock.calls[0];
    expect(url).toBe(TEST_API_BASE + 'get-results');
    expect(init?.method).toBe('POST');
    // Compares the whole list, so an added token or device header would fail the test.
    expect(init?.headers).toEqual([['Content-Type', 'application/json']]);
    expect(sent.map((s) => s.text)).toEqual(['{"env_type":"Prod","date":"2024-03-05"}']);
  });

  // The 500 and 202 replies carry an empty list that would read as [], so their null can only come
  // from the status check. The last case is valid JSON whose result is no list.
  it.each<[string, PlainReply]>([
    ['a status other than 200', { status: 500, json: { result: [] } }],
    ['a 2xx other than 200', { status: 202, json: { result: [] } }],
    ['a body that is not JSON', { text: '<html>busy</html>' }],
    ['a broken connection', 'network'],
    ['an unreadable reply', { json: { result: 'none' } }],
  ])('gives null on %s', async (_name, r) => {
    reply = r;
    expect(await fetchResults(new Date(2024, 2, 5))).toBeNull();
  });
});
