import '@testing-library/jest-dom/vitest';
import { afterEach, vi } from 'vitest';
import { cleanup, configure } from '@testing-library/react';

// The suite runs many files side by side; a loaded machine can take longer than the library's
// one second default for a reply to render, which says nothing about the code under test. The
// waits wait for a state, so a longer bound costs a passing test nothing.
const STATE_WAIT_MS = 10_000;
configure({ asyncUtilTimeout: STATE_WAIT_MS });

// vi.waitFor has a one second default of its own and no setting for it: the same bound, unless
// a wait names its own.
const viWaitFor = vi.waitFor;
vi.waitFor = ((callback, options) =>
  viWaitFor(callback, { timeout: STATE_WAIT_MS, ...(typeof options === 'number' ? { timeout: options } : options) })) as typeof vi.waitFor;

afterEach(() => {
  cleanup();
});
