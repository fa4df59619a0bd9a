import type { Component } from 'vue';

/**
 * Every page but the entry page, each in its own chunk. The table grows with every page, so it is a chunk of
 * its own as well (src/pages.ts fetches it with the first page after start-up), not part of the entry.
 */
export const PAGE_FILES = import.meta.glob<{ default: Component }>(['./pages/**/*.vue', './pages_*/pages/**/*.vue', '!./pages/index/index.vue']);
