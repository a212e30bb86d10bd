import type { PathArgument } from '../core/endpoints';
import { hasValue, isRecord } from '../core/values';
import { recordHolderOf } from '../records/cardEntries';
import type { InspectionOpening } from './inspectionBody';

/** The rego a screen of the inspections was opened for, when one was named. */
export function regoIdOf(params: unknown): PathArgument | undefined {
  const regoId = isRecord(params) ? params.regoId : undefined;
  return (typeof regoId === 'number' || typeof regoId === 'string') && hasValue(regoId)
    ? regoId
    : undefined;
}

/** A history card entry corrects that inspection; otherwise a rego starts a new one. */
export function inspectionOpeningOf(params: unknown): InspectionOpening | undefined {
  const entry = isRecord(params) && Array.isArray(params.form) ? params.form : undefined;
  const inspection = recordHolderOf(entry)?.doc;
  if (inspection) return { kind: 'correction', inspection };
  const regoId = regoIdOf(params);
  return regoId === undefined ? undefined : { kind: 'new', regoId };
}
