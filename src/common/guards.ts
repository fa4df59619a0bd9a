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

/** The outcome of a guarded request: its value while it is still the latest of its kind. */
export type Latest<T> = { current: true; value: T } | { current: false };

export interface LatestTicket {
  readonly kind: string;
  readonly seq: number;
}

export interface LatestAnswerGuard {
  /** Set by close(): the page is gone and no answer counts any more. */
  closed: boolean;
  /** Latest sequence number per kind. */
  seqs: Record<string, number>;
  /** Starts a request of a kind; every earlier request of that kind is replaced. */
  begin(kind?: string): LatestTicket;
  /** Whether the ticket's request is still the latest of its kind and the page still there. */
  isCurrent(ticket: LatestTicket): boolean;
  /** begin, await the task, and tell whether its answer (or its failure) still counts. */
  run<T>(kind: string, task: () => Promise<T>): Promise<Latest<T>>;
  /** Call from onUnload. */
  close(): void;
}

export function createLatestGuard(): LatestAnswerGuard {
  return {
    closed: false,
    seqs: {},
    begin(kind = 'default'): LatestTicket {
      const seq = (this.seqs[kind] ?? 0) + 1;
      this.seqs[kind] = seq;
      return { kind, seq };
    },
    isCurrent(ticket: LatestTicket): boolean {
      return !this.closed && this.seqs[ticket.kind] === ticket.seq;
    },
    async run<T>(kind: string, task: () => Promise<T>): Promise<Latest<T>> {
      const ticket = this.begin(kind);
      let value: T;
      try {
        value = await task();
      } catch (e) {
        // A replaced request's failure is as stale as its answer would have been.
        if (!this.isCurrent(ticket)) return { current: false };
        throw e;
      }
      return this.isCurrent(ticket) ? { current: true, value } : { current: false };
    },
    close(): void {
      this.closed = true;
    },
  };
}
