import type { RecordMembers } from '../fieldConfig';

/** The record a form sends: it starts as a copy of the start record and takes every report. */
export type WorkingRecord = {
  read: () => RecordMembers;
  /** Lays the members over the record, replacing those of the same name. */
  change: (members: RecordMembers) => void;
  replace: (record: RecordMembers) => void;
  reset: () => void;
  /** Nothing changed: the record reads as the same JSON text as the start record. */
  unchanged: () => boolean;
};

export function createWorkingRecord(start: RecordMembers): WorkingRecord {
  const startText = JSON.stringify(start);
  // Each change makes a new record, so a record handed to a widget never changes under it.
  let record: RecordMembers = { ...start };
  return {
    read: () => record,
    change: (members) => {
      record = { ...record, ...members };
    },
    replace: (next) => {
      record = next;
    },
    reset: () => {
      record = { ...start };
    },
    unchanged: () => JSON.stringify(record) === startText,
  };
}
