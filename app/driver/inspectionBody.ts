import { driverEndpoints, recordPath, type PathArgument } from '../core/endpoints';
import { hasValue } from '../core/values';
import { HTTPS_METHODS, type HttpsMethod } from '../core/vocabulary';
import { formatDate } from '../forms/dates';
import type { RecordMembers } from '../forms/fieldConfig';
import { CHECKLIST_KEYS } from './preStartChecklist';

/** What the inspection form was opened for: a new inspection of a rego, or a past one. */
export type InspectionOpening =
  { kind: 'new'; regoId: PathArgument } | { kind: 'correction'; inspection: RecordMembers };

/** Where the form starts: today's service date, then what the corrected inspection held. */
export function startingBody(opening: InspectionOpening): RecordMembers {
  const body: RecordMembers = { service_date: formatDate().y_m_d };
  if (opening.kind === 'new') return body;
  for (const key of CHECKLIST_KEYS) {
    if (Object.prototype.hasOwnProperty.call(opening.inspection, key)) {
      body[key] = opening.inspection[key];
    }
  }
  return body;
}

const asPathArgument = (value: unknown): PathArgument | undefined =>
  (typeof value === 'number' || typeof value === 'string') && hasValue(value) ? value : undefined;

export type InspectionRequest = { endpoint: string; method: HttpsMethod; body: RecordMembers };

/**
 * The request that files the inspection: a new one to the rego's list (with its final slash), a
 * correction to the inspection's own path under its own rego. Nothing when the rego or the
 * inspection cannot be named, rather than a request to another path.
 */
export function inspectionRequest(
  opening: InspectionOpening,
  body: RecordMembers,
  userId: unknown,
): InspectionRequest | undefined {
  if (opening.kind === 'new') {
    return {
      endpoint: `${driverEndpoints.preStartInspection(opening.regoId)}/`,
      method: HTTPS_METHODS.POST,
      body: { ...body, rego_id: opening.regoId, user_id: userId },
    };
  }
  const regoId = asPathArgument(opening.inspection.rego_id);
  const id = asPathArgument(opening.inspection.id);
  if (regoId === undefined || id === undefined) return undefined;
  return {
    endpoint: recordPath(driverEndpoints.preStartInspection(regoId), id),
    method: HTTPS_METHODS.PUT,
    body: { ...body, rego_id: regoId, user_id: userId },
  };
}
