import type { CaseRecord } from './caseList';

/** The picture's height in layout units until its natural size is known, and when it cannot be read. */
export const PICTURE_HEIGHT_UNKNOWN = 100;

/** A picture n pixels high is shown n layout units high; nothing known, or 0, keeps the default. */
export function pictureHeightOf(naturalHeight: number | undefined): number {
  return typeof naturalHeight === 'number' && Number.isFinite(naturalHeight) && naturalHeight > 0 ? naturalHeight : PICTURE_HEIGHT_UNKNOWN;
}

/**
 * The picture's box in layout units: with its natural size known, that size (n pixels, n units), no wider
 * than the page and keeping its aspect; until then the full width and the default height.
 */
export function pictureStyleOf(height: number, naturalWidth: number): Record<string, string> {
  if (!(Number.isFinite(naturalWidth) && naturalWidth > 0) || height === PICTURE_HEIGHT_UNKNOWN) return { height: `calc(${height}vw / 7.5)` };
  return { width: `calc(${naturalWidth}vw / 7.5)`, maxWidth: '100%', height: 'auto', aspectRatio: `${naturalWidth} / ${height}` };
}

const FIELDS = ['title', 'orderId', 'brand', 'image', 'content'] as const;

/** Reads the `item` query (the page stack has decoded it once); null when it is missing or not a case record. */
export function parseCase(text: string | undefined): CaseRecord | null {
  if (typeof text !== 'string' || text === '') return null;
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return null;
  }
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return null;
  const record = value as Record<string, unknown>;
  if (!FIELDS.every((key) => typeof record[key] === 'string')) return null;
  const { title, orderId, brand, image, content } = record as Record<(typeof FIELDS)[number], string>;
  // The picture is a path on the back end's host; anything else would change the host it is read from.
  if (!image.startsWith('/') || image.startsWith('//')) return null;
  return { title, orderId, brand, image, content };
}
