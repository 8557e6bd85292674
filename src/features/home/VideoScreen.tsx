/*
 * Shows the videos that belong to one language as a list of cards, or a message when there are
 * none. The choice is made by `videosOf` from the two props on every render, so the screen keeps
 * no state and loads nothing itself. Tapping a link hands it to `launchVideoLink`, and the screen
 * stays where it is.
 */
import { Box, Divider, Link, Paper, Typography } from '@mui/material';
import { useAppLocalizations } from '../../l10n';
import { GREY, ORANGE_TEXT, TEXT_BLUE } from '../../ui/colors';
import { launchVideoLink, videosOf, type VideoItem } from './helpVideos';
import { VideoTopBar } from './VideoTopBar';

export interface VideoScreenProps {
  /** The language word chosen ("HINDI", "ENGLISH"). */
  language: string;
  /**
   * Holds videos before the language is applied, so a caller can pass the whole list. It is
   * read-only, and the screen does not change it.
   */
  videos: readonly VideoItem[];
}

/** The help videos of one language, as cards; a link opens its video in an outside app. */
export function VideoScreen({ language, videos }: VideoScreenProps) {
  const l = useAppLocalizations();
  // Filtering comes before the empty check, so a full list with no video in the chosen language
  // still leads to the message.
  const shown = videosOf(language, videos);
  // The link is rendered as a button because it runs code instead of navigating the page. The
  // localization table goes along with the link for the launcher's use, and the returned promise
  // is not awaited.
  return (
    <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', bgcolor: '#F5F5F5' }}>
      <VideoTopBar title={l?.videos ?? 'Videos'} />
      {shown.length === 0 ? (
        <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', p: 3 }}>
          <Typography sx={{ textAlign: 'center', color: GREY }}>{l?.noVideosAvailable ?? 'No videos available for this language'}</Typography>
        </Box>
      ) : (
        <Box component="ul" sx={{ m: 0, p: 2, listStyle: 'none', display: 'flex', flexDirection: 'column', gap: 1.5, overflowY: 'auto' }}>
          {shown.map((video, i) => (
            <Paper component="li" key={i} elevation={2} sx={{ bgcolor: '#FFFFFF', borderRadius: 2, px: 2, py: 1.5 }}>
              <Typography component="h2" sx={{ fontSize: 16, fontWeight: 700, color: ORANGE_TEXT }}>
                {video.title}
              </Typography>
              <Divider sx={{ my: 1 }} />
              <Link
                component="button"
                type="button"
                underline="always"
                onClick={() => void launchVideoLink(video.link, l)}
                sx={{ color: TEXT_BLUE, fontSize: 14, textAlign: 'left', wordBreak: 'break-all' }}
              >
                {video.link}
              </Link>
            </Paper>
          ))}
        </Box>
      )}
    </Box>
  );
}
