/** Pure logic of the notes page: its title, the picture's link and the album's refusal texts. */
import { freshLink, storedPictureLink } from '@/common/contract/agreement';
import type { Receipt } from '@/common/records/contract';

export function receiptTitle(type: unknown): string {
  return String(type) === '1' ? '发车单详情' : '收车单详情';
}

/** The note's picture: in object storage, or under the back end's "/sign/"; fetched anew on every load. */
export function receiptLink(receipt: Receipt | null | undefined, baseUrl: string, random?: () => number): string {
  return freshLink(storedPictureLink(receipt, `${baseUrl}/sign/`), random);
}

/** The album's answers that mean the permission is missing. */
export const ALBUM_DENIED = [
  'saveImageToPhotosAlbum:fail:auth denied',
  'saveImageToPhotosAlbum:fail auth deny',
  'saveImageToPhotosAlbum:fail authorize no response',
] as const;

export function isAlbumDenied(err: unknown): boolean {
  const errMsg = typeof err === 'object' && err !== null ? (err as { errMsg?: unknown }).errMsg : undefined;
  return typeof errMsg === 'string' && (ALBUM_DENIED as readonly string[]).includes(errMsg);
}

export const TEXT = {
  loading: '加载中...',
  saved: '保存成功',
  saveFailed: '保存失败',
  needPermission: '需要您授权保存相册',
  granted: '获取权限成功,再次点击图片即可保存',
  refused: '获取权限失败，将无法保存到相册哦~',
  badQuery: '单据信息有误，请返回重试',
} as const;
