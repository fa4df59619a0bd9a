/** Picture links: the back end's image base, and a picture that failed to load. */
import api from './api';

/** Kind 1: a path on the back end's host; otherwise a stored image name. */
export function ImageUrl(path: string, kind?: number | string): string {
  return Number(kind) === 1 ? `${api.baseUrl}${path}` : `${api.imgUrl}${path}`;
}

/**
 * Bound with `@error.capture` on a page's root: a picture that cannot be loaded leaves its box empty
 * (the app's stylesheet hides pictures marked broken) instead of the browser's broken-image icon.
 */
export function hideMissingPicture(event: Event): void {
  if (event.target instanceof HTMLImageElement) event.target.dataset.broken = '';
}
