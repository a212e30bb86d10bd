import type { ReactNode } from 'react';

import { FIELD_TYPES } from '../fieldTypes';
import { getExtension } from './fileAddresses';

/** A file the choice sheet hands on: its local address, media type and content in Base64. */
export type PickedFile = {
  uri: string;
  mimeType: string;
  /** Missing when the file could not be read. */
  base64?: string;
  name?: string;
  size?: number;
  [member: string]: unknown;
};

/** How one attempt to get a file ended. */
export type PickOutcome =
  | { kind: 'picked'; file: PickedFile }
  | { kind: 'refused' }
  | { kind: 'cancelled' }
  | { kind: 'tooLarge' };

/** What the sheet does with the end of an attempt at each source. */
export type FileSettlers = {
  gallery: (outcome: PickOutcome) => void;
  camera: (outcome: PickOutcome) => void;
};

export type FileSources = {
  openGallery: () => void;
  openCamera: () => void;
  /** Elements the sources need on the screen; none on a phone. */
  inputs: ReactNode;
};

/** The largest file taken from the phone's files: 5 MB in decimal units, as the server counts. */
export const FILE_SIZE_LIMIT = 5_000_000;
export const FILE_TOO_LARGE = 'File size must be less than 5MB';

export function isTooLarge(size: number | undefined): boolean {
  return typeof size === 'number' && size > FILE_SIZE_LIMIT;
}

/** The media types the phone's files are filtered by: pictures only for a picture field. */
export function galleryMediaTypes(type: unknown): string[] {
  return type === FIELD_TYPES.image ? ['image/*'] : ['image/*', 'application/*'];
}

/** The camera names a picture's media type after its kind and the extension of its file. */
export function cameraMimeType(kind: string | null | undefined, uri: string): string {
  return `${kind ?? 'image'}/${getExtension(uri)}`;
}

/** The bytes a Base64 text stands for, for files whose size the picker did not say. */
export function base64Bytes(base64: string): number {
  const padding = base64.endsWith('==') ? 2 : base64.endsWith('=') ? 1 : 0;
  return Math.floor((base64.length * 3) / 4) - padding;
}
