import { useState } from 'react';

import { randomKey } from '../randomKey';
import type { HttpsMethod } from '../vocabulary';
import type { QueryParams } from './http';

/** What one write asks of the server: the same ask pressed again is the same deed. */
export type WriteContent = {
  method: HttpsMethod;
  endpoint: string;
  params?: QueryParams;
  body?: Record<string, unknown>;
};

/**
 * The `Idempotency-Key` of a screen's writes. A second press after an unclear answer sends
 * the same ask under the same key, so the server answers it again rather than filing twice;
 * changed content, or a write that went through, is a new deed under a new key.
 */
export type WriteKeys = {
  keyFor: (write: WriteContent) => string;
  /** The write went through: pressing again would be a deed of its own. */
  done: (write: WriteContent) => void;
};

const contentOf = ({ method, endpoint, params, body }: WriteContent) =>
  JSON.stringify([method, endpoint, params ?? null, body ?? null]);

export function createWriteKeys(newKey: () => string = randomKey): WriteKeys {
  let key = newKey();
  /** The content the key was first sent with; nothing until then. */
  let sentWith: string | undefined;
  return {
    keyFor(write) {
      const content = contentOf(write);
      if (sentWith !== undefined && sentWith !== content) key = newKey();
      sentWith = content;
      return key;
    },
    done(write) {
      if (contentOf(write) !== sentWith) return;
      key = newKey();
      sentWith = undefined;
    },
  };
}

/** The write keys of a screen, made when it opens and kept while it is shown. */
export function useWriteKeys(): WriteKeys {
  const [keys] = useState(() => createWriteKeys());
  return keys;
}
