/**
 * Saving an image to the photo album, with the album permission. A browser has no album: the image
 * is downloaded, and the permission is a record kept in memory, asked for with a modal.
 */
import { showModal } from './ui';

export type AlbumPermission = 'granted' | 'denied' | 'unasked';

let permission: AlbumPermission = 'unasked';

export function getAlbumPermission(): AlbumPermission {
  return permission;
}

/** For tests and a fresh start. */
export function resetAlbumPermission(value: AlbumPermission = 'unasked'): void {
  permission = value;
}

async function ask(): Promise<boolean> {
  const { confirm } = await showModal({
    title: '保存到相册',
    content: '允许访问你的相册吗？',
    confirmText: '允许',
    cancelText: '拒绝',
  });
  permission = confirm ? 'granted' : 'denied';
  return confirm;
}

/** Asks once, as the phone does: a refused permission is not asked again, only changed in settings. */
export async function authorizeAlbum(): Promise<boolean> {
  if (permission === 'granted') return true;
  if (permission === 'denied') return false;
  return ask();
}

/** The app's permission settings; resolves with whether the album permission is granted on return. */
export async function openAlbumSettings(): Promise<boolean> {
  return ask();
}

/** Saves the image (a blob:, data: or http(s) url); rejects without the permission or a file. */
export async function saveImageToPhotosAlbum(filePath: string): Promise<void> {
  if (permission !== 'granted') throw { errMsg: 'saveImageToPhotosAlbum:fail auth deny' };
  if (typeof filePath !== 'string' || filePath === '') throw { errMsg: 'saveImageToPhotosAlbum:fail file not found' };
  const link = document.createElement('a');
  link.href = filePath;
  link.download = `image-${Date.now()}.png`;
  link.rel = 'noopener';
  link.style.display = 'none';
  document.body.appendChild(link);
  try {
    link.click();
  } finally {
    link.remove();
  }
}
