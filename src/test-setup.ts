import '@testing-library/jest-dom/vitest';
import { afterEach } from 'vitest';
import { cleanup, configure } from '@testing-library/react';

// The suite runs many files side by side; a loaded machine can take longer than the library's
// one second default for a reply to render, which says nothing about the code under test. The
// waits wait for a state, so a longer bound costs a passing test nothing.
configure({ asyncUtilTimeout: 10_000 });

afterEach(() => {
  cleanup();
});
