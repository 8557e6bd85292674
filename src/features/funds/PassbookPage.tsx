/*
 * Shows the wallet ledger one page at a time, with a pager below and a button that turns the
 * screen. A tap on the pager or on Retry goes through `go`, which moves the label at once and sets
 * a new request; an effect fetches it and stores the page, or undoes the move if the load fails.
 * The page number in the label and the page last received are kept apart, so the label can run
 * ahead during a load and return afterwards. The fetched page goes to the table, and its page
 * count to the pager.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { Box, Button, CircularProgress, IconButton, Typography } from '@mui/material';
import ChevronLeftIcon from '@mui/icons-material/ChevronLeft';
import ChevronRightIcon from '@mui/icons-material/ChevronRight';
import ScreenRotationIcon from '@mui/icons-material/ScreenRotation';
import { useAppLocalizations, type AppLocalizations } from '../../l10n';
import { orientationService } from '../../platform/orientation';
import { appStore } from '../../session/store';
import { STATUS_GREEN } from '../../ui/colors';
import { CustomBackButton } from '../../ui/CustomBackButton';
import { LoadFailure } from '../../ui/LoadFailure';
import { showSnackBar } from '../../ui/SnackBarHost';
import { BRAND_ORANGE } from '../../ui/theme';
import { useLatest } from '../../ui/useLatest';
import { canGoBack, canGoOn, fetchPassbookPage, isCredit, pageLabel, type PassbookEntry } from './passbook';

/**
 * Heading, width and cell text sit together, so the heading row and the body rows are drawn from
 * one list and can't fall out of step. Headings are functions because the language is only known
 * while rendering.
 */
interface Column {
  heading: (l: AppLocalizations | null) => string;
  width: number;
  cell: (e: PassbookEntry) => string;
  /** Whether a credit shows in green. */
  marksCredit?: boolean;
}

/** The six columns, 960 wide in all. */
const COLUMNS: readonly Column[] = [
  { heading: (l) => l?.date ?? 'Date', width: 130, cell: (e) => e.date },
  { heading: (l) => l?.time ?? 'Time', width: 130, cell: (e) => e.time },
  { heading: (l) => l?.description ?? 'Description', width: 250, cell: (e) => e.description },
  { heading: (l) => l?.previousAmount ?? 'Prev Amt', width: 150, cell: (e) => `₹ ${e.previousAmount}` },
  { heading: (l) => l?.transactionAmount ?? 'Txn Amt', width: 150, cell: (e) => `₹${e.transactionAmount}`, marksCredit: true },
  { heading: (l) => l?.currentAmount ?? 'Cur Amt', width: 150, cell: (e) => `₹${e.currentAmount}` },
];
/**
 * 130 + 130 + 250 + 3 × 150 = 960. The table's layout is fixed, so a long description wraps and
 * doesn't widen its column.
 */
const TABLE_WIDTH = COLUMNS.reduce((sum, c) => sum + c.width, 0);

/** A page the server gave, with its number. */
interface ShownPage {
  /**
   * The number that was asked for. A failed load later puts the label back to it.
   */
  pageIndex: number;
  entries: PassbookEntry[];
  totalPages: number;
}

/**
 * With no entries the heading row stays and a box with the empty text follows it. `landscape`
 * changes nothing but that box's width; the table itself is equally wide either way.
 */
function Table({ entries, landscape, label }: { entries: PassbookEntry[]; landscape: boolean; label: string }) {
  const l = useAppLocalizations();
  // The heading scrolls with the rows, both ways; the area holds nothing focusable, so it takes the focus for keys.
  return (
    <Box role="region" aria-label={label} tabIndex={0} sx={{ flex: 1, minHeight: 0, overflow: 'auto', bgcolor: '#FFFFFF' }}>
      <Box component="table" sx={{ width: TABLE_WIDTH, tableLayout: 'fixed', borderCollapse: 'collapse' }}>
        <thead>
          <tr>
            {COLUMNS.map((c, i) => (
              <Box
                component="th"
                scope="col"
                key={i}
                sx={{ width: c.width, bgcolor: BRAND_ORANGE, color: '#FFFFFF', fontWeight: 700, fontSize: 14, textAlign: 'left', px: 1, py: 1.5, borderRight: '1px solid #FFFFFF' }}
              >
                {c.heading(l)}
              </Box>
            ))}
          </tr>
        </thead>
        <tbody>
          {entries.map((entry, row) => (
            <Box component="tr" key={row} sx={{ borderBottom: '1px solid #E0E0E0' }}>
              {COLUMNS.map((c, i) => (
                <Box
                  component="td"
                  key={i}
                  sx={{
                    height: 55,
                    px: 1,
                    fontSize: 14,
                    color: c.marksCredit && isCredit(entry) ? STATUS_GREEN : '#000000',
                    borderRight: '1px solid #BDBDBD',
                    wordBreak: 'break-word',
                  }}
                >
                  {c.cell(entry)}
                </Box>
              ))}
            </Box>
          ))}
        </tbody>
      </Box>
      {entries.length === 0 && (
        <Box sx={{ width: landscape ? 900 : '100%', height: 100, bgcolor: '#FFFFFF', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <Typography sx={{ color: '#000000' }}>{l?.noEntriesFound ?? 'No entries found.'}</Typography>
        </Box>
      )}
    </Box>
  );
}

/**
 * Keeps no state of its own: it shows the numbers it is given and reports the page wanted. The
 * buttons aren't disabled during a load, so on page 1 of 3 two quick taps on Next ask for 2 and
 * then 3.
 */
function Pager({ pageIndex, totalPages, onGo }: { pageIndex: number; totalPages: number; onGo: (pageIndex: number) => void }) {
  const l = useAppLocalizations();
  return (
    <Box component="nav" aria-label="Pages" sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: 1, px: 2, py: 1.5, bgcolor: '#F5F5F5' }}>
      <Button variant="contained" color="brand" startIcon={<ChevronLeftIcon />} disabled={!canGoBack(pageIndex)} onClick={() => onGo(pageIndex - 1)}>
        {l?.prev ?? 'Prev'}
      </Button>
      <Box sx={{ bgcolor: '#000000', color: '#FFFFFF', borderRadius: '999px', px: 1.5, py: 1, fontSize: 14, fontWeight: 600 }}>{pageLabel(pageIndex, totalPages)}</Box>
      <Button variant="contained" color="brand" endIcon={<ChevronRightIcon />} disabled={!canGoOn(pageIndex, totalPages)} onClick={() => onGo(pageIndex + 1)}>
        {l?.nextPage ?? 'Next'}
      </Button>
    </Box>
  );
}

/** The wallet ledger, twenty lines a page, with a wide table that can be turned to landscape. */
export function PassbookPage() {
  const l = useAppLocalizations();
  // The page the label shows, and the load asked for last (`n` tells repeated asks apart).
  const [pageIndex, setPageIndex] = useState(1);
  // The effect below depends on this object, so a new one starts a load even when the page number
  // is the same, as it is on Retry.
  const [request, setRequest] = useState({ pageIndex: 1, n: 0 });
  // True from the start, because the first load begins on mount; otherwise the failure view would
  // show for a moment.
  const [loading, setLoading] = useState(true);
  // Stays null until a page has landed, then is kept through later loads, which gives the pager
  // its page count and a failed load something to return to.
  const [shown, setShown] = useState<ShownPage | null>(null);
  // Set only when a load fails with no page to fall back on, and cleared by the next page that
  // lands.
  const [failed, setFailed] = useState(false);
  const [landscape, setLandscape] = useState(false);
  // Read through a ref so that the effect needn't depend on `shown`. If it did, each page that
  // landed would start another load.
  const shownRef = useLatest(shown);
  // Also a ref, so a change of language doesn't fetch the page again.
  const failureText = useLatest(l?.errorLoadingData ?? 'Error loading data.');

  // Only the newest load lands; leaving drops any. A failed page leaves the rows shown before
  // and their page number; with none shown yet, the failure is the page.
  useEffect(() => {
    const ctrl = new AbortController();
    const asked = request.pageIndex;
    void fetchPassbookPage(appStore, asked, ctrl.signal).then((page) => {
      // An aborted load can still get here. Without this check, leaving page 2's load for page 3
      // could end the spinner early, or put the label back.
      if (ctrl.signal.aborted) return;
      setLoading(false);
      if (page) {
        setShown({ pageIndex: asked, ...page });
        setFailed(false);
        return;
      }
      // Say page 1 of 3 is shown and Next fails: the label already says 2, so it goes back to 1,
      // and the rows of page 1 return with a snack bar.
      const before = shownRef.current;
      if (before) {
        setPageIndex(before.pageIndex);
        showSnackBar(failureText.current);
      } else {
        setFailed(true);
      }
    });
    // Runs before the next request's load starts and when the page is left.
    return () => ctrl.abort();
  }, [request, shownRef, failureText]);

  // Does nothing on mount; the returned function runs on leaving and locks portrait even if the
  // screen was never turned, so landscape can't carry over to the next screen.
  useEffect(() => () => void orientationService.get().lockPortrait(), []);

  // The one way to ask for a page after the first load, used by Prev, Next and Retry. It does no
  // range check: the pager's disabled buttons keep the number within bounds.
  const go = (to: number) => {
    setPageIndex(to);
    setLoading(true);
    // Built from the latest request, so quick taps each get their own `n`.
    setRequest((r) => ({ pageIndex: to, n: r.n + 1 }));
  };

  // The flag flips at once and doesn't wait for the lock, so the button's pressed state follows
  // the tap and not the device.
  const toggleOrientation = () => {
    const next = !landscape;
    setLandscape(next);
    const orientation = orientationService.get();
    void (next ? orientation.lockLandscape() : orientation.lockPortrait());
  };

  const title = l?.passbook ?? 'Passbook';
  let body: ReactNode;
  // Loading is checked first because `failed` stays set during a Retry; the other way round, the
  // failure view would hide the spinner.
  if (loading) {
    body = (
      <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <CircularProgress aria-label="Loading passbook" sx={{ color: BRAND_ORANGE }} />
      </Box>
    );
  } else if (failed || !shown) {
    // Reached only before any page has landed. Next is disabled then, as the count falls back to
    // 1, so this asks for page 1 again.
    body = <LoadFailure onRetry={() => go(pageIndex)} />;
  } else {
    body = <Table entries={shown.entries} landscape={landscape} label={title} />;
  }

  // The pager stays below the spinner and the failure view as well, with a count of 1 until a page
  // gives the real one.
  return (
    <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', bgcolor: '#F5F5F5' }}>
      <Box
        component="header"
        sx={{ display: 'flex', alignItems: 'center', gap: 1.5, px: 1.5, pb: 1, pt: 'calc(env(safe-area-inset-top) + 8px)', bgcolor: BRAND_ORANGE }}
      >
        <CustomBackButton iconColor="#000000" borderColor="#000000" />
        <Typography component="h1" noWrap sx={{ flex: 1, minWidth: 0, fontSize: 18, fontWeight: 700, color: '#000000' }}>
          {title}
        </Typography>
        <IconButton aria-label="Rotate screen" aria-pressed={landscape} onClick={toggleOrientation} sx={{ color: '#000000' }}>
          <ScreenRotationIcon />
        </IconButton>
      </Box>
      {body}
      <Pager pageIndex={pageIndex} totalPages={shown?.totalPages ?? 1} onGo={go} />
    </Box>
  );
}
