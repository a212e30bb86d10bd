import { PRE_START_CHECKS, SAFETY_CHECK_KEYS } from './preStartChecks';
import { hasValue, isRecord, valueText } from './values';

/** What a pre-start inspection found wrong, as the workshop and the office read it. */
export type Finding = {
  id: number | string;
  regoId: number | string | undefined;
  date: string;
  createdBy: string;
  fleetNumber: string;
  failedChecks: string[];
  comment: string;
  /** The inspection's picture, a stored name. */
  attachment: string | undefined;
  resolved: boolean;
  resolution: string;
  resolvedBy: string;
  resolvedAt: string;
  /** Only inspections that know their shift have one; the card greys a day shift. */
  shift?: unknown;
};

const nameOf = (person: unknown): string => (isRecord(person) ? valueText(person.name) : '');

const textList = (value: unknown): string[] =>
  Array.isArray(value) ? value.filter((item): item is string => typeof item === 'string') : [];

const idOf = (value: unknown): number | string | undefined =>
  (typeof value === 'number' || typeof value === 'string') && hasValue(value) ? value : undefined;

/** A finding of a reply, or nothing when the record names none. */
export function readFinding(record: unknown): Finding | undefined {
  if (!isRecord(record)) return undefined;
  const id = idOf(record.id);
  if (id === undefined) return undefined;
  return {
    id,
    regoId: idOf(record.rego_id),
    date: valueText(record.date),
    createdBy: nameOf(record.created_by),
    fleetNumber: valueText(record.fleet_number),
    failedChecks: textList(record.failed_checks),
    comment: valueText(record.comment),
    attachment: hasValue(record.attachment) ? valueText(record.attachment) : undefined,
    resolved: record.status === 'resolved' || hasValue(record.resolved_at),
    resolution: valueText(record.resolution),
    resolvedBy: nameOf(record.resolved_by),
    resolvedAt: valueText(record.resolved_at),
    ...('shift' in record ? { shift: record.shift } : {}),
  };
}

export function readFindings(records: readonly unknown[]): Finding[] {
  return records.map(readFinding).filter((finding) => finding !== undefined);
}

const TITLE_OF: ReadonlyMap<string, string> = new Map(
  PRE_START_CHECKS.map((check) => [check.key, check.title]),
);

/**
 * What a finding says: the checks left unticked by their titles, then the driver's comment.
 * A finding with neither was the driver's tick of "Is there any issue?" alone.
 */
export function findingDescription({
  failedChecks,
  comment,
}: Pick<Finding, 'failedChecks' | 'comment'>): string {
  const titles = failedChecks.map((key) => TITLE_OF.get(key) ?? key);
  const parts = [
    ...(titles.length > 0 ? [`Not ticked: ${titles.join(', ')}.`] : []),
    ...(comment.trim() !== '' ? [comment.trim()] : []),
  ];
  return parts.length > 0 ? parts.join(' ') : 'Issue reported.';
}

/** A rego is not safe to drive while an open finding has a safety check left unticked. */
export function isNotSafe(failedChecks: readonly string[]): boolean {
  return failedChecks.some((key) => SAFETY_CHECK_KEYS.includes(key));
}

export const NOT_SAFE_TEXT = 'Not safe to drive';

/** Per rego with open findings: how many, and whether it may be driven. */
export type RegoFindings = { open: number; notSafe: boolean };

/** The reply of the per-rego read, by rego id as text; regos without an entry have none open. */
export function readRegoFindings(records: readonly unknown[]): Map<string, RegoFindings> {
  const byRego = new Map<string, RegoFindings>();
  for (const record of records) {
    if (!isRecord(record) || idOf(record.rego_id) === undefined) continue;
    const open = typeof record.open === 'number' ? record.open : 0;
    byRego.set(valueText(record.rego_id), {
      open,
      notSafe: open > 0 && isNotSafe(textList(record.failed_checks)),
    });
  }
  return byRego;
}
