import { useEffect, useState } from 'react';

import { readCache } from '../outbox/readCache';
import { useRequestSession } from './requestSession';

/**
 * The signed-in person's last kept reply of another list, without reading the server: for a
 * screen that shows what a write kept on the phone took from that list. Looked up again when
 * `asked` changes; nothing while `endpoint` is not given.
 */
export function useKeptReply(endpoint: string | undefined, asked: unknown): unknown {
  const { role, userId } = useRequestSession();
  const [body, setBody] = useState<unknown>(undefined);
  useEffect(() => {
    if (endpoint === undefined) return;
    let shown = true;
    void readCache.find({ role, userId }, endpoint, undefined).then((read) => {
      if (shown) setBody(read?.body);
    });
    return () => {
      shown = false;
    };
  }, [endpoint, role, userId, asked]);
  return body;
}
