/** A picture's natural size in pixels. */
export interface ImageSize {
  width: number;
  height: number;
}

/** Reads a picture's natural size; rejects when it cannot be loaded or decoded. */
export function getImageInfo(src: string): Promise<ImageSize> {
  return new Promise((resolve, reject) => {
    if (typeof src !== 'string' || src === '') {
      reject(new Error('getImageInfo:fail no picture'));
      return;
    }
    const img = new Image();
    img.onload = () => resolve({ width: img.naturalWidth, height: img.naturalHeight });
    img.onerror = () => reject(new Error('getImageInfo:fail the picture could not be read'));
    img.src = src;
  });
}
