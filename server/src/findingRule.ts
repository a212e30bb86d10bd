import {
  ISSUE_FLAG,
  PRESTART_CHECKS,
  type PrestartCheck,
  SAFETY_CHECKS,
} from './db/prestartChecks';

/** What an inspection tells the workshop: the checks left unticked and the driver's comment. */
export type FindingFacts = { failed_checks: PrestartCheck[]; comment: string };

type Inspection = Record<PrestartCheck | typeof ISSUE_FLAG, number> & { description: string };

/**
 * The finding an inspection opens, if any: when the driver says there is an issue, or leaves a
 * safety check unticked. It carries every check left unticked, so the mechanic sees the whole
 * walk-round, not only what made the vehicle unsafe.
 */
export function findingOf(inspection: Inspection): FindingFacts | undefined {
  const failed = PRESTART_CHECKS.filter((check) => inspection[check] !== 1);
  const unsafe = SAFETY_CHECKS.some((check) => failed.includes(check));
  if (inspection[ISSUE_FLAG] !== 1 && !unsafe) return undefined;
  return { failed_checks: failed, comment: inspection.description.trim() };
}
