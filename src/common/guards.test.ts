/*
 * Pins down both page guards by holding answers open: `later` hands out promises that a test
 * settles by hand, so overlapping requests finish in a chosen order. The one-shot tests check that
 * `busy` blocks a second run and clears after success, failure or a lost session. The
 * latest-answer tests check that a replaced or closed request yields `{ current: false }`. The
 * router is set up afresh before each test with pages that render nothing.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { defineComponent, reactive } from 'vue';
import { AppRoutes } from '@/app.config';
import { configureRouter, resetRouter, settled } from '@/platform/router';
import { createLatestGuard, createOneShot } from './guards';
import { Exit } from './session';

/**
 * The no-op starting values only satisfy the type checker: a Promise runs its executor
 * synchronously, so both are replaced before the function returns.
 */
function later<T>(): { promise: Promise<T>; resolve(v: T): void; reject(e: unknown): void } {
  let resolve: (v: T) => void = () => undefined;
  let reject: (e: unknown) => void = () => undefined;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

beforeEach(() => {
  resetRouter();
  configureRouter({ routes: AppRoutes, load: async () => defineComponent({ render: () => null }) });
});

describe('one-shot guard', () => {
  // The reactive row matters because `run` reads and writes `busy` through `this`, which is then
  // Vue's proxy rather than the plain record.
  it.each([
    { name: 'plain', make: () => createOneShot() },
    { name: 'made reactive by a page', make: () => reactive(createOneShot()) },
  ])('takes no second tap while the first is out, and is free again after it ($name)', async ({ make }) => {
    const guard = make();
    const out = later<string>();
    let runs = 0;
    const task = () => {
      runs += 1;
      return out.promise;
    };

    const first = guard.run(task);
    // No await is needed first: `run` sets `busy` synchronously, before it calls the task.
    expect(guard.busy).toBe(true);
    await expect(guard.run(task)).resolves.toBeUndefined();
    expect(runs).toBe(1);

    out.resolve('saved');
    await expect(first).resolves.toBe('saved');
    expect(guard.busy).toBe(false);
    await guard.run(task);
    expect(runs).toBe(2);
  });

  it('is freed by a failed task', async () => {
    const guard = createOneShot();
    await expect(guard.run(() => Promise.reject(new Error('down')))).rejects.toThrow('down');
    expect(guard.busy).toBe(false);
  });

  it('is freed when the session ends, as the request will never answer', async () => {
    const guard = createOneShot();
    // This task never settles, so the `finally` in `run` is never reached and only the login
    // listener can free the guard.
    void guard.run(() => new Promise(() => undefined));
    expect(guard.busy).toBe(true);
    Exit();
    await settled();
    expect(guard.busy).toBe(false);
  });
});

describe('latest-answer guard', () => {
  it('drops the answer of a replaced request of the same kind, keeps other kinds', async () => {
    const guard = createLatestGuard();
    const old = later<string>();
    const newer = later<string>();
    const other = later<string>();

    const a = guard.run('price', () => old.promise);
    const b = guard.run('price', () => newer.promise);
    const c = guard.run('detail', () => other.promise);
    // The newer answer lands first, so the old one arrives late and must still not count as
    // current.
    newer.resolve('new');
    old.resolve('old');
    other.resolve('detail');

    await expect(a).resolves.toEqual({ current: false });
    await expect(b).resolves.toEqual({ current: true, value: 'new' });
    await expect(c).resolves.toEqual({ current: true, value: 'detail' });
  });

  it('drops a replaced request failure, passes on the latest one', async () => {
    const guard = createLatestGuard();
    const old = later<string>();
    const a = guard.run('list', () => old.promise);
    // Replaces the first run before that one fails, so the old error becomes a dropped answer and
    // not a rejection.
    const b = guard.run('list', () => Promise.reject(new Error('latest failed')));
    old.reject(new Error('old failed'));
    await expect(a).resolves.toEqual({ current: false });
    await expect(b).rejects.toThrow('latest failed');
  });

  it('drops every answer after close (page unloaded)', async () => {
    const guard = reactive(createLatestGuard());
    const out = later<number>();
    const ticket = guard.begin();
    const run = guard.run('list', () => out.promise);
    guard.close();
    out.resolve(1);
    await expect(run).resolves.toEqual({ current: false });
    expect(guard.isCurrent(ticket)).toBe(false);
  });
});
