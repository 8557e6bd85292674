import { useEffect, useState, type ComponentType } from 'react';
import { Box, Button, Typography } from '@mui/material';
import { devLog } from '../base/devLog';
import { useAppLocalizations } from '../l10n';
import { AppLoader } from './AppLoader';
import { useRoute } from './navigator';
import { ColorsR, Toast } from './Toast';
import { useLatest } from './useLatest';

/** Where a screen's code comes from; the same source is loaded once and then kept. */
export interface ScreenSource<P extends object> {
  load: () => Promise<ComponentType<P>>;
}

/** Told when a screen's code cannot be loaded, where no localization is in scope. */
const LOAD_FAILED_TEXT = 'Something went wrong. Please try again.';

// A screen's code is imported on its first opening and kept once it has arrived. A failed import
// is not kept: the next opening imports again.
const loadedScreens = new WeakMap<object, unknown>();
const loadingScreens = new WeakMap<object, Promise<unknown>>();

function loadScreen<P extends object>(source: ScreenSource<P>): Promise<ComponentType<P>> {
  const done = loadedScreens.get(source) as ComponentType<P> | undefined;
  if (done) return Promise.resolve(done);
  let pending = loadingScreens.get(source) as Promise<ComponentType<P>> | undefined;
  if (!pending) {
    pending = Promise.resolve()
      .then(() => source.load())
      .then((component) => {
        loadedScreens.set(source, component);
        return component;
      })
      .finally(() => loadingScreens.delete(source));
    loadingScreens.set(source, pending);
  }
  return pending;
}

/**
 * Starts loading a screen's code ahead of its opening. A failure is only passed on: the
 * opening itself tries again.
 */
export function preloadScreen<P extends object>(source: ScreenSource<P>): Promise<void> {
  return loadScreen(source).then(() => undefined);
}

type State<P> = { phase: 'loading' } | { phase: 'ready'; Screen: ComponentType<P> } | { phase: 'failed' };

export interface LazyScreenProps<P extends object> {
  source: ScreenSource<P>;
  props: P;
  /** The screen's name in the developer log. */
  name: string;
  /** Who logs a failed load. */
  logTag: string;
}

/**
 * A screen whose code comes in its own chunk: a loader until the code is there, then the
 * screen. When the code cannot be loaded the user is told and taken back, where the next
 * opening tries again; a screen with nothing beneath it offers Retry instead.
 */
export function LazyScreen<P extends object>({ source, props, name, logTag }: LazyScreenProps<P>) {
  const l = useAppLocalizations();
  const route = useRoute();
  const failedText = l ? `${l.somethingWentWrong} ${l.pleaseTryAgain}` : LOAD_FAILED_TEXT;
  const failedTextRef = useLatest(failedText);
  const [state, setState] = useState<State<P>>(() => {
    const Screen = loadedScreens.get(source) as ComponentType<P> | undefined;
    return Screen ? { phase: 'ready', Screen } : { phase: 'loading' };
  });
  const loading = state.phase === 'loading';

  useEffect(() => {
    if (!loading) return;
    let live = true;
    loadScreen(source).then(
      (Screen) => {
        if (live) setState({ phase: 'ready', Screen });
      },
      (e: unknown) => {
        devLog(logTag, `${name} could not be loaded: ${e instanceof Error ? e.message : String(e)}`);
        // Left already (Back during the wait): nothing to tell.
        if (!live) return;
        void Toast.popToast(failedTextRef.current, 4, ColorsR.appColorRed);
        if (!route.pop()) setState({ phase: 'failed' });
      },
    );
    return () => {
      live = false;
    };
  }, [source, loading, route, name, logTag, failedTextRef]);

  if (state.phase === 'ready') return <state.Screen {...props} />;
  if (state.phase === 'failed') {
    return (
      <Box role="alert" sx={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: 2, bgcolor: '#FFFFFF', p: 2 }}>
        <Typography sx={{ color: ColorsR.appColorRed, fontSize: 16, fontWeight: 600, textAlign: 'center' }}>{failedText}</Typography>
        <Button variant="contained" color="brand" onClick={() => setState({ phase: 'loading' })}>
          {l?.retry ?? 'Retry'}
        </Button>
      </Box>
    );
  }
  return (
    <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', bgcolor: '#FFFFFF' }}>
      <AppLoader size={40} />
    </Box>
  );
}
