import { needsShrinking, PICTURE_QUALITY, shrunkSize } from './pictureSize';
import { colours } from '../../core/ui/theme';

export type ShrunkBrowserPicture = { blob: Blob; width: number; height: number };

function canvasBlob(canvas: HTMLCanvasElement): Promise<Blob | null> {
  return new Promise((resolve) => canvas.toBlob(resolve, 'image/jpeg', PICTURE_QUALITY));
}

/**
 * A picture the browser holds re-drawn within the long-side limit as a JPEG. Nothing when it
 * needs no shrinking or the browser cannot decode it: the caller then keeps the file as it is.
 */
export async function shrinkBrowserPicture(file: Blob): Promise<ShrunkBrowserPicture | undefined> {
  let bitmap: ImageBitmap | undefined;
  try {
    bitmap = await createImageBitmap(file);
    if (!needsShrinking(bitmap, file.size)) return undefined;
    const size = shrunkSize(bitmap);
    const canvas = document.createElement('canvas');
    canvas.width = size.width;
    canvas.height = size.height;
    const context = canvas.getContext('2d');
    if (!context) return undefined;
    // A JPEG has no transparency: clear parts of a picture become white, not black.
    context.fillStyle = colours.pictureBackground;
    context.fillRect(0, 0, size.width, size.height);
    context.imageSmoothingQuality = 'high';
    context.drawImage(bitmap, 0, 0, size.width, size.height);
    const blob = await canvasBlob(canvas);
    return blob ? { blob, ...size } : undefined;
  } catch {
    return undefined;
  } finally {
    bitmap?.close();
  }
}
