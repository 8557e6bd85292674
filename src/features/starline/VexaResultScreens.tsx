/**
 * The results of one chosen day, one line per hourly slot. The two screens are twins: the
 * same request and the same twelve lines; they differ in heading and in what the spinner
 * covers. Neither has a back control: the system's Back closes them.
 */
import { useEffect, useId, useState, type ReactNode } from 'react';
import { Box, ButtonBase, CircularProgress, Typography } from '@mui/material';
import { clockService } from '../../platform/clock';
import { ORANGE_TEXT } from '../../ui/colors';
import { showDatePicker } from '../../ui/DatePickerDialog';
import { LoadFailure } from '../../ui/LoadFailure';
import { useNavigator } from '../../ui/navigator';
import { OrangePanelPage } from '../../ui/OrangePanelPage';
import { BRAND_ORANGE } from '../../ui/theme';
import { sameDay } from '../bids/betHistory';
import { chipDay, clockDay } from './historyDays';
import { fetchResults, RESULT_SLOTS, resultForSlot, type ResultEntry } from './results';

/** The first day the calendar offers. */
const FIRST_DAY = new Date(2023, 0, 1);

type Load = { kind: 'loading' } | { kind: 'failed' } | { kind: 'ready'; results: ResultEntry[] };

const today = () => clockDay(clockService.get().read());

function Spinner() {
  return (
    <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', py: 4 }}>
      <CircularProgress aria-label="Loading results" sx={{ color: BRAND_ORANGE }} />
    </Box>
  );
}

function ResultLines({ results }: { results: ResultEntry[] }) {
  return (
    <Box component="table" aria-label="Results" sx={{ width: '100%', borderCollapse: 'separate', borderSpacing: '0 8px' }}>
      <tbody>
        {RESULT_SLOTS.map((slot) => (
          <Box component="tr" key={slot} sx={{ bgcolor: '#FFFFFF' }}>
            <Box component="th" scope="row" sx={{ textAlign: 'left', px: 2, py: 1.5, fontSize: 16, fontWeight: 700, color: ORANGE_TEXT, borderRadius: '8px 0 0 8px' }}>
              {slot}
            </Box>
            <Box component="td" sx={{ textAlign: 'right', px: 2, py: 1.5, fontSize: 16, fontWeight: 700, color: '#000000', borderRadius: '0 8px 8px 0' }}>
              {resultForSlot(results, slot)}
            </Box>
          </Box>
        ))}
      </tbody>
    </Box>
  );
}

function VexaResults({ heading, spinnerCoversAll }: { heading: string; spinnerCoversAll: boolean }) {
  const navigator = useNavigator();
  const labelId = useId();
  const chipId = useId();
  const [day, setDay] = useState(today);
  const [attempt, setAttempt] = useState(0);
  const [load, setLoad] = useState<Load>({ kind: 'loading' });

  // Each day (and each retry) sends one request; a newer one, or leaving, drops the reply of
  // the one before, so only the newest lands and ends the spinner.
  useEffect(() => {
    const ctrl = new AbortController();
    void fetchResults(day, ctrl.signal).then((results) => {
      if (!ctrl.signal.aborted) setLoad(results ? { kind: 'ready', results } : { kind: 'failed' });
    });
    return () => ctrl.abort();
  }, [day, attempt]);

  const retry = () => {
    setLoad({ kind: 'loading' });
    setAttempt((n) => n + 1);
  };

  const chooseDay = async () => {
    const picked = await showDatePicker({ initial: day, first: FIRST_DAY, last: today() }, navigator);
    if (!picked || sameDay(picked, day)) return;
    // The old day's results go at once: nothing of them shows under the new date.
    setDay(picked);
    setLoad({ kind: 'loading' });
  };

  let content: ReactNode;
  if (load.kind === 'loading' && spinnerCoversAll) {
    content = <Spinner />;
  } else {
    let lines: ReactNode;
    if (load.kind === 'loading') lines = <Spinner />;
    else if (load.kind === 'failed') lines = <LoadFailure onRetry={retry} />;
    else lines = <ResultLines results={load.results} />;
    content = (
      <>
        <Typography component="h1" sx={{ fontSize: 18, fontWeight: 700, color: '#000000', textAlign: 'center', mb: 2 }}>
          {heading}
        </Typography>
        <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: 1, mb: 1 }}>
          <Typography id={labelId} sx={{ fontSize: 16, fontWeight: 600, color: '#000000' }}>
            Select Date
          </Typography>
          <ButtonBase
            id={chipId}
            aria-labelledby={`${labelId} ${chipId}`}
            onClick={() => void chooseDay()}
            sx={{ px: 2, py: 0.75, borderRadius: 16, border: `1.5px solid ${BRAND_ORANGE}`, bgcolor: '#FFFFFF', color: '#000000', fontSize: 15, fontWeight: 600 }}
          >
            {chipDay(day)}
          </ButtonBase>
        </Box>
        {lines}
      </>
    );
  }

  return (
    <OrangePanelPage gap={24} radius={24} panelColor="#F5F5F5" px={2} pt={3} pb={2} safeArea>
      {content}
    </OrangePanelPage>
  );
}

/** The Vexa Starline results of one chosen day, today at first. */
export function VexaStarlineResultScreen() {
  return <VexaResults heading="VEXA STARLINE RESULT HISTORY" spinnerCoversAll={false} />;
}

/** The Vexa Jackpot results of one chosen day, today at first. */
export function VexaJackpotResultScreen() {
  return <VexaResults heading="VEXA JACKPOT RESULT" spinnerCoversAll />;
}
