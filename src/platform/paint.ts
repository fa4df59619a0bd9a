/**
 * Work that must not hold up a frame: after the next frame has been drawn, or when the browser is idle.
 * Start-up uses them so that the first screen is drawn before anything else runs.
 */

/** A hidden page draws no frames; work that waits for one runs after this many ms all the same. */
const NO_FRAME_WAIT = 500;

/** Runs `fn` once the next frame has been drawn: a task queued from the frame's callback runs after it. */
export function afterNextPaint(fn: () => void): void {
  if (typeof requestAnimationFrame !== 'function') {
    setTimeout(fn, 0);
    return;
  }
  let done = false;
  const run = () => {
    if (done) return;
    done = true;
    clearTimeout(fallback);
    fn();
  };
  const fallback = setTimeout(run, NO_FRAME_WAIT);
  requestAnimationFrame(() => setTimeout(run, 0));
}

/** Longest wait for an idle moment, in ms: a busy page still gets the work done. */
const IDLE_TIMEOUT = 2000;

/** Runs `fn` when the browser has nothing else to do (or after IDLE_TIMEOUT at the latest). */
export function whenIdle(fn: () => void): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(() => fn(), { timeout: IDLE_TIMEOUT });
  else setTimeout(fn, 50);
}

/**
 * Whether the app is taking the place of the first screen that the build drew into the page (the render at
 * build time counts too). A page then draws that screen first, as cheaply as the drawn copy, and the rest of
 * itself after the frame that shows it.
 */
let takingOver = false;

export function takeOverFirstScreen(on: boolean): void {
  takingOver = on;
}

export function drawsFirstScreenFirst(): boolean {
  return takingOver || Boolean(import.meta.env.SSR);
}
