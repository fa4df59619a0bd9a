import type { Component } from 'vue';
import HomePage from './pages/index/index.vue';

/** The entry page ships with the app's first chunk, so a cold start renders without a second round trip. */
const ENTRY_PAGES: Record<string, Component> = { 'pages/index/index': HomePage };

/** Every other page is loaded on first use, each in its own chunk. */
const PAGE_FILES = import.meta.glob<{ default: Component }>(['./pages/**/*.vue', './pages_*/pages/**/*.vue', '!./pages/index/index.vue']);

export function loadPage(route: string): Promise<Component> {
  const entry = ENTRY_PAGES[route];
  if (entry) return Promise.resolve(entry);
  const load = PAGE_FILES[`./${route}.vue`];
  if (!load) return Promise.reject(new Error('no such page file'));
  return load().then((m) => m.default);
}
