/**
 * A long press on an element: a finger (or mouse button) held for `ms` without moving away. It acts
 * once the hold time has passed, and the click of that same gesture's release is swallowed: what
 * the press opened (a dialog, the page below) never takes the lifting finger as a tap. The
 * browser's own long-press menu is held back, as a phone's picture menu is by the app.
 */
export const LONG_PRESS_MS = 500;
/** Movement in px that still counts as holding still. */
const SLOP_PX = 10;
/** How long after the release its click may still come (the browser sends it a moment later). */
const RELEASE_CLICK_MS = 400;

export interface LongPressHandlers {
  pointerdown(e: PointerEvent): void;
  pointermove(e: PointerEvent): void;
  pointerup(): void;
  pointercancel(): void;
  contextmenu(e: Event): void;
}

/**
 * Swallows the click of the release, wherever it lands: the element pressed may be gone by then, so
 * it listens on the window. Only the browser's own click after the finger lifts counts; a click the
 * app makes itself meanwhile (a download link) goes through.
 */
function swallowReleaseClick(): void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const end = () => {
    window.removeEventListener('click', swallow, true);
    window.removeEventListener('pointerup', released, true);
    window.removeEventListener('pointercancel', released, true);
    if (timer !== undefined) clearTimeout(timer);
  };
  const swallow = (e: Event) => {
    if (timer === undefined || !e.isTrusted) return;
    e.preventDefault();
    e.stopPropagation();
    end();
  };
  const released = () => {
    if (timer !== undefined) clearTimeout(timer);
    timer = setTimeout(end, RELEASE_CLICK_MS);
  };
  window.addEventListener('click', swallow, true);
  window.addEventListener('pointerup', released, true);
  window.addEventListener('pointercancel', released, true);
}

export function createLongPress(fire: () => void, ms = LONG_PRESS_MS): LongPressHandlers & { stop(): void } {
  let timer: ReturnType<typeof setTimeout> | undefined;
  let start: { x: number; y: number } | undefined;
  const stop = () => {
    if (timer !== undefined) clearTimeout(timer);
    timer = undefined;
    start = undefined;
  };
  return {
    pointerdown(e) {
      stop();
      start = { x: e.clientX, y: e.clientY };
      timer = setTimeout(() => {
        timer = undefined;
        start = undefined;
        swallowReleaseClick();
        fire();
      }, ms);
    },
    pointermove(e) {
      if (start && Math.hypot(e.clientX - start.x, e.clientY - start.y) > SLOP_PX) stop();
    },
    pointerup: stop,
    pointercancel: stop,
    contextmenu(e) {
      e.preventDefault();
    },
    stop,
  };
}
