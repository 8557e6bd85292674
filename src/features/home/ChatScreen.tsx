import { useCallback, useEffect, useRef, useState } from 'react';
import { AppBar, Box, Button, CircularProgress, IconButton, Snackbar, Toolbar, Typography } from '@mui/material';
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import { BRAND_ORANGE } from '../../ui/theme';
import { DARK_GREY, ORANGE_TEXT } from '../../ui/colors';
import { useRoute } from '../../ui/navigator';
import { devLog } from '../../base/devLog';
import { appService } from '../../platform/app';
import { urlLauncher } from '../../platform/urlLauncher';
import { useUserController } from '../../session/locator';
import { useHomeShell } from './homeShellContext';
import { whatsappWebLink } from './supportChat';
import { useLatest } from '../../ui/useLatest';

const NUMBER_NOT_FOUND = 'WhatsApp number not found.';
const COULD_NOT_OPEN = 'Could not open WhatsApp. Please install the app.';

/** The number as the chat link takes it: digits only. */
function chatDigits(number: string): string {
  return number.replace(/[^0-9]/g, '');
}

/**
 * Hands the user over to the support chat on WhatsApp, once by itself after it is shown and
 * again on each press of the retry link. Coming back to the app closes it.
 */
export function ChatScreen() {
  const controller = useUserController();
  const route = useRoute();
  const shell = useHomeShell();
  const [snack, setSnack] = useState<{ id: number; text: string } | null>(null);
  const launched = useRef(false);
  const alive = useRef(true);
  const snackId = useRef(0);

  const say = useCallback((text: string) => {
    if (alive.current) setSnack({ id: ++snackId.current, text });
  }, []);

  // Inside the home shell the chat is a page: closing it shows the home page and never pops
  // the shell's own route.
  const close = useCallback(() => {
    if (!alive.current) return;
    if (shell) shell.showHome();
    else route.pop();
  }, [shell, route]);

  const launch = useCallback(async () => {
    const digits = chatDigits(controller.values.whatsappNo);
    if (digits === '') {
      say(NUMBER_NOT_FOUND);
      return;
    }
    devLog('ChatScreen', `Launching WhatsApp with number: ${digits}`);
    const link = whatsappWebLink(digits);
    const launcher = urlLauncher.get();
    try {
      if ((await launcher.canOpen(link)) && (await launcher.open(link, { external: true }))) return;
    } catch (e) {
      devLog('ChatScreen', `WhatsApp launch error: ${e instanceof Error ? e.message : String(e)}`);
    }
    say(COULD_NOT_OPEN);
  }, [controller, say]);

  const latest = useLatest({ close, launch });

  useEffect(() => {
    alive.current = true;
    const stop = appService.get().onActiveChange((active) => {
      if (active) latest.current.close();
    });
    let frame: number | undefined;
    if (!launched.current) {
      launched.current = true;
      frame = requestAnimationFrame(() => {
        frame = undefined;
        if (alive.current) void latest.current.launch();
      });
    }
    return () => {
      // A launch still waiting for its frame is given back, so a remount makes it again.
      if (frame !== undefined) {
        cancelAnimationFrame(frame);
        launched.current = false;
      }
      alive.current = false;
      stop();
    };
  }, [latest]);

  return (
    <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column', bgcolor: '#F5F5F5' }}>
      <AppBar position="static" sx={{ bgcolor: '#FFFFFF', color: '#000000' }}>
        <Toolbar>
          <IconButton edge="start" aria-label="Back" onClick={close} sx={{ color: '#000000' }}>
            <ArrowBackIcon />
          </IconButton>
          <Typography component="h1" sx={{ fontWeight: 700, fontSize: 18 }}>
            Chat Support
          </Typography>
        </Toolbar>
      </AppBar>
      <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: 2 }}>
        <CircularProgress sx={{ color: BRAND_ORANGE }} aria-label="Redirecting" />
        <Typography sx={{ color: DARK_GREY }}>Redirecting to WhatsApp...</Typography>
        <Button variant="text" onClick={() => void launch()} sx={{ color: ORANGE_TEXT }}>
          {"Click here if it doesn't open"}
        </Button>
      </Box>
      <Snackbar
        key={snack?.id}
        open={snack !== null}
        autoHideDuration={4000}
        onClose={(_, reason) => {
          // A tap elsewhere (the retry link itself) must not take the message away.
          if (reason !== 'clickaway') setSnack(null);
        }}
        message={snack?.text}
        slotProps={{ content: { sx: { bgcolor: BRAND_ORANGE, color: '#FFFFFF' } } }}
      />
    </Box>
  );
}
