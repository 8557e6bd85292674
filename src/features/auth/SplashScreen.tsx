import { useEffect, useLayoutEffect, useRef, type ReactNode } from 'react';
import { Box, Typography } from '@mui/material';
import { keyframes } from '@mui/material/styles';
import { BRAND_ORANGE } from '../../ui/theme';
import { useRoute } from '../../ui/navigator';
import { LazyScreen, preloadScreen, type ScreenSource } from '../../ui/LazyScreen';
import { bootSplash } from './bootSplash';
import { startUpOnce } from './splashStartup';

/** The title's entrance. */
export const TITLE_ANIMATION_MS = 900;
/** The language chooser fades in over this long. */
const NEXT_SCREEN_FADE_MS = 500;

/**
 * Where the title's fade starts: just above zero, because Chrome records no paint of content
 * that starts fully transparent, so the page would count as blank until the next screen.
 */
export const TITLE_START_OPACITY = 0.01;

const fadeIn = keyframes`from { opacity: 0; } to { opacity: 1; }`;
const titleFadeIn = keyframes`from { opacity: ${TITLE_START_OPACITY}; } to { opacity: 1; }`;
const scaleIn = keyframes`from { transform: scale(0.6); } to { transform: scale(1); }`;
/** Ease-out with a slight overshoot before it settles. */
const EASE_OUT_BACK = 'cubic-bezier(0.175, 0.885, 0.32, 1.275)';

/**
 * The language chooser and the sign-in screens behind it come in their own chunk, loaded
 * while the splash shows, so the first screen appears sooner. A failed load is tried again
 * when the splash gives way, and from the chooser's failure text.
 */
export const LANGUAGE_SCREEN: ScreenSource<object> = { load: () => import('./LanguageScreen').then((m) => m.LanguageScreen) };

/** Lets `to` run on from the point that `from`'s running animation has reached. */
function continueAnimation(from: Element | null | undefined, to: Element | null) {
  const source = from?.getAnimations?.()[0];
  const target = to?.getAnimations?.()[0];
  if (!source || !target) return;
  if (source.startTime !== null) target.startTime = source.startTime;
  else target.currentTime = source.currentTime;
}

/**
 * Takes over the title that index.html painted: the entrance goes on from where the page's
 * copy had got to (or stays finished), and that copy goes within the same frame, so the title
 * neither jumps nor fades in a second time. Without such a copy nothing happens.
 */
function takeOverBootSplash(fade: HTMLElement | null, title: HTMLElement | null, doc: Document = document): void {
  const boot = bootSplash(doc);
  if (!boot) return;
  continueAnimation(boot.querySelector('.fade'), fade);
  continueAnimation(boot.querySelector('h1'), title);
  boot.remove();
}

function FadeInRoute({ children }: { children: ReactNode }) {
  return (
    <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', animation: `${fadeIn} ${NEXT_SCREEN_FADE_MS}ms ease-in-out both` }}>
      {children}
    </Box>
  );
}

/**
 * The first screen: the title fades and scales in while the start-up work runs (push set-up
 * and device identity); the language chooser replaces it once, three seconds after that work.
 * The work runs once per run of the app: a splash drawn again after a failure waits for the
 * same departure (or leaves at once when it has passed).
 */
export function SplashScreen() {
  const route = useRoute();
  const started = useRef(false);
  const fade = useRef<HTMLDivElement>(null);
  const title = useRef<HTMLHeadingElement>(null);

  // Before the first paint of this screen, so the two titles are never seen together.
  useLayoutEffect(() => takeOverBootSplash(fade.current, title.current), []);

  useEffect(() => {
    // One departure per splash, even where effects run twice.
    if (started.current) return;
    started.current = true;
    preloadScreen(LANGUAGE_SCREEN).catch(() => undefined);
    void startUpOnce().then(() => {
      if (!route.isMounted() || !route.isOnTop()) return;
      void route.navigator.replace(
        <FadeInRoute>
          <LazyScreen source={LANGUAGE_SCREEN} props={{}} name="LanguageScreen" logTag="Splash" />
        </FadeInRoute>,
        { name: 'LanguageScreen' },
      );
    });
  }, [route]);

  return (
    <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column', bgcolor: '#FFFFFF' }}>
      <Box sx={{ height: 70, flexShrink: 0 }} />
      <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <Box ref={fade} sx={{ animation: `${titleFadeIn} ${TITLE_ANIMATION_MS}ms ease-in both` }}>
          <Typography
            ref={title}
            component="h1"
            sx={{
              color: BRAND_ORANGE,
              fontSize: 50,
              fontWeight: 700,
              letterSpacing: '2px',
              textAlign: 'center',
              animation: `${scaleIn} ${TITLE_ANIMATION_MS}ms ${EASE_OUT_BACK} both`,
            }}
          >
            Quon GAME
          </Typography>
        </Box>
      </Box>
    </Box>
  );
}
