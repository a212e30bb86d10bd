import type { RecordMembers } from '../forms/fieldConfig';
import { hasValue, isRecord } from '../core/values';

/** A picture the server already holds carries its `id`; one added on this screen does not. */
export const isStoredPicture = (picture: unknown) => isRecord(picture) && hasValue(picture.id);

/**
 * Only pictures added on this screen travel, each as `{ document }`: stored ones are already on
 * the server, and sending them back would file them a second time.
 */
function newPictures(documents: unknown[]): RecordMembers[] {
  return documents
    .filter((picture): picture is RecordMembers => isRecord(picture) && !isStoredPicture(picture))
    .map((picture) => ({ document: picture.document_url }));
}

/** What "Save" sends for a docket: the changed members only, against the docket's own job. */
export function docketSaveBody(changeSet: RecordMembers, docketId: unknown): RecordMembers {
  const body: RecordMembers = { ...changeSet };
  if (Array.isArray(changeSet.documents)) body.documents = newPictures(changeSet.documents);
  return { ...body, job_id: docketId };
}
