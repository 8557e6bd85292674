/*
 * Checks the routing hub on its own first, then the two services built over it. The hub tests feed
 * messages and taps straight in and look at which callback ran. The device tests put a fake plugin
 * underneath, so an emitted event travels through the wired listener, the record conversion and
 * the hub before a callback sees it. The browser tests use the service's own feed in place of a
 * plugin. Order matters on the device: an event can be emitted only after the wiring has
 * registered its listener.
 */
import { describe, expect, it, vi } from 'vitest';
import { browserPush, createPushHub, messageFromPlugin, nativePush, type PushMessage } from './push';

const msg = (title: string): PushMessage => ({ data: { title, body: 'b' } });

describe('where a received message goes', () => {
  it.each([
    [true, true, 'foreground'],
    [true, false, 'background'],
    [false, true, 'background'],
    [false, false, 'background'],
  ])('app in front %s, someone listening %s: %s', async (active, listening, where) => {
    // The foreground needs both conditions. An app in front with no listener still goes to the
    // background handler, so the message is not lost while the screens are starting.
    const hub = createPushHub(() => active);
    const fg = vi.fn();
    const bg = vi.fn(async () => undefined);
    hub.setBackground(bg);
    if (listening) hub.onMessage(fg);
    hub.received(msg('x'));
    expect(fg).toHaveBeenCalledTimes(where === 'foreground' ? 1 : 0);
    expect(bg).toHaveBeenCalledTimes(where === 'background' ? 1 : 0);
  });

  it('one failing listener does not keep the message from the next; a failing background handler is contained', async () => {
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    const hub = createPushHub(() => true);
    const second = vi.fn();
    hub.onMessage(() => {
      throw new Error('boom');
    });
    hub.onMessage(second);
    hub.received(msg('x'));
    expect(second).toHaveBeenCalledTimes(1);

    const quiet = createPushHub(() => false);
    quiet.setBackground(() => Promise.reject(new Error('bg boom')));
    // `received` does not wait for the handler, so this covers only a synchronous throw. The
    // rejection comes later and is caught inside the hub; uncaught, it would surface as an
    // unhandled rejection.
    expect(() => quiet.received(msg('y'))).not.toThrow();
  });

  it('a tap before anyone listens is the launching message, given once; later taps go to the listeners', () => {
    const hub = createPushHub(() => true);
    hub.openedApp(msg('first'));
    // With nobody listening the first tap is kept and this one is dropped, because the launching
    // slot is already filled.
    hub.openedApp(msg('second'));
    expect(hub.takeLaunching()?.data.title).toBe('first');
    expect(hub.takeLaunching()).toBeNull();
    const opened = vi.fn();
    const off = hub.onOpened(opened);
    hub.openedApp(msg('third'));
    off();
    // Nobody listens again after `off()`, so this tap goes to the empty launching slot and not to
    // `opened`.
    hub.openedApp(msg('fourth'));
    expect(opened.mock.calls.map(([m]) => m.data.title)).toEqual(['third']);
  });
});

/**
 * A `never` parameter lets callbacks of differing payload types share one map; `emit` casts the
 * payload to match.
 */
type Listener = (e: never) => void;

function fakePlugin() {
  // Holds one callback per event name, so a second registration replaces the first. Emitting an
  // event that was never registered throws.
  const listeners = new Map<string, Listener>();
  return {
    listeners,
    emit: (event: string, payload: unknown) => listeners.get(event)!(payload as never),
    addListener: vi.fn(async (event: string, cb: Listener) => {
      listeners.set(event, cb);
      return { remove: async () => undefined };
    }),
    requestPermissions: vi.fn(async () => ({ receive: 'granted' as const })),
    getToken: vi.fn(async () => ({ token: '' })),
    subscribeToTopic: vi.fn(async () => undefined),
  };
}

describe('push on the device', () => {
  it('wires the plugin once; the launching tap held back by the plugin becomes the initial message', async () => {
    const plugin = fakePlugin();
    const push = nativePush(plugin as never, () => true);
    await push.initialize();
    await push.initialize();
    // Three is one listener for each event the service wires. Wiring twice would give six, and on
    // a real plugin would deliver each message twice.
    expect(plugin.addListener).toHaveBeenCalledTimes(3);
    plugin.emit('notificationActionPerformed', { actionId: 'tap', notification: { id: '0:1', data: { screen: 'results' } } });
    expect(await push.getInitialMessage()).toEqual({ messageId: '0:1', data: { screen: 'results' } });
    expect(await push.getInitialMessage()).toBeNull();
  });

  it('an empty token reads as none, and an empty refreshed token reaches nobody', async () => {
    const plugin = fakePlugin();
    const push = nativePush(plugin as never, () => true);
    expect(await push.getToken()).toBeNull();
    const refreshed = vi.fn();
    // Registering also wires the plugin, which `getToken` does not do; without this call the emits
    // below would find no listener.
    await push.onTokenRefresh(refreshed);
    plugin.emit('tokenReceived', { token: '' });
    plugin.emit('tokenReceived', { token: 'abc' });
    expect(refreshed.mock.calls).toEqual([['abc']]);
  });

  it('a wiring that failed is tried again by the next call', async () => {
    const plugin = fakePlugin();
    // Only the first registration fails, so the wiring stops before the other two events. The
    // failed promise is then forgotten, which lets `onMessage` below start the wiring afresh.
    plugin.addListener.mockRejectedValueOnce(new Error('not ready'));
    const push = nativePush(plugin as never, () => true);
    await expect(push.initialize()).rejects.toThrow('not ready');
    const fg = vi.fn();
    await push.onMessage(fg);
    plugin.emit('notificationReceived', { notification: { data: { title: 't', body: 'b' } } });
    expect(fg).toHaveBeenCalledWith({ data: { title: 't', body: 'b' } });
  });

  it.each([
    [undefined, { data: {} }],
    [{ data: 'not a map' }, { data: {} }],
    [{ id: 'm', title: 'T', data: { a: '1' } }, { messageId: 'm', data: { a: '1' }, notification: { title: 'T', body: undefined } }],
  ])('reads the plugin record %j', (n, want) => {
    // `toEqual` treats an undefined property as absent, so the undefined body in the last case is
    // not itself proved to be present.
    expect(messageFromPlugin(n as never)).toEqual(want);
  });
});

describe('push in a browser', () => {
  it('answers at once: permission denied, no token, no topics', async () => {
    const push = browserPush(() => true);
    await expect(push.initialize()).resolves.toBeUndefined();
    await expect(push.requestPermission()).resolves.toBe('denied');
    await expect(push.getToken()).resolves.toBeNull();
    // Subscribing is the one call here that rejects, so a caller cannot take a topic as
    // subscribed.
    await expect(push.subscribeToTopic('All')).rejects.toThrow('not available');
  });

  it('carries what is fed to its streams', async () => {
    const push = browserPush(() => true);
    const fg = vi.fn();
    const tok = vi.fn();
    await push.onMessage(fg);
    await push.onTokenRefresh(tok);
    push.feed.message(msg('x'));
    push.feed.tokenRefresh('t1');
    expect(fg).toHaveBeenCalledTimes(1);
    expect(tok).toHaveBeenCalledWith('t1');
  });
});
