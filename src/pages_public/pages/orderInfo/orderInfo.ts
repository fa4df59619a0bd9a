import type { MenuButtonRect } from '@/platform/device';

/** One long picture of a product introduction, in layout units (750 = the screen width). */
export interface InfoPicture {
  src: string;
  height: number;
  /** How far it is pulled up over the picture before it, so that no seam shows. */
  overlap: number;
}

type Row = readonly [height: number, overlap: number];

/** Heights and overlaps of each set, by the freight-rate section that opens it. */
const SETS: Record<1 | 2 | 3, { folder: string; rows: readonly Row[] }> = {
  // Big board.
  1: { folder: 'max', rows: [[758, 0], [733, 12], [502, 8], [486, 8], [973, 8], [538, 12], [463, 8], [701, 8], [1223, 8]] },
  // Small board.
  2: { folder: 'small', rows: [[758, 0], [694, 12], [778, 8], [940, 8], [475, 8], [519, 12]] },
  // Designated driver.
  3: { folder: 'driver', rows: [[766, 0], [753, 12], [325, 8], [548, 8], [744, 8], [403, 12]] },
};

/** The picture set of a `type` query; none for any other value. The query is text, read as a number. */
export function picturesOf(type: string | undefined): InfoPicture[] {
  const n = Number(type);
  if (type === undefined || type.trim() === '' || (n !== 1 && n !== 2 && n !== 3)) return [];
  const set = SETS[n];
  return set.rows.map(([height, overlap], i) => ({ src: `/static/mobile/orderInfo/${set.folder}/${i + 1}.png`, height, overlap }));
}

/** Where the head bar stands where the platform draws no menu button, in px. */
export const BAR_WITHOUT_MENU = { top: 51, height: 32 } as const;

/** The head bar lines up with the platform's menu button: its top and its height, in px. */
export function headBarOf(rect: MenuButtonRect | null): { top: number; height: number } {
  if (!rect) return { ...BAR_WITHOUT_MENU };
  return { top: rect.top, height: rect.height };
}
