import * as DocumentPicker from 'expo-document-picker';
import { File } from 'expo-file-system';
import * as ImagePicker from 'expo-image-picker';

import {
  base64Bytes,
  cameraMimeType,
  galleryMediaTypes,
  isTooLarge,
  type PickedFile,
  type PickOutcome,
} from './pickedFile';
import { isShrinkable, jpegName } from './pictureSize';
import { shrinkPicture } from './shrinkPicture';

type Permission = { granted: boolean; accessPrivileges?: string };

const allowed = (permission: Permission) =>
  permission.granted || permission.accessPrivileges === 'limited';

/** Asks for a permission only when it is not held already. */
async function mayUse(
  current: () => Promise<Permission>,
  ask: () => Promise<Permission>,
): Promise<boolean> {
  if (allowed(await current())) return true;
  return allowed(await ask());
}

async function readBase64(uri: string): Promise<string | undefined> {
  try {
    return await new File(uri).base64();
  } catch {
    return undefined;
  }
}

/**
 * A large picture re-drawn smaller as a JPEG, ready to travel, or nothing: the file then goes as
 * it is, measured against the size limit.
 */
async function shrunkFile(file: PickedFile): Promise<PickedFile | undefined> {
  if (!isShrinkable(file.mimeType)) return undefined;
  const shrunk = await shrinkPicture(file.uri, file.size);
  if (!shrunk || isTooLarge(base64Bytes(shrunk.base64))) return undefined;
  return {
    ...file,
    ...shrunk,
    mimeType: 'image/jpeg',
    name: jpegName(file.name),
    size: base64Bytes(shrunk.base64),
  };
}

/** One file from the phone's files, refused above the size limit once a picture is shrunk. */
export async function pickFromGallery(type: unknown): Promise<PickOutcome> {
  const permitted = await mayUse(
    () => ImagePicker.getMediaLibraryPermissionsAsync(),
    () => ImagePicker.requestMediaLibraryPermissionsAsync(),
  );
  if (!permitted) return { kind: 'refused' };
  const result = await DocumentPicker.getDocumentAsync({ type: galleryMediaTypes(type) });
  const asset = result.canceled ? undefined : result.assets[0];
  if (!asset) return { kind: 'cancelled' };
  const picked = { ...asset, mimeType: asset.mimeType ?? '' };
  const shrunk = await shrunkFile(picked);
  if (shrunk) return { kind: 'picked', file: shrunk };
  // Measured before reading, so an oversized file is never held in memory.
  if (isTooLarge(asset.size)) return { kind: 'tooLarge' };
  const base64 = await readBase64(asset.uri);
  if (asset.size === undefined && base64 !== undefined && isTooLarge(base64Bytes(base64))) {
    return { kind: 'tooLarge' };
  }
  return { kind: 'picked', file: { ...picked, base64 } };
}

/** One still picture from the camera, cropped by the user, strongly compressed and shrunk. */
export async function takePhoto(): Promise<PickOutcome> {
  const permitted = await mayUse(
    () => ImagePicker.getCameraPermissionsAsync(),
    () => ImagePicker.requestCameraPermissionsAsync(),
  );
  if (!permitted) return { kind: 'refused' };
  const result = await ImagePicker.launchCameraAsync({
    mediaTypes: ['images'],
    allowsEditing: true,
    quality: 0.1,
    base64: true,
  });
  const asset = result.canceled ? undefined : result.assets[0];
  if (!asset) return { kind: 'cancelled' };
  const photo: PickedFile = {
    ...asset,
    mimeType: cameraMimeType(asset.type, asset.uri),
    base64: asset.base64 ?? undefined,
  };
  const shrunk = await shrunkFile({
    ...photo,
    size: photo.base64 === undefined ? undefined : base64Bytes(photo.base64),
  });
  if (shrunk) return { kind: 'picked', file: shrunk };
  if (photo.base64 !== undefined && isTooLarge(base64Bytes(photo.base64))) {
    return { kind: 'tooLarge' };
  }
  return { kind: 'picked', file: photo };
}
