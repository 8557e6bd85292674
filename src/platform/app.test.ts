/*
 * Exercises browserApp in jsdom by sending the page events a browser would send: popstate for Back
 * and visibilitychange for hiding and showing. The tests share one window, so listeners added to
 * it are recorded as they are added and removed after the test; otherwise a later Back press would
 * also run the handlers of earlier instances.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { browserApp } from './app';

/**
 * Only the event is sent and the history itself does not move, so a pushState call seen after it
 * comes from the handler. Listeners run before dispatchEvent returns, which lets the tests check
 * results straight away.
 */
function pressBack() {
  window.dispatchEvent(new PopStateEvent('popstate', { state: null }));
}

function setVisibility(state: DocumentVisibilityState) {
  // An own property on document hides the getter inherited from its prototype. It is configurable
  // so that it can be set again and deleted afterwards.
  Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => state });
  document.dispatchEvent(new Event('visibilitychange'));
}

// browserApp keeps its popstate listener for the life of the page; each test takes its own off.
const added: Array<[string, EventListenerOrEventListenerObject]> = [];
beforeEach(() => {
  // Taken before the spy is installed, so the replacement passes the listener on instead of
  // calling itself.
  const add = window.addEventListener.bind(window);
  vi.spyOn(window, 'addEventListener').mockImplementation((type: string, l: EventListenerOrEventListenerObject, o?: boolean | AddEventListenerOptions) => {
    added.push([type, l]);
    add(type, l, o);
  });
});
afterEach(() => {
  // splice(0) empties the list and hands back what it held, so the next test starts with no
  // recorded listeners.
  for (const [type, l] of added.splice(0)) window.removeEventListener(type, l);
  // Back to jsdom's own getter.
  delete (document as { visibilityState?: unknown }).visibilityState;
});

describe('browser Back', () => {
  it('each popstate runs every Back callback once and puts the guard entry back', () => {
    const app = browserApp(window);
    const pushState = vi.spyOn(window.history, 'pushState');
    const a = vi.fn();
    const b = vi.fn();
    app.onBack(a);
    app.onBack(b);
    // Armed once, however many callbacks there are.
    expect(pushState).toHaveBeenCalledTimes(1);

    pressBack();
    pressBack();
    expect(a).toHaveBeenCalledTimes(2);
    expect(b).toHaveBeenCalledTimes(2);
    // One push from arming plus one for each of the two presses.
    expect(pushState).toHaveBeenCalledTimes(3);
    expect(window.history.state).toEqual({ quonBack: true });
  });

  it('an unsubscribed callback is not run again; the others still are', () => {
    const app = browserApp(window);
    const a = vi.fn();
    const b = vi.fn();
    const offA = app.onBack(a);
    app.onBack(b);
    pressBack();
    offA();
    pressBack();
    expect(a).toHaveBeenCalledTimes(1);
    expect(b).toHaveBeenCalledTimes(2);
  });

  it('a throwing callback does not stop the others or the re-arming', () => {
    const app = browserApp(window);
    const pushState = vi.spyOn(window.history, 'pushState');
    const after = vi.fn();
    const log = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    // Registered first on purpose: callbacks run in the order they were added, so the fault
    // happens before the second one has its turn.
    app.onBack(() => {
      throw new Error('handler fault');
    });
    app.onBack(after);
    // Forgets the push made by arming, leaving only the one made by the press to be counted.
    pushState.mockClear();
    expect(() => pressBack()).not.toThrow();
    expect(after).toHaveBeenCalledTimes(1);
    expect(pushState).toHaveBeenCalledTimes(1);
    expect(log).toHaveBeenCalledWith(expect.stringContaining('handler fault'));
  });
});

describe('app activity', () => {
  it('reports inactive when the page is hidden and active when it shows again, until unsubscribed', () => {
    const app = browserApp(window);
    const seen = vi.fn();
    const off = app.onActiveChange(seen);
    setVisibility('hidden');
    expect(app.isActive()).toBe(false);
    setVisibility('visible');
    expect(app.isActive()).toBe(true);
    expect(seen.mock.calls).toEqual([[false], [true]]);
    off();
    setVisibility('hidden');
    expect(seen).toHaveBeenCalledTimes(2);
  });
});
