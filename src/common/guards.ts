/**
 * Two guards that pages use instead of flags written by hand.
 *
 * One-shot: a save, payment or other one-shot control takes no second tap while its request is out.
 *   data() { return { saveGuard: createOneShot() } }            // `saveGuard.busy` can drive :loading
 *   handSaveFn() { return this.saveGuard.run(async () => { ...await orders.save(body)... }) }
 *
 * Latest answer: an answer to a request that a newer request of the same kind replaced is dropped,
 * and so is every answer that arrives after the page is unloaded.
 *   created() { this.answers = createLatestGuard() }            // or in data()
 *   async getPriceFn() {
 *     const got = await this.answers.run('price', () => quoting.allPrices(query));
 *     if (!got.current) return;                                 // replaced, or the page is gone
 *     ...got.value...
 *   }
 *   onUnload() { this.answers.close() }
 *
 * Both are plain records, so they work whether Vue makes them reactive or not.
 */
import { onLoginNeeded } from './session';

export interface OneShotGuard {
  /** True while a run is out. */
  busy: boolean;
  /**
   * Runs the task unless one is out; a tap meanwhile gives undefined and runs nothing. The guard is
   * freed when the task settles, and also when the session turns out to be gone: the request helpers
   * then never answer, and the control must work again after signing in.
   */
  run<R>(task: () => Promise<R> | R): Promise<R | undefined>;
}

export function createOneShot(): OneShotGuard {
  return {
    busy: false,
    async run<R>(task: () => Promise<R> | R): Promise<R | undefined> {
      if (this.busy) return undefined;
      this.busy = true;
      let freed = false;
      const free = () => {
        if (freed) return;
        freed = true;
        stopListening();
        this.busy = false;
      };
      const stopListening = onLoginNeeded(free);
      try {
        return await task();
      } finally {
        free();
      }
    },
  };
}

export { createLatestGuard, type Latest, type LatestAnswerGuard, type LatestTicket } from '@/platform/pageScope';
