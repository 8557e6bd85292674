/*
 * Presses digits on the pad through the pure rules and checks the resulting list, the message or
 * the refusal. A press returns a new list plus a message, or a refusal, and a separate text
 * function words each outcome. The remaining cases cover the badge on a key, the Submit checks and
 * the wording used without localizations.
 */
import { describe, expect, it } from 'vitest';
import { appLocalizationsEn as en } from '../../l10n/app_localizations_en';
import type { BidRow } from '../../ui/board';
import { badgeOf, pressDigit, pressText, refusalText, submitRefusal, type PressInput } from './singleDigitsBulkBoard';

/**
 * The defaults describe a press that is taken: digit 5 with 100 points, an empty list and a wallet
 * of 5000.
 */
const press = (over: Partial<PressInput>) => pressDigit({ digit: '5', pointsText: '100', session: 'OPEN', rows: [], wallet: 5000, ...over });

/** What the board shows for a press: its message, or the refusal's text. */
function pressShown(over: Partial<PressInput>): string {
  const r = press(over);
  return r.ok ? pressText(en, r.message) : refusalText(en, r.refusal);
}

describe('a press on the pad', () => {
  it.each([
    ['', 'Please enter an amount first.'],
    ['   ', 'Please enter an amount first.'],
    ['9', 'Points must be between 10 and 1000.'],
    ['1001', 'Points must be between 10 and 1000.'],
    ['+5', 'Points must be between 10 and 1000.'],
    ['1e3', 'Points must be between 10 and 1000.'],
    ['10.0', 'Points must be between 10 and 1000.'],
    ['9007199254740992', 'Points must be between 10 and 1000.'],
    ['10', 'Added bid for Digit: 5, Amount: 10'],
    ['1000', 'Added bid for Digit: 5, Amount: 1000'],
    [' 0010 ', 'Added bid for Digit: 5, Amount: 0010'],
  ])('points %j: %s', (pointsText, shown) => {
    expect(pressShown({ pointsText })).toBe(shown);
  });

  it('appends the entry in the chosen session and keeps the points as typed', () => {
    // The session is normalised before it is matched or stored, so "Open" is listed as "OPEN". The
    // points pass the range as 10 but keep their leading zeros.
    const r = press({ pointsText: '0010', session: 'Open' });
    expect(r.ok && r.rows).toEqual([{ digit: '5', points: '0010', type: 'OPEN' }]);
  });

  it('replaces the entry of the same digit and session in its place; another session gets its own', () => {
    const rows: BidRow[] = [
      { digit: '1', points: '50', type: 'OPEN' },
      { digit: '5', points: '100', type: 'OPEN' },
      { digit: '9', points: '20', type: 'OPEN' },
    ];
    // The new points replace the old ones: digit 5 goes from 100 to 200, not 300, and stays second
    // in the list.
    const updated = press({ rows, pointsText: '200' });
    expect(updated.ok && updated.rows.map((r) => `${r.digit}:${r.points}:${r.type}`)).toEqual(['1:50:OPEN', '5:200:OPEN', '9:20:OPEN']);
    expect(pressShown({ rows, pointsText: '200' })).toBe('Bid for Digit 5 (OPEN) updated to 200 points.');
    // No entry matches both digit 5 and CLOSE, so the press appends a fourth one and leaves the
    // OPEN entry alone.
    const close = press({ rows, pointsText: '200', session: 'CLOSE' });
    expect(close.ok && close.rows).toHaveLength(4);
    expect(close.ok && close.rows[3]).toEqual({ digit: '5', points: '200', type: 'CLOSE' });
  });

  it.each([
    // The list totals 170, of which digit 5 (Open) holds 100.
    ['replacing 5: 70 + 200 equal to the wallet passes', '5', 270, true],
    ['replacing 5: one above refuses', '5', 269, false],
    ['a new digit: 170 + 200 equal to the wallet passes', '7', 370, true],
    ['a new digit: one above refuses', '7', 369, false],
  ])('holds the wallet, %s', (_n, digit, wallet, taken) => {
    const rows: BidRow[] = [
      { digit: '1', points: '50', type: 'OPEN' },
      { digit: '5', points: '100', type: 'OPEN' },
      { digit: '9', points: '20', type: 'CLOSE' },
    ];
    // The points being replaced are taken off before the new ones are added: 170 - 100 + 200 = 270
    // for digit 5. Without that step the press would count as 370 and be refused at a wallet of
    // 270.
    const r = press({ rows, wallet, pointsText: '200', digit });
    expect(r.ok).toBe(taken);
    if (!r.ok) expect(refusalText(en, r.refusal)).toBe('Insufficient wallet balance to place these bids.');
  });

  it("badges a key with its entry's points in the chosen session only", () => {
    const rows: BidRow[] = [{ digit: '5', points: '0010', type: 'OPEN' }];
    // The badge is the stored text, not a number, so the zeros show.
    expect(badgeOf(rows, '5', 'OPEN')).toBe('0010');
    expect(badgeOf(rows, '5', 'CLOSE')).toBeUndefined();
    expect(badgeOf(rows, '4', 'OPEN')).toBeUndefined();
  });
});

describe('Submit', () => {
  const rows: BidRow[] = [
    { digit: '1', points: '0010', type: 'OPEN' },
    { digit: '1', points: '90', type: 'CLOSE' },
  ];
  it.each([
    [[], 100, 'Please add at least one bid before submitting.'],
    [rows, 99, 'Insufficient wallet balance to place these bids.'],
    [rows, 100, null],
  ] as const)('rows %j, wallet %j: %s', (list, wallet, text) => {
    // "0010" counts as 10, so the two sessions together total 100: a wallet of 99 refuses and one
    // of 100 passes.
    const r = submitRefusal(list, wallet);
    // A null result skips the text lookup and is compared as null, which is how the passing case
    // is expressed.
    expect(r && refusalText(en, r)).toBe(text);
  });

  it('has English literals outside any localization scope', () => {
    expect(refusalText(null, { kind: 'noPoints' })).toBe('Please enter an amount first.');
    expect(pressText(null, { kind: 'updated', digit: '3', points: '40', session: 'CLOSE' })).toBe('Bid for Digit 3 (CLOSE) updated to 40 points.');
  });
});
