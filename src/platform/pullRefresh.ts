import { markRaw, shallowRef, type Component } from 'vue';

/**
 * The UI library's pull-down, fetched for the first page whose route has pull-down refresh on (and for such
 * pages one tap away, while the browser is idle); the page frame draws it once it is here.
 */
export const pullRefresh = shallowRef<Component | null>(null);

let load: Promise<void> | null = null;

export function loadPullRefresh(): Promise<void> {
  load ??= import('./libraryPullRefresh').then(
    (m) => {
      pullRefresh.value = markRaw(m.PullRefresh);
    },
    (e: unknown) => {
      load = null;
      throw e;
    },
  );
  return load;
}
