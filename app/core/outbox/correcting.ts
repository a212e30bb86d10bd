import { isRecord } from '../values';
import type { Reopening } from './types';

/** What a screen opened to correct a refused record gets: the record, and the entry it replaces. */
export type Correcting = { entryId: string; body: Record<string, unknown> };

const CORRECTING = 'correcting';

/** The correction a screen was opened with, if it was. */
export function correctingOf(params: unknown): Correcting | undefined {
  const given = isRecord(params) ? params[CORRECTING] : undefined;
  if (!isRecord(given) || typeof given.entryId !== 'string' || !isRecord(given.body))
    return undefined;
  return { entryId: given.entryId, body: given.body };
}

/**
 * How to open a screen again with the parameters it was opened with. Kept as plain data, the
 * way it is stored with the entry; a correction it was opened for is not carried on.
 */
export function reopening(screen: string, params: unknown): Reopening {
  const plain: unknown = isRecord(params) ? JSON.parse(JSON.stringify(params)) : {};
  const { [CORRECTING]: _correcting, ...rest } = isRecord(plain) ? plain : {};
  return { screen, params: rest };
}

/** The parameters to open the entry's screen with, to correct `body`. */
export function correctionParams(
  reopen: Reopening,
  entryId: string,
  body: Record<string, unknown>,
): Record<string, unknown> {
  return { ...reopen.params, [CORRECTING]: { entryId, body } satisfies Correcting };
}
