/*
 * Shows one market's chart as a scrolling table. The screen fetches the rows for its id and type,
 * turns the result into a load state, and mounts the table only when there is at least one row.
 * The table keeps its header outside the scrolling box and places the rows near the view by
 * absolute position inside a spacer as tall as the whole list. It is built from plain boxes, so
 * ARIA roles and row numbers carry the table structure.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { Box, CircularProgress, Typography } from '@mui/material';
import { useVirtualizer } from '@tanstack/react-virtual';
import { useAppLocalizations } from '../../l10n';
import { appStore } from '../../session/store';
import { AMBER, DARK_GREY, LIGHT_GREY } from '../../ui/colors';
import { LoadFailure } from '../../ui/LoadFailure';
import { fetchChartTable, type ChartRow } from './charts';
import { ChartTitleRow } from './ChartTitleRow';

/**
 * Ready with no rows covers an empty list as well as a reply whose status is not true; failed is
 * kept for requests that fail and replies that cannot be read.
 */
type Load = { kind: 'loading' } | { kind: 'failed' } | { kind: 'ready'; rows: ChartRow[] };

/**
 * Gives the order of headings and cells alike, so the two cannot drift apart. Its four entries
 * match the four tracks in ROW_SX; a fifth would wrap onto a second line unless that number
 * changes too.
 */
const COLUMNS: ReadonlyArray<keyof ChartRow> = ['date', 'open', 'digit', 'close'];

/**
 * Each row is a grid of its own, so columns line up only because all rows share these equal
 * tracks. The minimum of 0 lets a track be narrower than its longest word, which then breaks
 * inside the cell.
 */
const ROW_SX = { display: 'grid', gridTemplateColumns: 'repeat(4, minmax(0, 1fr))', alignItems: 'center', borderBottom: `1px solid ${LIGHT_GREY}` } as const;
const CELL_SX = { px: 0.5, py: 1, textAlign: 'center', fontWeight: 700, fontSize: 14, wordBreak: 'break-word' } as const;

function Centred({ children }: { children: ReactNode }) {
  return <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', p: 3 }}>{children}</Box>;
}

/** The table: a header row and the rows, built as they scroll into view (a chart holds years of days). */
function ChartTable({ rows, label }: { rows: ChartRow[]; label: string }) {
  const l = useAppLocalizations();
  // The element the virtualizer watches for height and scroll position. Rows count as 40 px until
  // measured, so 1500 of them start with a spacer of about 60000 px, corrected as real heights
  // come in.
  const scrollRef = useRef<HTMLDivElement>(null);
  // eslint-disable-next-line react-hooks/incompatible-library -- the table reads the virtualizer afresh on every render
  const virtualizer = useVirtualizer({ count: rows.length, getScrollElement: () => scrollRef.current, estimateSize: () => 40, overscan: 8 });
  // Typed over the keys of ChartRow, so a new field there does not compile until it has a heading.
  const headings: Record<keyof ChartRow, string> = {
    date: l?.date ?? 'Date',
    open: l?.open ?? 'Open',
    // The same word in every language.
    digit: 'Jodi',
    close: l?.close ?? 'Close',
  };
  return (
    <Box role="table" aria-label={label} aria-rowcount={rows.length + 1} sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', mx: 1.5, mb: 1.5 }}>
      <Box role="rowgroup">
        <Box role="row" aria-rowindex={1} sx={{ ...ROW_SX, bgcolor: LIGHT_GREY }}>
          {COLUMNS.map((c) => (
            <Box key={c} role="columnheader" sx={{ ...CELL_SX, color: '#000000' }}>
              {headings[c]}
            </Box>
          ))}
        </Box>
      </Box>
      {/* The rows scroll by themselves and hold nothing focusable, so they take the focus for keys. */}
      <Box ref={scrollRef} role="rowgroup" tabIndex={0} aria-label={label} sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        <Box sx={{ position: 'relative', height: virtualizer.getTotalSize() }}>
          {virtualizer.getVirtualItems().map((item) => {
            // The index counts data rows from 0, while ARIA rows count from 1 with the header
            // first: rows[0] is row 2, and the last of 1500 is row 1501, equal to aria-rowcount.
            // measureElement reads data-index to know which row it was given, so that attribute
            // must stay on the element with the ref.
            const row = rows[item.index];
            return (
              <Box
                key={item.key}
                role="row"
                aria-rowindex={item.index + 2}
                data-index={item.index}
                ref={virtualizer.measureElement}
                sx={{ ...ROW_SX, position: 'absolute', top: 0, left: 0, width: '100%', transform: `translateY(${item.start}px)` }}
              >
                {COLUMNS.map((c) => (
                  <Box key={c} role="cell" sx={{ ...CELL_SX, color: DARK_GREY }}>
                    {row[c]}
                  </Box>
                ))}
              </Box>
            );
          })}
        </Box>
      </Box>
    </Box>
  );
}

export interface ChartTableScreenProps {
  gameId: number;
  gameType: string;
}

/** One market's chart, fetched when shown. */
export function ChartTableScreen({ gameId, gameType }: ChartTableScreenProps) {
  const l = useAppLocalizations();
  const [attempt, setAttempt] = useState(0);
  const [load, setLoad] = useState<Load>({ kind: 'loading' });

  // One request when shown (and one per Retry); leaving drops a reply still on its way.
  useEffect(() => {
    const ctrl = new AbortController();
    void fetchChartTable(appStore, { gameId, gameType }, ctrl.signal).then((rows) => {
      // Null means failure, while an empty list is truthy and goes on as an empty chart. An
      // aborted request gives null too, so without the check a dropped one could put a failure
      // over the load that replaced it.
      if (!ctrl.signal.aborted) setLoad(rows ? { kind: 'ready', rows } : { kind: 'failed' });
    });
    return () => ctrl.abort();
  }, [gameId, gameType, attempt]);

  const retry = () => {
    // Replaces the failure with the spinner straight away; the effect reacts only to the raised
    // counter.
    setLoad({ kind: 'loading' });
    setAttempt((n) => n + 1);
  };

  const title = l?.charts ?? 'Charts';
  let body: ReactNode;
  if (load.kind === 'loading') {
    body = (
      <Centred>
        <CircularProgress aria-label="Loading chart" sx={{ color: AMBER }} />
      </Centred>
    );
  } else if (load.kind === 'failed') {
    body = <LoadFailure onRetry={retry} />;
  } else if (load.rows.length === 0) {
    body = (
      <Centred>
        <Typography sx={{ textAlign: 'center', color: '#000000' }}>{l?.noChartDataFound ?? 'No chart data found.'}</Typography>
      </Centred>
    );
  } else {
    body = <ChartTable rows={load.rows} label={title} />;
  }

  return (
    <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', bgcolor: '#FFFFFF' }}>
      <ChartTitleRow title={title} />
      {body}
    </Box>
  );
}
