/*
 * Feeds raw server values and whole reply bodies through the parsers of the two markets and checks
 * what a slot card or list would be built from. The Starline half covers flags, defaults, the time
 * order and a strict reply check; the Jackpot half covers its own flag words, the card's look and
 * a lenient reply check. The two markets disagree on purpose-built rows: "active" opens a Starline
 * slot but not a Jackpot one, and "yes" does the reverse. Reply outcomes have the ok/value or
 * ok/failure shape that the list loaders share. The cases keep no state between them, so their
 * order does not matter.
 */
import { describe, expect, it } from 'vitest';
import { canPlay, isHighlighted, jackpotGameFromJson, parseBool, parseJackpotReply, shownResult, statusTone } from './jackpotGames';
import { parseStarlineReply, slotMinutes, sortSlots, starlineGameFromJson, toBool } from './starlineGames';

describe('Starline flags', () => {
  it.each([
    [true, true],
    [1, true],
    [-3, true],
    [' Open ', true],
    ['ACTIVE', true],
    ['running', true],
    ['1', true],
    [false, false],
    [0, false],
    [1.5, false],
    ['yes', false],
    ['closed', false],
    [null, false],
    [undefined, false],
  ])('playStatus %j reads as %s', (value, open) => {
    // Whole numbers other than 0 open the slot, even -3, while the fraction 1.5 does not. Text is
    // matched trimmed and without regard to case, so " Open " passes, and a word outside the
    // accepted ones, such as "yes", reads as closed.
    expect(toBool(value)).toBe(open);
  });
});

describe('Jackpot flags', () => {
  it.each([
    ['YES', true],
    [1, true],
    ['Open', true],
    [' running ', true],
    [true, true],
    [2, false],
    ['active', false],
    [false, false],
    [null, false],
    [undefined, false],
  ])('playStatus %j reads as %s', (value, play) => {
    // Stricter on numbers than the Starline flag: 1 plays but 2 does not. Swapping the two readers
    // would change which slots can be tapped.
    expect(parseBool(value)).toBe(play);
  });
});

describe('slot ids', () => {
  it.each([
    [12, 12],
    ['12', 12],
    [' 15 ', 15],
    ['12a', 0],
    [12.5, 0],
    [null, 0],
    [undefined, 0],
    [{}, 0],
  ])('%j gives %d on both markets', (gameId, id) => {
    // A malformed id becomes 0 instead of being cut down: "12a" and 12.5 both give 0, not 12,
    // while " 15 " is trimmed to 15.
    expect(starlineGameFromJson({ gameId }).gameId).toBe(id);
    expect(jackpotGameFromJson({ gameId }).gameId).toBe(id);
  });
});

describe('a Starline slot', () => {
  it('fills what the reply leaves out', () => {
    // An object without fields is still a slot, not an error. A missing play flag counts as
    // closed, and the missing status reads "Unknown" whatever that flag says.
    expect(starlineGameFromJson({})).toEqual({
      gameId: 0,
      gameName: 'N/A',
      statusText: 'Unknown',
      result: '****-*',
      isClosed: true,
      openTime: '--:--',
      closeTime: '--:--',
    });
  });

  it.each([
    [true, 'Open'],
    [false, 'Closed'],
  ])('names an empty status after its play flag %s: %s', (playStatus, status) => {
    // An empty status is handled apart from a missing one: it takes its word from the play flag,
    // where the missing one above became "Unknown".
    expect(starlineGameFromJson({ statusText: '', playStatus }).statusText).toBe(status);
  });
});

describe('slot order', () => {
  it.each([
    ['12:30 AM', 30],
    ['12:00 PM', 720],
    ['1:05 pm', 785],
    ['09:00 Am', 540],
    [' 11:59 PM ', 1439],
    ['13:00 PM', undefined],
    ['00:30 AM', undefined],
    ['10:60 AM', undefined],
    ['10:00', undefined],
    ['10:00 AM IST', undefined],
    ['Morning', undefined],
  ])('%j is %s minutes after midnight', (name, minutes) => {
    // The clock has twelve hours, so 12 AM is hour 0 and 12:30 AM gives 30, while 1:05 pm gives 13
    // × 60 + 5 = 785. Hours 0 and 13, minute 60, a missing AM/PM or trailing text give undefined.
    expect(slotMinutes(name)).toBe(minutes);
  });

  it('puts the slots in time order, names that are no time last in the order received', () => {
    const names = ['09:00 PM', 'later', '10:00 AM', 'soon', '01:00 PM', '12:30 AM', '1:00 pm'];
    // The received index travels with each name, because the names alone would not prove that
    // equal times keep their order. "01:00 PM" and "1:00 pm" are both minute 780, received at 4
    // and 6.
    const sorted = sortSlots(names.map((gameName, i) => ({ gameName, i })));
    expect(sorted.map((s) => s.gameName)).toEqual(['12:30 AM', '10:00 AM', '01:00 PM', '1:00 pm', '09:00 PM', 'later', 'soon']);
    // Two names of the same time keep the order they came in.
    expect(sorted.filter((s) => slotMinutes(s.gameName) === 780).map((s) => s.i)).toEqual([4, 6]);
  });
});

describe('the Starline reply', () => {
  it('lists the slots sorted', () => {
    const outcome = parseStarlineReply({ status: true, info: [{ gameName: '02:00 PM' }, { gameName: '11:00 AM' }] });
    // The check of ok narrows the outcome to the success branch; on a failure the expression is
    // false and the comparison fails.
    expect(outcome.ok && outcome.value.map((g) => g.gameName)).toEqual(['11:00 AM', '02:00 PM']);
  });

  it.each([
    ['a status given as text', { status: 'true', msg: 'Try later', info: [] }, { kind: 'refused', msg: 'Try later' }],
    ['an info that is no list', { status: true, info: {} }, { kind: 'refused', msg: '' }],
    ['a refusal with a blank message', { status: false, msg: '  ' }, { kind: 'refused', msg: '' }],
    ['an item that is no object', { status: true, info: [{}, 'x'] }, { kind: 'unreadable', detail: 'info[1] is not an object' }],
    ['a list for a body', [], { kind: 'unreadable', detail: 'Reply is not an object' }],
  ])('refuses %s', (_n, body, failure) => {
    // The status must be the boolean true, so the text "true" is refused. One bad item makes the
    // whole reply unreadable, and the detail gives its index from 0: the "x" after {} is info[1].
    expect(parseStarlineReply(body)).toEqual({ ok: false, failure });
  });

  it('gives an empty day for an empty list', () => {
    // No slots is a success with an empty list, which callers can tell from a refusal.
    expect(parseStarlineReply({ status: true, info: [] })).toEqual({ ok: true, value: [] });
  });
});

describe('a Jackpot card', () => {
  const slot = (playStatus: unknown, statusText: string) => jackpotGameFromJson({ playStatus, statusText });
  it.each([
    [true, 'Open', true, true, 'highlighted'],
    [true, ' Closed ', false, false, 'closed'],
    [false, 'running', false, true, 'highlighted'],
    [false, 'Open', false, false, 'plain'],
    ['yes', 'Running', true, true, 'highlighted'],
    [false, 'CLOSED', false, false, 'closed'],
  ])('playStatus %j with status %j: playable %s, highlighted %s, status tone %s', (playStatus, statusText, playable, lit, tone) => {
    const g = slot(playStatus, statusText);
    // A closed status overrides a true play flag, so true with " Closed " cannot be played.
    expect(canPlay(g)).toBe(playable);
    // "running" lights the card even when the flag is false, so a highlighted card is not
    // necessarily a playable one.
    expect(isHighlighted(g)).toBe(lit);
    expect(statusTone(g)).toBe(tone);
  });

  it.each([
    [' 45 ', '45'],
    ['   ', '**'],
    [undefined, '**'],
  ])('shows the result %j as %j', (result, shown) => {
    // Spaces alone count as no result, the same as a missing field.
    expect(shownResult(jackpotGameFromJson({ result }))).toBe(shown);
  });
});

describe('the Jackpot reply', () => {
  it('keeps the reply order and reads a status of "1" as success', () => {
    const outcome = parseJackpotReply({ status: '1', info: [{ gameName: '02:00 PM' }, { gameName: '11:00 AM' }] });
    // Unlike the Starline list, this one is not sorted: 02:00 PM stays ahead of 11:00 AM.
    expect(outcome.ok && outcome.value.map((g) => g.gameName)).toEqual(['02:00 PM', '11:00 AM']);
  });

  it.each([
    ['a refusal', { status: false, msg: 'Not today', info: [{}] }, { ok: false, failure: { kind: 'refused', msg: 'Not today' } }],
    ['a refusal as the text "false"', { status: 'false', info: [{}] }, { ok: false, failure: { kind: 'refused', msg: '' } }],
    ['a refusal as the number 0', { status: 0, msg: 'Closed', info: [{}] }, { ok: false, failure: { kind: 'refused', msg: 'Closed' } }],
    ['a refusal as the text "no"', { status: 'no', info: [{}] }, { ok: false, failure: { kind: 'refused', msg: '' } }],
    ['slots without a status', { info: [{ gameName: '02:00 PM' }] }, { ok: true, value: [jackpotGameFromJson({ gameName: '02:00 PM' })] }],
    ['slots with the status "success"', { status: 'success', info: [{ gameName: '02:00 PM' }] }, { ok: true, value: [jackpotGameFromJson({ gameName: '02:00 PM' })] }],
    ['slots with the status "ok"', { status: 'ok', info: [{ gameName: '02:00 PM' }] }, { ok: true, value: [jackpotGameFromJson({ gameName: '02:00 PM' })] }],
    ['slots with an empty status', { status: '', info: [{ gameName: '02:00 PM' }] }, { ok: true, value: [jackpotGameFromJson({ gameName: '02:00 PM' })] }],
    ['slots with the status as the text "true"', { status: 'true', info: [{ gameName: '02:00 PM' }] }, { ok: true, value: [jackpotGameFromJson({ gameName: '02:00 PM' })] }],
    ['no status and no info', {}, { ok: true, value: [] }],
    ['no info', { status: true }, { ok: true, value: [] }],
    ['an info that is no list', { status: true, info: 'none' }, { ok: true, value: [] }],
    ['an item that is no object', { status: true, info: [null] }, { ok: false, failure: { kind: 'unreadable', detail: 'info[0] is not an object' } }],
  ])('reads %s', (_n, body, outcome) => {
    // Here a reply is refused on a status that says no (false, "false", 0, "no"); a missing, empty
    // or unfamiliar one lets the slots through. The refusal rows carry an info list to show that
    // the status outweighs it. An info that is no list gives an empty day, where the Starline
    // reply is refused, but a null item still makes the reply unreadable.
    expect(parseJackpotReply(body)).toEqual(outcome);
  });
});
