import type { Finding } from '../core/findings';
import { valueText } from '../core/values';

/** The findings of one rego, open ones first, each state newest first as the server sent it. */
export type DefectGroup = {
  regoId: string;
  regoName: string;
  open: number;
  findings: Finding[];
};

/** Regos with open findings first, the most first; then by name. */
export function defectGroups(
  open: readonly Finding[],
  resolved: readonly Finding[],
): DefectGroup[] {
  const groups = new Map<string, DefectGroup>();
  for (const finding of [...open, ...resolved]) {
    const regoId = valueText(finding.regoId);
    const group = groups.get(regoId) ?? {
      regoId,
      regoName: finding.fleetNumber,
      open: 0,
      findings: [],
    };
    if (!finding.resolved) group.open += 1;
    group.findings.push(finding);
    groups.set(regoId, group);
  }
  return [...groups.values()].sort(
    (a, b) => b.open - a.open || a.regoName.localeCompare(b.regoName),
  );
}
