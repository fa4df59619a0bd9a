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

export function mediaType(name: string): string {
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
