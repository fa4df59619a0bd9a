import { afterEach, beforeAll } from 'vitest';
import { loadPullRefresh } from '@/platform/pullRefresh';
import { loadOverlays } from '@/platform/ui';

// The app fetches the UI library's overlays while idle after start-up, and the pull-down ahead of the pages
// that have it; tests start with both loaded, so that a toast is in the document when the action that shows
// it returns and a page with pull-down opens as fast as any other (ui.test.ts covers the wait).
beforeAll(async () => {
  await Promise.all([loadOverlays(), loadPullRefresh()]);
});

// Each test starts with empty storage; pages read it at call time.
afterEach(() => {
  try {
    localStorage.clear();
  } catch {
    /* no storage in this environment */
  }
});
