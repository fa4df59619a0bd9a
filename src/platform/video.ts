/**
 * A video seen only in full screen: one player element of no size on the page, put into full screen
 * and played on demand, and stopped as soon as it leaves full screen. The Fullscreen API where the
 * browser has it for elements; iOS Safari only lets a video itself go full screen
 * (`webkitEnterFullscreen`, ended by `webkitendfullscreen`). While it plays, the system back action
 * leaves full screen and nothing else.
 */
import { interceptBack } from './router';

interface AppleVideo extends HTMLVideoElement {
  webkitEnterFullscreen?: () => void;
  webkitExitFullscreen?: () => void;
  webkitDisplayingFullscreen?: boolean;
}

export interface FullScreenPlayer {
  /** Sets the link, goes full screen and plays. */
  play(url: string): void;
  /** Stops playing and leaves full screen. */
  stop(): void;
  /** Stops and lets go of the element's listeners. */
  dispose(): void;
}

export function fullScreenPlayer(element: HTMLVideoElement): FullScreenPlayer {
  const video = element as AppleVideo;
  let release: (() => void) | null = null;
  let shown = false;

  const isFullScreen = () => document.fullscreenElement === video || video.webkitDisplayingFullscreen === true;

  function halt(): void {
    video.pause();
    try {
      video.currentTime = 0;
    } catch {
      // A video without media yet has no time to set.
    }
  }

  /** Left full screen, by the user, the back action or stop(): the video stops with it. */
  function ended(): void {
    if (!shown) return;
    shown = false;
    halt();
    const r = release;
    release = null;
    r?.();
  }

  const onDocumentChange = () => {
    if (shown && !isFullScreen()) ended();
  };
  document.addEventListener('fullscreenchange', onDocumentChange);
  video.addEventListener('webkitendfullscreen', ended);

  function leave(): void {
    if (document.fullscreenElement === video) void document.exitFullscreen().catch(() => undefined);
    else if (video.webkitDisplayingFullscreen) video.webkitExitFullscreen?.();
  }

  return {
    play(url: string) {
      if (video.getAttribute('src') !== url) video.src = url;
      shown = true;
      if (!release) {
        release = interceptBack(() => {
          release = null;
          leave();
          ended();
        });
      }
      if (typeof video.requestFullscreen === 'function') {
        void video.requestFullscreen().catch(() => {
          // Refused (no user gesture, a frame that may not): the video is not played out of sight.
          ended();
        });
      } else if (typeof video.webkitEnterFullscreen === 'function') {
        video.webkitEnterFullscreen();
      }
      void video.play().catch(() => undefined);
    },
    stop() {
      leave();
      ended();
    },
    dispose() {
      this.stop();
      document.removeEventListener('fullscreenchange', onDocumentChange);
      video.removeEventListener('webkitendfullscreen', ended);
    },
  };
}
