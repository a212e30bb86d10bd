import { useEffect, useState } from 'react';
import { Image } from 'react-native';

/** The height a picture is drawn at when its size cannot be read. */
export const FALLBACK_PICTURE_HEIGHT = 240;

/** The height at which one picture fills the given width, each picture measured on its own. */
export function usePictureHeight(address: string | undefined, width: number): number {
  const [height, setHeight] = useState(FALLBACK_PICTURE_HEIGHT);
  useEffect(() => {
    if (!address) return undefined;
    let current = true;
    Image.getSize(
      address,
      (pictureWidth, pictureHeight) => {
        if (!current) return;
        const fits = pictureWidth > 0 && pictureHeight > 0;
        setHeight(fits ? (width / pictureWidth) * pictureHeight : FALLBACK_PICTURE_HEIGHT);
      },
      () => {
        if (current) setHeight(FALLBACK_PICTURE_HEIGHT);
      },
    );
    return () => {
      current = false;
    };
  }, [address, width]);
  return height;
}
