import { afterEach } from 'vitest';

// Each test starts with empty storage; pages read it at call time.
afterEach(() => {
  try {
    localStorage.clear();
  } catch {
    /* no storage in this environment */
  }
});
