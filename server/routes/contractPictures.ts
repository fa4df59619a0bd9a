/**
 * Pictures of the agreement area, drawn by the stand-in: agreement templates, created and signed
 * agreements, delivery and receiving notes and staff QR codes. Flat shapes, no text.
 */
import { encodePng } from '../core/png';

type Rgba = [number, number, number, number];

const PAGE = { width: 600, height: 848 };
const WHITE: Rgba = [255, 255, 255, 255];
const LINE: Rgba = [214, 219, 228, 255];
const INK: Rgba = [28, 32, 44, 255];
const STAMP: Rgba = [214, 64, 52, 255];

/** Accent colour of each contracting account's template, in the list's order. */
const ACCENTS: Rgba[] = [
  [57, 105, 243, 255],
  [22, 163, 120, 255],
  [240, 138, 36, 255],
  [142, 84, 233, 255],
  [0, 150, 199, 255],
  [220, 80, 130, 255],
  [96, 110, 140, 255],
];

export type DocumentKind = 'template' | 'agreement' | 'note';

export interface DocumentLook {
  kind: DocumentKind;
  /** Picks the accent colour. */
  accent: number;
  signed: boolean;
}

function inRect(x: number, y: number, x0: number, y0: number, x1: number, y1: number): boolean {
  return x >= x0 && x < x1 && y >= y0 && y < y1;
}

/** A hand-written looking stroke: a wave across the signature box. */
function onSignature(x: number, y: number): boolean {
  if (!inRect(x, y, 360, 700, 540, 780)) return false;
  const t = (x - 360) / 180;
  const wave = 740 + Math.sin(t * Math.PI * 5) * 22 * (1 - t * 0.4);
  return Math.abs(y - wave) < 3;
}

function onStamp(x: number, y: number): boolean {
  const d = Math.hypot(x - 170, y - 740);
  return (d > 44 && d < 52) || (d < 18);
}

export function documentPng(look: DocumentLook): Buffer {
  const accent = ACCENTS[look.accent % ACCENTS.length] as Rgba;
  return encodePng(PAGE.width, PAGE.height, (x, y) => {
    if (x < 4 || y < 4 || x >= PAGE.width - 4 || y >= PAGE.height - 4) return LINE;
    if (inRect(x, y, 40, 40, 560, 96)) return accent;
    if (look.signed && (onSignature(x, y) || onStamp(x, y))) return look.kind === 'agreement' || look.kind === 'note' ? (onStamp(x, y) ? STAMP : INK) : INK;
    if (look.kind === 'note') {
      // A table of rows and columns.
      const inTable = inRect(x, y, 40, 140, 560, 620);
      if (inTable && ((y - 140) % 60 < 2 || x === 40 || x === 559 || Math.abs(x - 220) < 1)) return LINE;
      if (inTable) return WHITE;
    } else if (y >= 140 && y < 640 && x >= 40 && x < 560) {
      // Lines of text, the last of each paragraph shorter.
      const row = Math.floor((y - 140) / 36);
      const inLine = (y - 140) % 36 < 12;
      const end = row % 4 === 3 ? 360 : 560;
      if (inLine && x < end) return LINE;
    }
    if (inRect(x, y, 360, 790, 540, 793) || inRect(x, y, 80, 790, 260, 793)) return LINE;
    return WHITE;
  });
}

/** A QR-code looking square: three finder squares and modules that follow the seed. */
export function qrPng(seed: number, size = 200): Buffer {
  const cells = 25;
  const cell = size / cells;
  const finder = (cx: number, cy: number, gx: number, gy: number) => {
    const dx = gx - cx;
    const dy = gy - cy;
    if (dx < 0 || dy < 0 || dx > 6 || dy > 6) return undefined;
    const ring = Math.max(Math.abs(dx - 3), Math.abs(dy - 3));
    return ring !== 2;
  };
  return encodePng(size, size, (x, y) => {
    const gx = Math.floor(x / cell);
    const gy = Math.floor(y / cell);
    const f = finder(0, 0, gx, gy) ?? finder(cells - 7, 0, gx, gy) ?? finder(0, cells - 7, gx, gy);
    const dark = f ?? ((Math.imul(gx * 31 + gy * 17 + seed * 7, 2654435761) >>> 13) & 1) === 1;
    return dark ? INK : WHITE;
  });
}

const cache = new Map<string, Buffer>();

/** The picture a stored name stands for ("template-3.png", "signed-12.png", "qr-1.png" ...), or undefined. */
export function pictureOfName(name: string): Buffer | undefined {
  const m = /^(template|agreement|signed|delivery|receive|qr)-(\d{1,9})(-signed)?\.png$/.exec(name);
  if (!m) return undefined;
  const hit = cache.get(name);
  if (hit) return hit;
  const [, kind, num, signedTail] = m;
  const n = Number(num);
  let png: Buffer;
  if (kind === 'qr') png = qrPng(n);
  else if (kind === 'template') png = documentPng({ kind: 'template', accent: n - 1, signed: false });
  else if (kind === 'agreement' || kind === 'signed') png = documentPng({ kind: 'agreement', accent: 0, signed: kind === 'signed' });
  else png = documentPng({ kind: 'note', accent: kind === 'delivery' ? 4 : 1, signed: signedTail !== undefined });
  if (cache.size > 200) cache.clear();
  cache.set(name, png);
  return png;
}
