/*
 * Checks the pure parts of the pad without a canvas. A recorder gets points by hand and reports
 * its segments through a callback into an array, while strokesFit is given strokes and two box
 * sizes directly.
 */
import { describe, expect, it } from 'vitest';
import { createStrokeRecorder, strokesFit, type PadPoint } from './signaturePad';

describe('stroke recorder', () => {
  it('draws each step from the oldest pending point, and a tap draws no stroke', () => {
    const lines: Array<[PadPoint, PadPoint]> = [];
    const r = createStrokeRecorder((a, b) => lines.push([a, b]));
    r.start({ x: 0, y: 0 });
    // Only a move sets the drawn flag, so a start followed by an end returns false.
    expect(r.end()).toBe(false);
    r.start({ x: 1, y: 1 });
    r.move({ x: 2, y: 2 });
    r.move({ x: 3, y: 5 });
    expect(lines).toEqual([
      [{ x: 1, y: 1 }, { x: 2, y: 2 }],
      [{ x: 2, y: 2 }, { x: 3, y: 5 }],
    ]);
    expect(r.end()).toBe(true);
  });

  it('drops a cancelled stroke and ignores moves without a start', () => {
    const lines: unknown[] = [];
    const r = createStrokeRecorder((a, b) => lines.push([a, b]));
    r.move({ x: 1, y: 1 });
    r.start({ x: 0, y: 0 });
    r.move({ x: 4, y: 4 });
    r.cancel();
    expect(r.end()).toBe(false);
    // The one line is 0,0 to 4,4, drawn before the cancel; the move before any start drew none.
    expect(lines).toHaveLength(1);
  });
});

describe('ink after the pad changes size', () => {
  const stroke = [
    { x: 20, y: 30 },
    { x: 200, y: 300 },
  ];
  const portrait = { width: 366, height: 600 };
  // In the landscape case the point 200,300 showed in the 366 by 600 box, but 300 exceeds the new
  // height of 250.
  it.each([
    ['a taller box', { width: 366, height: 700 }, true],
    ['a box just as large as the ink', { width: 200, height: 300 }, true],
    ['a turn to landscape that cuts the lower ink', { width: 820, height: 250 }, false],
    ['a narrower box', { width: 150, height: 600 }, false],
  ])('%s', (_name, after, fits) => {
    expect(strokesFit([stroke], portrait, after)).toBe(fits);
  });

  it('ignores where a captured finger strayed outside the box, where no ink showed', () => {
    expect(strokesFit([[{ x: 20, y: 30 }, { x: 500, y: 30 }, { x: -10, y: 40 }]], portrait, { width: 366, height: 400 })).toBe(true);
  });
});
