/**
 * A long press on an element: a finger (or mouse button) held for `ms` without moving away. The
 * browser's own long-press menu is held back, as a phone's picture menu is by the app.
 */
export const LONG_PRESS_MS = 500;
/** Movement in px that still counts as holding still. */
const SLOP_PX = 10;

export interface LongPressHandlers {
  pointerdown(e: PointerEvent): void;
  pointermove(e: PointerEvent): void;
  pointerup(): void;
  pointercancel(): void;
  contextmenu(e: Event): void;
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
