import { showImagePreview } from 'vant';
import 'vant/es/image-preview/style';
import { interceptBack } from './router';

export interface PreviewImageOptions {
  /** The pictures to page through. */
  urls: readonly string[];
  /** The picture shown first: its link or its index; the first when absent or not among `urls`. */
  current?: string | number;
}

interface VantPreview {
  close(): void;
}

/** The history hold of the open preview; null while none is open. */
let holding: { release: () => void } | null = null;

function startIndex(urls: readonly string[], current: PreviewImageOptions['current']): number {
  if (typeof current === 'number') return Number.isInteger(current) && current >= 0 && current < urls.length ? current : 0;
  if (typeof current === 'string') return Math.max(0, urls.indexOf(current));
  return 0;
}

function onClosed(): void {
  const open = holding;
  holding = null;
  // Closed by a tap: give back the history entry that the back action would have taken.
  open?.release();
}

/**
 * The full-screen image preview: swipe between pictures, pinch to zoom, a tap closes it.
 * The system back action closes it and leaves the page under it where it was.
 */
export function previewImage(opts: PreviewImageOptions): void {
  const urls = opts.urls.filter((u) => typeof u === 'string' && u !== '');
  if (urls.length === 0) return;
  const preview = showImagePreview({
    images: [...urls],
    startPosition: startIndex(urls, opts.current),
    // The page stack owns the back action; the preview must not read history by itself.
    closeOnPopstate: false,
    showIndex: urls.length > 1,
    // A tap on the picture closes it on a touch screen; the close icon serves a mouse as well.
    closeable: true,
    onClose: onClosed,
  }) as VantPreview | undefined;
  // A second call while one is open shows its pictures in the same preview and keeps the one hold.
  if (!holding) {
    holding = {
      release: interceptBack(() => {
        holding = null;
        preview?.close();
      }),
    };
  }
}

