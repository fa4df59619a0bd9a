import { describe, expect, it } from 'vitest';
import { createStrokeRecorder, type PadPoint } from './signaturePad';

describe('stroke recorder', () => {
  it('draws each step from the oldest pending point, and a tap draws no stroke', () => {
    const lines: Array<[PadPoint, PadPoint]> = [];
    const r = createStrokeRecorder((a, b) => lines.push([a, b]));
    r.start({ x: 0, y: 0 });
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
    expect(lines).toHaveLength(1);
  });
});
