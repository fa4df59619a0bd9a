/**
 * A page's lifetime in one record: its timers, its latest-answer guards and anything else to end
 * when the page goes. One `close()` from `onUnload` stops every timer and drops every answer that
 * arrives afterwards.
 *
 *   data() { return { scope: createPageScope() } }
 *   async getPriceFn() {
 *     const got = await this.scope.latest('price', () => Ajax(...));
 *     if (!got.current) return;               // a newer price query replaced it, or the page is gone
 *     ...got.value...
 *   }
 *   startTicker() { this.scope.every(() => this.tick(), 1000) }
 *   onShow() { this.scope.later(() => this.hint(), 3000) }
 *   onUnload() { this.scope.close() }
 *
 * A paged list made with `createPagedList({ scope, ... })` closes with the scope too.
 */
import { createLatestGuard, type Latest, type LatestAnswerGuard } from './guards';

export type TimerHandle = ReturnType<typeof setTimeout>;

export interface PageScope {
  /** True once close() has run: no timer fires and no answer counts any more. */
  readonly closed: boolean;
  /** The scope's latest-answer guard, for pages that keep a ticket across several awaits. */
  readonly answers: LatestAnswerGuard;
  /** Runs the task; its answer counts only while it is the latest of its kind and the page is open. */
  latest<T>(kind: string, task: () => Promise<T>): Promise<Latest<T>>;
  /** A timeout that close() clears. A closed scope starts none. */
  later(fn: () => void, ms: number): TimerHandle | undefined;
  /** An interval that close() clears. */
  every(fn: () => void, ms: number): TimerHandle | undefined;
  /** Stops one timer of the scope before its time. */
  clear(handle: TimerHandle | undefined): void;
  /** Something else to end on close (an observer, a listener); runs at once on a closed scope. */
  onClose(end: () => void): void;
  close(): void;
}

export function createPageScope(): PageScope {
  const answers = createLatestGuard();
  const timeouts = new Set<TimerHandle>();
  const intervals = new Set<TimerHandle>();
  const ends: Array<() => void> = [];
  let closed = false;
  return {
    get closed() {
      return closed;
    },
    answers,
    latest: (kind, task) => answers.run(kind, task),
    later(fn, ms) {
      if (closed) return undefined;
      const handle = setTimeout(() => {
        timeouts.delete(handle);
        fn();
      }, ms);
      timeouts.add(handle);
      return handle;
    },
    every(fn, ms) {
      if (closed) return undefined;
      const handle = setInterval(fn, ms);
      intervals.add(handle);
      return handle;
    },
    clear(handle) {
      if (handle === undefined) return;
      if (timeouts.delete(handle)) clearTimeout(handle);
      if (intervals.delete(handle)) clearInterval(handle);
    },
    onClose(end) {
      if (closed) end();
      else ends.push(end);
    },
    close() {
      if (closed) return;
      closed = true;
      answers.close();
      for (const h of timeouts) clearTimeout(h);
      for (const h of intervals) clearInterval(h);
      timeouts.clear();
      intervals.clear();
      for (const end of ends.splice(0)) {
        try {
          end();
        } catch (e) {
          console.error('[page scope] close', e);
        }
      }
    },
  };
}
