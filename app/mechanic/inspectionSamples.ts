/** One row of an inspection card: its label, its value, and whether the value is a date. */
export type CardRow = { key: string; value: string; type?: 'date' };

/** An inspection finding as a card shows it. */
export type InspectionEntry = { shift?: unknown; rows: CardRow[] };

/** Stand-ins until findings come from the server: each row names what it will show. */
const sampleRows = (): CardRow[] => [
  { key: 'Id', value: 'obj.id' },
  { key: 'Created at', value: 'obj.date', type: 'date' },
  { key: 'Created by', value: 'obj.created_by' },
  { key: 'Fleet number', value: 'obj.fleet_number' },
  { key: 'Description', value: 'obj.description' },
];

export const SAMPLE_INSPECTIONS: readonly InspectionEntry[] = [
  { rows: sampleRows() },
  { rows: sampleRows() },
  { rows: sampleRows() },
];

/** A day shift (the number 0) is drawn on grey; anything else, a text "0" too, on white. */
export function isDayShift(entry: InspectionEntry): boolean {
  return entry.shift === 0;
}
