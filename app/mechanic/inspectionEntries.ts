import { findingDescription, type Finding } from '../core/findings';
import { valueText } from '../core/values';

/** One row of an inspection card: its label, its value, and whether the value is a date. */
export type CardRow = { key: string; value: string; type?: 'date' };

/** A finding as a card shows it: its rows, its picture and, once resolved, its note. */
export type InspectionEntry = {
  shift?: unknown;
  rows: CardRow[];
  /** The inspection's picture, a stored name, shown in the description dialog. */
  picture?: string;
  /** What "Preview" shows of a resolved finding. */
  preview?: { description: string; note: string };
};

/** The five rows of a finding's card, its description last (the dialogs read it there). */
export function inspectionEntryOf(finding: Finding): InspectionEntry {
  const description = findingDescription(finding);
  return {
    ...('shift' in finding ? { shift: finding.shift } : {}),
    rows: [
      { key: 'Id', value: valueText(finding.id) },
      { key: 'Created at', value: finding.date, type: 'date' },
      { key: 'Created by', value: finding.createdBy },
      { key: 'Fleet number', value: finding.fleetNumber },
      { key: 'Description', value: description },
    ],
    ...(finding.attachment ? { picture: finding.attachment } : {}),
    ...(finding.resolved ? { preview: { description, note: finding.resolution } } : {}),
  };
}

/** A day shift (the number 0) is drawn on grey; anything else, a text "0" too, on white. */
export function isDayShift(entry: Pick<InspectionEntry, 'shift'>): boolean {
  return entry.shift === 0;
}
