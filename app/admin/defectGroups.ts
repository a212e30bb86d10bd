import { findingDescription, type Finding } from '../core/findings';
import { valueText } from '../core/values';
import type { ItemReader, ListFinding } from '../records/listFinding';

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

/** A finding's first line: its state, its day and who found it. */
export const findingStateLine = (finding: Finding) =>
  `${finding.resolved ? 'Resolved' : 'Open'} · ${finding.date} · ${finding.createdBy}`;

export const resolutionLine = (finding: Finding) =>
  `Resolution by ${finding.resolvedBy} on ${finding.resolvedAt.slice(0, 10)}: ${finding.resolution}`;

/** The lines a finding shows on its rego's card. */
export const findingLines = (finding: Finding) => [
  findingStateLine(finding),
  findingDescription(finding),
  ...(finding.resolved ? [resolutionLine(finding)] : []),
];

/** The card's count of open findings, and its newest finding's day. */
export const DEFECTS_FINDING: ListFinding = {
  sorts: [
    { member: 'open', name: 'Open', kind: 'number' },
    { member: 'date', name: 'Date', kind: 'date' },
  ],
};

const newestDay = (group: DefectGroup) =>
  group.findings.reduce((newest, finding) => (finding.date > newest ? finding.date : newest), '');

const GROUP_MEMBERS: Record<string, (group: DefectGroup) => unknown> = {
  id: (group) => group.regoName,
  open: (group) => group.open,
  date: newestDay,
};

export const DEFECT_GROUP_READER: ItemReader<DefectGroup> = {
  texts: (group) => [group.regoName, ...group.findings.flatMap(findingLines)],
  valueOf: (group, member) => GROUP_MEMBERS[member]?.(group),
};
