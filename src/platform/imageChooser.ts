/**
 * The camera's image chooser: one picture from the camera (a file input with `capture`), downscaled to
 * JPEG on a canvas, held in a blob: url until the caller releases it. Cancelling gives null.
 */

export interface ChosenImage {
  /** The picture to upload. */
  file: File;
  /** A blob: url of it for showing; `releaseImage` frees it. */
  path: string;
}

/** Longest side of the picture sent. */
export const IMAGE_MAX_SIDE = 1600;
const JPEG_QUALITY = 0.8;

function decode(file: File): Promise<HTMLImageElement | null> {
  return new Promise((resolve) => {
    const url = URL.createObjectURL(file);
    const img = new Image();
    img.onload = () => {
      URL.revokeObjectURL(url);
      resolve(img);
    };
    img.onerror = () => {
      URL.revokeObjectURL(url);
      resolve(null);
    };
    img.src = url;
  });
}

/** The picture as a JPEG no larger than IMAGE_MAX_SIDE; the file itself when it cannot be drawn. */
export async function compressImage(file: File): Promise<File> {
  const img = await decode(file);
  if (!img || img.naturalWidth === 0 || img.naturalHeight === 0) return file;
  const scale = Math.min(1, IMAGE_MAX_SIDE / Math.max(img.naturalWidth, img.naturalHeight));
  const canvas = document.createElement('canvas');
  canvas.width = Math.max(1, Math.round(img.naturalWidth * scale));
  canvas.height = Math.max(1, Math.round(img.naturalHeight * scale));
  const context = canvas.getContext('2d');
  if (!context) return file;
  // JPEG has no transparency: a white ground instead of black.
  context.fillStyle = '#fff';
  context.fillRect(0, 0, canvas.width, canvas.height);
  context.drawImage(img, 0, 0, canvas.width, canvas.height);
  const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/jpeg', JPEG_QUALITY));
  return blob ? new File([blob], 'photo.jpg', { type: 'image/jpeg' }) : file;
}

/** Opens the camera for one picture; null when the user cancels. */
export function chooseImage(): Promise<ChosenImage | null> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    input.setAttribute('capture', 'environment');
    input.style.display = 'none';
    let settled = false;
    const finish = (file: File | undefined) => {
      if (settled) return;
      settled = true;
      input.remove();
      if (!file) {
        resolve(null);
        return;
      }
      void compressImage(file).then((out) => resolve({ file: out, path: URL.createObjectURL(out) }));
    };
    input.addEventListener('change', () => finish(input.files?.[0]));
    input.addEventListener('cancel', () => finish(undefined));
    document.body.appendChild(input);
    input.click();
  });
}

/** Frees a picture's blob: url (a link of another kind is left alone). */
export function releaseImage(path: string): void {
  if (path.startsWith('blob:')) URL.revokeObjectURL(path);
}
