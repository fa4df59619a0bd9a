/**
 * Draws the app's own flat icons (tab bar, guarantee banner, empty state) into src/static/.
 * Run once with `npx tsx scripts/make-pictures.ts`; the PNG files are what the app ships.
 */
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { encodePng } from '../server/core/png';

/**
 * Red, green, blue and alpha, each from 0 to 255. `draw` weighs a sample by its alpha, so 0 leaves
 * the spot transparent and 60 gives about a quarter of full cover.
 */
type Rgba = [number, number, number, number];
/** A shape in unit coordinates (0..1 over the picture's width and height). */
type Shape = (x: number, y: number) => boolean;
/**
 * One flat colour over the points where `shape` is true. A list of layers is painted from first to
 * last, and the topmost layer that covers a sample decides it alone: colours of different layers
 * are not blended, so a layer with alpha 0 on top makes a hole.
 */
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

/**
 * The border belongs to the circle. Through plain `draw` the unit square is stretched to the
 * picture, so this is round on a square picture and an oval on any other; `drawWide` keeps it
 * round.
 */
const circle = (cx: number, cy: number, r: number): Shape => (x, y) => (x - cx) ** 2 + (y - cy) ** 2 <= r * r;
/**
 * `r` is the outer radius and `w` is taken inwards: radius 0.17 with width 0.07 leaves a hole of
 * radius 0.1. Keep `w` at or below `r`, because `circle` squares its radius and a negative one
 * would count as positive.
 */
const ring = (cx: number, cy: number, r: number, w: number): Shape => {
  const outer = circle(cx, cy, r);
  const inner = circle(cx, cy, r - w);
  return (x, y) => outer(x, y) && !inner(x, y);
};
const rect = (x0: number, y0: number, x1: number, y1: number, radius = 0): Shape => (x, y) => {
  // Points outside the box are done here; what follows only rounds the corners.
  if (x < x0 || x > x1 || y < y0 || y > y1) return false;
  // `dx` and `dy` say how far the point lies inside a corner zone, and are 0 along the straight
  // parts. For the box 0.2, 0.12, 0.8, 0.88 with radius 0.1, the point (0.22, 0.14) gives 0.08 and
  // 0.08; the squares add up to 0.0128, more than 0.01, so it is cut off. With radius 0 both stay
  // 0 and the corners are sharp.
  const dx = Math.max(x0 + radius - x, 0, x - (x1 - radius));
  const dy = Math.max(y0 + radius - y, 0, y - (y1 - radius));
  return dx * dx + dy * dy <= radius * radius;
};
const frame = (x0: number, y0: number, x1: number, y1: number, radius: number, w: number): Shape => {
  const outer = rect(x0, y0, x1, y1, radius);
  // The inner radius shrinks by the border width, so the border keeps its thickness round the
  // corners: 0.1 with a border of 0.07 leaves 0.03. A border wider than the radius would make it
  // negative, so it stops at 0 and the inner corners are square.
  const inner = rect(x0 + w, y0 + w, x1 - w, y1 - w, Math.max(0, radius - w));
  return (x, y) => outer(x, y) && !inner(x, y);
};
/**
 * Counts how many edges lie to the right of the point; an odd number means inside. The points may
 * run either way round and need no repeated first point, since `j` starts at the last one and so
 * closes the outline.
 */
const polygon = (points: Array<[number, number]>): Shape => (x, y) => {
  let inside = false;
  for (let i = 0, j = points.length - 1; i < points.length; j = i++) {
    const [xi, yi] = points[i] as [number, number];
    const [xj, yj] = points[j] as [number, number];
    // An edge counts when its ends lie on different sides of the height `y`, which also skips
    // level edges and so avoids a division by zero. In the roof of `house`, the point (0.5, 0.4)
    // has the right edge at x 0.68 and the left one at 0.32: one crossing to its right, so it is
    // inside.
    if (yi > y !== yj > y && x < ((xj - xi) * (y - yi)) / (yj - yi) + xi) inside = !inside;
  }
  return inside;
};
/** A thick line from (x0, y0) to (x1, y1) with round ends. */
const stroke = (x0: number, y0: number, x1: number, y1: number, w: number): Shape => (x, y) => {
  const vx = x1 - x0;
  const vy = y1 - y0;
  // `t` is the place along the line nearest to the point, held between 0 and 1 so that the ends
  // come out round. For a line from x 0.17 to 0.83, a point at x 0.1 gets t 0 and is measured from
  // the start. Start and end must differ: with both the same, `t` is not a number and nothing is
  // drawn.
  const t = Math.max(0, Math.min(1, ((x - x0) * vx + (y - y0) * vy) / (vx * vx + vy * vy)));
  return (x - x0 - t * vx) ** 2 + (y - y0 - t * vy) ** 2 <= (w / 2) ** 2;
};
/**
 * `rx` and `ry` are half the width and half the height; neither may be 0, as both divide.
 */
const ellipse = (cx: number, cy: number, rx: number, ry: number): Shape => (x, y) => ((x - cx) / rx) ** 2 + ((y - cy) / ry) ** 2 <= 1;
/**
 * Cuts `b` out of `a`. It is how half discs, arcs and clipped corners are made below: the part to
 * lose is covered by a rectangle or another shape.
 */
const minus = (a: Shape, b: Shape): Shape => (x, y) => a(x, y) && !b(x, y);

/**
 * Paints the layers, last on top, with 4 x 4 samples a pixel for smooth edges. Pixels whose four
 * corners fall in one layer take its colour at once: only edges pay for the samples.
 */
function draw(width: number, height: number, layers: Layer[]): Buffer {
  // Samples along each side of a pixel, so an edge pixel takes 16.
  const n = 4;
  // Index of the topmost layer at a point, or -1 where nothing is painted. The search runs from
  // the end of the list and stops at the first hit, which is what puts later layers over earlier
  // ones.
  const topAt = (x: number, y: number): number => {
    for (let i = layers.length - 1; i >= 0; i--) if ((layers[i] as Layer).shape(x, y)) return i;
    return -1;
  };
  // One value for each pixel corner, so one more than the pixels in both directions. Neighbouring
  // pixels share corners: 96 x 96 pixels need 9409 lookups instead of 36864.
  const corners = new Int32Array((width + 1) * (height + 1));
  for (let cy = 0; cy <= height; cy++) for (let cx = 0; cx <= width; cx++) corners[cy * (width + 1) + cx] = topAt(cx / width, cy / height);
  return encodePng(width, height, (px, py) => {
    // Top left corner of the pixel in `corners`; its neighbours are 1, width + 1 and width + 2
    // further on. For a width of 96, pixel (2, 1) reads entries 99, 100, 196 and 197.
    const k = py * (width + 1) + px;
    const c = corners[k] as number;
    // Four equal corners settle the pixel without samples. A mark that lies wholly between such
    // corners therefore leaves no trace, so details should be wider than a pixel.
    if (c === corners[k + 1] && c === corners[k + width + 1] && c === corners[k + width + 2]) {
      if (c < 0) return [0, 0, 0, 0];
      const [r, g, b, a] = (layers[c] as Layer).color;
      return [r, g, b, a];
    }
    // Colours are summed weighted by alpha and divided by the alpha sum at the end. Without the
    // weight, transparent samples would pull their own colour, often black, into the edge.
    let r = 0;
    let g = 0;
    let b = 0;
    let a = 0;
    for (let sy = 0; sy < n; sy++) {
      for (let sx = 0; sx < n; sx++) {
        // Samples sit in the middle of their sixteenth of the pixel, at 0.125, 0.375, 0.625 and
        // 0.875 from its left and top edges.
        const i = topAt((px + (sx + 0.5) / n) / width, (py + (sy + 0.5) / n) / height);
        // An uncovered sample adds nothing here but still counts in the 16 that the alpha is
        // divided by, which is what makes an edge fade out.
        if (i < 0) continue;
        const color = (layers[i] as Layer).color;
        const alpha = color[3] / 255;
        r += color[0] * alpha;
        g += color[1] * alpha;
        b += color[2] * alpha;
        a += alpha;
      }
    }
    // Reached when no sample is covered or when the covering layers are all transparent; the
    // division below would fail on it.
    if (a === 0) return [0, 0, 0, 0];
    // A pixel half under opaque blue and half bare has 8 hits: the colour stays 57, 105, 243 and
    // the alpha becomes 8 / 16 of 255, rounded to 128.
    return [Math.round(r / a), Math.round(g / a), Math.round(b / a), Math.round((a / (n * n)) * 255)];
  });
}

/**
 * The door is painted last in the colour of the background, so it looks like an opening. Roof and
 * walls overlap between 0.44 and 0.47, which leaves no seam.
 */
const house = (color: Rgba, door: Rgba): Layer[] => [
  { shape: polygon([[0.5, 0.24], [0.76, 0.47], [0.24, 0.47]]), color },
  { shape: rect(0.31, 0.44, 0.69, 0.74, 0.03), color },
  { shape: rect(0.44, 0.57, 0.56, 0.74, 0.02), color: door },
];

/**
 * The filled sheet comes first and the border and strokes go over it. Passing a transparent `fill`
 * leaves an outline with an empty inside, as the unselected tab has. The strokes meet at (0.5,
 * 0.5), so moving that point means changing three of them.
 */
const priceSheet = (color: Rgba, fill: Rgba): Layer[] => [
  { shape: rect(0.2, 0.12, 0.8, 0.88, 0.1), color: fill },
  { shape: frame(0.2, 0.12, 0.8, 0.88, 0.1, 0.07), color },
  { shape: stroke(0.36, 0.34, 0.5, 0.5, 0.07), color },
  { shape: stroke(0.64, 0.34, 0.5, 0.5, 0.07), color },
  { shape: stroke(0.5, 0.5, 0.5, 0.72, 0.07), color },
  { shape: stroke(0.37, 0.56, 0.63, 0.56, 0.06), color },
];

/**
 * The shoulders are an oval centred at y 0.9 with everything from 0.9 down cut away. Their outline
 * is the same oval minus one that is 0.07 smaller on both axes, and the last stroke closes it at
 * the bottom. Other pictures lay this over a disc, relying on the parts outside the figure being
 * unpainted.
 */
const person = (color: Rgba, fill: Rgba): Layer[] => [
  { shape: circle(0.5, 0.33, 0.17), color: fill },
  { shape: ring(0.5, 0.33, 0.17, 0.07), color },
  { shape: minus(ellipse(0.5, 0.9, 0.33, 0.3), rect(0, 0.9, 1, 1)), color: fill },
  { shape: minus(minus(ellipse(0.5, 0.9, 0.33, 0.3), ellipse(0.5, 0.9, 0.26, 0.23)), rect(0, 0.9, 1, 1)), color },
  { shape: stroke(0.17, 0.9, 0.83, 0.9, 0.07), color },
];

/**
 * Coordinates of the whole picture, for `draw` on a square. `shieldMark` further down is the one
 * that can be placed and scaled.
 */
const shield = polygon([
  [0.5, 0.08], [0.86, 0.2], [0.86, 0.5], [0.8, 0.68], [0.68, 0.82], [0.5, 0.93],
  [0.32, 0.82], [0.2, 0.68], [0.14, 0.5], [0.14, 0.2],
]);

/**
 * Path below `src/static` to the finished PNG. Each block further down merges its own pictures in,
 * and the loop at the end writes them all. The drawing happens while the module loads, so each
 * colour and arrow helper used must be declared above the line that calls it; a function
 * declaration may stand lower, but the constants it reads may not.
 */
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
  // These use plain `draw`. On the 72 x 24 arrow the unit square is three times as wide as it is
  // high: the shaft of 0.14 comes out about 3.4 pixels thick, and its round ends stretch sideways.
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
// A name that is already in `pictures` would be replaced without notice, so names must differ
// between the blocks.
Object.assign(pictures, orderPictures());
// ---------------------------------------------------------------------------------------------
// Illustrations of the information pages and the home tab. Shapes here are laid out in units of
// the picture's width (x from 0 to 1, y from 0 to height / width), so circles stay round on any
// picture; `drawWide` maps them onto draw's unit square.

const NAVY: Rgba = [24, 54, 150, 255];
/**
 * These colours are shared objects. `logoMark` finds parts by comparing with `NAVY` itself, so
 * hand the constants on rather than writing the same numbers again.
 */
const DEEP_BLUE: Rgba = [41, 82, 214, 255];
const SKY: Rgba = [219, 232, 255, 255];
const MIST: Rgba = [241, 245, 253, 255];
const ROAD: Rgba = [92, 101, 120, 255];
const TYRE: Rgba = [46, 52, 64, 255];
const GREEN: Rgba = [62, 190, 130, 255];
const PALE_GREEN: Rgba = [214, 242, 228, 255];
const RED: Rgba = [236, 94, 86, 255];
const YELLOW: Rgba = [255, 200, 61, 255];
const PALE_ORANGE: Rgba = [255, 232, 204, 255];
const LINE: Rgba = [206, 214, 230, 255];
/** Car bodies, taken in turn so that a row of cars is not one colour. */
const CAR_COLOURS: Rgba[] = [RED, [255, 255, 255, 255], [70, 80, 100, 255], ORANGE, [120, 170, 250, 255], GREEN, YELLOW];

/**
 * Stretches y before asking each shape, so one unit is the picture's width in both directions. On
 * 750 x 340 the bottom lies at 340 / 750 = 0.453, and a radius of 0.1 is 75 pixels each way. On a
 * square picture the result equals that of `draw`. Callers work out the same height / width
 * themselves to place things from the bottom.
 */
function drawWide(width: number, height: number, layers: Layer[]): Buffer {
  const aspect = height / width;
  return draw(width, height, layers.map((l) => ({ color: l.color, shape: (x: number, y: number) => l.shape(x, y * aspect) })));
}

/**
 * True where the point lies in each of the shapes. It is used to clip one shape to another, such
 * as shoulders to a round portrait.
 */
const all = (...shapes: Shape[]): Shape => (x, y) => shapes.every((s) => s(x, y));
/**
 * Joins several shapes into one layer, so that they share a colour and count as a single index
 * where layers are recoloured by position.
 */
const any = (...shapes: Shape[]): Shape => (x, y) => shapes.some((s) => s(x, y));
/**
 * Covers the whole picture, so it belongs first in a list; anything before it would be hidden.
 * Pictures without it keep a transparent ground. In `priceSheet` and `person` the same name is a
 * colour parameter.
 */
const fill = (color: Rgba): Layer => ({ shape: () => true, color });
/**
 * A strip over the full width, both borders included.
 */
const band = (y0: number, y1: number, color: Rgba): Layer => ({ shape: (_x, y) => y >= y0 && y <= y1, color });
/** A dashed line: every other of `n` pieces along it. */
const dashed = (x0: number, y0: number, x1: number, y1: number, w: number, n: number): Shape => {
  // The whole line is tested first, so dashes keep its width and do not stick out.
  const line = stroke(x0, y0, x1, y1, w);
  const vx = x1 - x0;
  const vy = y1 - y0;
  return (x, y) => {
    if (!line(x, y)) return false;
    // Here `t` is not held between 0 and 1: just before the start it is negative, which gives
    // piece -1 and no paint, so the first dash begins with a flat end.
    const t = ((x - x0) * vx + (y - y0) * vy) / (vx * vx + vy * vy);
    // Even pieces are painted, counted from 0. With 9 pieces those are 0, 2, 4, 6 and 8, so an odd
    // `n` puts a dash at both ends of the line.
    return Math.floor(t * n) % 2 === 0;
  };
};
/** Grey bars that stand for lines of text. */
const textBars = (x0: number, y0: number, w: number, lines: number, gap: number, h: number, color: Rgba = LINE): Layer[] =>
  Array.from({ length: lines }, (_, i) => ({ shape: rect(x0, y0 + i * gap, x0 + w * (i === lines - 1 && lines > 1 ? 0.6 : 1), y0 + i * gap + h, h / 2), color }));

/**
 * A car of length `s` facing right, centred on `cx`. `cy` is not its middle height: the wheels
 * reach 0.08 + 0.11 = 0.19 of `s` below it and the roof 0.36 above, which is the offset that
 * `carOn` takes away. The glass lies over the body and a strip in the body colour over the glass,
 * parting the windows. The hub caps come last, over the tyres.
 */
function car(cx: number, cy: number, s: number, body: Rgba, glass: Rgba = SKY): Layer[] {
  return [
    { shape: polygon([[cx - 0.3 * s, cy - 0.15 * s], [cx - 0.15 * s, cy - 0.36 * s], [cx + 0.17 * s, cy - 0.36 * s], [cx + 0.33 * s, cy - 0.15 * s]]), color: body },
    { shape: rect(cx - 0.5 * s, cy - 0.18 * s, cx + 0.5 * s, cy + 0.08 * s, 0.07 * s), color: body },
    { shape: polygon([[cx - 0.22 * s, cy - 0.17 * s], [cx - 0.12 * s, cy - 0.31 * s], [cx + 0.14 * s, cy - 0.31 * s], [cx + 0.26 * s, cy - 0.17 * s]]), color: glass },
    { shape: rect(cx - 0.02 * s, cy - 0.32 * s, cx + 0.02 * s, cy - 0.16 * s), color: body },
    { shape: rect(cx + 0.4 * s, cy - 0.1 * s, cx + 0.49 * s, cy - 0.04 * s, 0.02 * s), color: YELLOW },
    { shape: circle(cx - 0.29 * s, cy + 0.08 * s, 0.11 * s), color: TYRE },
    { shape: circle(cx + 0.29 * s, cy + 0.08 * s, 0.11 * s), color: TYRE },
    { shape: circle(cx - 0.29 * s, cy + 0.08 * s, 0.05 * s), color: GREY },
    { shape: circle(cx + 0.29 * s, cy + 0.08 * s, 0.05 * s), color: GREY },
  ];
}
/** The point where a car of length s stands: its wheels touch y. */
const carOn = (y: number, s: number) => y - 0.19 * s;

/**
 * `s` is the length of the whole vehicle, so the cab itself is 0.16 of it wide and 0.3 high. Its
 * wheel has the size and height of the trailer wheels in `carrier` and `flatbed`; change them
 * together.
 */
function cab(x0: number, ground: number, s: number, color: Rgba): Layer[] {
  return [
    { shape: rect(x0, ground - 0.3 * s, x0 + 0.16 * s, ground - 0.05 * s, 0.03 * s), color },
    { shape: rect(x0 + 0.04 * s, ground - 0.27 * s, x0 + 0.14 * s, ground - 0.17 * s, 0.02 * s), color: SKY },
    { shape: circle(x0 + 0.09 * s, ground - 0.04 * s, 0.045 * s), color: TYRE },
    { shape: circle(x0 + 0.09 * s, ground - 0.04 * s, 0.02 * s), color: GREY },
  ];
}

/** A car carrier of length s, facing right, its wheels on `ground`, two decks of cars. */
function carrier(x0: number, ground: number, s: number, color: Rgba = BLUE, seed = 0): Layer[] {
  // The two decks leave a gap of 0.82 to 0.83 of `s` before the cab. `y` is the upper face, on
  // which the cars stand.
  const deck = (y: number): Layer => ({ shape: rect(x0, y, x0 + 0.82 * s, y + 0.025 * s), color: NAVY });
  // Car length. Such a car is 0.55 of it high, 0.143 of `s`, and so fits between the decks, which
  // lie 0.2 apart.
  const c = 0.26 * s;
  // Two cars on each deck, the upper ones 0.06 further forward. The colour index runs from `seed`
  // below and from `seed` + 3 above: seed 0 gives red and white below, orange and light blue
  // above. The remainder keeps any non-negative seed inside the palette.
  const cars = [0.16, 0.5].flatMap((at, i) => [
    ...car(x0 + at * s, carOn(ground - 0.1 * s, c), c, CAR_COLOURS[(seed + i) % CAR_COLOURS.length] as Rgba),
    ...car(x0 + (at + 0.06) * s, carOn(ground - 0.3 * s, c), c, CAR_COLOURS[(seed + i + 3) % CAR_COLOURS.length] as Rgba),
  ]);
  // Posts from just under the lower deck to the upper one, at the back, in the middle and at the
  // front.
  const posts = [0.01, 0.4, 0.79].map((at): Layer => ({ shape: rect(x0 + at * s, ground - 0.3 * s, x0 + (at + 0.02) * s, ground - 0.08 * s), color: NAVY }));
  const wheels = [0.1, 0.2, 0.62, 0.72].flatMap((at): Layer[] => [
    { shape: circle(x0 + at * s, ground - 0.04 * s, 0.045 * s), color: TYRE },
    { shape: circle(x0 + at * s, ground - 0.04 * s, 0.02 * s), color: GREY },
  ]);
  // The order is the depth: posts behind the cars, cab and wheels in front. `logoMark` and
  // `iconIn` take this list as it is.
  return [deck(ground - 0.1 * s), deck(ground - 0.3 * s), ...posts, ...cars, ...cab(x0 + 0.83 * s, ground, s, color), ...wheels];
}

/** A flatbed trailer with one car, facing right. */
function flatbed(x0: number, ground: number, s: number, color: Rgba = ORANGE, body: Rgba = BLUE): Layer[] {
  // The car is half as long as the trailer and stands with its wheels on the upper face of the
  // bed, 0.12 of `s` above the ground.
  const c = 0.5 * s;
  return [
    { shape: rect(x0, ground - 0.12 * s, x0 + 0.8 * s, ground - 0.07 * s, 0.01 * s), color: NAVY },
    ...car(x0 + 0.38 * s, carOn(ground - 0.12 * s, c), c, body),
    ...cab(x0 + 0.8 * s, ground, s, color),
    ...[0.12, 0.24].flatMap((at): Layer[] => [
      { shape: circle(x0 + at * s, ground - 0.04 * s, 0.045 * s), color: TYRE },
      { shape: circle(x0 + at * s, ground - 0.04 * s, 0.02 * s), color: GREY },
    ]),
  ];
}

/** A person of height s standing with feet on `ground`. */
function figure(cx: number, ground: number, s: number, shirt: Rgba, skin: Rgba = [250, 214, 180, 255]): Layer[] {
  // Legs, shirt, head, then hair. The hair is a circle slightly larger and higher than the head
  // with its lower half cut off, so a cap remains; it ends 0.985 of `s` above the ground, which
  // makes `s` the height.
  return [
    { shape: rect(cx - 0.1 * s, ground - 0.35 * s, cx - 0.02 * s, ground, 0.03 * s), color: NAVY },
    { shape: rect(cx + 0.02 * s, ground - 0.35 * s, cx + 0.1 * s, ground, 0.03 * s), color: NAVY },
    { shape: rect(cx - 0.14 * s, ground - 0.72 * s, cx + 0.14 * s, ground - 0.3 * s, 0.08 * s), color: shirt },
    { shape: circle(cx, ground - 0.84 * s, 0.12 * s), color: skin },
    { shape: minus(circle(cx, ground - 0.86 * s, 0.125 * s), rect(cx - 0.2 * s, ground - 0.86 * s, cx + 0.2 * s, ground)), color: TYRE },
  ];
}

/** A designated driver beside the customer's car. */
function driverAndCar(x0: number, ground: number, s: number, body: Rgba = BLUE): Layer[] {
  // The car covers 0.2 to 0.9 of `s` and the person about 0.01 to 0.15, so the two do not touch.
  return [...car(x0 + 0.55 * s, carOn(ground, 0.7 * s), 0.7 * s, body), ...figure(x0 + 0.08 * s, ground, 0.5 * s, GREEN)];
}

/**
 * (`cx`, `cy`) is the middle of the head; the tip lies 1.9 `r` lower, so callers that mark a spot
 * must start above it. The triangle's upper corners lie practically on the circle, which lets the
 * sides run out of the head without a step. Keep the hole as the second layer: callers recolour it
 * by that index.
 */
function pin(cx: number, cy: number, r: number, color: Rgba = RED): Layer[] {
  return [
    { shape: any(circle(cx, cy, r), polygon([[cx - 0.78 * r, cy + 0.62 * r], [cx + 0.78 * r, cy + 0.62 * r], [cx, cy + 1.9 * r]])), color },
    { shape: circle(cx, cy, 0.42 * r), color: WHITE },
  ];
}

/**
 * The hook is a ring without its lower left quarter, cut away by the rectangle. The stem begins
 * inside the ring's lowest part, so the two join, and the dot stands free below.
 */
function questionMark(cx: number, cy: number, s: number, color: Rgba): Layer[] {
  const top = cy - 0.16 * s;
  return [
    { shape: minus(ring(cx, top, 0.22 * s, 0.09 * s), rect(cx - s, top, cx, cy + s)), color },
    { shape: stroke(cx, top + 0.215 * s, cx, cy + 0.16 * s, 0.09 * s), color },
    { shape: circle(cx, cy + 0.33 * s, 0.06 * s), color },
  ];
}

function building(x0: number, ground: number, w: number, h: number, color: Rgba, glass: Rgba = SKY): Layer[] {
  // As many columns as give roughly square cells, at least two: width 0.3 and height 0.28 give 0.3
  // / 0.07 = 4.3, so 4. A height of 0 has no meaning here, as it divides.
  const cols = Math.max(2, Math.round(w / (h / 4)));
  const rows = 4;
  const windows: Layer[] = [];
  for (let r = 0; r < rows; r++) {
    for (let c = 0; c < cols; c++) {
      const cw = w / cols;
      const rh = (h * 0.78) / rows;
      // Each window leaves 22 percent of its cell free on both sides. The rows start a tenth below
      // the roof and take 78 percent of the height, which keeps a plain strip at street level.
      windows.push({ shape: rect(x0 + c * cw + cw * 0.22, ground - h + h * 0.1 + r * rh, x0 + (c + 1) * cw - cw * 0.22, ground - h + h * 0.1 + r * rh + rh * 0.55, cw * 0.05), color: glass });
    }
  }
  // The wall goes first, under its windows. `x0` is its left edge and `ground` its foot, so
  // buildings on one ground line up whatever their height.
  return [{ shape: rect(x0, ground - h, x0 + w, ground, w * 0.03), color }, ...windows];
}

/**
 * One layer for a whole row of houses standing on `y`, twelve across the picture; `h` is the
 * height of the tallest. The seed shifts which height comes first and should not be negative.
 */
function skyline(y: number, h: number, color: Rgba, seed: number): Layer {
  const heights = [0.5, 0.8, 0.35, 0.95, 0.6, 0.7, 0.4, 1, 0.55, 0.75, 0.45, 0.85];
  return {
    shape: (x, yy) => {
      const i = Math.floor(x * 12);
      // With seed 1, x 0.1 falls in house 1 and takes entry 2, 0.35 of `h`. The remainder is
      // needed even for seed 0, because `draw` also asks at x = 1, which would be house 12.
      const k = heights[(i + seed) % heights.length] as number;
      return yy <= y && yy >= y - h * k;
    },
    color,
  };
}

/**
 * An oval with two bumps in a single layer, about `s` wide. It is white, so it needs a coloured
 * sky behind it.
 */
const cloud = (cx: number, cy: number, s: number): Layer => ({
  shape: any(ellipse(cx, cy, 0.5 * s, 0.18 * s), circle(cx - 0.15 * s, cy - 0.1 * s, 0.18 * s), circle(cx + 0.12 * s, cy - 0.14 * s, 0.22 * s)),
  color: WHITE,
});

/**
 * `y` is the upper edge and `h` the depth of the road. The centre line is a tenth of that thick
 * and broken into 14 slots across the picture, of which the even ones are painted.
 */
function road(y: number, h: number): Layer[] {
  return [
    { shape: (_x, yy) => yy >= y && yy <= y + h, color: ROAD },
    { shape: (x, yy) => Math.abs(yy - (y + h / 2)) <= h * 0.05 && Math.floor(x * 14) % 2 === 0, color: WHITE },
  ];
}

function shieldMark(cx: number, cy: number, s: number, color: Rgba): Layer[] {
  // Turns points of a unit square into picture coordinates: the square gets side `s` and its
  // middle lands on (`cx`, `cy`). With `s` 0.2 around 0.5, the point 0.9 becomes 0.58. Line widths
  // do not pass through it and are multiplied by `s` on their own.
  const p = (x: number, y: number): [number, number] => [cx + (x - 0.5) * s, cy + (y - 0.5) * s];
  return [
    { shape: polygon([p(0.5, 0.05), p(0.9, 0.2), p(0.88, 0.52), p(0.72, 0.8), p(0.5, 0.95), p(0.28, 0.8), p(0.12, 0.52), p(0.1, 0.2)]), color },
    { shape: any(stroke(...p(0.3, 0.5), ...p(0.45, 0.65), 0.1 * s), stroke(...p(0.45, 0.65), ...p(0.72, 0.36), 0.1 * s)), color: WHITE },
  ];
}

/**
 * The rim is what a slightly smaller disc leaves of the first one. That disc is the second layer,
 * which `iconIn` relies on; the hands are joined in one layer in the rim's colour.
 */
function clockMark(cx: number, cy: number, r: number, color: Rgba): Layer[] {
  return [
    { shape: circle(cx, cy, r), color },
    { shape: circle(cx, cy, 0.78 * r), color: WHITE },
    { shape: any(stroke(cx, cy, cx, cy - 0.55 * r, 0.14 * r), stroke(cx, cy, cx + 0.4 * r, cy + 0.1 * r, 0.14 * r)), color },
  ];
}

/**
 * `s` is the height, and the width is 0.6 of it. The `screen` layers go over the display but are
 * not clipped to it or moved: the caller gives them in picture coordinates, within 0.25 of `s` to
 * either side of `cx`.
 */
function phoneMark(cx: number, cy: number, s: number, color: Rgba, screen: Layer[] = []): Layer[] {
  return [
    { shape: rect(cx - 0.3 * s, cy - 0.5 * s, cx + 0.3 * s, cy + 0.5 * s, 0.08 * s), color },
    { shape: rect(cx - 0.25 * s, cy - 0.42 * s, cx + 0.25 * s, cy + 0.38 * s, 0.03 * s), color: MIST },
    ...screen,
    { shape: circle(cx, cy + 0.44 * s, 0.03 * s), color: WHITE },
  ];
}

function documentMark(cx: number, cy: number, s: number, color: Rgba): Layer[] {
  // The sheet must stay the first layer: `iconIn` and the news header recolour everything after it
  // as the writing. The third bar stops short like the end of a paragraph, and the last stroke
  // sits where a signature would.
  return [
    { shape: rect(cx - 0.32 * s, cy - 0.42 * s, cx + 0.32 * s, cy + 0.42 * s, 0.06 * s), color },
    ...[-0.2, -0.05, 0.1].map((dy, i): Layer => ({ shape: rect(cx - 0.2 * s, cy + dy * s, cx + (i === 2 ? 0.05 : 0.2) * s, cy + (dy + 0.06) * s, 0.03 * s), color: WHITE })),
    { shape: stroke(cx + 0.05 * s, cy + 0.3 * s, cx + 0.22 * s, cy + 0.3 * s, 0.05 * s), color: WHITE },
  ];
}

/**
 * As with the sheet of `documentMark`, layer 0 is the body and all that follow are its markings, a
 * split that `iconIn` uses to recolour them.
 */
function coinMark(cx: number, cy: number, r: number, color: Rgba): Layer[] {
  return [
    { shape: circle(cx, cy, r), color },
    { shape: ring(cx, cy, 0.75 * r, 0.1 * r), color: WHITE },
    { shape: any(stroke(cx - 0.3 * r, cy - 0.35 * r, cx, cy, 0.12 * r), stroke(cx + 0.3 * r, cy - 0.35 * r, cx, cy, 0.12 * r), stroke(cx, cy, cx, cy + 0.4 * r, 0.12 * r), stroke(cx - 0.28 * r, cy + 0.08 * r, cx + 0.28 * r, cy + 0.08 * r, 0.1 * r)), color: WHITE },
  ];
}

function magnifier(cx: number, cy: number, r: number, color: Rgba): Layer[] {
  // The pale glass comes first so that `iconIn` can drop it with `slice(1)` and let the badge show
  // through. The handle starts on the rim, 0.75 of `r` along both axes, and runs down to the
  // right.
  return [
    { shape: circle(cx, cy, r), color: [236, 242, 252, 255] },
    { shape: ring(cx, cy, r, 0.22 * r), color },
    { shape: stroke(cx + 0.75 * r, cy + 0.75 * r, cx + 1.5 * r, cy + 1.5 * r, 0.35 * r), color },
  ];
}

/**
 * The wrist is a block of its own with a gap before the hand; hand and thumb are one joined shape.
 */
const thumbUp = (cx: number, cy: number, s: number, color: Rgba): Layer[] => [
  { shape: rect(cx - 0.42 * s, cy - 0.05 * s, cx - 0.22 * s, cy + 0.42 * s, 0.04 * s), color },
  { shape: any(rect(cx - 0.16 * s, cy - 0.08 * s, cx + 0.38 * s, cy + 0.42 * s, 0.1 * s), polygon([[cx - 0.16 * s, cy - 0.02 * s], [cx - 0.02 * s, cy - 0.42 * s], [cx + 0.1 * s, cy - 0.4 * s], [cx + 0.06 * s, cy - 0.04 * s]])), color },
];

/** An icon of the given kind in a round badge. */
type IconKind = 'shield' | 'clock' | 'pin' | 'coin' | 'phone' | 'document' | 'check' | 'search' | 'thumb' | 'car' | 'carrier' | 'question';
/**
 * Puts a sign on a round badge of radius `r`. Most signs are drawn in one colour, and some get
 * their inner parts changed to the badge colour so that they look cut out. That goes by a layer's
 * place in the list, so reordering layers in one of the mark functions changes what is recoloured
 * here.
 */
function iconIn(kind: IconKind, cx: number, cy: number, r: number, badge: Rgba, color: Rgba = WHITE): Layer[] {
  const s = r * 1.2;
  // Functions rather than finished lists, so that just the sign asked for is built. The record
  // type makes a new `IconKind` without an entry here a type error.
  const inner: Record<IconKind, () => Layer[]> = {
    shield: () => shieldMark(cx, cy, s, color).map((l, i) => (i === 1 ? { ...l, color: badge } : l)),
    clock: () => clockMark(cx, cy, 0.55 * r, color).map((l, i) => (i === 1 ? { ...l, color: badge } : l)),
    pin: () => pin(cx, cy - 0.25 * r, 0.4 * r, color).map((l, i) => (i === 1 ? { ...l, color: badge } : l)),
    coin: () => coinMark(cx, cy, 0.55 * r, color).map((l, i) => (i > 0 ? { ...l, color: badge } : l)),
    phone: () => phoneMark(cx, cy, s * 0.9, color),
    document: () => documentMark(cx, cy, s, color).map((l, i) => (i > 0 ? { ...l, color: badge } : l)),
    check: () => [{ shape: any(stroke(cx - 0.4 * r, cy, cx - 0.1 * r, cy + 0.3 * r, 0.16 * r), stroke(cx - 0.1 * r, cy + 0.3 * r, cx + 0.42 * r, cy - 0.3 * r, 0.16 * r)), color }],
    search: () => magnifier(cx - 0.12 * r, cy - 0.12 * r, 0.36 * r, color).slice(1),
    thumb: () => thumbUp(cx, cy, s * 0.9, color),
    // The badge colour serves as the window glass, so no recolouring is needed.
    car: () => car(cx, cy + 0.12 * r, 1.3 * r, color, badge),
    // `color` reaches the cab alone; decks and loaded cars keep their own colours. Starting 0.62
    // of `r` to the left centres a vehicle that is about 1.19 of `r` long.
    carrier: () => carrier(cx - 0.62 * r, cy + 0.35 * r, 1.2 * r, color),
    question: () => questionMark(cx, cy, 1.1 * r, color),
  };
  // The badge is first, under the sign, so lists from here can be added to a picture as they are.
  return [{ shape: circle(cx, cy, r), color: badge }, ...inner[kind]()];
}

/** The vehicle of a business: 1 big board, 2 small board, 3 driver. */
function vehicle(kind: 1 | 2 | 3, x0: number, ground: number, s: number, seed = 0): Layer[] {
  // Each vehicle takes its own share of `s`: the whole for the carrier, 0.7 for the flatbed and
  // 0.55 for the driver with a car. A scene with 0.7 thus gets 0.7, 0.49 and 0.385. `x0` is the
  // left edge in all three, and the seed picks the car colours.
  if (kind === 1) return carrier(x0, ground, s, BLUE, seed);
  if (kind === 2) return flatbed(x0, ground, s * 0.7, ORANGE, CAR_COLOURS[seed % CAR_COLOURS.length] as Rgba);
  return driverAndCar(x0, ground, s * 0.55, CAR_COLOURS[(seed + 2) % CAR_COLOURS.length] as Rgba);
}

/** A street scene: sky, skyline, road and a vehicle; y runs to `h` (height / width). */
function streetScene(h: number, kind: 1 | 2 | 3, seed: number, sky: Rgba = SKY, city: Rgba = [190, 208, 245, 255]): Layer[] {
  // The wheels stand at 0.8 of the height, inside the road, which runs from 0.66 to 0.86.
  const ground = h * 0.8;
  // Listed from back to front. The skyline stands on 0.62, exactly where the green begins, so no
  // sky shows between them. The seed moves the clouds, shifts the row of houses and changes the
  // cars, which keeps scenes of one size apart.
  return [
    fill(sky),
    { shape: circle(0.82, h * 0.22, 0.07), color: YELLOW },
    cloud(0.22 + (seed % 3) * 0.05, h * 0.2, 0.22),
    cloud(0.62, h * 0.12 + (seed % 2) * 0.03, 0.16),
    skyline(h * 0.62, h * 0.36, city, seed),
    band(h * 0.62, h, [203, 226, 208, 255]),
    ...road(h * 0.66, h * 0.2),
    ...vehicle(kind, 0.12, ground, 0.7, seed),
  ];
}

/** A map with blocks, a dashed route between two pins and the vehicle's badge. */
function routeMap(x0: number, y0: number, w: number, h: number, seed: number, kind: IconKind = 'carrier'): Layer[] {
  const blocks: Layer[] = [];
  // Six blocks scattered by a formula, so a new run draws the same map. With seed 2 the first one
  // starts at 0.05 + 22 / 100 = 0.27 of the width and 0.08 + 14 / 100 = 0.22 of the height. The
  // largest remainders are 79 and 69, so with its size of 0.16 a block still ends inside the map.
  for (let i = 0; i < 6; i++) {
    const bx = x0 + w * (0.05 + ((i * 37 + seed * 11) % 80) / 100);
    const by = y0 + h * (0.08 + ((i * 53 + seed * 7) % 70) / 100);
    blocks.push({ shape: rect(bx, by, bx + w * 0.16, by + h * 0.16, w * 0.02), color: [226, 234, 248, 255] });
  }
  // Start, end and bend of the route as shares of the map's box; the dashes, the pins and the
  // badge all hang on these three points.
  const a: [number, number] = [x0 + w * 0.18, y0 + h * 0.72];
  const b: [number, number] = [x0 + w * 0.8, y0 + h * 0.3];
  const mid: [number, number] = [x0 + w * 0.48, y0 + h * 0.62];
  // Streets lie over the blocks and the route over the streets. Each leg has 9 pieces, so a dash
  // begins and ends it. The pins are raised by 0.1 of the height because their tips hang 1.9
  // radii, 0.114, below the head's middle.
  return [
    { shape: rect(x0, y0, x0 + w, y0 + h, w * 0.04), color: [246, 249, 255, 255] },
    ...blocks,
    { shape: stroke(x0 + w * 0.02, y0 + h * 0.45, x0 + w * 0.98, y0 + h * 0.5, h * 0.05), color: [255, 255, 255, 255] },
    { shape: stroke(x0 + w * 0.4, y0 + h * 0.02, x0 + w * 0.45, y0 + h * 0.98, h * 0.05), color: [255, 255, 255, 255] },
    { shape: any(dashed(...a, ...mid, h * 0.025, 9), dashed(...mid, ...b, h * 0.025, 9)), color: BLUE },
    ...pin(a[0], a[1] - h * 0.1, h * 0.06, GREEN),
    ...pin(b[0], b[1] - h * 0.1, h * 0.06, RED),
    ...iconIn(kind, mid[0], mid[1], h * 0.08, BLUE),
  ];
}

/** A white card of the long introductions: an icon row, bars of text, or a picture inside. */
function card(x0: number, y0: number, x1: number, y1: number): Layer {
  // The corners are coordinates, not sizes: `x1` and `y1` are the right and lower edges.
  return { shape: rect(x0, y0, x1, y1, 0.03), color: WHITE };
}

/**
 * `introSection` takes row `index % 4`: its first icon heads the section and all four fill the
 * feature layout. Each row must therefore keep four entries.
 */
const ICON_SETS: IconKind[][] = [
  ['shield', 'clock', 'pin', 'coin'],
  ['phone', 'search', 'carrier', 'check'],
  ['document', 'shield', 'thumb', 'clock'],
  ['car', 'pin', 'coin', 'check'],
];

/** One section of a product introduction, the page's continuous pale background behind it. */
function introSection(kind: 1 | 2 | 3, index: number, h: number, last: boolean): Layer[] {
  // The strong colour marks the business, the pale one backs its icons and frames: blue for 1,
  // orange for 2, green for 3.
  const accent: Rgba = kind === 1 ? BLUE : kind === 2 ? ORANGE : GREEN;
  const pale: Rgba = kind === 1 ? PALE_BLUE : kind === 2 ? PALE_ORANGE : PALE_GREEN;
  // The first section returns here, so it keeps this form even if it were also the last.
  if (index === 0) {
    // The opening picture: the business's vehicle on a road under a deep sky, fading into the page.
    return [
      ...streetScene(h * 0.94, kind, kind, kind === 1 ? [118, 156, 250, 255] : kind === 2 ? [255, 186, 120, 255] : [110, 206, 160, 255], [200, 218, 252, 255]),
      band(h * 0.94, h, MIST),
      // Headline bars, clear of the back arrow that lies over the top left.
      { shape: rect(0.3, 0.26, 0.78, 0.3, 0.02), color: WHITE },
      { shape: rect(0.38, 0.33, 0.7, 0.355, 0.012), color: [226, 234, 253, 255] },
    ];
  }
  // The background runs to the edges while the card keeps 0.03 free above and below, so sections
  // stacked on a page join without a visible seam.
  const layers: Layer[] = [fill(MIST), card(0.05, 0.03, 0.95, h - 0.03)];
  // A heading bar with a badge.
  layers.push(...iconIn(ICON_SETS[index % 4]?.[0] ?? 'shield', 0.13, 0.1, 0.045, accent));
  layers.push({ shape: rect(0.2, 0.085, 0.55, 0.115, 0.015), color: accent });
  // Where the content starts, below the heading; `room` is the height left for it. A section 733
  // pixels high has h 0.977 and so 0.977 - 0.03 - 0.18 - 0.05 = 0.717. The layouts place things as
  // shares of `room`, which lets one layout serve sections of different heights.
  const top = 0.18;
  const room = h - 0.03 - top - 0.05;
  // Neighbouring sections get different layouts, and the same position differs between the
  // businesses: section 1 gives layout 2 for kind 1 and layout 3 for kind 2.
  const layout = (index + kind) % 4;
  if (last) {
    // The closing section: phone and a row of promises.
    const size = Math.min(0.4, room * 0.7);
    // Phone and bars are both measured from `cy` and `size`, so the bars stay on the display when
    // a low section shrinks the phone: 519 pixels give `room` 0.432 and a size of 0.30 instead of
    // 0.4.
    const cy = top + room * 0.4;
    layers.push(...phoneMark(0.5, cy, size, accent, textBars(0.5 - size * 0.18, cy - size * 0.3, size * 0.36, 4, size * 0.12, size * 0.05)));
    layers.push(...[0.25, 0.5, 0.75].flatMap((x, i) => iconIn((['shield', 'clock', 'thumb'] as IconKind[])[i] ?? 'check', x, top + room * 0.88, Math.min(0.06, room * 0.1), accent)));
  } else if (layout === 0) {
    // Four features, each an icon over two bars.
    const icons = ICON_SETS[index % 4] as IconKind[];
    // A grid of two by two: odd entries go to the right column, the first two to the upper row.
    // The radius is capped, so tall sections get more space rather than larger icons.
    icons.forEach((icon, i) => {
      const x = i % 2 ? 0.58 : 0.16;
      const y = top + room * (i < 2 ? 0.22 : 0.66);
      const r = Math.min(0.08, room * 0.14);
      layers.push(...iconIn(icon, x, y, r, pale, accent));
      layers.push(...textBars(x + r + 0.03, y - r * 0.4, 0.2, 2, r * 0.55, r * 0.28));
    });
  } else if (layout === 1) {
    // The map takes the upper 72 percent of the room and the text bars start at 80 percent, so
    // they stay apart at any height.
    layers.push(...routeMap(0.1, top, 0.8, room * 0.72, index, kind === 1 ? 'carrier' : kind === 2 ? 'car' : 'pin'));
    layers.push(...textBars(0.12, top + room * 0.8, 0.76, 3, room * 0.06, room * 0.03));
  } else if (layout === 2) {
    // Steps down a line, each a numbered-looking badge and bars.
    const steps = Math.max(2, Math.min(5, Math.floor(room / 0.14)));
    // The line is laid down first so that the badges cover it. The number of steps comes from the
    // room, one for each 0.14 but from 2 to 5: 0.717 gives 5 and 0.457 gives 3.
    layers.push({ shape: stroke(0.16, top + 0.05, 0.16, top + room - 0.05, 0.012), color: pale });
    for (let i = 0; i < steps; i++) {
      // The middle of the step's equal share of the room, which leaves half a share free above the
      // first and below the last.
      const y = top + (room * (i + 0.5)) / steps;
      layers.push(...iconIn((['phone', 'search', 'carrier', 'pin', 'check'] as IconKind[])[i] ?? 'check', 0.16, y, 0.055, accent));
      layers.push(...textBars(0.26, y - 0.03, 0.55, 2, 0.045, 0.022));
    }
  } else {
    // A picture of the service at work, framed, with bars beside.
    const ph = room * 0.68;
    layers.push({ shape: rect(0.1, top, 0.9, top + ph, 0.03), color: pale });
    // The vehicle shrinks with a low frame. A section of 502 pixels has a frame 0.278 high, so the
    // factor is 0.278 / 0.45 = 0.62 and the length 0.37; from 0.45 up it stays at 0.6.
    layers.push(...vehicle(kind, 0.2, top + ph * 0.85, 0.6 * Math.min(1, (ph / 0.45) * 1), index));
    layers.push(...shieldMark(0.8, top + ph * 0.22, Math.min(0.14, ph * 0.35), accent));
    layers.push(...textBars(0.12, top + ph + room * 0.08, 0.76, 3, room * 0.07, room * 0.035));
  }
  return layers;
}

/** A vertical history: milestones along a line with small pictures. */
function timeline(h: number): Layer[] {
  const layers: Layer[] = [fill(WHITE), { shape: stroke(0.5, 0.04, 0.5, h - 0.04, 0.01), color: PALE_BLUE }];
  const icons: IconKind[] = ['car', 'carrier', 'pin', 'phone', 'shield', 'thumb'];
  icons.forEach((icon, i) => {
    // Dividing by one less than the count puts the first milestone at 0.1 and the last at h - 0.1.
    // On a picture 669 x 1022 they are about 0.27 apart. With a single icon this would divide by
    // zero.
    const y = 0.1 + ((h - 0.2) * i) / (icons.length - 1);
    // Even entries have the picture left of the line and the text right of it, odd ones the
    // reverse.
    const left = i % 2 === 0;
    layers.push({ shape: circle(0.5, y, 0.025), color: BLUE });
    layers.push(...iconIn(icon, left ? 0.27 : 0.73, y, 0.075, PALE_BLUE, BLUE));
    layers.push(...textBars(left ? 0.58 : 0.12, y - 0.03, 0.3, 2, 0.05, 0.025));
  });
  return layers;
}

function partnerLogos(h: number): Layer[] {
  // Makers of one shape each, given a centre and a radius, so the loop can place them without
  // knowing their form. `colours` is read with the same index and must have an entry for each
  // mark.
  const marks: Array<(cx: number, cy: number, r: number, c: Rgba) => Shape> = [
    (cx, cy, r) => circle(cx, cy, r),
    (cx, cy, r) => polygon([[cx, cy - r], [cx + r, cy + r * 0.8], [cx - r, cy + r * 0.8]]),
    (cx, cy, r) => rect(cx - r, cy - r * 0.8, cx + r, cy + r * 0.8, r * 0.3),
    (cx, cy, r) => ring(cx, cy, r, r * 0.35),
    (cx, cy, r) => polygon([[cx, cy - r], [cx + r, cy], [cx, cy + r], [cx - r, cy]]),
    (cx, cy, r) => any(circle(cx - r * 0.45, cy, r * 0.6), circle(cx + r * 0.45, cy, r * 0.6)),
    (cx, cy, r) => minus(circle(cx, cy, r), circle(cx + r * 0.45, cy - r * 0.2, r * 0.7)),
    (cx, cy, r) => any(rect(cx - r, cy - r * 0.25, cx + r, cy + r * 0.25), rect(cx - r * 0.25, cy - r, cx + r * 0.25, cy + r)),
  ];
  const colours: Rgba[] = [BLUE, ORANGE, GREEN, RED, NAVY, YELLOW, DEEP_BLUE, GREY];
  const layers: Layer[] = [fill(WHITE)];
  marks.forEach((mark, i) => {
    // Four tiles to a row: mark 5 lands in column 1 of row 1. The tile height and row distance are
    // shares of `h`, so a flatter picture still holds both rows.
    const col = i % 4;
    const row = Math.floor(i / 4);
    const x0 = 0.03 + col * 0.24;
    const y0 = h * (0.08 + row * 0.47);
    layers.push({ shape: rect(x0, y0, x0 + 0.2, y0 + h * 0.38, 0.02), color: MIST });
    layers.push({ shape: mark(x0 + 0.1, y0 + h * 0.19, h * 0.1, colours[i] as Rgba), color: colours[i] as Rgba });
  });
  return layers;
}

/** The app's logo: a car carrier in a white round badge. */
function logoMark(): Layer[] {
  // A blue disc inside a larger white one leaves the white rim. The carrier's decks and posts are
  // turned from navy to white, as dark blue would be lost on the disc. The comparison is by
  // object, which works because `carrier` uses the very constant `NAVY`.
  return [
    { shape: circle(0.5, 0.5, 0.5), color: WHITE },
    { shape: circle(0.5, 0.5, 0.43), color: BLUE },
    ...carrier(0.18, 0.66, 0.56, WHITE, 1).map((l) => ({ ...l, color: l.color === NAVY ? WHITE : l.color })),
  ];
}

/** Service-point pictures: an office with the city's colour and a pin over it. */
function servicePoint(i: number): Buffer {
  // Everything that varies comes from `i` through remainders. Colour, height and cloud repeat with
  // 5, 4 and 3, so together only after 60 pictures, and the cities all get a different one.
  const h = 0.75;
  const hues: Rgba[] = [BLUE, DEEP_BLUE, [86, 128, 240, 255], NAVY, [60, 150, 220, 255]];
  const colour = hues[i % hues.length] as Rgba;
  const ground = h * 0.86;
  const tall = 0.28 + (i % 4) * 0.05;
  // The pin hangs over the roof of the first building, its head 0.12 above it. The lower bound of
  // 0.08 keeps the head inside the picture should a building grow.
  return drawWide(160, 120, [
    fill(i % 2 ? SKY : MIST),
    cloud(0.2 + (i % 3) * 0.1, 0.14, 0.2),
    ...building(0.12, ground, 0.3, tall, colour),
    ...building(0.46, ground, 0.42, tall * 0.7, i % 3 === 0 ? ORANGE : GREY),
    { shape: rect(0.6, ground - 0.1, 0.74, ground, 0.01), color: NAVY },
    band(ground, h, [203, 226, 208, 255]),
    ...car(0.72, carOn(h * 0.95, 0.2), 0.2, CAR_COLOURS[i % CAR_COLOURS.length] as Rgba),
    ...pin(0.27, Math.max(0.08, ground - tall - 0.12), 0.06, RED),
  ]);
}

/** The six steps of shipping, as cards down the page, joined by arrows. */
function processPoster(h: number): Layer[] {
  const steps: IconKind[] = ['phone', 'document', 'search', 'carrier', 'pin', 'thumb'];
  const layers: Layer[] = [fill([3, 44, 160, 255]), { shape: circle(0.9, 0.05, 0.2), color: [20, 64, 186, 255] }, { shape: circle(0.05, h - 0.1, 0.25), color: [20, 64, 186, 255] }];
  layers.push({ shape: rect(0.25, 0.06, 0.75, 0.1, 0.02), color: WHITE });
  layers.push({ shape: rect(0.33, 0.125, 0.67, 0.145, 0.01), color: [120, 150, 220, 255] });
  const top = 0.22;
  // An equal share for each card below the heading. At 750 x 1700 the height is 2.267, so a share
  // is 0.331; the card fills 72 percent of it and the arrow sits in the rest.
  const step = (h - top - 0.06) / steps.length;
  steps.forEach((icon, i) => {
    const y = top + step * i;
    layers.push(card(0.08, y, 0.92, y + step * 0.72));
    layers.push(...iconIn(icon, 0.22, y + step * 0.36, step * 0.24, PALE_BLUE, BLUE));
    layers.push({ shape: rect(0.4, y + step * 0.22, 0.7, y + step * 0.28, 0.015), color: BLUE });
    layers.push(...textBars(0.4, y + step * 0.38, 0.44, 2, step * 0.1, step * 0.05));
    // An arrow leads to the next card, so the last one has none.
    if (i < steps.length - 1) {
      layers.push({ shape: polygon([[0.46, y + step * 0.78], [0.54, y + step * 0.78], [0.5, y + step * 0.94]]), color: YELLOW });
    }
  });
  return layers;
}

/** Loading work at a yard: the six scenes. */
function loadingScene(i: number): Buffer {
  // Height / width of the 303 x 224 picture written at the end. The two places must agree, or the
  // ground would no longer reach the lower edge.
  const h = 224 / 303;
  const ground = h * 0.82;
  const night = i === 5;
  const base: Layer[] = [fill(night ? [16, 28, 72, 255] : SKY), band(ground, h, night ? [60, 70, 92, 255] : [210, 214, 222, 255])];
  // The pale triangle is the light that falls from the lamp; its post is part of the sixth scene
  // below. Daylight scenes get a cloud instead.
  if (night) base.push({ shape: circle(0.8, 0.15, 0.06), color: YELLOW }, { shape: polygon([[0.15, 0.05], [0.05, ground], [0.45, ground]]), color: [70, 90, 150, 255] });
  else base.push(cloud(0.3, 0.12, 0.2));
  // Entry `i` is the foreground of picture `i`. Vehicles and people stand on the shared `ground`,
  // and later items in a list cover earlier ones.
  const scenes: Layer[][] = [
    // A car drives up the ramp onto the carrier.
    [...carrier(0.02, ground, 0.72, BLUE, 2), { shape: polygon([[0.6, ground - 0.07], [0.96, ground], [0.6, ground]]), color: GREY }, ...car(0.86, carOn(ground - 0.03, 0.2), 0.2, RED)],
    // A worker checks a car beside the carrier.
    [...carrier(0.35, ground, 0.62, DEEP_BLUE, 4), ...car(0.2, carOn(ground, 0.3), 0.3, WHITE), ...figure(0.08, ground, 0.28, ORANGE), ...magnifier(0.2, 0.28, 0.05, NAVY)],
    // A row of cars waiting in the yard.
    [...[0.15, 0.5, 0.85].flatMap((x, k) => car(x, carOn(ground, 0.28), 0.28, CAR_COLOURS[(k + 1) % CAR_COLOURS.length] as Rgba)), ...[0.1, 0.9].map((x): Layer => ({ shape: rect(x - 0.01, ground - 0.45, x + 0.01, ground), color: GREY }))],
    // A car on the flatbed, strapped down.
    [...flatbed(0.08, ground, 0.84, ORANGE, GREEN), { shape: any(stroke(0.32, ground - 0.16, 0.36, ground - 0.1, 0.012), stroke(0.64, ground - 0.16, 0.6, ground - 0.1, 0.012)), color: YELLOW }],
    // Two workers and a checklist.
    [...car(0.62, carOn(ground, 0.42), 0.42, [120, 170, 250, 255]), ...figure(0.15, ground, 0.3, GREEN), ...figure(0.3, ground, 0.27, ORANGE), ...documentMark(0.15, 0.2, 0.14, BLUE)],
    // Loading by night under the lamp.
    [...carrier(0.05, ground, 0.8, BLUE, 5), { shape: rect(0.02, ground - 0.5, 0.035, ground), color: GREY }],
  ];
  // An index outside the list would give the bare background rather than an error.
  return drawWide(303, 224, [...base, ...(scenes[i] ?? [])]);
}

/** The four steps of the questions page, its arrow and its title picture. */
function problemPictures(): Record<string, Buffer> {
  // File name and icon of each step. White badges with blue signs on a transparent ground show up
  // on a coloured page.
  const steps: Array<[string, IconKind]> = [['step1', 'phone'], ['step2', 'search'], ['step3', 'carrier'], ['step4', 'thumb']];
  const out: Record<string, Buffer> = {};
  for (const [name, icon] of steps) out[`mobile/problem/${name}.png`] = drawWide(80, 80, iconIn(icon, 0.5, 0.5, 0.48, WHITE, BLUE));
  out['mobile/problem/arrow.png'] = drawWide(30, 16, [
    { shape: stroke(0.08, 0.27, 0.72, 0.27, 0.1), color: WHITE },
    { shape: polygon([[0.66, 0.1], [0.96, 0.27], [0.66, 0.44]]), color: WHITE },
  ]);
  // Ground line and carrier are placed from this height / width. There is no `fill` in the list,
  // so the space between the drawings stays transparent.
  const h = 200 / 520;
  out['mobile/problem/title.png'] = drawWide(520, 200, [
    // A speech bubble with a question mark, a car and a carrier beside it.
    { shape: any(rect(0.08, 0.06, 0.42, 0.3, 0.06), polygon([[0.14, 0.28], [0.24, 0.28], [0.12, 0.37]])), color: WHITE },
    ...questionMark(0.25, 0.18, 0.2, BLUE),
    ...carrier(0.47, h * 0.92, 0.48, YELLOW, 1),
    { shape: stroke(0.45, h * 0.95, 0.98, h * 0.95, 0.008), color: [200, 216, 250, 255] },
  ]);
  return out;
}

function orderInfoPictures(): Record<string, Buffer> {
  // Business, folder and the pixel height of each section at 750 wide. The length of a list sets
  // how many files are written and which section gets the closing layout; adding a height at the
  // end turns the former last section into an ordinary one.
  const sets: Array<[1 | 2 | 3, string, number[]]> = [
    [1, 'max', [758, 733, 502, 486, 973, 538, 463, 701, 1223]],
    [2, 'small', [758, 694, 778, 940, 475, 519]],
    [3, 'driver', [766, 753, 325, 548, 744, 403]],
  ];
  const out: Record<string, Buffer> = {};
  for (const [kind, folder, heights] of sets) {
    heights.forEach((height, i) => {
      // Files count from 1 while `introSection` counts from 0, so `1.png` is the opening picture.
      out[`mobile/orderInfo/${folder}/${i + 1}.png`] = drawWide(750, height, introSection(kind, i, height / 750, i === heights.length - 1));
    });
  }
  return out;
}

function informationPictures(): Record<string, Buffer> {
  const out: Record<string, Buffer> = { ...problemPictures(), ...orderInfoPictures() };
  // The position decides the look, because `servicePoint` works from the index. A name put in the
  // middle changes the pictures of all that follow, so new ones belong at the end.
  const cities = ['beijing', 'chengdu', 'chongqing', 'guangzhou', 'guiyang', 'hangzhou', 'hefei', 'jinan', 'jinhua', 'kunming', 'qingdao', 'shanghai', 'shenzhen', 'shenyang', 'tianjin', 'wuhan', 'xian', 'xiamen', 'zhengzhou', 'zhuhai'];
  cities.forEach((city, i) => (out[`mobile/network/${city}.png`] = servicePoint(i)));

  // Case pictures: 622 wide, each its own height (the first 373).
  const caseHeights = [373, 420, 346, 466, 398, 330, 440];
  // Read with the same index as `caseHeights`; a height without an entry falls back to the
  // carrier.
  const caseKinds: Array<1 | 2 | 3> = [1, 1, 1, 1, 2, 3, 1];
  caseHeights.forEach((height, i) => {
    const h = height / 622;
    const layers = streetScene(h, caseKinds[i] ?? 1, i + 1);
    // Added after the scene, so the pin lies over everything else. Green and red take turns.
    layers.push(...pin(0.86, h * 0.36, 0.035, i % 2 ? GREEN : RED));
    out[`mobile/example/case${i + 1}.png`] = drawWide(622, height, layers);
  });

  for (let i = 0; i < 6; i++) out[`mobile/scene/scene${i + 1}.png`] = loadingScene(i);
  // Each picture below works out its own height / width like this, because `drawWide` ends at that
  // y and shares of it are what keep things inside.
  const sh = 183 / 582;
  out['mobile/scene/head.png'] = drawWide(582, 183, [
    { shape: rect(0, 0, 1, sh, 0.04), color: PALE_BLUE },
    ...iconIn('carrier', 0.16, sh * 0.5, sh * 0.34, BLUE),
    { shape: rect(0.32, sh * 0.3, 0.78, sh * 0.42, 0.02), color: BLUE },
    ...textBars(0.32, sh * 0.56, 0.52, 2, sh * 0.16, sh * 0.07, [180, 196, 236, 255]),
  ]);

  const nh = 475 / 750;
  // On the sheet the writing is turned blue, since it is white by default and would vanish on
  // white.
  out['mobile/news/head.png'] = drawWide(750, 475, [
    ...streetScene(nh, 1, 3, [92, 132, 246, 255], [140, 172, 250, 255]),
    ...documentMark(0.84, nh * 0.3, 0.16, WHITE).map((l, i) => (i > 0 ? { ...l, color: BLUE } : l)),
  ]);
  out['mobile/news/thumb.png'] = drawWide(209, 152, streetScene(152 / 209, 1, 4));
  const ah = 373 / 677;
  out['mobile/news/article1.png'] = drawWide(677, 373, [fill(MIST), ...routeMap(0.04, 0.04, 0.92, ah - 0.08, 2)]);
  out['mobile/news/article2.png'] = drawWide(677, 373, [
    fill(SKY),
    ...building(0.08, ah * 0.85, 0.3, ah * 0.6, BLUE),
    ...building(0.42, ah * 0.85, 0.22, ah * 0.4, GREY),
    band(ah * 0.85, ah, [203, 226, 208, 255]),
    ...car(0.8, carOn(ah * 0.92, 0.22), 0.22, RED),
    ...pin(0.23, ah * 0.1, 0.04, RED),
  ]);
  out['mobile/news/article3.png'] = drawWide(677, 373, streetScene(ah, 1, 6));

  const bh = 1291 / 750;
  out['mobile/about/bg.png'] = drawWide(750, 1291, [
    fill(MIST),
    band(0, bh * 0.32, BLUE),
    skyline(bh * 0.32, 0.2, [78, 122, 246, 255], 2),
    { shape: circle(0.9, 0.08, 0.18), color: [78, 122, 246, 255] },
    { shape: circle(0.05, bh * 0.22, 0.12), color: [78, 122, 246, 255] },
  ]);
  out['mobile/about/logo.png'] = drawWide(188, 188, logoMark());
  const ih = 362 / 595;
  out['mobile/about/intro.png'] = drawWide(595, 362, [
    fill(SKY),
    ...building(0.1, ih * 0.82, 0.36, ih * 0.66, BLUE),
    ...building(0.5, ih * 0.82, 0.2, ih * 0.44, GREY),
    band(ih * 0.82, ih, [210, 214, 222, 255]),
    ...carrier(0.52, ih * 0.95, 0.44, DEEP_BLUE, 3),
    ...pin(0.28, ih * 0.06, 0.035, RED),
  ]);
  out['mobile/about/history.png'] = drawWide(669, 1022, timeline(1022 / 669));
  const th = 515 / 669;
  // The phone stands around x 0.82, and its display is 0.15 wide, from 0.745 to 0.895; pin and
  // bars are given in picture coordinates within that strip.
  out['mobile/about/tracking.png'] = drawWide(669, 515, [
    fill(WHITE),
    ...routeMap(0.04, 0.06, 0.62, th - 0.12, 5),
    ...phoneMark(0.82, th * 0.5, 0.3, BLUE, [...pin(0.82, th * 0.4, 0.035, RED), ...textBars(0.76, th * 0.6, 0.12, 3, 0.03, 0.015)]),
  ]);
  out['mobile/about/partners.png'] = drawWide(679, 314, partnerLogos(314 / 679));
  out['mobile/process/process.png'] = drawWide(750, 1700, processPoster(1700 / 750));
  return out;
}
// Merged at once like the other blocks, so all constants its helpers read are set by this point.
Object.assign(pictures, informationPictures());

/** An icon file holding one PNG picture (the form every current browser reads). */
function icoOf(png: Buffer, size: number): Buffer {
  // Six bytes of file header and one directory entry of sixteen; the PNG follows unchanged.
  // `alloc` fills with zeros, which is the right value for the two bytes at 8 and 9 that are not
  // written. All numbers are little-endian.
  const head = Buffer.alloc(22);
  head.writeUInt16LE(0, 0);
  head.writeUInt16LE(1, 2); // an icon
  head.writeUInt16LE(1, 4); // one picture
  // Width and height have one byte each, so `size` must fit in 1 to 255, and it must equal the
  // PNG's real side, which is not checked here.
  head.writeUInt8(size, 6);
  head.writeUInt8(size, 7);
  head.writeUInt16LE(1, 10); // colour planes
  head.writeUInt16LE(32, 12); // bits a pixel
  head.writeUInt32LE(png.length, 14);
  head.writeUInt32LE(22, 18); // where the picture starts
  return Buffer.concat([head, png]);
}

/** The browser's tab icon: a car on a carrier's deck, white on the brand blue (served as /favicon.ico). */
function appIcon(): Record<string, Buffer> {
  // The full square comes first as the background. At 32 pixels a side, the gap between the
  // wheels' lower edge and the deck is filled by their overlap: they reach 0.68 and the deck
  // begins at 0.66.
  const png = draw(32, 32, [
    { shape: rect(0, 0, 1, 1, 0.2), color: BLUE },
    { shape: rect(0.14, 0.66, 0.86, 0.74, 0.03), color: WHITE },
    { shape: polygon([[0.2, 0.58], [0.3, 0.4], [0.66, 0.4], [0.8, 0.58]]), color: WHITE },
    { shape: circle(0.32, 0.6, 0.08), color: WHITE },
    { shape: circle(0.68, 0.6, 0.08), color: WHITE },
  ]);
  return { 'favicon.ico': icoOf(png, 32) };
}
Object.assign(pictures, appIcon());

/** Pictures of the two posters and the default avatar; the poster pages draw them at these sizes (or half). */
function posterPictures(): Record<string, Buffer> {
  // Inside this function these colours and `carrier` hide the module's own of the same name: `SKY`
  // is a strong blue here, and `carrier` is a finished list of layers, not the function. Code
  // moved in or out changes its look or breaks.
  const DEEP: Rgba = [43, 80, 215, 255];
  const SKY: Rgba = [88, 126, 238, 255];
  const LIGHT: Rgba = [160, 186, 250, 255];
  const ROAD: Rgba = [32, 58, 170, 255];
  const YELLOW: Rgba = [255, 196, 61, 255];
  const INK: Rgba = [28, 32, 44, 255];
  // The header is 750 x 524 and drawn with plain `draw`, so a radius of 0.035 is about 26 pixels
  // across and 18 down.
  const wheel = (cx: number, cy: number, r: number): Layer[] => [
    { shape: circle(cx, cy, r), color: INK },
    { shape: circle(cx, cy, r * 0.45), color: GREY },
  ];
  /** A car carrier on a road: cab, two decks and cars on them, in unit coordinates of the header. */
  const carrier: Layer[] = [
    { shape: rect(0, 0.78, 1, 0.86), color: ROAD },
    { shape: rect(0.12, 0.5, 0.74, 0.54, 0.01), color: WHITE },
    { shape: rect(0.12, 0.68, 0.74, 0.72, 0.01), color: WHITE },
    { shape: rect(0.16, 0.42, 0.36, 0.5, 0.03), color: YELLOW },
    { shape: rect(0.44, 0.42, 0.66, 0.5, 0.03), color: LIGHT },
    { shape: rect(0.18, 0.6, 0.4, 0.68, 0.03), color: LIGHT },
    { shape: rect(0.46, 0.6, 0.68, 0.68, 0.03), color: YELLOW },
    { shape: rect(0.75, 0.5, 0.9, 0.74, 0.03), color: WHITE },
    { shape: rect(0.79, 0.54, 0.87, 0.62, 0.02), color: SKY },
    ...wheel(0.22, 0.76, 0.035),
    ...wheel(0.52, 0.76, 0.035),
    ...wheel(0.83, 0.76, 0.035),
  ];
  /** A QR-code look: three finder squares and a fixed scatter of modules. */
  const qr = (): Layer[] => {
    // Modules along one side. At 240 pixels each is a little over 11 pixels wide.
    const cells = 21;
    const layers: Layer[] = [{ shape: rect(0, 0, 1, 1), color: WHITE }];
    const cell = (gx: number, gy: number) => rect(gx / cells, gy / cells, (gx + 1) / cells, (gy + 1) / cells);
    // Three squares laid over each other, 7, 5 and 3 modules wide, leave the dark ring and the
    // dark centre. The order matters, as each covers the middle of the one before.
    const finder = (gx: number, gy: number): Layer[] => [
      { shape: rect(gx / cells, gy / cells, (gx + 7) / cells, (gy + 7) / cells), color: INK },
      { shape: rect((gx + 1) / cells, (gy + 1) / cells, (gx + 6) / cells, (gy + 6) / cells), color: WHITE },
      { shape: rect((gx + 2) / cells, (gy + 2) / cells, (gx + 5) / cells, (gy + 5) / cells), color: INK },
    ];
    layers.push(...finder(0, 0), ...finder(cells - 7, 0), ...finder(0, cells - 7));
    for (let gy = 0; gy < cells; gy++) {
      for (let gx = 0; gx < cells; gx++) {
        // Each finder takes 7 modules and one more around it must stay light, so indexes 0 to 7
        // and, from the far side, 13 to 20 are left out. The lower right corner has no finder and
        // is filled like the rest.
        const inFinder = (gx < 8 && gy < 8) || (gx > cells - 9 && gy < 8) || (gx < 8 && gy > cells - 9);
        // A formula decides, so the picture is the same on each run and carries no message. In the
        // top row, column 8 is dark because 8 % 7 is 1, column 9 stays light, and column 10 is
        // dark because 70 divides by 5.
        if (!inFinder && ((gx * 7 + gy * 13 + gx * gy) % 5 === 0 || (gx + gy) % 7 === 1)) layers.push({ shape: cell(gx, gy), color: INK });
      }
    }
    return layers;
  };
  // Coordinates here are shares of width and height separately, unlike in `drawWide`. A circle on
  // the 375 x 667 poster therefore comes out as a tall oval.
  return {
    'poster/context02.png': draw(750, 524, [
      { shape: rect(0, 0, 1, 1), color: DEEP },
      { shape: circle(0.85, 0.18, 0.09), color: SKY },
      { shape: circle(0.12, 0.26, 0.05), color: SKY },
      { shape: ellipse(0.3, 0.34, 0.16, 0.05), color: SKY },
      ...carrier,
    ]),
    'poster/trans2wm.png': draw(240, 240, qr()),
    'poster/distance.png': draw(160, 30, [
      { shape: stroke(0.04, 0.5, 0.86, 0.5, 0.18), color: GREY },
      { shape: polygon([[0.82, 0.1], [0.99, 0.5], [0.82, 0.9]]), color: GREY },
    ]),
    'index/hand.png': draw(320, 320, [{ shape: circle(0.5, 0.5, 0.5), color: PALE_BLUE }, ...person(BLUE, PALE_BLUE)]),
    'poster/context01.png': draw(375, 667, [
      { shape: rect(0, 0, 1, 1), color: DEEP },
      { shape: circle(0.9, 0.06, 0.22), color: SKY },
      { shape: circle(0.05, 0.5, 0.12), color: SKY },
      { shape: rect(0.1, 0.56, 0.9, 0.985, 0.04), color: [54, 94, 226, 255] },
      { shape: rect(0.7, 0.855, 0.95, 0.995, 0.02), color: WHITE },
    ]),
    'poster/kefupic.png': draw(500, 500, [
      { shape: circle(0.5, 0.5, 0.48), color: SKY },
      { shape: circle(0.5, 0.38, 0.16), color: [255, 224, 196, 255] },
      { shape: minus(ellipse(0.5, 0.92, 0.3, 0.3), rect(0, 0.94, 1, 1)), color: WHITE },
      { shape: ring(0.5, 0.36, 0.2, 0.04), color: INK },
      { shape: rect(0.28, 0.34, 0.32, 0.46, 0.02), color: INK },
      { shape: rect(0.68, 0.34, 0.72, 0.46, 0.02), color: INK },
      { shape: stroke(0.7, 0.46, 0.56, 0.56, 0.025), color: INK },
    ]),
  };
}
Object.assign(pictures, posterPictures());
/** A title strip without words: a row of small marks joined by a line, as a heading's picture. */
function titleStrip(marks: IconKind[], color: Rgba, badge: Rgba, mark: Rgba = WHITE): Buffer {
  // All strips are 192 x 40, and sizes follow from this height.
  const h = 40 / 192;
  const layers: Layer[] = [{ shape: stroke(0.06, h / 2, 0.94, h / 2, h * 0.12), color: badge }];
  // Spreads the marks evenly from 0.1 to 0.9: three stand at 0.1, 0.5 and 0.9. The lower bound of
  // 1 keeps a single mark from dividing by zero and puts it at 0.1. `badge` colours the joining
  // line; the discs take `color` and the signs `mark`.
  marks.forEach((kind, i) => layers.push(...iconIn(kind, 0.1 + (0.8 * i) / Math.max(1, marks.length - 1), h / 2, h * 0.44, color, mark)));
  return drawWide(192, 40, layers);
}

/** A certificate on the wall: a framed sheet with bars and a seal; portrait ones stand taller. */
function certificate(i: number, narrow: boolean): Buffer {
  // Portrait sheets have height 1.3 and four bars, landscape ones 0.727 and two. In the landscape
  // form the second bar is the shortened last one: it ends at x 0.56, left of the seal, which
  // begins at 0.6.
  const [w, hpx] = narrow ? [160, 208] : [220, 160];
  const h = hpx / w;
  // Four frame colours in turn. The heading bar takes the same colour.
  const frameColour = ([[196, 160, 92, 255], BLUE, NAVY, [160, 60, 60, 255]] as Rgba[])[i % 4] as Rgba;
  return drawWide(w, hpx, [
    fill(MIST),
    { shape: rect(0.06, 0.06, 0.94, h - 0.06, 0.03), color: frameColour },
    { shape: rect(0.11, 0.11, 0.89, h - 0.11, 0.02), color: [255, 252, 244, 255] },
    { shape: rect(0.3, 0.18, 0.7, 0.24, 0.02), color: frameColour },
    ...textBars(0.2, 0.32, 0.6, narrow ? 4 : 2, 0.09, 0.035),
    { shape: circle(0.7, h - 0.26, 0.1), color: RED },
    { shape: ring(0.7, h - 0.26, 0.075, 0.02), color: [255, 220, 220, 255] },
    { shape: polygon([[0.24, h - 0.3], [0.34, h - 0.3], [0.34, h - 0.14], [0.29, h - 0.18], [0.24, h - 0.14]]), color: YELLOW },
  ]);
}

/** A customer-service centre: an office with a headset badge. */
function serviceCentre(i: number): Buffer {
  const h = 136 / 220;
  // There is no remainder here, so `i` must be 0, 1 or 2; another value would leave the building
  // without a colour and stop the drawing.
  const colour = ([BLUE, DEEP_BLUE, [60, 150, 220, 255]] as Rgba[])[i] as Rgba;
  // The headset is a ring with its lower half cut off, plus a small block at each end for the
  // ears.
  return drawWide(220, 136, [
    fill(SKY),
    cloud(0.3, 0.12, 0.22),
    ...building(0.08, h * 0.88, 0.42, h * 0.7, colour),
    ...building(0.54, h * 0.88, 0.24, h * 0.45, GREY),
    band(h * 0.88, h, [203, 226, 208, 255]),
    { shape: circle(0.83, 0.18, 0.11), color: WHITE },
    { shape: minus(ring(0.83, 0.19, 0.07, 0.02), rect(0.7, 0.19, 0.96, 0.4)), color: ORANGE },
    { shape: rect(0.75, 0.18, 0.78, 0.25, 0.01), color: ORANGE },
    { shape: rect(0.88, 0.18, 0.91, 0.25, 0.01), color: ORANGE },
  ]);
}

/** Pictures of the home tab, the price tab, the me tab and the freight rates. */
function tabPictures(): Record<string, Buffer> {
  // Prefix of this block's names, so that the folder is written in one place.
  const home = (name: string) => `mobile/newIndex/${name}`;
  const out: Record<string, Buffer> = {};
  const hh = 340 / 750;
  // The panel of tiles covers the lower part: the carrier drives across the visible top.
  out[home('head-bg.png')] = drawWide(750, 340, [
    fill(BLUE),
    { shape: circle(0.88, hh * 0.12, 0.14), color: [78, 122, 246, 255] },
    cloud(0.16, hh * 0.22, 0.18),
    skyline(hh * 0.5, hh * 0.28, [78, 122, 246, 255], 1),
    band(hh * 0.5, hh, [64, 110, 240, 255]),
    ...carrier(0.42, hh * 0.52, 0.36, YELLOW, 2),
  ]);
  const tools: Array<[string, IconKind, Rgba]> = [['tool1.png', 'question', BLUE], ['tool2.png', 'carrier', ORANGE], ['tool3.png', 'document', GREEN], ['tool4.png', 'car', DEEP_BLUE]];
  // One size and one badge for the whole row; the table above supplies sign and colour.
  for (const [name, icon, colour] of tools) out[home(name)] = drawWide(88, 88, iconIn(icon, 0.5, 0.5, 0.48, colour));
  // The about tile is an office rather than a car.
  out[home('tool4.png')] = drawWide(88, 88, [{ shape: circle(0.5, 0.5, 0.48), color: DEEP_BLUE }, ...building(0.3, 0.74, 0.4, 0.46, WHITE, DEEP_BLUE)]);

  const bh = 152 / 352;
  // The banners' title and caption sit on the left: the drawings keep to the right.
  out[home('1@2x.png')] = drawWide(352, 152, [
    fill([232, 239, 255, 255]),
    { shape: any(dashed(0.68, bh * 0.7, 0.8, bh * 0.3, 0.012, 5), dashed(0.8, bh * 0.3, 0.94, bh * 0.5, 0.012, 5)), color: BLUE },
    ...[[0.68, 0.7], [0.74, 0.5], [0.8, 0.3], [0.87, 0.4], [0.94, 0.5]].map(([x, y]): Layer => ({ shape: circle(x as number, bh * (y as number), 0.022), color: BLUE })),
    ...car(0.86, carOn(bh * 0.95, 0.15), 0.15, ORANGE),
  ]);
  out[home('2@2x.png')] = drawWide(352, 152, [
    fill([255, 241, 228, 255]),
    { shape: circle(0.86, bh * 0.42, 0.12), color: [255, 226, 196, 255] },
    ...shieldMark(0.86, bh * 0.42, 0.18, ORANGE),
  ]);
  out[home('example1.png')] = titleStrip(['phone', 'search', 'carrier', 'pin', 'check', 'thumb'], BLUE, PALE_BLUE);
  out[home('example2.png')] = titleStrip(['shield', 'clock', 'check'], ORANGE, PALE_ORANGE);

  const nh = 460 / 732;
  const pins: Layer[] = [];
  // Nine pins spread by remainders, the same on each run. Pin 3 lies at 0.08 + 21 / 100 = 0.29
  // across and 0.34 of the height down. The hole, layer 1, takes the background's blue and so
  // looks open.
  for (let i = 0; i < 9; i++) pins.push(...pin(0.08 + ((i * 37) % 90) / 100, nh * (0.15 + ((i * 53) % 70) / 100), 0.02, [110, 150, 255, 255]).map((l, k) => (k === 1 ? { ...l, color: BLUE } : l)));
  out[home('netbg.png')] = drawWide(732, 460, [
    fill(BLUE),
    { shape: ellipse(0.55, nh * 0.55, 0.42, nh * 0.36), color: [72, 118, 246, 255] },
    { shape: any(dashed(0.15, nh * 0.7, 0.5, nh * 0.3, 0.006, 12), dashed(0.5, nh * 0.3, 0.88, nh * 0.6, 0.006, 12)), color: [120, 160, 255, 255] },
    ...pins,
  ]);
  // The small round icon that stands beside a heading strip.
  const icon = (kind: IconKind, colour: Rgba) => drawWide(40, 40, iconIn(kind, 0.5, 0.5, 0.48, colour));
  out[home('pp.png')] = drawWide(40, 40, pin(0.5, 0.38, 0.28, WHITE).map((l, k) => (k === 1 ? { ...l, color: BLUE } : l)));
  // White discs with blue pins, the reverse of the other strips, which is why all three colours
  // are passed.
  out[home('pinpai.png')] = titleStrip(['pin', 'pin', 'pin', 'pin'], WHITE, [120, 160, 255, 255], BLUE);
  // Three names for the three colours that `serviceCentre` knows.
  ['comp1.png', 'comp2.png', 'comp3.png'].forEach((name, i) => (out[home(name)] = serviceCentre(i)));

  out[home('ensure1.png')] = icon('shield', BLUE);
  out[home('ensure2.png')] = titleStrip(['shield', 'coin', 'clock'], BLUE, PALE_BLUE);
  const gh = 220 / 668;
  out[home('banner@2x.png')] = drawWide(668, 220, [
    fill(PALE_BLUE),
    { shape: circle(0.85, gh * 0.1, 0.2), color: [210, 222, 252, 255] },
    ...shieldMark(0.2, gh * 0.5, 0.26, BLUE),
    ...carrier(0.4, gh * 0.86, 0.5, DEEP_BLUE, 3),
    ...coinMark(0.93, gh * 0.3, 0.045, ORANGE),
  ]);
  out[home('ensure4.png')] = drawWide(96, 96, iconIn('shield', 0.5, 0.5, 0.48, RED));
  out[home('ensure3.png')] = drawWide(96, 96, iconIn('coin', 0.5, 0.5, 0.48, ORANGE));
  out[home('ensure5.png')] = drawWide(96, 96, iconIn('clock', 0.5, 0.5, 0.48, GREEN));
  out[home('icon@2x.png')] = drawWide(64, 64, iconIn('check', 0.5, 0.5, 0.48, RED));
  out[home('icon@2x_95.png')] = drawWide(64, 64, iconIn('check', 0.5, 0.5, 0.48, ORANGE));
  out[home('icon@2x_58.png')] = drawWide(64, 64, iconIn('check', 0.5, 0.5, 0.48, GREEN));

  out[home('zuth1.png')] = icon('document', BLUE);
  out[home('zuth.png')] = titleStrip(['document', 'check', 'document'], BLUE, PALE_BLUE);
  // Names count from 1, and only the first and the last sheet are portrait.
  for (let i = 1; i <= 11; i++) out[home(`card${i}.png`)] = certificate(i, i === 1 || i === 11);
  out[home('icon@2x_10.png')] = drawWide(40, 40, [{ shape: circle(0.5, 0.5, 0.48), color: BLUE }, { shape: ring(0.38, 0.5, 0.2, 0.07), color: WHITE }, { shape: ring(0.62, 0.5, 0.2, 0.07), color: WHITE }]);
  out[home('pantner2x.png')] = titleStrip(['thumb', 'check', 'thumb'], BLUE, PALE_BLUE);
  out[home('partner.png')] = drawWide(668, 300, partnerLogos(300 / 668));

  const mh = 392 / 780;
  // The skyline stands on the lower edge, since its base is `mh` itself, and is a shade close to
  // the background.
  out['mobile/me/me-bg.png'] = drawWide(780, 392, [fill(BLUE), { shape: circle(0.9, mh * 0.15, 0.22), color: [78, 122, 246, 255] }, { shape: circle(0.05, mh * 0.9, 0.16), color: [78, 122, 246, 255] }, skyline(mh, mh * 0.3, [64, 110, 240, 255], 4)]);
  // The shoulders reach below the disc, so head and shoulders are clipped to it; without that they
  // would stick out of the round portrait.
  out['mobile/me/avatar.png'] = drawWide(128, 128, [{ shape: circle(0.5, 0.5, 0.5), color: PALE_BLUE }, { shape: all(circle(0.5, 0.5, 0.5), any(circle(0.5, 0.4, 0.18), ellipse(0.5, 0.95, 0.34, 0.3))), color: BLUE }]);
  out['mobile/me/dealer.png'] = drawWide(32, 32, iconIn('car', 0.5, 0.5, 0.48, ORANGE));
  out['mobile/me/vip.png'] = drawWide(32, 32, [{ shape: circle(0.5, 0.5, 0.48), color: YELLOW }, { shape: polygon([[0.22, 0.36], [0.36, 0.5], [0.5, 0.26], [0.64, 0.5], [0.78, 0.36], [0.72, 0.72], [0.28, 0.72]]), color: WHITE }]);

  const lh = 72 / 264;
  out['mobile/order/logo.png'] = drawWide(264, 72, [
    fill(WHITE),
    ...iconIn('carrier', 0.14, lh / 2, lh * 0.4, BLUE),
    { shape: rect(0.3, lh * 0.3, 0.9, lh * 0.46, 0.02), color: BLUE },
    { shape: rect(0.3, lh * 0.58, 0.7, lh * 0.7, 0.015), color: LINE },
  ]);
  const ph = 192 / 732;
  out['mobile/order/banner.png'] = drawWide(732, 192, [
    fill(SKY),
    cloud(0.12, ph * 0.3, 0.12),
    skyline(ph * 0.7, ph * 0.4, [190, 208, 245, 255], 3),
    band(ph * 0.7, ph, [203, 226, 208, 255]),
    ...road(ph * 0.72, ph * 0.2),
    ...carrier(0.36, ph * 0.88, 0.3, BLUE, 5),
    ...pin(0.2, ph * 0.32, 0.03, GREEN),
    ...pin(0.84, ph * 0.28, 0.03, RED),
    ...shieldMark(0.93, ph * 0.5, 0.08, ORANGE),
  ]);
  // The ground is at 95 percent of the height, here 0.443. The load's highest point is 0.3 + 0.143
  // of the length above it, 0.40 for a length of 0.9, so the vehicle just fits; a longer one would
  // lose its top.
  out['mobile/freightRate/carrier.png'] = drawWide(240, 112, carrier(0.05, (112 / 240) * 0.95, 0.9, BLUE, 1));
  out['mobile/freightRate/flatbed.png'] = drawWide(192, 96, flatbed(0.05, 0.5 * 0.95, 0.9, ORANGE, BLUE));
  out['mobile/freightRate/driver.png'] = drawWide(192, 96, driverAndCar(0.1, 0.5 * 0.95, 0.75, GREEN));
  return out;
}
Object.assign(pictures, tabPictures());

/** Pictures of the big-board order detail's blocks. */
function detailPictures(): Record<string, Buffer> {
  // Plain `draw` on squares, so circles are round without `drawWide`. For the headset, the part of
  // the ring below 0.36 is cut away and two blocks cover its ends; both go over the person's head.
  return {
    // The staff member who serves the order, with a headset.
    'order/staff.png': draw(96, 96, [
      { shape: circle(0.5, 0.5, 0.48), color: PALE_BLUE },
      ...person(BLUE, WHITE),
      { shape: minus(ring(0.5, 0.33, 0.23, 0.05), rect(0, 0.36, 1, 1)), color: BLUE },
      { shape: rect(0.24, 0.3, 0.31, 0.44, 0.03), color: BLUE },
      { shape: rect(0.69, 0.3, 0.76, 0.44, 0.03), color: BLUE },
    ]),
    // A lorry on its way: the latest tracking entry.
    'order/tracking.png': draw(96, 96, [
      { shape: circle(0.5, 0.5, 0.48), color: PALE_BLUE },
      { shape: rect(0.16, 0.34, 0.6, 0.62, 0.03), color: BLUE },
      { shape: polygon([[0.6, 0.42], [0.74, 0.42], [0.84, 0.52], [0.84, 0.62], [0.6, 0.62]]), color: BLUE },
      { shape: rect(0.64, 0.45, 0.73, 0.52, 0.01), color: WHITE },
      { shape: circle(0.3, 0.65, 0.07), color: GREY },
      { shape: circle(0.72, 0.65, 0.07), color: GREY },
    ]),
    // A crossed circle: the order is cancelled.
    'order/cancelled.png': draw(96, 96, [
      { shape: circle(0.5, 0.5, 0.48), color: PALE_GREY },
      { shape: ring(0.5, 0.5, 0.3, 0.07), color: GREY },
      { shape: stroke(0.36, 0.36, 0.64, 0.64, 0.07), color: GREY },
      { shape: stroke(0.64, 0.36, 0.36, 0.64, 0.07), color: GREY },
    ]),
  };
}
Object.assign(pictures, detailPictures());

/** Pictures of the tracking page. */
function trackingPictures(): Record<string, Buffer> {
  // The two strokes of the tick share the point (0.45, 0.63), so their round ends form a smooth
  // corner.
  return {
    // A tick in a green disc over the newest entry of a finished order.
    'order/track-done.png': draw(64, 64, [
      { shape: circle(0.5, 0.5, 0.48), color: PALE_GREEN },
      { shape: circle(0.5, 0.5, 0.36), color: GREEN },
      { shape: stroke(0.33, 0.51, 0.45, 0.63, 0.09), color: WHITE },
      { shape: stroke(0.45, 0.63, 0.68, 0.38, 0.09), color: WHITE },
    ]),
  };
}
Object.assign(pictures, trackingPictures());

/** The driver order detail: its map markers, the driver beside the status and the cancel-fee dialog's head. */
function driverDetailPictures(): Record<string, Buffer> {
  // A flag on a pole, its foot at the bottom centre where the point lies.
  const flag = (color: Rgba): Layer[] => [
    { shape: rect(0.44, 0.08, 0.54, 0.98, 0.04), color: GREY },
    { shape: polygon([[0.54, 0.08], [0.98, 0.24], [0.54, 0.42]]), color },
    { shape: ellipse(0.49, 0.96, 0.2, 0.04), color: [0, 0, 0, 60] },
  ];
  // The flags are 52 x 78, so a width is worth two thirds of the same height in pixels. The
  // coloured cloth is the one difference between them.
  return {
    'driver/start-flag.png': draw(52, 78, flag(GREEN)),
    'driver/end-flag.png': draw(52, 78, flag(RED)),
    // The start while a driver is looked for: a dot in a ring.
    'driver/waiting-point.png': draw(56, 56, [
      { shape: circle(0.5, 0.5, 0.48), color: WHITE },
      { shape: ring(0.5, 0.5, 0.46, 0.1), color: BLUE },
      { shape: circle(0.5, 0.5, 0.2), color: BLUE },
    ]),
    // The driver on the map: a person in a blue disc.
    'driver/driver.png': draw(120, 120, [{ shape: circle(0.5, 0.5, 0.46), color: WHITE }, { shape: circle(0.5, 0.5, 0.4), color: BLUE }, ...person(WHITE, BLUE)]),
    'driver/avatar.png': draw(104, 104, [{ shape: circle(0.5, 0.5, 0.48), color: PALE_BLUE }, ...person(BLUE, WHITE)]),
    // A receipt with a crossed corner: what cancelling costs.
    'driver/cancel-fee.png': draw(240, 160, [
      { shape: rect(0.32, 0.1, 0.68, 0.9, 0.04), color: PALE_BLUE },
      { shape: rect(0.38, 0.24, 0.62, 0.3, 0.02), color: BLUE },
      { shape: rect(0.38, 0.4, 0.62, 0.46, 0.02), color: BLUE },
      { shape: rect(0.38, 0.56, 0.54, 0.62, 0.02), color: BLUE },
      { shape: circle(0.66, 0.74, 0.16), color: ORANGE },
      { shape: stroke(0.62, 0.68, 0.7, 0.8, 0.03), color: WHITE },
      { shape: stroke(0.7, 0.68, 0.62, 0.8, 0.03), color: WHITE },
    ]),
  };
}
Object.assign(pictures, driverDetailPictures());

/** Pictures of the account centre: the partner application and the dealer certification. */
function accountCentrePictures(): Record<string, Buffer> {
  // Shared by every banner of this block; the round badge sits at 0.42 of it with a radius of
  // 0.22, clear of the skyline along the bottom.
  const bh = 320 / 780;
  const banner = (badge: IconKind) =>
    drawWide(780, 320, [
      fill(BLUE),
      { shape: circle(0.88, bh * 0.2, 0.2), color: [78, 122, 246, 255] },
      { shape: circle(0.08, bh * 0.95, 0.14), color: [78, 122, 246, 255] },
      skyline(bh, bh * 0.28, [64, 110, 240, 255], 7),
      ...iconIn(badge, 0.5, bh * 0.42, bh * 0.22, WHITE, BLUE),
    ]);
  // Two perks of certified dealers, side by side under the heading.
  const perk = (badge: IconKind, colour: Rgba) => drawWide(320, 160, [fill(PALE_BLUE), ...iconIn(badge, 0.5, 0.25, 0.17, colour)]);
  // A pale disc with a smaller badge on it, so the outcome is told by the sign and the colour
  // while size and form stay the same.
  const state = (badge: IconKind, colour: Rgba, pale: Rgba) => drawWide(240, 240, [{ shape: circle(0.5, 0.5, 0.48), color: pale }, ...iconIn(badge, 0.5, 0.5, 0.3, colour)]);
  return {
    'mobile/join/join-banner.png': banner('thumb'),
    'mobile/join/join-refused.png': state('question', GREY, PALE_GREY),
    'mobile/auth/perk-1.png': perk('coin', ORANGE),
    'mobile/auth/perk-2.png': perk('shield', GREEN),
    'mobile/auth/review.png': state('clock', BLUE, PALE_BLUE),
    'mobile/auth/refused.png': state('question', RED, PALE_ORANGE),
  };
}
Object.assign(pictures, accountCentrePictures());

/**
 * Found from the script's own place, so the folder from which it is run does not matter.
 */
const root = path.join(path.dirname(fileURLToPath(import.meta.url)), '..', 'src', 'static');
// By now all pictures are drawn in memory: an error in a drawing ends the run before any file is
// touched.
for (const [name, png] of Object.entries(pictures)) {
  const file = path.join(root, name);
  // Names carry subfolders, which may not exist yet; `recursive` also makes this harmless when
  // they do.
  fs.mkdirSync(path.dirname(file), { recursive: true });
  // Replaces a file of the same name. A picture taken out of `pictures` stays on disk until it is
  // deleted by hand.
  fs.writeFileSync(file, png);
  console.log(`${name}: ${png.length} bytes`);
}
