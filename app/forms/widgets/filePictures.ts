import type { ImageSourcePropType } from 'react-native';

import { images } from '../../assets/images';
import { dataAddress, genImageUrl, getExtension, isDataAddress } from './fileAddresses';

/** A picture box cannot draw a document, so documents show a page instead. */
function isDocument(address: string): boolean {
  if (isDataAddress(address)) return !/^data:image\//i.test(address);
  return getExtension(address).toLowerCase() === 'pdf';
}

/** The picture of a stored file name or a data address. */
export function filePicture(address: string): ImageSourcePropType {
  if (isDocument(address)) return images.documentPage;
  return { uri: genImageUrl(address) };
}

/**
 * What a picture input starts from: a stored file name, or picture content carried inline when
 * the text is longer than a stored name could be. Bare content gets the JPEG prefix it lacks.
 */
export function startingPicture(value: unknown): ImageSourcePropType | undefined {
  if (typeof value !== 'string' || value === '') return undefined;
  if (value.length > 1000 && !isDataAddress(value))
    return { uri: dataAddress('image/jpeg', value) };
  return filePicture(value);
}
