/*
 * Checks the full sangam board's pure rules: Add with its merge, the panna suggestions, the Submit
 * checks, the confirmation lines and the session name. Each Add case changes a few fields of one
 * valid input and compares the result, so a refusal comes from the fields the case names.
 */
import { describe, expect, it } from 'vitest';
import { readMinBid, type BidRow } from '../../ui/board';
import { addSangam, sangamConfirmationRows, sangamSession, sangamSuggestions, submitRefusal, type AddInput } from './fullSangamBoard';

const S = 'fullSangam';
const row = (key: string, points: string): BidRow => ({ digit: key, points, type: S });
/**
 * The base input passes every check, since 112 and 990 are both double pannas; the spread comes
 * last so that a case's own fields win.
 */
const add = (over: Partial<AddInput>) => addSangam({ open: '112', close: '990', points: '50', rows: [], min: 10, session: S, ...over });

describe('Add', () => {
  // The checks run open, close, points, then merge. In the last case 501 is fine alone, but 500 +
  // 501 = 1001 breaks the limit. A points refusal carries the minimum even when the upper limit
  // was the one broken.
  it.each([
    ['a single panna as the open panna', { open: '123' }, { kind: 'open' }],
    ['a triple panna as the open panna', { open: '111' }, { kind: 'open' }],
    ['an open panna out of rank', { open: '211' }, { kind: 'open' }],
    ['an empty open panna (checked before the close one)', { open: '', close: '' }, { kind: 'open' }],
    ['a triple panna as the close panna', { open: '100', close: '000' }, { kind: 'close' }],
    ['a single panna as the close panna', { close: '120' }, { kind: 'close' }],
    ['points below a stored minimum of "20"', { points: '15', min: readMinBid('20') }, { kind: 'points', min: 20 }],
    ['9 points with no minimum stored', { points: '9', min: readMinBid(undefined) }, { kind: 'points', min: 10 }],
    ['1001 points', { points: '1001' }, { kind: 'points', min: 10 }],
    ['no points', { points: '' }, { kind: 'points', min: 10 }],
    ['a merge above 1000', { points: '501', rows: [row('112-990', '500')] }, { kind: 'points', min: 10 }],
  ])('refuses %s', (_n, over, refusal) => {
    expect(add(over)).toEqual({ ok: false, refusal });
  });

  // Both ends of the range are inclusive. A new entry keeps its text ("050"), while a merge writes
  // the sum: 50 + 50 gives "100". The listed 100-990 keeps its 5 points under a minimum of 10,
  // because Add tests the new points and the merged sum, not the other entries.
  it.each([
    ['20 points with a stored minimum of "20"', { points: '20', min: readMinBid('20') }, [['112-990', '20']], false],
    ['10 points with no minimum stored', { points: '10', min: readMinBid(undefined) }, [['112-990', '10']], false],
    ['1000 points', { points: '1000' }, [['112-990', '1000']], false],
    ['trimmed fields, points as typed', { open: ' 112 ', close: '990 ', points: ' 050 ' }, [['112-990', '050']], false],
    ['a new key after others', { rows: [row('224-660', '30')] }, [['224-660', '30'], ['112-990', '50']], false],
    ['the same key, raised to 100 in its place', { rows: [row('100-990', '5'), row('112-990', '50')] }, [['100-990', '5'], ['112-990', '100']], true],
    ['a merge to exactly 1000', { points: '500', rows: [row('112-990', '500')] }, [['112-990', '1000']], true],
  ])('takes %s', (_n, over, rows, merged) => {
    const r = add(over);
    // Narrows the result to its accepted shape for the lines below and names the refusal if one
    // comes.
    if (!r.ok) throw new Error(`refused: ${r.refusal.kind}`);
    expect(r.rows.map((e) => [e.digit, e.points])).toEqual(rows);
    expect(r.rows.every((e) => e.type === S)).toBe(true);
    expect([r.key, r.merged]).toEqual(['112-990', merged]);
  });

  it('offers the double pannas that begin with the text', () => {
    // 111 is absent because it is a triple panna.
    expect(sangamSuggestions('11')).toEqual(['110', '112', '113', '114', '115', '116', '117', '118', '119']);
    expect(sangamSuggestions('')).toEqual([]);
    expect(sangamSuggestions('0')).toEqual([]);
  });
});

describe('Submit', () => {
  // 600 + 401 = 1001 is over 1000 and refused; 600 + 400 meets it exactly and passes, which null
  // stands for.
  it.each([
    ['no entries', [], 1000, { kind: 'noBids' }],
    ['a total above the figure', [row('112-990', '600'), row('224-660', '401')], 1000, { kind: 'wallet' }],
    ['a total equal to the figure', [row('112-990', '600'), row('224-660', '400')], 1000, null],
  ])('with %s', (_n, rows, wallet, refusal) => {
    expect(submitRefusal(rows, wallet)).toEqual(refusal);
  });

  it('confirms each entry with its key as the digit and the open panna carried as pana', () => {
    // The type is a fixed "--", so the session held by the entry does not reach the confirmation.
    expect(sangamConfirmationRows([row('112-990', '50')])).toEqual([{ digit: '112-990', pana: '112', points: '50', type: '--', sangam: '112-990', jodi: '' }]);
  });

  it('goes under the game type, else under FULLSANGAM', () => {
    expect([sangamSession('fullSangam'), sangamSession('')]).toEqual(['fullSangam', 'FULLSANGAM']);
  });
});
