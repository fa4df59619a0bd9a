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
  /** The pad's top-left area, in layout pixels, as a PNG data url. */
  cropToDataUrl(width: number, height: number): string;
  destroy(): void;
}

export interface PadStyle {
  color: string;
  width: number;
}

/** Pad settings: black strokes 5 wide with round caps and joins. */
export const PAD_STYLE: PadStyle = { color: '#000', width: 5 };

/** Sizes the canvas to its box at the device's pixel ratio and listens to pointers; `onStroke` hears each finished stroke. */
export function createSignaturePad(canvas: HTMLCanvasElement, onStroke: () => void, style: PadStyle = PAD_STYLE): SignaturePad {
  const ratio = Math.max(1, window.devicePixelRatio || 1);
  const box = canvas.getBoundingClientRect();
  canvas.width = Math.max(1, Math.round(box.width * ratio));
  canvas.height = Math.max(1, Math.round(box.height * ratio));
  const ctx = canvas.getContext('2d');
  const prepare = () => {
    if (!ctx) return;
    ctx.setTransform(ratio, 0, 0, ratio, 0, 0);
    ctx.strokeStyle = style.color;
    ctx.lineWidth = style.width;
    ctx.lineCap = 'round';
    ctx.lineJoin = 'round';
  };
  prepare();
  const recorder = createStrokeRecorder((from, to) => {
    if (!ctx) return;
    ctx.beginPath();
    ctx.moveTo(from.x, from.y);
    ctx.lineTo(to.x, to.y);
    ctx.stroke();
  });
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
    recorder.start(at(e));
  };
  const move = (e: PointerEvent) => {
    if (e.pointerId !== active) return;
    e.preventDefault();
    recorder.move(at(e));
  };
  const up = (e: PointerEvent) => {
    if (e.pointerId !== active) return;
    active = undefined;
    if (recorder.end()) onStroke();
  };
  const cancel = (e: PointerEvent) => {
    if (e.pointerId !== active) return;
    active = undefined;
    recorder.cancel();
  };
  canvas.addEventListener('pointerdown', down);
  canvas.addEventListener('pointermove', move);
  canvas.addEventListener('pointerup', up);
  canvas.addEventListener('pointercancel', cancel);
  return {
    clear() {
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
    cropToDataUrl(width, height) {
      const out = document.createElement('canvas');
      out.width = Math.max(1, Math.round(width * ratio));
      out.height = Math.max(1, Math.round(height * ratio));
      out.getContext('2d')?.drawImage(canvas, 0, 0, out.width, out.height, 0, 0, out.width, out.height);
      return out.toDataURL('image/png');
    },
    destroy() {
      canvas.removeEventListener('pointerdown', down);
      canvas.removeEventListener('pointermove', move);
      canvas.removeEventListener('pointerup', up);
      canvas.removeEventListener('pointercancel', cancel);
    },
  };
}
