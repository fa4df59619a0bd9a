/**
 * The lock of an SMS send control, shared by the login page and the password pages.
 *
 * The control locks at the tap, so a second tap cannot ask for a second code while the first request
 * is out; a failed request frees it, and so does the session's end (a request that met a 401 never
 * answers). After a code went out, `countDown(60)` keeps it locked while the
 * label counts 59 .. 0 once a second, and frees it at 61 s. One countdown runs at a time: a new one
 * replaces the running one. `stop()` (the page is gone) ends every timer.
 */
import { onLoginNeeded } from './session';
import { validateMobile, ValError } from './validators';

export const SMS_SEND_LABEL = '发送验证码';
/** Seconds of the lock after a code went out. */
export const SMS_LOCK_SECONDS = 60;

/** The send control's check of the phone, the same on every page that sends a code: the first failure, or null. */
export function smsPhoneCheck(phone: string): string | null {
  if (!ValError(phone)) return '请输入手机号码';
  if (!validateMobile(phone)) return '手机号码格式不正确';
  return null;
}

/**
 * Seconds until the service sends another code, when it refused because one went out a moment ago
 * (that code still holds: the control counts down as if this tap had sent it); null otherwise.
 */
export function resendWaitOf(answer: { ok: boolean; kind?: string; body?: unknown }): number | null {
  if (answer.ok || answer.kind !== 'refused') return null;
  const data = (answer.body as { data?: unknown } | undefined)?.data;
  const wait = typeof data === 'object' && data !== null ? Number((data as { resendIn?: unknown }).resendIn) : NaN;
  return Number.isInteger(wait) && wait > 0 && wait <= SMS_LOCK_SECONDS ? wait : null;
}

export interface SmsLockState {
  /** The control accepts taps. */
  free: boolean;
  label: string;
}

export interface SmsLock {
  /** Takes a tap: true and locked when the control was free; false while it is locked. */
  take(): boolean;
  /** The code request failed or never went out: free again, unless a countdown holds the lock. */
  release(): void;
  /** Locks now; after each second the label shows the seconds left, after n + 1 seconds the control is free. */
  countDown(n: number): void;
  /** Frees the control and ends a countdown, unless a code request is out. */
  reset(): void;
  /** The page is gone: no timer fires and nothing changes any more. */
  stop(): void;
}

export interface SmsLockOptions {
  /** Label while counting, e.g. k => `已发送 (${k}s)`. */
  counting(seconds: number): string;
  /** Label while no countdown runs; SMS_SEND_LABEL when not given. */
  idle?: string;
  /** Label until the first countdown starts (kept while the first request is out); `idle` when not given. */
  initial?: string;
  onChange(state: SmsLockState): void;
}

export function createSmsLock(opts: SmsLockOptions): SmsLock {
  let sending = false;
  let timer: ReturnType<typeof setTimeout> | undefined;
  let stopped = false;
  const afterLock = opts.idle ?? SMS_SEND_LABEL;
  let idle = opts.initial ?? afterLock;
  let label = idle;
  let stopListening: (() => void) | undefined;
  const endSending = () => {
    sending = false;
    stopListening?.();
    stopListening = undefined;
  };

  const show = (free: boolean, text = idle) => {
    if (stopped) return;
    label = text;
    opts.onChange({ free, label });
  };
  const clearTimer = () => {
    if (timer !== undefined) clearTimeout(timer);
    timer = undefined;
  };
  const step = (n: number) => {
    timer = setTimeout(() => {
      timer = undefined;
      if (stopped) return;
      if (n <= 0) {
        show(true);
        return;
      }
      const k = n - 1;
      show(false, opts.counting(k));
      step(k);
    }, 1000);
  };

  return {
    take() {
      if (stopped || sending || timer !== undefined) return false;
      sending = true;
      stopListening = onLoginNeeded(() => this.release());
      show(false, label);
      return true;
    },
    release() {
      endSending();
      if (timer === undefined) show(true);
    },
    countDown(n) {
      if (stopped) return;
      endSending();
      clearTimer();
      idle = afterLock;
      // The label keeps its text until the first second has passed.
      show(false, label);
      step(n);
    },
    reset() {
      if (sending) return;
      clearTimer();
      show(true);
    },
    stop() {
      stopped = true;
      endSending();
      clearTimer();
    },
  };
}
