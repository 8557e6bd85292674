import { Component, type ErrorInfo, type ReactNode } from 'react';
import { Box, Button, Typography } from '@mui/material';
import { devLog } from '../base/devLog';
import { useAppLocalizations } from '../l10n';
import type { Navigator } from '../ui/navigator';
import { BRAND_ORANGE } from '../ui/theme';
import { resetToStart } from './recovery';

function FailureScreen({ onHome }: { onHome: () => void }) {
  const l = useAppLocalizations();
  return (
    <Box
      role="alert"
      sx={{ position: 'fixed', inset: 0, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: 3, p: 3, bgcolor: '#FFFFFF' }}
    >
      <Typography component="h1" sx={{ fontSize: 18, fontWeight: 600, color: '#000000', textAlign: 'center' }}>
        {l?.somethingWentWrong ?? 'Something went wrong.'}
      </Typography>
      <Button variant="contained" disableElevation onClick={onHome} sx={{ bgcolor: BRAND_ORANGE, color: '#FFFFFF', '&:hover': { bgcolor: BRAND_ORANGE } }}>
        {l?.home ?? 'Home'}
      </Button>
    </Box>
  );
}

interface AppErrorBoundaryProps {
  /** The stack that is started over when the user leaves the failure screen. */
  navigator: Navigator;
  children: ReactNode;
}

/**
 * Catches a screen that fails while it is drawn, so the app shows a failure screen instead of
 * going blank. Its Home button starts the stack over (`resetToStart`) and draws it again.
 */
export class AppErrorBoundary extends Component<AppErrorBoundaryProps, { failed: boolean }> {
  state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  componentDidCatch(error: unknown, info: ErrorInfo): void {
    const text = error instanceof Error ? `${error.name}: ${error.message}` : String(error);
    devLog('App', `Screen failed to draw: ${text}${info.componentStack ?? ''}`);
  }

  /** Whether the failure screen is shown. */
  get failed(): boolean {
    return this.state.failed;
  }

  /** Leaves the failure screen for a new start of the stack. */
  recover = (): void => {
    resetToStart(this.props.navigator);
    this.setState({ failed: false });
  };

  render(): ReactNode {
    return this.state.failed ? <FailureScreen onHome={this.recover} /> : this.props.children;
  }
}
