/** The stand-in's demo media (server/media/, made by scripts/make-media.ts) and their place in the bucket. */
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import type { DB } from './db';

const MEDIA_FOLDER = path.join(path.dirname(fileURLToPath(import.meta.url)), '..', 'media');

/** A demo file by its plain name; undefined for any other name or a file not made yet. */
export function mediaFile(name: string): Buffer | undefined {
  if (!/^[\w-]+(\.[\w]+)+$/.test(name)) return undefined;
  const file = path.join(MEDIA_FOLDER, name);
  return fs.existsSync(file) ? fs.readFileSync(file) : undefined;
}

/** The picture and video types the bucket holds. */
export type MediaType = 'image/png' | 'image/jpeg' | 'image/gif' | 'image/webp' | 'image/heic' | 'video/mp4' | 'video/quicktime' | 'video/webm';

const PNG_SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
/** Brands of the ISO box format that are still pictures rather than films. */
const HEIF_BRANDS = new Set(['heic', 'heix', 'hevc', 'hevx', 'heim', 'heis', 'mif1', 'msf1']);

/**
 * What a file is, judged from its first bytes, whatever its sender said; undefined for anything that is
 * not a picture or a video (HTML, SVG and other text among them: a browser could run those).
 */
export function sniffMedia(data: Buffer): MediaType | undefined {
  const ascii = (from: number, to: number) => data.subarray(from, to).toString('latin1');
  if (data.subarray(0, 8).equals(PNG_SIGNATURE)) return 'image/png';
  if (data[0] === 0xff && data[1] === 0xd8 && data[2] === 0xff) return 'image/jpeg';
  if (ascii(0, 6) === 'GIF87a' || ascii(0, 6) === 'GIF89a') return 'image/gif';
  if (ascii(0, 4) === 'RIFF' && ascii(8, 12) === 'WEBP') return 'image/webp';
  if (data.length >= 4 && data.readUInt32BE(0) === 0x1a45dfa3) return 'video/webm';
  if (data.length >= 12 && ascii(4, 8) === 'ftyp') {
    const brand = ascii(8, 12);
    if (HEIF_BRANDS.has(brand)) return 'image/heic';
    return brand === 'qt  ' ? 'video/quicktime' : 'video/mp4';
  }
  return undefined;
}

export function mediaType(name: string): MediaType {
  return name.endsWith('.webm') ? 'video/webm' : 'image/jpeg';
}

/** Stores a demo file in the bucket under `key`, unless the key is taken. */
export function putMediaObject(db: DB, key: string, name: string): void {
  const data = mediaFile(name);
  if (!data) return;
  db.prepare('INSERT INTO oss_objects (object_key, content_type, size, data, created_at) VALUES (?, ?, ?, ?, ?) ON CONFLICT(object_key) DO NOTHING').run(
    key,
    mediaType(name),
    data.length,
    data,
    Date.now(),
  );
}
