import type { Component } from 'vue';
import HomePage from './pages/index/index.vue';
import { routeConfig } from './platform/router';
import { loadPullRefresh } from './platform/pullRefresh';

/** The entry page ships with the app's first chunk, so a cold start renders without a second round trip. */
const ENTRY_PAGES: Record<string, Component> = { 'pages/index/index': HomePage };

type PageFiles = typeof import('./pageFiles').PAGE_FILES;

let pageFiles: Promise<PageFiles> | null = null;

/** The table of page chunks, fetched once (tried again after a failure). */
function loadPageFiles(): Promise<PageFiles> {
  pageFiles ??= import('./pageFiles').then(
    (m) => m.PAGE_FILES,
    (e: unknown) => {
      pageFiles = null;
      throw e;
    },
  );
  return pageFiles;
}

/**
 * Pages once loaded are kept: a second visit gets its component at once, where going through `import()`
 * again would cost the push a frame.
 */
const loaded = new Map<string, Component>(Object.entries(ENTRY_PAGES));
const loading = new Map<string, Promise<Component>>();

export function loadPage(route: string): Promise<Component> {
  const ready = loaded.get(route);
  if (ready) return Promise.resolve(ready);
  const pending = loading.get(route);
  if (pending) return pending;
  const started = loadPageFiles()
    .then((files) => {
      const load = files[`./${route}.vue`];
      if (!load) throw new Error('no such page file');
      return load();
    })
    .then(
      (m) => {
        loaded.set(route, m.default);
        loading.delete(route);
        return m.default;
      },
      (e: unknown) => {
        // Tried again on the next visit.
        loading.delete(route);
        throw e;
      },
    );
  loading.set(route, started);
  return started;
}

/**
 * Fetches the pages one tap away from `route`, with the parts that they draw from chunks of their own (the
 * map view and its library) and the pull-down where they have it, so that a first tap finds all of its page
 * loaded. Meant for idle time; what cannot be fetched now is fetched on the visit.
 */
export async function prefetchNextPages(route: string): Promise<void> {
  const { default: table, parts } = await import('virtual:next-pages');
  for (const next of table[route] ?? []) {
    if (!loaded.has(next)) await loadPage(next).catch(() => undefined);
    for (const part of parts[next] ?? []) await part().catch(() => undefined);
    if (routeConfig(next)?.pullDownRefresh) await loadPullRefresh().catch(() => undefined);
  }
}
