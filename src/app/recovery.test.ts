/*
 * Checks which screen a failed app starts over from, and that nothing of the old stack lingers.
 * Each row builds a real `Navigator` stack, opens a dialog over it, resets it and compares the
 * result. The rule behind the rows is that a home screen wins wherever it stands, and otherwise
 * the bottom screen is used.
 */
import { describe, expect, it } from 'vitest';
import { createElement } from 'react';
import { Navigator } from '../ui/navigator';
import { resetToStart } from './recovery';

/**
 * Keeps the promises that `push` returns, so that a test can check that they settle once their
 * routes are removed.
 */
function stackOf(names: string[]) {
  const nav = new Navigator();
  const popped = names.map((name) => nav.push(createElement('div', null, name), { name }));
  return { nav, popped };
}

describe('resetToStart', () => {
  it.each([
    ['a signed-in stack', ['HomeScreen', 'GameMenuScreen', 'SingleDigitBetScreen'], ['HomeScreen']],
    ['a home screen put over a sign-in screen', ['LoginWithMpinScreen', 'HomeScreen', 'NoticeHistoryScreen'], ['HomeScreen']],
    ['a sign-in in progress', ['EnterMobileScreen', 'VerifyMobileScreen'], ['EnterMobileScreen']],
    ['the sign-in after Logout', ['LoginWithMpinScreen', 'SetNewPinScreen'], ['LoginWithMpinScreen']],
    ['the first screen alone', ['SplashScreen'], ['SplashScreen']],
  ])('starts %s over at its start', async (_, names, expected) => {
    const { nav, popped } = stackOf(names);
    const before = nav.routes.map((r) => r.id);
    // Must be looked up before the reset, which replaces the routes. Names are unique within a
    // row, so this is the very route the reset picks.
    const start = nav.routes.find((r) => r.name === expected[0])!;
    void nav.showDialog(() => null);

    resetToStart(nav);

    expect(nav.routes.map((r) => r.name)).toEqual(expected);
    // A new route (drawn afresh), built from the same screen.
    expect(before).not.toContain(nav.top!.id);
    expect(nav.top!.element).toBe(start.element);
    expect(nav.hasDialog).toBe(false);
    // Would hang if the reset dropped a route without settling its promise, leaving a caller that
    // awaits that screen waiting for good.
    await expect(Promise.all(popped)).resolves.toHaveLength(names.length);
  });

  it('leaves an empty stack empty', () => {
    const nav = new Navigator();
    resetToStart(nav);
    expect(nav.routes).toEqual([]);
  });
});
