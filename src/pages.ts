import type { Component } from 'vue';

/** Every page file, loaded on first use so that each page is its own chunk. */
const PAGE_FILES = import.meta.glob<{ default: Component }>(['./pages/**/*.vue', './pages_*/pages/**/*.vue']);

export function loadPage(route: string): Promise<Component> {
  const load = PAGE_FILES[`./${route}.vue`];
  if (!load) return Promise.reject(new Error('no such page file'));
  return load().then((m) => m.default);
}
