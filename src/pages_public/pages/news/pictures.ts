import { ImageUrl } from '@/common';

/** Pictures of the news pages on the back end's host. */
export function newsPicture(name: string): string {
  return ImageUrl(`/static/mobile/news/${name}`, 1);
}
