/**
 * A page's life in one record, owned by the page stack: every entry carries one, closed when the
 * page is unloaded (popped, replaced, closed by a relaunch or a tab switch, or the host going). It
 * ends the page's timers and latest-answer guards, and it is the page's hand for everything done
 * after an await: a move of the stack happens only while the page is on top, a toast only while
 * it is alive; otherwise they are dropped, so a late answer never acts on a page the customer left.
 *
 *   data() { return { scope: pageScope() } }
 *   async openFn() {
 *     const got = await this.scope.latest('detail', () => orders.detail(id));
 *     if (!got.current) return;               // a newer load replaced it, or the page is gone
 *     if (!got.value.ok) return this.scope.alert(got.value.msg);
 *     await this.scope.navigateTo({ url });  // nothing when the page is gone or covered
 *   }
 *   onShow() { this.scope.later(() => this.hint(), 3000) }
 *
 * A component inside a page gets a child scope: it closes with the page or when the component goes.
 */
import { getCurrentInstance, inject, markRaw, onUnmounted, type InjectionKey } from 'vue';
import { showToast, type ToastOptions } from './ui';

export type TimerHandle = ReturnType<typeof setTimeout>;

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

export interface MoveResult {
  ok: boolean;
  errMsg: string;
}

export type MoveName = 'navigateTo' | 'redirectTo' | 'switchTab' | 'reLaunch' | 'navigateBack';

/** What the page stack lends a scope: its moves made on behalf of the page, and the page's place. */
export interface ScopePage {
  move(name: MoveName, opts: { url?: string; delta?: number }): Promise<MoveResult>;
  isTop(): boolean;
  stopPullDownRefresh(): void;
}

export interface PageScope {
  /** True once close() has run: no timer fires, no answer counts, nothing is shown or moved. */
  readonly closed: boolean;
  /** The scope's latest-answer guard, for pages that keep a ticket across several awaits. */
  readonly answers: LatestAnswerGuard;
  /** Runs the task; its answer counts only while it is the latest of its kind and the page is open. */
  latest<T>(kind: string, task: () => Promise<T>): Promise<Latest<T>>;
  /** A timeout that close() clears. A closed scope starts none. */
  later(fn: () => void, ms: number): TimerHandle | undefined;
  /** An interval that close() clears. */
  every(fn: () => void, ms: number): TimerHandle | undefined;
  /** Resolves after `ms` while the page lives; never, once it is gone. */
  wait(ms: number): Promise<void>;
  /** Stops one timer of the scope before its time. */
  clear(handle: TimerHandle | undefined): void;
  /** Something else to end on close (an observer, a listener); runs at once on a closed scope. */
  onClose(end: () => void): void;
  /** A scope that closes with this one, or before it by its own close(). */
  child(): PageScope;
  close(): void;

  /** Whether the page is the one on top (and alive). */
  isTop(): boolean;
  /** The moves of the page stack, made only while this page is alive and on top; otherwise dropped. */
  navigateTo(opts: { url: string }): Promise<MoveResult>;
  redirectTo(opts: { url: string }): Promise<MoveResult>;
  switchTab(opts: { url: string }): Promise<MoveResult>;
  reLaunch(opts: { url: string }): Promise<MoveResult>;
  navigateBack(opts?: { delta?: number }): Promise<MoveResult>;
  /** Ends this page's pull-down indicator, on top or not. */
  stopPullDownRefresh(): void;
  /** A text toast (the app's `Alert`), shown only while the page is alive. */
  alert(text: string): void;
  toast(opts: ToastOptions): void;
  /** Runs `act` only while the page is alive (opening a sheet once an answer is in). */
  ifAlive<R>(act: () => R): R | undefined;
}

const GONE: MoveResult = { ok: false, errMsg: 'the page that asked is gone or covered' };

export function createPageScope(page?: ScopePage): PageScope {
  const answers = createLatestGuard();
  const timeouts = new Set<TimerHandle>();
  const intervals = new Set<TimerHandle>();
  const ends: Array<() => void> = [];
  let closed = false;
  const move = (name: MoveName, opts: { url?: string; delta?: number }): Promise<MoveResult> => {
    if (closed || !page) return Promise.resolve({ ...GONE, errMsg: `${name}:fail ${GONE.errMsg}` });
    return page.move(name, opts);
  };
  const scope: PageScope = {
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
    wait(ms) {
      return new Promise<void>((resolve) => scope.later(resolve, ms));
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
    child() {
      const inner = createPageScope(page);
      const end = () => inner.close();
      scope.onClose(end);
      inner.onClose(() => {
        const at = ends.indexOf(end);
        if (at >= 0) ends.splice(at, 1);
      });
      return inner;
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
    isTop: () => !closed && page !== undefined && page.isTop(),
    navigateTo: (opts) => move('navigateTo', opts),
    redirectTo: (opts) => move('redirectTo', opts),
    switchTab: (opts) => move('switchTab', opts),
    reLaunch: (opts) => move('reLaunch', opts),
    navigateBack: (opts = {}) => move('navigateBack', opts),
    stopPullDownRefresh() {
      page?.stopPullDownRefresh();
    },
    alert(text) {
      if (!closed) showToast({ title: String(text), icon: 'none' });
    },
    toast(opts) {
      if (!closed) showToast(opts);
    },
    ifAlive(act) {
      return closed ? undefined : act();
    },
  };
  return scope;
}

/** What a page frame hands the components inside it. */
export interface FrameScope {
  scope: PageScope;
  /** The page's own component: it gets the scope itself, the components inside it a child. */
  page: unknown;
}

export const FRAME_SCOPE: InjectionKey<FrameScope> = Symbol('page scope');

/**
 * The scope of the page being created, for a page's or a component's `data()`: the page's own
 * scope for the page, a child scope for a component inside it (closed with the page or when the
 * component goes); outside the page stack, a scope of the component's own that moves nothing.
 */
export function pageScope(): PageScope {
  const instance = getCurrentInstance();
  const frame = instance ? inject(FRAME_SCOPE, null) : null;
  if (frame && instance?.type === frame.page) return frame.scope;
  const scope = markRaw(frame ? frame.scope.child() : createPageScope());
  if (instance) onUnmounted(() => scope.close(), instance);
  return scope;
}
