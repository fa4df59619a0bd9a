/*
 * Drives the lock on a fake clock and checks the states it reports through `onChange`. A new lock
 * and an empty `states` come before each case, so `last()` is the newest report of that case's
 * lock, or undefined when it has made none. Time moves only through `vi.advanceTimersByTime`,
 * which lets a case stop 1 ms before a tick. The phone check at the end needs no timer.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createSmsLock, smsPhoneCheck, type SmsLock, type SmsLockState } from './smsLock';

let states: SmsLockState[];
let lock: SmsLock;
const last = () => states[states.length - 1];

beforeEach(() => {
  vi.useFakeTimers();
  states = [];
  lock = createSmsLock({ counting: (k) => `已发送 (${k}s)`, onChange: (s) => states.push(s) });
});
afterEach(() => {
  vi.useRealTimers();
});

describe('SMS lock', () => {
  it('keeps an initial label until the first lock, also while the first request is out or failed; the idle label after', () => {
    const seen: SmsLockState[] = [];
    const first = createSmsLock({ counting: (k) => `已发 (${k}s)`, initial: '获取验证码', onChange: (s) => seen.push(s) });
    expect(first.take()).toBe(true);
    expect(seen.at(-1)).toEqual({ free: false, label: '获取验证码' });
    // Only `countDown` replaces the initial label, so a failed first request leaves it in place.
    first.release();
    expect(seen.at(-1)).toEqual({ free: true, label: '获取验证码' });
    first.take();
    first.countDown(60);
    vi.advanceTimersByTime(1000);
    expect(seen.at(-1)).toEqual({ free: false, label: '已发 (59s)' });
    // One second has passed already; 60 more reach 61 s, where the step after "0s" frees the
    // control.
    vi.advanceTimersByTime(60_000);
    expect(seen.at(-1)).toEqual({ free: true, label: '发送验证码' });
  });

  it('locks at the tap: a second tap is refused until the request fails', () => {
    expect(lock.take()).toBe(true);
    expect(last()).toEqual({ free: false, label: '发送验证码' });
    expect(lock.take()).toBe(false);
    lock.release();
    expect(last()?.free).toBe(true);
    expect(lock.take()).toBe(true);
  });

  it('counts 59 .. 0 after a sent code and is free at 61 s, refusing taps all the while', () => {
    lock.take();
    lock.countDown(60);
    expect(last()).toEqual({ free: false, label: '发送验证码' });
    vi.advanceTimersByTime(999);
    // `countDown` ended the sending state, so it is the pending timer that refuses this tap.
    expect(lock.take()).toBe(false);
    vi.advanceTimersByTime(1);
    expect(last()).toEqual({ free: false, label: '已发送 (59s)' });
    vi.advanceTimersByTime(59_000);
    expect(last()).toEqual({ free: false, label: '已发送 (0s)' });
    // At "0s" one last timer is still pending, hence the refusal for one more second.
    expect(lock.take()).toBe(false);
    vi.advanceTimersByTime(1000);
    expect(last()).toEqual({ free: true, label: '发送验证码' });
    expect(lock.take()).toBe(true);
  });

  it('runs one countdown at a time: a new one replaces the running one', () => {
    lock.countDown(60);
    vi.advanceTimersByTime(10_000);
    lock.countDown(30);
    // The label stays until the new countdown's first second.
    expect(last()).toEqual({ free: false, label: '已发送 (50s)' });
    vi.advanceTimersByTime(1000);
    expect(last()?.label).toBe('已发送 (29s)');
    // One report in the next second shows that the first countdown's timer was cleared; two
    // running chains would report twice.
    const ticks = states.length;
    vi.advanceTimersByTime(1000);
    expect(states.length - ticks).toBe(1);
    // Two seconds of the 30 are gone (29, 28); 29 more make 31 s, the moment of freeing.
    vi.advanceTimersByTime(29_000);
    expect(last()?.free).toBe(true);
  });

  it('a failed request does not free a control that a countdown holds', () => {
    lock.take();
    lock.countDown(5);
    // With a timer pending `release` reports nothing, so `last()` is still the locked state from
    // `countDown`.
    lock.release();
    expect(last()?.free).toBe(false);
  });

  it('reset frees at once, but not while a request is out', () => {
    lock.countDown(60);
    lock.reset();
    expect(last()?.free).toBe(true);
    // A timer left over from the countdown would lock the control again within these two seconds.
    vi.advanceTimersByTime(2000);
    expect(last()?.free).toBe(true);
    lock.take();
    lock.reset();
    expect(last()?.free).toBe(false);
  });

  it('stops for good when the page is gone', () => {
    lock.countDown(60);
    const seen = states.length;
    lock.stop();
    vi.advanceTimersByTime(120_000);
    // A stopped lock returns before it sets a timer or reports, so the count of states must not
    // move.
    lock.countDown(60);
    expect(states.length).toBe(seen);
    expect(lock.take()).toBe(false);
  });

  // The blank row fails the format test too; its own message shows that the empty check runs
  // first.
  it.each([
    ['blank', '  ', '请输入手机号码'],
    ['ten digits', '1380013800', '手机号码格式不正确'],
    ['not starting with 1', '23800138000', '手机号码格式不正确'],
    ['valid', '13800138000', null],
  ])('checks the phone: %s', (_n, phone, want) => {
    expect(smsPhoneCheck(phone)).toBe(want);
  });
});
