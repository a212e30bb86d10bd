import { useMemo } from 'react';

import { serverAddress } from '../settings';
import { buildHeaders, joinAddress } from './http';
import { useRequestSession } from './requestSession';

/**
 * Where a file the API makes for the signed-in person is read (a document's PDF), and the
 * headers that read needs; nothing when no usable server is configured.
 */
export function useApiFile(path: string | undefined) {
  const { token } = useRequestSession();
  return useMemo(() => {
    if (!path || !serverAddress.ok) return undefined;
    const { Authorization } = buildHeaders(token);
    return { address: joinAddress(serverAddress.baseAddress, path), headers: { Authorization } };
  }, [path, token]);
}
