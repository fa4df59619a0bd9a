import { showImagePreview } from 'vant';
import 'vant/es/image-preview/style';
import { interceptBack } from './router';

export interface PreviewImageOptions {
  /** The pictures to page through. */
  urls: readonly string[];
  /** The picture shown first: its link or its index; the first when absent or not among `urls`. */
  current?: string | number;
  /** Zoom limits of a pinch; the library's own when absent. */
  minZoom?: number;
  maxZoom?: number;
  /** Whether "2 / 5" shows; by default when there is more than one picture. */
  showIndex?: boolean;
  /** A class on the preview's root, for a page's own look. */
  className?: string;
  /** Another picture turned into view. */
  onChange?(index: number): void;
  /** A pinch changed the zoom. */
  onScale?(): void;
  /** The preview closed, by a tap or by the back action. */
  onClose?(): void;
}

interface VantPreview {
  close(): void;
}

/** The history hold of the open preview; null while none is open. */
let holding: { release: () => void } | null = null;
/** What the open preview tells its caller when it closes. */
let closeListener: (() => void) | undefined;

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
  const listener = closeListener;
  closeListener = undefined;
  listener?.();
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
    showIndex: opts.showIndex ?? urls.length > 1,
    // A tap on the picture closes it on a touch screen; the close icon serves a mouse as well.
    closeable: true,
    onClose: onClosed,
    ...(opts.minZoom !== undefined ? { minZoom: opts.minZoom } : {}),
    ...(opts.maxZoom !== undefined ? { maxZoom: opts.maxZoom } : {}),
    className: opts.className ?? '',
    onChange: opts.onChange,
    onScale: opts.onScale,
  }) as VantPreview | undefined;
  closeListener = opts.onClose;
  // A second call while one is open shows its pictures in the same preview and keeps the one hold.
  if (!holding) {
    holding = {
      release: interceptBack(() => {
        holding = null;
        preview?.close();
        const listener = closeListener;
        closeListener = undefined;
        listener?.();
      }),
    };
  }
}

