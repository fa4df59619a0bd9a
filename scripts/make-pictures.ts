/**
 * Draws the app's own flat icons (tab bar, guarantee banner, empty state) into src/static/.
 * Run once with `npx tsx scripts/make-pictures.ts`; the PNG files are what the app ships.
 */
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { encodePng } from '../server/core/png';

type Rgba = [number, number, number, number];
/** A shape in unit coordinates (0..1 over the picture's width and height). */
type Shape = (x: number, y: number) => boolean;
interface Layer {
  shape: Shape;
  color: Rgba;
}

const BLUE: Rgba = [57, 105, 243, 255];
const GREY: Rgba = [154, 160, 170, 255];
const WHITE: Rgba = [255, 255, 255, 255];
const PALE_BLUE: Rgba = [226, 234, 253, 255];
const PALE_GREY: Rgba = [238, 241, 246, 255];
const ORANGE: Rgba = [255, 153, 51, 255];

const circle = (cx: number, cy: number, r: number): Shape => (x, y) => (x - cx) ** 2 + (y - cy) ** 2 <= r * r;
const ring = (cx: number, cy: number, r: number, w: number): Shape => {
  const outer = circle(cx, cy, r);
  const inner = circle(cx, cy, r - w);
  return (x, y) => outer(x, y) && !inner(x, y);
};
const rect = (x0: number, y0: number, x1: number, y1: number, radius = 0): Shape => (x, y) => {
  if (x < x0 || x > x1 || y < y0 || y > y1) return false;
  const dx = Math.max(x0 + radius - x, 0, x - (x1 - radius));
  const dy = Math.max(y0 + radius - y, 0, y - (y1 - radius));
  return dx * dx + dy * dy <= radius * radius;
};
const frame = (x0: number, y0: number, x1: number, y1: number, radius: number, w: number): Shape => {
  const outer = rect(x0, y0, x1, y1, radius);
  const inner = rect(x0 + w, y0 + w, x1 - w, y1 - w, Math.max(0, radius - w));
  return (x, y) => outer(x, y) && !inner(x, y);
};
const polygon = (points: Array<[number, number]>): Shape => (x, y) => {
  let inside = false;
  for (let i = 0, j = points.length - 1; i < points.length; j = i++) {
    const [xi, yi] = points[i] as [number, number];
    const [xj, yj] = points[j] as [number, number];
    if (yi > y !== yj > y && x < ((xj - xi) * (y - yi)) / (yj - yi) + xi) inside = !inside;
  }
  return inside;
};
/** A thick line from (x0, y0) to (x1, y1) with round ends. */
const stroke = (x0: number, y0: number, x1: number, y1: number, w: number): Shape => (x, y) => {
  const vx = x1 - x0;
  const vy = y1 - y0;
  const t = Math.max(0, Math.min(1, ((x - x0) * vx + (y - y0) * vy) / (vx * vx + vy * vy)));
  return (x - x0 - t * vx) ** 2 + (y - y0 - t * vy) ** 2 <= (w / 2) ** 2;
};
const ellipse = (cx: number, cy: number, rx: number, ry: number): Shape => (x, y) => ((x - cx) / rx) ** 2 + ((y - cy) / ry) ** 2 <= 1;
const minus = (a: Shape, b: Shape): Shape => (x, y) => a(x, y) && !b(x, y);

/** Paints the layers, last on top, with 4 x 4 samples a pixel for smooth edges. */
function draw(width: number, height: number, layers: Layer[]): Buffer {
  const n = 4;
  return encodePng(width, height, (px, py) => {
    let r = 0;
    let g = 0;
    let b = 0;
    let a = 0;
    for (let sy = 0; sy < n; sy++) {
      for (let sx = 0; sx < n; sx++) {
        const x = (px + (sx + 0.5) / n) / width;
        const y = (py + (sy + 0.5) / n) / height;
        for (let i = layers.length - 1; i >= 0; i--) {
          const layer = layers[i] as Layer;
          if (layer.shape(x, y)) {
            const alpha = layer.color[3] / 255;
            r += layer.color[0] * alpha;
            g += layer.color[1] * alpha;
            b += layer.color[2] * alpha;
            a += alpha;
            break;
          }
        }
      }
    }
    if (a === 0) return [0, 0, 0, 0];
    return [Math.round(r / a), Math.round(g / a), Math.round(b / a), Math.round((a / (n * n)) * 255)];
  });
}

const house = (color: Rgba, door: Rgba): Layer[] => [
  { shape: polygon([[0.5, 0.24], [0.76, 0.47], [0.24, 0.47]]), color },
  { shape: rect(0.31, 0.44, 0.69, 0.74, 0.03), color },
  { shape: rect(0.44, 0.57, 0.56, 0.74, 0.02), color: door },
];

const priceSheet = (color: Rgba, fill: Rgba): Layer[] => [
  { shape: rect(0.2, 0.12, 0.8, 0.88, 0.1), color: fill },
  { shape: frame(0.2, 0.12, 0.8, 0.88, 0.1, 0.07), color },
  { shape: stroke(0.36, 0.34, 0.5, 0.5, 0.07), color },
  { shape: stroke(0.64, 0.34, 0.5, 0.5, 0.07), color },
  { shape: stroke(0.5, 0.5, 0.5, 0.72, 0.07), color },
  { shape: stroke(0.37, 0.56, 0.63, 0.56, 0.06), color },
];

const person = (color: Rgba, fill: Rgba): Layer[] => [
  { shape: circle(0.5, 0.33, 0.17), color: fill },
  { shape: ring(0.5, 0.33, 0.17, 0.07), color },
  { shape: minus(ellipse(0.5, 0.9, 0.33, 0.3), rect(0, 0.9, 1, 1)), color: fill },
  { shape: minus(minus(ellipse(0.5, 0.9, 0.33, 0.3), ellipse(0.5, 0.9, 0.26, 0.23)), rect(0, 0.9, 1, 1)), color },
  { shape: stroke(0.17, 0.9, 0.83, 0.9, 0.07), color },
];

const shield = polygon([
  [0.5, 0.08], [0.86, 0.2], [0.86, 0.5], [0.8, 0.68], [0.68, 0.82], [0.5, 0.93],
  [0.32, 0.82], [0.2, 0.68], [0.14, 0.5], [0.14, 0.2],
]);

const pictures: Record<string, Buffer> = {
  'tabbar/index.png': draw(96, 96, [{ shape: circle(0.5, 0.5, 0.46), color: PALE_GREY }, ...house(GREY, PALE_GREY)]),
  'tabbar/indexed.png': draw(96, 96, [{ shape: circle(0.5, 0.5, 0.46), color: BLUE }, ...house(WHITE, BLUE)]),
  'tabbar/order.png': draw(64, 64, priceSheet(GREY, [0, 0, 0, 0])),
  'tabbar/ordered.png': draw(64, 64, priceSheet(BLUE, PALE_BLUE)),
  'tabbar/me.png': draw(64, 64, person(GREY, [0, 0, 0, 0])),
  'tabbar/med.png': draw(64, 64, person(BLUE, PALE_BLUE)),
  'guarantee/shield.png': draw(48, 48, [
    { shape: shield, color: BLUE },
    { shape: stroke(0.33, 0.5, 0.46, 0.63, 0.09), color: WHITE },
    { shape: stroke(0.46, 0.63, 0.68, 0.39, 0.09), color: WHITE },
  ]),
  'guarantee/contract.png': draw(48, 48, [
    { shape: minus(rect(0.18, 0.08, 0.82, 0.92, 0.08), polygon([[0.62, 0.08], [0.82, 0.08], [0.82, 0.28]])), color: ORANGE },
    { shape: polygon([[0.62, 0.08], [0.82, 0.28], [0.62, 0.28]]), color: [255, 205, 150, 255] },
    { shape: stroke(0.32, 0.42, 0.68, 0.42, 0.07), color: WHITE },
    { shape: stroke(0.32, 0.58, 0.68, 0.58, 0.07), color: WHITE },
    { shape: stroke(0.32, 0.74, 0.54, 0.74, 0.07), color: WHITE },
  ]),
  'empty.png': draw(240, 180, [
    { shape: ellipse(0.5, 0.86, 0.36, 0.06), color: [234, 238, 245, 255] },
    { shape: polygon([[0.3, 0.42], [0.5, 0.5], [0.7, 0.42], [0.5, 0.34]]), color: [200, 212, 235, 255] },
    { shape: polygon([[0.3, 0.42], [0.5, 0.5], [0.5, 0.84], [0.3, 0.74]]), color: [214, 224, 244, 255] },
    { shape: polygon([[0.7, 0.42], [0.5, 0.5], [0.5, 0.84], [0.7, 0.74]]), color: [190, 204, 232, 255] },
    { shape: polygon([[0.3, 0.42], [0.5, 0.5], [0.42, 0.62], [0.22, 0.53]]), color: [228, 235, 250, 255] },
    { shape: polygon([[0.7, 0.42], [0.5, 0.5], [0.58, 0.62], [0.78, 0.53]]), color: [210, 220, 242, 255] },
    { shape: circle(0.74, 0.22, 0.035), color: [214, 224, 244, 255] },
    { shape: circle(0.28, 0.18, 0.025), color: [226, 232, 246, 255] },
  ]),
};

/** Pictures of the order lists and their sheets. */
function orderPictures(): Record<string, Buffer> {
  return {
    // A speech bubble: the cancel sheet asks why.
    'order/cancel-reason.png': draw(96, 96, [
      { shape: circle(0.5, 0.5, 0.48), color: PALE_BLUE },
      { shape: rect(0.2, 0.24, 0.8, 0.66, 0.12), color: BLUE },
      { shape: polygon([[0.32, 0.6], [0.46, 0.6], [0.3, 0.8]]), color: BLUE },
      { shape: circle(0.36, 0.45, 0.045), color: WHITE },
      { shape: circle(0.5, 0.45, 0.045), color: WHITE },
      { shape: circle(0.64, 0.45, 0.045), color: WHITE },
    ]),
    // From start to destination on a card.
    'order/route-arrow.png': draw(72, 24, [
      { shape: stroke(0.06, 0.5, 0.82, 0.5, 0.14), color: BLUE },
      { shape: polygon([[0.76, 0.12], [0.98, 0.5], [0.76, 0.88]]), color: BLUE },
    ]),
    // Two sheets over each other: copy the number.
    'order/copy.png': draw(32, 32, [
      { shape: frame(0.14, 0.3, 0.68, 0.88, 0.08, 0.09), color: GREY },
      { shape: frame(0.34, 0.1, 0.88, 0.68, 0.08, 0.09), color: GREY },
    ]),
  };
}
Object.assign(pictures, orderPictures());

const root = path.join(path.dirname(fileURLToPath(import.meta.url)), '..', 'src', 'static');
for (const [name, png] of Object.entries(pictures)) {
  const file = path.join(root, name);
  fs.mkdirSync(path.dirname(file), { recursive: true });
  fs.writeFileSync(file, png);
  console.log(`${name}: ${png.length} bytes`);
}
