import { Box, ButtonBase, Typography } from '@mui/material';
import { useRoute } from '../../ui/navigator';
import { BRAND_ORANGE } from '../../ui/theme';
import { HELP_VIDEOS } from './helpVideos';
import { VideoScreen } from './VideoScreen';
import { VideoTopBar } from './VideoTopBar';

/** The two languages of the help videos: the word the videos are listed under and the language's own name. */
const CHOICES = [
  { word: 'HINDI', ownName: 'हिन्दी', lang: 'hi' },
  { word: 'ENGLISH', ownName: 'English', lang: 'en' },
] as const;

/** Where the help videos start: the user picks the language they are listed in. */
export function LanguageSelectionScreen() {
  const route = useRoute();

  const choose = (word: string) => {
    if (route.id >= 0 && !route.isOnTop()) return;
    void route.navigator.push(<VideoScreen language={word} videos={HELP_VIDEOS} />, { name: 'VideoScreen' });
  };

  return (
    <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', bgcolor: '#FFFFFF' }}>
      {/* The same title in every language. */}
      <VideoTopBar title="Choose Your Preferred Language" />
      <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', gap: 3, p: 2 }}>
        {CHOICES.map((c) => (
          <ButtonBase
            key={c.word}
            onClick={() => choose(c.word)}
            sx={{
              width: 140,
              height: 140,
              borderRadius: '50%',
              border: `3px solid ${BRAND_ORANGE}`,
              bgcolor: '#FFFFFF',
              color: '#000000',
              display: 'flex',
              flexDirection: 'column',
              gap: 0.5,
              boxShadow: 2,
            }}
          >
            <Typography component="span" sx={{ fontSize: 18, fontWeight: 700 }}>
              {c.word}
            </Typography>
            {/* Keeps the two words apart in the button's name; a flex column draws no blank. */}{' '}
            <Typography component="span" lang={c.lang} sx={{ fontSize: 16 }}>
              {c.ownName}
            </Typography>
          </ButtonBase>
        ))}
      </Box>
    </Box>
  );
}
