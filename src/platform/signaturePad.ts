/**
 * The hand-signing pad: a canvas drawn on with pointer events (touch, pen and mouse alike). The
 * points of the stroke in progress live here, outside any view state, so drawing never re-renders.
 */

export interface PadPoint {
  x: number;
  y: number;
}

export interface StrokeRecorder {
  start(p: PadPoint): void;
  /** Draws from the oldest pending point to the newest once there are two. */
  move(p: PadPoint): void;
  /** Ends the stroke; true when it drew a line (a tap without moving draws none). */
  end(): boolean;
  /** Drops the stroke in progress without counting it. */
  cancel(): void;
}

export function createStrokeRecorder(line: (from: PadPoint, to: PadPoint) => void): StrokeRecorder {
  let pending: PadPoint[] = [];
  let drew = false;
  return {
    start(p) {
      pending = [p];
      drew = false;
    },
    move(p) {
      if (pending.length === 0) return;
      pending.push(p);
      while (pending.length >= 2) {
        const [from, to] = pending as [PadPoint, PadPoint];
        line(from, to);
        drew = true;
        pending.shift();
      }
    },
    end() {
      const finished = pending.length > 0 && drew;
      pending = [];
      drew = false;
      return finished;
    },
    cancel() {
      pending = [];
      drew = false;
    },
  };
}

export interface SignaturePad {
  /** Clears the pad over its whole area. */
  clear(): void;
  /** The whole pad as a PNG file. */
  toFile(name: string): Promise<File>;
  /** The whole pad as a PNG data url, for showing what gets uploaded. */
  toDataUrl(): string;
  /** Sizes the pad to its box again now (it also does so by itself when the box changes). */
  fit(): void;
  destroy(): void;
}

export interface PadStyle {
  color: string;
  width: number;
}

/** Pad settings: black strokes 5 wide with round caps and joins. */
export const PAD_STYLE: PadStyle = { color: '#000', width: 5 };

export interface PadListeners {
  /** A finished stroke that drew a line. */
  onStroke(): void;
  /** The box changed so that the ink no longer fits it: the pad was cleared. */
  onCleared(): void;
}

interface BoxSize {
  width: number;
  height: number;
}

/** Whether the ink that showed in the old box (points inside it) all lies inside the new one. */
export function strokesFit(strokes: readonly (readonly PadPoint[])[], before: BoxSize, after: BoxSize): boolean {
  const shown = (p: PadPoint) => p.x >= 0 && p.y >= 0 && p.x <= before.width && p.y <= before.height;
  return strokes.every((stroke) => stroke.every((p) => !shown(p) || (p.x <= after.width && p.y <= after.height)));
}

/**
 * Sizes the canvas to its box at the device's pixel ratio and listens to pointers. The strokes are kept
 * in layout pixels: when the box changes (a resize, a turn of the phone) the canvas takes the new size
 * and draws them again where they were, so the ink stays under the finger and the picture is what was
 * drawn; ink that the new box would cut is cleared instead, and `onCleared` says so.
 */
export function createSignaturePad(canvas: HTMLCanvasElement, listeners: PadListeners, style: PadStyle = PAD_STYLE): SignaturePad {
  const ctx = canvas.getContext('2d');
  let ratio = 1;
  let size: BoxSize = { width: 0, height: 0 };
  let strokes: PadPoint[][] = [];
  let current: PadPoint[] | null = null;
  const prepare = () => {
    if (!ctx) return;
    ctx.setTransform(ratio, 0, 0, ratio, 0, 0);
    ctx.strokeStyle = style.color;
    ctx.lineWidth = style.width;
    ctx.lineCap = 'round';
    ctx.lineJoin = 'round';
  };
  const line = (from: PadPoint, to: PadPoint) => {
    if (!ctx) return;
    ctx.beginPath();
    ctx.moveTo(from.x, from.y);
    ctx.lineTo(to.x, to.y);
    ctx.stroke();
  };
  const redraw = () => {
    for (const stroke of strokes) for (let i = 1; i < stroke.length; i++) line(stroke[i - 1] as PadPoint, stroke[i] as PadPoint);
  };
  const recorder = createStrokeRecorder(line);
  const fit = () => {
    const box = canvas.getBoundingClientRect();
    // A hidden pad (the finished picture shown in its place) keeps what it has.
    if (box.width === 0 || box.height === 0) return;
    const nextRatio = Math.max(1, window.devicePixelRatio || 1);
    if (box.width === size.width && box.height === size.height && nextRatio === ratio) return;
    const before = size;
    ratio = nextRatio;
    size = { width: box.width, height: box.height };
    canvas.width = Math.max(1, Math.round(box.width * ratio));
    canvas.height = Math.max(1, Math.round(box.height * ratio));
    prepare();
    const drawn = strokes.some((s) => s.length > 1);
    if (strokesFit(strokes, before, size)) {
      redraw();
      return;
    }
    strokes = [];
    current = null;
    recorder.cancel();
    if (drawn) listeners.onCleared();
  };
  fit();
  const observer = typeof ResizeObserver === 'undefined' ? null : new ResizeObserver(() => fit());
  observer?.observe(canvas);
  // Without an observer, a turn of the phone still resizes the window.
  if (!observer) window.addEventListener('resize', fit);

  let active: number | undefined;
  const at = (e: PointerEvent): PadPoint => {
    const r = canvas.getBoundingClientRect();
    return { x: e.clientX - r.left, y: e.clientY - r.top };
  };
  const down = (e: PointerEvent) => {
    if (active !== undefined) return;
    active = e.pointerId;
    canvas.setPointerCapture?.(e.pointerId);
    e.preventDefault();
    const p = at(e);
    current = [p];
    strokes.push(current);
    recorder.start(p);
  };
  const move = (e: PointerEvent) => {
    if (e.pointerId !== active) return;
    e.preventDefault();
    const p = at(e);
    current?.push(p);
    recorder.move(p);
  };
  const up = (e: PointerEvent) => {
    if (e.pointerId !== active) return;
    active = undefined;
    current = null;
    if (recorder.end()) listeners.onStroke();
  };
  const cancel = (e: PointerEvent) => {
    if (e.pointerId !== active) return;
    active = undefined;
    current = null;
    recorder.cancel();
  };
  canvas.addEventListener('pointerdown', down);
  canvas.addEventListener('pointermove', move);
  canvas.addEventListener('pointerup', up);
  canvas.addEventListener('pointercancel', cancel);
  return {
    clear() {
      strokes = [];
      current = null;
      if (!ctx) return;
      ctx.setTransform(1, 0, 0, 1, 0, 0);
      ctx.clearRect(0, 0, canvas.width, canvas.height);
      prepare();
      recorder.cancel();
    },
    toFile(name) {
      return new Promise((resolve, reject) => {
        canvas.toBlob((blob) => (blob ? resolve(new File([blob], name, { type: 'image/png' })) : reject(new Error('canvas export failed'))), 'image/png');
      });
    },
    toDataUrl() {
      return canvas.toDataURL('image/png');
    },
    fit,
    destroy() {
      observer?.disconnect();
      window.removeEventListener('resize', fit);
      canvas.removeEventListener('pointerdown', down);
      canvas.removeEventListener('pointermove', move);
      canvas.removeEventListener('pointerup', up);
      canvas.removeEventListener('pointercancel', cancel);
    },
  };
}
