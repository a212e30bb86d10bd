import { isNotNullOrUndefined } from '../core/dropdown/lookups';
import { recordPath, type PathArgument } from '../core/endpoints';
import { cardRecordId, recordHolderOf, type CardEntry } from './cardEntries';

/** A collection path, or a builder of one from the rego a pre-start history belongs to. */
export type CardListEndpoint = string | ((regoId: PathArgument) => string);

function regoIdOf(entries: readonly CardEntry[]): PathArgument | undefined {
  const regoId = recordHolderOf(entries[0])?.doc.rego_id;
  if (!isNotNullOrUndefined(regoId)) return undefined;
  return typeof regoId === 'number' || typeof regoId === 'string' ? regoId : undefined;
}

/**
 * The path that deletes one card's record, or nothing when the record cannot be addressed:
 * without its own id (or its rego's, for a pre-start history) the request would name another
 * path than the record's.
 */
export function deletePathOf(
  endpoint: CardListEndpoint | undefined,
  entries: readonly CardEntry[],
  entry: CardEntry,
): string | undefined {
  const id = cardRecordId(entry);
  if (id === undefined || endpoint === undefined || endpoint === '') return undefined;
  if (typeof endpoint === 'string') return recordPath(endpoint, id);
  const regoId = regoIdOf(entries);
  return regoId === undefined ? undefined : recordPath(endpoint(regoId), id);
}
