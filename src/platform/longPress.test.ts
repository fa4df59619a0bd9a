import { afterEach, describe, expect, it, vi } from 'vitest';
import { LONG_PRESS_MS, createLongPress } from './longPress';

afterEach(() => {
  vi.useRealTimers();
  document.body.innerHTML = '';
});

const at = (x: number, y: number) => new PointerEvent('pointerdown', { clientX: x, clientY: y });

/** A click as the browser sends it for a finger or a mouse (a click the app makes is untrusted). */
function tapOn(el: Element): void {
  const click = new MouseEvent('click', { bubbles: true, cancelable: true });
  Object.defineProperty(click, 'isTrusted', { value: true });
  el.dispatchEvent(click);
}

/** A long press on nothing in particular, and a button (what the press opens under the finger). */
function setup() {
  vi.useFakeTimers();
  const fire = vi.fn();
  const press = createLongPress(fire);
  const button = document.body.appendChild(document.createElement('button'));
  const tapped = vi.fn();
  button.addEventListener('click', tapped);
  return { fire, press, button, tapped };
}

describe('long press', () => {
  it('acts after the hold, and the click of its release lands nowhere; the next tap does', () => {
    const { fire, press, button, tapped } = setup();
    press.pointerdown(at(10, 10));
    vi.advanceTimersByTime(LONG_PRESS_MS - 1);
    expect(fire).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(fire).toHaveBeenCalledTimes(1);
    // What the press does itself before the release (a download link) is not held back.
    button.click();
    expect(tapped).toHaveBeenCalledTimes(1);
    window.dispatchEvent(new PointerEvent('pointerup'));
    press.pointerup();
    tapOn(button);
    expect(tapped).toHaveBeenCalledTimes(1);
    tapOn(button);
    expect(tapped).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['released early', (p: ReturnType<typeof createLongPress>) => p.pointerup()],
    ['moved away', (p: ReturnType<typeof createLongPress>) => p.pointermove(new PointerEvent('pointermove', { clientX: 40, clientY: 10 }))],
  ])('does nothing and swallows nothing when %s', (_name, end) => {
    const { fire, press, button, tapped } = setup();
    press.pointerdown(at(10, 10));
    end(press);
    vi.advanceTimersByTime(LONG_PRESS_MS * 2);
    tapOn(button);
    expect(fire).not.toHaveBeenCalled();
    expect(tapped).toHaveBeenCalledTimes(1);
  });

  it('a release without a click stops swallowing a moment later', () => {
    const { press, button, tapped } = setup();
    press.pointerdown(at(10, 10));
    vi.advanceTimersByTime(LONG_PRESS_MS);
    window.dispatchEvent(new PointerEvent('pointerup'));
    vi.advanceTimersByTime(1000);
    tapOn(button);
    expect(tapped).toHaveBeenCalledTimes(1);
  });
});
