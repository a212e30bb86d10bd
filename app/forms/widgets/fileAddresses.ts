import { storedFileAddress } from '../../core/storedFileAddress';

/** A file carried inline (RFC 2397): "data:", the media type, ";base64," and the content. */
export function dataAddress(mimeType: string, base64: string): string {
  return `data:${mimeType};base64,${base64}`;
}

export function isDataAddress(text: string): boolean {
  return /^data:/i.test(text);
}

/** The text after the last "." of a file address; a text without "." is its own extension. */
export function getExtension(address: string): string {
  return address.slice(address.lastIndexOf('.') + 1);
}

/**
 * Where the server serves a stored file; a file still carried inline is its own address. Stored
 * names come from the server, so each part of the name stays one path segment.
 */
export function genImageUrl(name: string): string {
  if (isDataAddress(name)) return name;
  return storedFileAddress(name) ?? '';
}
