/*
 * Checks the two-digit panel rules along the path a bid takes: the field checks, folding a look-up
 * reply into the list, the Submit checks and the posted items. Replies pass through the real
 * `readExpansionReply` first, so the folding cases also depend on how that reader treats raw
 * items.
 */
import { describe, expect, it } from 'vitest';
import { readExpansionReply } from './expansionLookup';
import { addCheck, foldPanel, panelItems, submitRefusal, type PanelBid } from './twoDigitPanelBoard';

/**
 * Narrows the result to the accepted kind, the only one `foldPanel` takes; a refused reply throws
 * here and fails the test.
 */
function ok(info: unknown[]) {
  const r = readExpansionReply(200, { status: true, info });
  if (r.kind !== 'ok') throw new Error('not accepted');
  return r;
}
const listed = (bids: readonly PanelBid[]) => bids.map((b) => `${b.pana}:${b.points}`);

describe('ADD BID', () => {
  // The number stays text, so "07" keeps its zero, while the points become a number: "00010" gives
  // 10.
  it.each([
    ['07', '10', { ok: true, body: { digit: '07', amount: 10 } }],
    ['00', '10000', { ok: true, body: { digit: '00', amount: 10000 } }],
    ['99', '00010', { ok: true, body: { digit: '99', amount: 10 } }],
    ['7', '10', { ok: false, refusal: { kind: 'number' } }],
    ['ab', '10', { ok: false, refusal: { kind: 'number' } }],
    ['12', '9', { ok: false, refusal: { kind: 'points' } }],
    ['12', '10001', { ok: false, refusal: { kind: 'points' } }],
    ['12', '', { ok: false, refusal: { kind: 'points' } }],
  ])('number %j, points %j', (number, points, expected) => {
    expect(addCheck({ number, points, signedIn: true })).toEqual(expected);
  });

  it('asks for a sign-in after the field checks', () => {
    expect(addCheck({ number: '12', points: '10', signedIn: false })).toEqual({ ok: false, refusal: { kind: 'auth' } });
  });
});

describe('folding the pannas', () => {
  // The wallet figure of 0 switches off the total check, so 90 points fold in.
  it('gives an item without an amount the typed points, and counts the pannas added', () => {
    expect(foldPanel([], ok([{ pana: '127', amount: 50 }, { pana: '136' }]), 40, 0)).toEqual({
      ok: true,
      bids: [
        { pana: '127', points: '50' },
        { pana: '136', points: '40' },
      ],
      added: 2,
    });
  });

  it('gives a listed panna the new amount in its place', () => {
    const r = foldPanel([{ pana: '127', points: '50' }, { pana: '136', points: '40' }], ok([{ pana: '127', amount: 80 }]), 10, 0);
    // `r.ok &&` narrows the union before its fields are read. 127 goes from 50 to 80 without
    // moving, and replacing adds nothing to the count.
    expect(r.ok && [listed(r.bids), r.added]).toEqual([['127:80', '136:40'], 0]);
  });

  // An unusable amount such as "abc" or 0 drops its item; the typed 10 stands in only for an
  // absent amount.
  it.each([
    ['an empty list', []],
    ['only items it cannot stake', [{ pana: '' }, { amount: 10 }, { pana: '12', amount: 10 }, { pana: '127', amount: 'abc' }, { pana: '128', amount: 0 }]],
  ])('tells %s as the empty reply', (_n, info) => {
    expect(foldPanel([], ok(info), 10, 0)).toEqual({ ok: false, refusal: { kind: 'empty' } });
  });

  it('refuses a total above a wallet figure above 0', () => {
    const listed500 = [{ pana: '120', points: '500' }];
    expect(foldPanel(listed500, ok([{ pana: '123', amount: 100 }]), 10, 500)).toEqual({ ok: false, refusal: { kind: 'walletOnAdd' } });
    // The new amount replaces the old one before the total is checked: 120 drops from 500 to 100,
    // which fits, whereas adding 123 above made 600.
    expect(foldPanel(listed500, ok([{ pana: '120', amount: 100 }]), 10, 500).ok).toBe(true);
  });
});

describe('Submit', () => {
  // Unlike folding, Submit enforces a wallet of 0, so 50 points are refused there.
  it.each([
    [[], 100, { kind: 'noBids' }],
    [[{ pana: '127', points: '50' }], 0, { kind: 'wallet' }],
    [[{ pana: '127', points: '50' }], 50, null],
  ])('%j at a wallet of %s', (bids, wallet, expected) => {
    expect(submitRefusal(bids, wallet)).toEqual(expected);
  });

  it('posts each panna as digit and pana under the game session', () => {
    expect(panelItems([{ pana: '127', points: '50' }])).toEqual([{ sessionType: 'twoDigitsPanel', digit: '127', pana: '127', bidAmount: 50 }]);
  });
});
