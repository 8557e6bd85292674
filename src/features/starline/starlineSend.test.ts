import { describe, expect, it } from 'vitest';
import { starlineSet } from './starlineSend';

const row = (digit: string, points: string) => ({ digit, points, type: 'Open' });

describe('the set a list sends', () => {
  it('leaves out rows that would send nothing and totals only what goes', () => {
    const set = starlineSet([row('12', '0100'), row('34', 'x'), row('56', '0'), row('78', '20')]);
    expect([...set!.bids]).toEqual([
      ['12', '100'],
      ['78', '20'],
    ]);
    expect(set!.total).toBe(120);
  });

  it('is none when no row would go', () => {
    expect(starlineSet([row('12', ''), row('34', '-5')])).toBeUndefined();
  });
});
