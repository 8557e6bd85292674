/*
 * Loads the notices once on mount and again for each retry, then shows a spinner, a failure with
 * Retry, a list or an empty message. The effect depends on `attempt`, so raising that counter is
 * what starts another fetch. The result of `fetchNotices` is turned into one `Load` value, and the
 * render picks the body from it under a header that stays in place.
 */
import { useEffect, useState } from 'react';
import { Box, CircularProgress, Paper, Typography } from '@mui/material';
import { useAppLocalizations } from '../../l10n';
import { appStore } from '../../session/store';
import { CustomBackButton } from '../../ui/CustomBackButton';
import { LoadFailure } from '../../ui/LoadFailure';
import { GREY, STATUS_RED } from '../../ui/colors';
import { BRAND_ORANGE } from '../../ui/theme';
import { fetchNotices, parseAndFormatText, type NoticeEntry } from './notices';

/**
 * One tagged value instead of separate flags, so the screen cannot be loading and failed at once,
 * and `notices` can be read only when ready. An empty list is a ready state, not a failure.
 */
type Load = { kind: 'loading' } | { kind: 'failed' } | { kind: 'ready'; notices: NoticeEntry[] };

/**
 * The message is split into bold and plain spans that are rendered as React text, so markup inside
 * a notice appears as characters. Its line breaks are kept by `pre-line`, and long words wrap
 * within the card.
 */
function NoticeCard({ notice }: { notice: NoticeEntry }) {
  return (
    <Paper component="li" elevation={2} sx={{ listStyle: 'none', bgcolor: '#FFFFFF', borderRadius: 2, px: 2, py: 1.5 }}>
      <Typography component="h2" sx={{ fontSize: 15, fontWeight: 700, color: '#000000', mb: 0.5 }}>
        {notice.title.toUpperCase()}
      </Typography>
      <Typography sx={{ fontSize: 14, color: '#212121', whiteSpace: 'pre-line', wordBreak: 'break-word' }}>
        {parseAndFormatText(notice.message).map((span, i) =>
          span.bold ? (
            <Box component="strong" key={i} sx={{ fontWeight: 700 }}>
              {span.text}
            </Box>
          ) : (
            <span key={i}>{span.text}</span>
          ),
        )}
      </Typography>
    </Paper>
  );
}

/** The notices the server keeps for the user's mobile number, fetched when shown. */
export function NoticeHistoryScreen() {
  const l = useAppLocalizations();
  const [attempt, setAttempt] = useState(0);
  const [load, setLoad] = useState<Load>({ kind: 'loading' });

  // Leaving the screen drops a reply still on its way.
  useEffect(() => {
    // Each attempt owns its controller, so aborting one leaves the next untouched.
    const ctrl = new AbortController();
    void fetchNotices(appStore, ctrl.signal).then((notices) => {
      // An aborted fetch may still resolve, so this check keeps an old attempt from overwriting
      // the state of a newer one or of a closed screen.
      if (ctrl.signal.aborted) return;
      // Null means the load failed, while 'none' means there is nothing to show and becomes an
      // empty list. Mixing them up would offer Retry for an empty history.
      if (notices === null) setLoad({ kind: 'failed' });
      else setLoad({ kind: 'ready', notices: notices === 'none' ? [] : notices });
    });
    // Runs on unmount and also before the effect starts again for a new `attempt`.
    return () => ctrl.abort();
  }, [attempt]);

  const retry = () => {
    // The spinner replaces the failure at once. Without this the old failure would stay until the
    // new reply came, since the effect itself does not set the loading state.
    setLoad({ kind: 'loading' });
    setAttempt((n) => n + 1);
  };

  // Used for both the heading and the accessible name of the scrolling region, so the two stay the
  // same. The English text covers a missing localization table.
  const title = l?.notifications ?? 'Notifications';
  let body;
  if (load.kind === 'loading') {
    body = (
      <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <CircularProgress aria-label="Loading notifications" sx={{ color: STATUS_RED }} />
      </Box>
    );
  } else if (load.kind === 'failed') {
    body = <LoadFailure onRetry={retry} />;
  } else if (load.notices.length > 0) {
    body = (
      <Box role="region" aria-label={title} tabIndex={0} sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        <Box component="ul" sx={{ m: 0, p: 2, display: 'flex', flexDirection: 'column', gap: 1.5 }}>
          {load.notices.map((notice, i) => (
            <NoticeCard key={i} notice={notice} />
          ))}
        </Box>
      </Box>
    );
  } else {
    body = (
      <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', p: 3 }}>
        <Typography sx={{ textAlign: 'center', color: GREY }}>{l?.noNotificationsFound ?? 'No notifications found.'}</Typography>
      </Box>
    );
  }

  return (
    <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', bgcolor: '#FFFFFF' }}>
      <Box
        component="header"
        sx={{ display: 'flex', alignItems: 'center', gap: 1.5, px: 1.5, pb: 1, pt: 'calc(env(safe-area-inset-top) + 8px)', bgcolor: BRAND_ORANGE }}
      >
        <CustomBackButton iconColor="#000000" borderColor="#5D4037" />
        <Typography component="h1" noWrap sx={{ fontSize: 18, fontWeight: 600, color: '#000000', minWidth: 0 }}>
          {title}
        </Typography>
      </Box>
      {body}
    </Box>
  );
}
