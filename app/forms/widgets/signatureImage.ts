import type Svg from 'react-native-svg';

import { dataAddress } from './fileAddresses';
import type { Stroke } from './signatureStrokes';

export type SignatureDrawing = {
  svg: Svg | null;
  strokes: Stroke[];
  width: number;
  height: number;
};

/** The pad's drawing as a PNG data address, rendered by the SVG view itself. */
export function signatureImage({
  svg,
  width,
  height,
}: SignatureDrawing): Promise<string | undefined> {
  return new Promise((resolve) => {
    if (!svg) {
      resolve(undefined);
      return;
    }
    svg.toDataURL((base64) => resolve(base64 ? dataAddress('image/png', base64) : undefined), {
      width,
      height,
    });
  });
}
