/**
 * What the Starline and the Jackpot game-type grids share: loading the slot's types with
 * their names translated, following the chosen language, and the body of the screen.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { Box, Button, CircularProgress, Typography } from '@mui/material';
import { appStore } from '../../session/store';
import { StoreKeys } from '../../session/storeKeys';
import { GameCard } from '../../ui/GameCard';
import { DARK_GREY, STATUS_RED } from '../../ui/colors';
import { BRAND_ORANGE } from '../../ui/theme';
import { GameTypeTranslations, loadGameTypes, type GameType, type GameTypeFailure, type GridKind } from './gameTypes';

type GridBody = { phase: 'loading' } | { phase: 'failed'; failure: GameTypeFailure } | { phase: 'done'; types: GameType[] };

/** A stored language choice as a code: non-blank text; anything else is no choice. */
function languageCode(value: unknown): string | undefined {
  return typeof value === 'string' && value.trim() !== '' ? value : undefined;
}

const NO_MESSAGES: readonly string[] = [];

export interface GameTypeGridState {
  body: GridBody;
  /** `messages` in the current language, in the same order (the English ones until translated). */
  texts: readonly string[];
  /** Loads again, showing the progress indicator until the load has ended. */
  retry: () => void;
}

/**
 * Loads the types of `grid` when the screen starts and again whenever the stored language
 * changes to another code (that also forgets the translations held in memory and translates
 * `messages` again). Only the newest load may change the screen; leaving the screen stops
 * following the language and drops whatever is still on its way. `messages` must be a
 * constant list.
 */
export function useGameTypeGrid(grid: GridKind, messages: readonly string[] = NO_MESSAGES): GameTypeGridState {
  const [cache] = useState(() => new GameTypeTranslations(appStore));
  const [body, setBody] = useState<GridBody>({ phase: 'loading' });
  const [texts, setTexts] = useState<readonly string[]>(messages);
  const run = useRef({ lang: 'en', seq: 0, alive: false, ctrl: null as AbortController | null });

  /** Starts a load in the current language; an earlier one still running is dropped with its translations. */
  const request = useCallback(() => {
    const r = run.current;
    r.ctrl?.abort();
    const ctrl = new AbortController();
    r.ctrl = ctrl;
    const seq = ++r.seq;
    const live = () => r.seq === seq;
    void loadGameTypes(appStore, grid, r.lang, cache, { signal: ctrl.signal, live }).then((outcome) => {
      if (!live()) return;
      setBody(outcome.ok ? { phase: 'done', types: outcome.types } : { phase: 'failed', failure: outcome.failure });
    });
  }, [grid, cache]);

  /** Translates the messages one after another; a language changed meanwhile keeps none of them. */
  const translateTexts = useCallback(() => {
    if (messages.length === 0) return;
    const r = run.current;
    const lang = r.lang;
    const live = () => r.alive && r.lang === lang;
    void (async () => {
      const out: string[] = [];
      for (const m of messages) out.push(await cache.translate(m, lang, live));
      if (live()) setTexts(out);
    })();
  }, [messages, cache]);

  useEffect(() => {
    const r = run.current;
    r.alive = true;
    r.lang = languageCode(appStore.get(StoreKeys.selectedLanguage)) ?? 'en';
    translateTexts();
    request();
    const unwatch = appStore.watch(StoreKeys.selectedLanguage, (value) => {
      const code = languageCode(value);
      if (code === undefined || code === r.lang) return;
      r.lang = code;
      cache.clearMemory();
      translateTexts();
      setBody({ phase: 'loading' });
      request();
    });
    return () => {
      unwatch();
      r.alive = false;
      r.seq++;
      r.ctrl?.abort();
      r.ctrl = null;
    };
  }, [cache, request, translateTexts]);

  const retry = useCallback(() => {
    setBody({ phase: 'loading' });
    request();
  }, [request]);

  return { body, texts, retry };
}

export interface GridContentProps {
  body: GridBody;
  /** What a failed load says. */
  failureText: (f: GameTypeFailure) => string;
  retryLabel: string;
  onRetry: () => void;
  /** What an empty list says. */
  emptyText: string;
  onTap: (t: GameType) => void;
}

/** The grid's body: progress, the failure with Retry, the empty-list text, or two columns of cards. */
export function GridContent({ body, failureText, retryLabel, onRetry, emptyText, onTap }: GridContentProps) {
  if (body.phase === 'loading') {
    return (
      <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <CircularProgress aria-label="Loading game types" sx={{ color: BRAND_ORANGE }} />
      </Box>
    );
  }
  if (body.phase === 'failed') {
    return (
      <Box role="alert" sx={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: 2, p: 2 }}>
        <Typography sx={{ color: STATUS_RED, fontSize: 16, fontWeight: 600, textAlign: 'center' }}>{failureText(body.failure)}</Typography>
        <Button variant="contained" color="brand" disableElevation onClick={onRetry}>
          {retryLabel}
        </Button>
      </Box>
    );
  }
  if (body.types.length === 0) {
    return (
      <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', p: 2 }}>
        <Typography sx={{ color: DARK_GREY, fontSize: 16, textAlign: 'center' }}>{emptyText}</Typography>
      </Box>
    );
  }
  return (
    <Box
      component="ul"
      aria-label="Game types"
      sx={{ flex: 1, minHeight: 0, overflowY: 'auto', listStyle: 'none', m: 0, p: '8px', display: 'grid', gridTemplateColumns: '1fr 1fr', gap: '8px', alignContent: 'start' }}
    >
      {body.types.map((t, i) => (
        <Box component="li" key={i} sx={{ aspectRatio: '1.2 / 1' }}>
          <GameCard title={t.name} imageUrl={t.image} onTap={() => onTap(t)} />
        </Box>
      ))}
    </Box>
  );
}
