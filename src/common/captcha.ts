/**
 * The picture captcha of the pages that send SMS codes (login, hand signing): one fetch at a time,
 * growing waits between retries of a refused fetch.
 */
import type { Answer } from './answer';
import type { Captcha } from './endpoints/accounts';
import { onLoginNeeded } from './session';

/** Waits between captcha retries: 1 s, doubling, at most 30 s. */
export const CAPTCHA_RETRY_FIRST_MS = 1000;
export const CAPTCHA_RETRY_MAX_MS = 30000;

export function captchaRetryWait(failures: number): number {
  return Math.min(CAPTCHA_RETRY_FIRST_MS * 2 ** Math.max(0, failures - 1), CAPTCHA_RETRY_MAX_MS);
}

export interface CaptchaLoader {
  /** Fetches now, unless a fetch is out (its answer will do). */
  load(): void;
  /** Fetches after `ms`, unless a fetch is due sooner. */
  later(ms: number): void;
  /** The page is gone: no fetch starts and no answer counts any more. */
  stop(): void;
}

export interface CaptchaLoaderOptions {
  fetch(): Promise<Answer<Captcha>>;
  onImage(uuid: string, img: string): void;
  /** A refusal or a transport failure, with its text. */
  onFailed(text: string): void;
}

/**
 * One captcha fetch at a time. A refused fetch is retried after a growing wait with a cap; a
 * transport failure ends the retries (a tap on the picture asks again), as does the page leaving.
 * A fetch that met a 401 never answers: the session's end frees the loader.
 */
export function createCaptchaLoader(opts: CaptchaLoaderOptions): CaptchaLoader {
  let inFlight = false;
  let stopped = false;
  let failures = 0;
  let timer: ReturnType<typeof setTimeout> | undefined;
  let dueAt = 0;

  const cancel = () => {
    if (timer !== undefined) clearTimeout(timer);
    timer = undefined;
  };
  const schedule = (ms: number) => {
    const due = Date.now() + ms;
    if (timer !== undefined && dueAt <= due) return;
    cancel();
    dueAt = due;
    timer = setTimeout(() => {
      timer = undefined;
      load();
    }, ms);
  };
  const load = () => {
    if (stopped || inFlight) return;
    cancel();
    inFlight = true;
    const stopListening = onLoginNeeded(() => {
      inFlight = false;
    });
    void opts.fetch().then((got) => {
      stopListening();
      inFlight = false;
      if (stopped) return;
      if (got.ok) {
        failures = 0;
        opts.onImage(got.data.uuid, got.data.img);
        return;
      }
      opts.onFailed(got.msg);
      if (got.kind === 'transport') {
        failures = 0;
        return;
      }
      failures += 1;
      schedule(captchaRetryWait(failures));
    });
  };

  return {
    load,
    later(ms) {
      if (!stopped) schedule(ms);
    },
    stop() {
      stopped = true;
      cancel();
    },
  };
}
