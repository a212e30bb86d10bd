import { isTooLarge } from './pickedFile';

/** Pictures travel at most this long on their long side, in pixels. */
export const PICTURE_LONG_SIDE = 1600;
/** The JPEG quality pictures are sent at. */
export const PICTURE_QUALITY = 0.7;

export type PictureSize = { width: number; height: number };

/** The size a picture is sent at: its own within the limit, else scaled down to it, same shape. */
export function shrunkSize(
  { width, height }: PictureSize,
  longSide: number = PICTURE_LONG_SIDE,
): PictureSize {
  const longest = Math.max(width, height);
  if (!(longest > longSide)) return { width, height };
  const scale = longSide / longest;
  return {
    width: Math.max(1, Math.round(width * scale)),
    height: Math.max(1, Math.round(height * scale)),
  };
}

/**
 * A picture is re-drawn only when it is longer than the limit or too large to send: a small one
 * travels as it was chosen, in its own format.
 */
export function needsShrinking(size: PictureSize, bytes: number | undefined): boolean {
  return Math.max(size.width, size.height) > PICTURE_LONG_SIDE || isTooLarge(bytes);
}

/** The name of a file re-drawn as a JPEG: its own, with the extension of one. */
export function jpegName(name: string | undefined): string | undefined {
  if (name === undefined) return undefined;
  const dot = name.lastIndexOf('.');
  return `${dot > 0 ? name.slice(0, dot) : name}.jpg`;
}

// An animation or a drawing would lose what it is by becoming one still JPEG.
const KEPT_AS_THEY_ARE: ReadonlySet<string> = new Set(['image/gif', 'image/svg+xml']);

/** Whether a file of this media type is a photo-like picture that is shrunk before it travels. */
export function isShrinkable(mimeType: string | undefined): boolean {
  const type = (mimeType ?? '').toLowerCase();
  return type.startsWith('image/') && !KEPT_AS_THEY_ARE.has(type);
}
