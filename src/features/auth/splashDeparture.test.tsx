import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fireEvent, screen } from '@testing-library/react';
import { browserToasts } from '../../platform/toast';
import { LanguageScreen } from './LanguageScreen';
import { LANGUAGE_SCREEN } from './SplashScreen';
import { advance, resetSplashServices, startSplash } from './testing/splash';

// The chooser's code is imported here for the stand-in loads below; the splash's own loader
// has not loaded it yet in this file, so every load it asks for goes through `load`.
const chunkFailed = () => Promise.reject(new Error('Failed to fetch dynamically imported module'));

beforeEach(() => {
  vi.useFakeTimers({ now: 0 });
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
});
afterEach(() => {
  vi.useRealTimers();
  resetSplashServices();
  browserToasts.setState({ current: null });
});

describe('the language chooser whose code cannot be loaded', () => {
  it('is loaded again when the splash gives way; when that fails too it says so and Retry loads it', async () => {
    // The load while the splash shows and the one at its departure both fail.
    const load = vi.spyOn(LANGUAGE_SCREEN, 'load').mockImplementationOnce(chunkFailed).mockImplementationOnce(chunkFailed);
    const { nav } = await startSplash();
    await advance(0);
    expect(load).toHaveBeenCalledTimes(1);

    await advance(3000);
    expect(load).toHaveBeenCalledTimes(2);
    expect(nav.routes.map((r) => r.name)).toEqual(['LanguageScreen']);
    expect(screen.getByRole('alert')).toHaveTextContent('Something went wrong. Please try again.');
    expect(browserToasts.getState().current?.message).toBe('Something went wrong. Please try again.');
    expect(screen.queryByRole('heading', { name: 'Quon GAME' })).toBeNull();

    load.mockResolvedValueOnce(LanguageScreen);
    fireEvent.click(screen.getByRole('button', { name: 'Retry' }));
    await advance(0);
    expect(load).toHaveBeenCalledTimes(3);
    expect(screen.getByRole('heading', { name: 'Choose Language' })).toBeInTheDocument();
    expect(screen.queryByRole('alert')).toBeNull();
    expect(nav.routes.map((r) => r.name)).toEqual(['LanguageScreen']);
  });
});
