/** Canvas helpers: pictures loaded for drawing, and a drawn canvas exported to a temporary file. */

/** Loads a picture for drawing; resolves with null when it cannot be loaded, so a poster goes on without it. */
export function loadImage(src: string, crossOrigin = false): Promise<HTMLImageElement | null> {
  return new Promise((resolve) => {
    if (!src) {
      resolve(null);
      return;
    }
    const img = new Image();
    // Pictures of other records (avatar, QR code) may come from storage hosts: untainted or not drawn.
    if (crossOrigin) img.crossOrigin = 'anonymous';
    img.onload = () => resolve(img);
    img.onerror = () => resolve(null);
    img.src = src;
  });
}

/** The canvas as a PNG held in a blob: url (the platform's temporary file). */
export function canvasToTempFilePath(canvas: HTMLCanvasElement): Promise<string> {
  return new Promise((resolve, reject) => {
    try {
      canvas.toBlob((blob) => (blob ? resolve(URL.createObjectURL(blob)) : reject(new Error('empty canvas'))), 'image/png');
    } catch (e) {
      // A tainted canvas refuses to export.
      reject(e instanceof Error ? e : new Error(String(e)));
    }
  });
}
