/*
 * Drives the player through a video element whose playback and full-screen methods are stubs, with
 * full screen either entered through the webkit method or refused by the standard one. Both paths
 * must end in a pause.
 */
import { describe, expect, it, vi } from 'vitest';
import { fullScreenPlayer } from './video';

function appleVideo(requestFullscreen?: () => Promise<void>) {
  const video = document.createElement('video') as HTMLVideoElement & { webkitEnterFullscreen?: () => void };
  // An own property hides any inherited method; left undefined, it sends play() to the webkit
  // branch.
  Object.defineProperty(video, 'requestFullscreen', { value: requestFullscreen });
  video.webkitEnterFullscreen = vi.fn();
  video.play = vi.fn(() => Promise.resolve());
  video.pause = vi.fn();
  return video;
}

describe('full-screen player', () => {
  it('plays a video full screen the iOS way and stops it when it leaves full screen, each time', () => {
    const video = appleVideo();
    const player = fullScreenPlayer(video);
    for (const url of ['http://h/a.webm', 'http://h/b.webm']) {
      player.play(url);
      expect(video.getAttribute('src')).toBe(url);
      expect(video.webkitEnterFullscreen).toHaveBeenCalled();
      expect(video.play).toHaveBeenCalled();
      video.dispatchEvent(new Event('webkitendfullscreen'));
      expect(video.pause).toHaveBeenCalled();
      // Without clearing, the first round's pause would satisfy the second round's check.
      vi.mocked(video.pause).mockClear();
    }
    player.dispose();
  });

  it('does not play out of sight when full screen is refused', async () => {
    const video = appleVideo(() => Promise.reject(new Error('no gesture')));
    fullScreenPlayer(video).play('http://h/a.webm');
    // The refusal is handled in a promise callback, so pause comes only after play() has returned.
    await Promise.resolve();
    await Promise.resolve();
    expect(video.pause).toHaveBeenCalled();
  });
});
