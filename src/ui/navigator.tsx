import { createContext, useContext, useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { useStore } from 'zustand';
import { createStore, type StoreApi } from 'zustand/vanilla';

/**
 * One navigation stack, as on Android. Screens are React elements; `push` resolves with
 * the result the screen pops with. Screens below the top stay mounted (hidden). Dialogs are
 * awaited promises shown over everything; a non-dismissible one ignores taps outside and Back.
 */

export interface RouteEntry {
  id: number;
  name: string;
  element: ReactNode;
  resolve: (result: unknown) => void;
}

interface DialogEntry {
  id: number;
  dismissible: boolean;
  render: (ctl: DialogControl) => ReactNode;
  resolve: (result: unknown) => void;
}

export interface DialogControl {
  /** Closes this dialog with a result. */
  close: (result?: unknown) => void;
  /** A tap outside or Back: closes with no result, unless the dialog is non-dismissible. */
  dismiss: () => void;
  dismissible: boolean;
}

interface NavState {
  routes: RouteEntry[];
  dialogs: DialogEntry[];
}

export interface PushOptions {
  /** A name for logs and tests; defaults to "route". */
  name?: string;
}

export interface DialogOptions {
  /** Whether a tap outside or Back closes it (default true). */
  dismissible?: boolean;
}

type BackHandler = () => boolean;

export class Navigator {
  readonly state: StoreApi<NavState> = createStore<NavState>(() => ({ routes: [], dialogs: [] }));
  private nextId = 1;
  private backHandlers = new Map<number, BackHandler[]>();
  /** Called when Back reaches the last screen with nothing to intercept it. */
  onExit: () => void = () => undefined;

  private entry<T>(element: ReactNode, opts: PushOptions | undefined): [RouteEntry, Promise<T | undefined>] {
    let resolve!: (r: unknown) => void;
    const p = new Promise<T | undefined>((res) => {
      resolve = res as (r: unknown) => void;
    });
    return [{ id: this.nextId++, name: opts?.name ?? 'route', element, resolve }, p];
  }

  get routes(): readonly RouteEntry[] {
    return this.state.getState().routes;
  }

  get top(): RouteEntry | undefined {
    const r = this.routes;
    return r[r.length - 1];
  }

  push<T = unknown>(element: ReactNode, opts?: PushOptions): Promise<T | undefined> {
    const [e, p] = this.entry<T>(element, opts);
    this.state.setState((s) => ({ routes: [...s.routes, e] }));
    return p;
  }

  /** Puts a new screen in place of the top one; the replaced screen's push resolves with no result. */
  replace<T = unknown>(element: ReactNode, opts?: PushOptions): Promise<T | undefined> {
    const [e, p] = this.entry<T>(element, opts);
    const old = this.top;
    this.state.setState((s) => ({ routes: [...s.routes.slice(0, -1), e] }));
    if (old) this.finish(old, undefined);
    return p;
  }

  /** Clears the stack (and any dialogs) and shows `element` alone. */
  pushAndRemoveAll<T = unknown>(element: ReactNode, opts?: PushOptions): Promise<T | undefined> {
    const [e, p] = this.entry<T>(element, opts);
    const { routes, dialogs } = this.state.getState();
    this.state.setState({ routes: [e], dialogs: [] });
    for (const d of dialogs) d.resolve(undefined);
    for (const r of routes) this.finish(r, undefined);
    return p;
  }

  canPop(): boolean {
    return this.routes.length > 1;
  }

  /** Pops the top screen with a result; the last screen is never popped. */
  pop(result?: unknown): boolean {
    const top = this.top;
    if (!top || !this.canPop()) return false;
    this.state.setState((s) => ({ routes: s.routes.slice(0, -1) }));
    this.finish(top, result);
    return true;
  }

  /** Pops `routeId` if it is the top screen (a screen popping itself after a wait). */
  popRoute(routeId: number, result?: unknown): boolean {
    if (this.top?.id !== routeId) return false;
    return this.pop(result);
  }

  private finish(r: RouteEntry, result: unknown) {
    this.backHandlers.delete(r.id);
    r.resolve(result);
  }

  isMounted(routeId: number): boolean {
    return this.routes.some((r) => r.id === routeId);
  }

  isOnTop(routeId: number): boolean {
    return this.top?.id === routeId;
  }

  showDialog<T = unknown>(render: (ctl: DialogControl) => ReactNode, opts?: DialogOptions): Promise<T | undefined> {
    let resolve!: (r: unknown) => void;
    const p = new Promise<T | undefined>((res) => {
      resolve = res as (r: unknown) => void;
    });
    const d: DialogEntry = { id: this.nextId++, dismissible: opts?.dismissible ?? true, render, resolve };
    this.state.setState((s) => ({ dialogs: [...s.dialogs, d] }));
    return p;
  }

  /** Closes one dialog (the top one when no id is given). */
  closeDialog(result?: unknown, dialogId?: number): boolean {
    const ds = this.state.getState().dialogs;
    const d = dialogId === undefined ? ds[ds.length - 1] : ds.find((x) => x.id === dialogId);
    if (!d) return false;
    this.state.setState((s) => ({ dialogs: s.dialogs.filter((x) => x.id !== d.id) }));
    d.resolve(result);
    return true;
  }

  get hasDialog(): boolean {
    return this.state.getState().dialogs.length > 0;
  }

  /** Registers a Back interceptor for a screen; it returns true when it handled Back. */
  addBackHandler(routeId: number, h: BackHandler): () => void {
    const list = this.backHandlers.get(routeId) ?? [];
    list.push(h);
    this.backHandlers.set(routeId, list);
    return () => {
      const l = this.backHandlers.get(routeId);
      if (l) this.backHandlers.set(routeId, l.filter((x) => x !== h));
    };
  }

  /**
   * System Back: closes the top dialog (unless it is non-dismissible), else lets the top
   * screen intercept, else pops; on the last screen it asks to leave the app.
   */
  handleBack(): 'dialog' | 'blocked' | 'intercepted' | 'popped' | 'exit' {
    const ds = this.state.getState().dialogs;
    if (ds.length > 0) {
      const d = ds[ds.length - 1];
      if (!d.dismissible) return 'blocked';
      this.closeDialog(undefined, d.id);
      return 'dialog';
    }
    const top = this.top;
    if (top) {
      const hs = this.backHandlers.get(top.id) ?? [];
      for (let i = hs.length - 1; i >= 0; i--) if (hs[i]()) return 'intercepted';
    }
    if (this.pop()) return 'popped';
    this.onExit();
    return 'exit';
  }
}

/** The app's root navigator. */
export const rootNavigator = new Navigator();

const NavigatorContext = createContext<Navigator>(rootNavigator);

export interface RouteHandle {
  id: number;
  navigator: Navigator;
  /** Whether this screen is still on the stack (checked after every wait). */
  isMounted: () => boolean;
  /** Whether this screen is the top one. */
  isOnTop: () => boolean;
  /** Pops this screen if it is on top. */
  pop: (result?: unknown) => boolean;
}

const RouteContext = createContext<RouteHandle | null>(null);

export function useNavigator(): Navigator {
  return useContext(NavigatorContext);
}

/** The screen's own route; outside any route a handle that is never mounted. */
export function useRoute(): RouteHandle {
  const nav = useNavigator();
  const r = useContext(RouteContext);
  return r ?? { id: -1, navigator: nav, isMounted: () => false, isOnTop: () => false, pop: () => false };
}

/** Lets the current screen intercept Back while mounted; return true to keep the screen. */
export function useBackHandler(handler: () => boolean): void {
  const route = useRoute();
  const ref = useRef(handler);
  useLayoutEffect(() => {
    ref.current = handler;
  });
  useEffect(() => {
    if (route.id < 0) return;
    return route.navigator.addBackHandler(route.id, () => ref.current());
  }, [route]);
}

function RouteLayer({ entry, nav, onTop }: { entry: RouteEntry; nav: Navigator; onTop: boolean }) {
  const [handle] = useState<RouteHandle>(() => ({
    id: entry.id,
    navigator: nav,
    isMounted: () => nav.isMounted(entry.id),
    isOnTop: () => nav.isOnTop(entry.id),
    pop: (result) => nav.popRoute(entry.id, result),
  }));
  return (
    <div
      data-route={entry.name}
      aria-hidden={onTop ? undefined : true}
      style={{ position: 'fixed', inset: 0, display: onTop ? 'flex' : 'none', flexDirection: 'column', overflow: 'hidden' }}
    >
      <RouteContext.Provider value={handle}>{entry.element}</RouteContext.Provider>
    </div>
  );
}

function DialogLayer({ entry, nav }: { entry: DialogEntry; nav: Navigator }) {
  const [ctl] = useState<DialogControl>(() => ({
    dismissible: entry.dismissible,
    close: (result) => void nav.closeDialog(result, entry.id),
    dismiss: () => {
      if (entry.dismissible) nav.closeDialog(undefined, entry.id);
    },
  }));
  return <>{entry.render(ctl)}</>;
}

/** Draws the stack and the dialogs of `navigator`. */
export function NavigatorHost({ navigator = rootNavigator }: { navigator?: Navigator }) {
  const routes = useStore(navigator.state, (s) => s.routes);
  const dialogs = useStore(navigator.state, (s) => s.dialogs);
  const topId = routes[routes.length - 1]?.id;
  return (
    <NavigatorContext.Provider value={navigator}>
      {routes.map((r) => (
        <RouteLayer key={r.id} entry={r} nav={navigator} onTop={r.id === topId} />
      ))}
      {dialogs.map((d) => (
        <DialogLayer key={d.id} entry={d} nav={navigator} />
      ))}
    </NavigatorContext.Provider>
  );
}
