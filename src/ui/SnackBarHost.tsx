import { Snackbar } from '@mui/material';
import { useStore } from 'zustand';
import { createStore } from 'zustand/vanilla';

/**
 * The app's snack bar. It lives above the navigator, so a message shown just before a screen
 * replaces itself (the sign-in's "Login successful!") stays up over the next screen.
 */
const snackBars = createStore<{ current: { id: number; text: string } | null }>(() => ({ current: null }));
let nextId = 1;

export function showSnackBar(text: string): void {
  snackBars.setState({ current: { id: nextId++, text } });
}

/** Clears the snack bar (tests start each case without one). */
export function clearSnackBar(): void {
  snackBars.setState({ current: null });
}

export function SnackBarHost() {
  const snack = useStore(snackBars, (s) => s.current);
  return (
    <Snackbar
      key={snack?.id}
      open={snack !== null}
      message={snack?.text}
      autoHideDuration={4000}
      onClose={(_e, reason) => {
        if (reason !== 'clickaway' && snackBars.getState().current?.id === snack?.id) snackBars.setState({ current: null });
      }}
    />
  );
}
