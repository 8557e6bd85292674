import { createContext, useContext } from 'react';

/** What a page of the home shell may ask of the shell around it. */
export interface HomeShell {
  /** Shows the home page (the way Back leaves any other page). */
  showHome(): void;
}

export const HomeShellContext = createContext<HomeShell | null>(null);

/** The shell a page is shown in, or null when the page is a screen of its own. */
export function useHomeShell(): HomeShell | null {
  return useContext(HomeShellContext);
}
