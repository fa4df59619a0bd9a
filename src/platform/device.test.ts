/*
 * Checks that the window size from getSystemInfoSync follows a resize, although device.ts keeps
 * the size between calls.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { getSystemInfoSync } from './device';

const original = { width: window.innerWidth, height: window.innerHeight };

function resizeTo(width: number, height: number): void {
  Object.defineProperty(window, 'innerWidth', { value: width, configurable: true });
  Object.defineProperty(window, 'innerHeight', { value: height, configurable: true });
  // The kept size is dropped only by this event; without it the second read would still give 390
  // by 844.
  window.dispatchEvent(new Event('resize'));
}

afterEach(() => resizeTo(original.width, original.height));

describe('getSystemInfoSync', () => {
  it("gives the window's size, and its new size after a resize", () => {
    resizeTo(390, 844);
    expect(getSystemInfoSync()).toMatchObject({ windowWidth: 390, windowHeight: 844 });
    resizeTo(844, 390);
    expect(getSystemInfoSync()).toMatchObject({ windowWidth: 844, windowHeight: 390 });
  });
});
