import { describe, expect, it } from 'vitest';
import { statusRefuses } from './replyStatus';

describe('statusRefuses', () => {
  it.each<[unknown, boolean]>([
    // an explicit false, in each form a server sends it
    [false, true],
    [0, true],
    ['false', true],
    [' FALSE ', true],
    ['0', true],
    ['no', true],
    ['No', true],
    // no status, or one that does not say no
    [undefined, false],
    [null, false],
    [true, false],
    [1, false],
    ['true', false],
    ['1', false],
    ['success', false],
    ['ok', false],
    ['', false],
    ['  ', false],
    [2, false],
    [{}, false],
    [[], false],
  ])('status %j refuses: %s', (status, refuses) => {
    expect(statusRefuses(status)).toBe(refuses);
  });
});
