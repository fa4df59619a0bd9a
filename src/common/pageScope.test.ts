/*
 * Takes a page scope through two lives: one that is closed while timers, an end callback and a
 * `latest` call are outstanding, and one whose answers arrive out of order. Fake timers drive the
 * first case, so the shared hook puts real ones back after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createPageScope } from './pageScope';

afterEach(() => vi.useRealTimers());

describe('page scope', () => {
  it('ends its timers, its answers and what it was given with one close', async () => {
    vi.useFakeTimers();
    const scope = createPageScope();
    const fired: string[] = [];
    scope.later(() => fired.push('later'), 1000);
    scope.every(() => fired.push('tick'), 400);
    const cleared = scope.later(() => fired.push('cleared'), 100);
    scope.clear(cleared);
    const ended = vi.fn();
    scope.onClose(ended);
    let answer: (v: string) => void = () => undefined;
    const got = scope.latest('price', () => new Promise<string>((r) => (answer = r)));
    // At 900 ms the 400 ms tick has run at 400 and 800, while the 1000 ms timer is still waiting,
    // so the close below has both kinds to stop.
    vi.advanceTimersByTime(900);
    expect(fired).toEqual(['tick', 'tick']);
    scope.close();
    scope.close();
    vi.advanceTimersByTime(5000);
    expect(fired).toEqual(['tick', 'tick']);
    expect(ended).toHaveBeenCalledTimes(1);
    answer('late');
    await expect(got).resolves.toEqual({ current: false });
    // A closed scope starts nothing, and ends what it is given at once.
    expect(scope.later(() => fired.push('after'), 1)).toBeUndefined();
    const lateEnd = vi.fn();
    scope.onClose(lateEnd);
    expect(lateEnd).toHaveBeenCalled();
  });

  it('keeps only the latest answer of each kind', async () => {
    const scope = createPageScope();
    const answers: Array<(v: number) => void> = [];
    const ask = () => scope.latest('list', () => new Promise<number>((r) => answers.push(r)));
    const first = ask();
    const second = ask();
    const other = scope.latest('detail', async () => 7);
    // The newer question is answered first; the older answer then arrives last and still has to
    // lose, because order of asking decides, not order of arrival.
    answers[1]!(2);
    answers[0]!(1);
    await expect(first).resolves.toEqual({ current: false });
    await expect(second).resolves.toEqual({ current: true, value: 2 });
    await expect(other).resolves.toEqual({ current: true, value: 7 });
  });
});
