import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';

import { needsShrinking, PICTURE_QUALITY, shrunkSize } from './pictureSize';

export type ShrunkPicture = { uri: string; width: number; height: number; base64: string };

/**
 * The picture at a phone address re-drawn within the long-side limit as a JPEG, with its Base64
 * content. Nothing when it needs no shrinking or cannot be read as a picture: the caller then
 * keeps the file as it is.
 */
export async function shrinkPicture(
  uri: string,
  bytes: number | undefined,
): Promise<ShrunkPicture | undefined> {
  try {
    const original = await ImageManipulator.manipulate(uri).renderAsync();
    if (!needsShrinking(original, bytes)) return undefined;
    const size = shrunkSize(original);
    const image =
      size.width === original.width && size.height === original.height
        ? original
        : await ImageManipulator.manipulate(original).resize(size).renderAsync();
    const saved = await image.saveAsync({
      base64: true,
      compress: PICTURE_QUALITY,
      format: SaveFormat.JPEG,
    });
    if (saved.base64 === undefined) return undefined;
    return { uri: saved.uri, width: saved.width, height: saved.height, base64: saved.base64 };
  } catch {
    return undefined;
  }
}
