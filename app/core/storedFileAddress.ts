import { pathSegment } from './endpoints';
import { serverAddress } from './settings';

/**
 * Where the server keeps a stored file: the site root, "/storage/" and the stored name. Each
 * part of the name stays one path segment, so a name can never point outside the storage.
 */
export function storedFileAddress(storedName: string): string | undefined {
  if (!serverAddress.ok) return undefined;
  const path = storedName.split('/').filter(Boolean).map(pathSegment).join('/');
  return path === '' ? undefined : `${serverAddress.siteRoot}/storage/${path}`;
}
