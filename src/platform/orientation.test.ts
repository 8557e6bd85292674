/*
 * Checks that `browserOrientation` passes the wanted orientation to the browser's lock call, and
 * that its promise still resolves when locking is impossible.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { browserOrientation } from './orientation';

/**
 * Only `screen.orientation` is supplied, hence the cast.
 */
const windowWith = (orientation: unknown) => ({ screen: { orientation } }) as unknown as Window;

describe('browser orientation', () => {
  beforeEach(() => {
    // Keeps debug output out of the test run.
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  });

  it.each([
    ['portrait', (o: ReturnType<typeof browserOrientation>) => o.lockPortrait()],
    ['landscape', (o: ReturnType<typeof browserOrientation>) => o.lockLandscape()],
  ])('asks the Screen Orientation API for %s', async (to, call) => {
    const lock = vi.fn(async () => undefined);
    await call(browserOrientation(windowWith({ lock })));
    expect(lock).toHaveBeenCalledWith(to);
  });

  // A rejected promise and a synchronous throw are separate cases: handling only the rejection
  // would let the throw escape.
  it.each([
    ['refuses the lock', { lock: () => Promise.reject(new DOMException('not fullscreen', 'NotSupportedError')) }],
    ['throws at once', { lock: () => { throw new Error('boom'); } }],
    ['has no lock', {}],
    ['has no orientation', undefined],
  ])('settles quietly when the browser %s', async (_name, orientation) => {
    await expect(browserOrientation(windowWith(orientation)).lockPortrait()).resolves.toBeUndefined();
  });
});
