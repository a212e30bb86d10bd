import { isKnownRole, Role, type RoleName } from '../core/roles';
import { isRecord, valueText } from '../core/values';
import { shownDay } from '../core/shown/moments';
import type { ItemReader, ListFinding } from '../records/listFinding';

/** How the office's list names the role of the person who asked. */
const ROLE_WORDS = {
  [Role.ADMIN]: 'Office',
  [Role.DRIVER]: 'Driver',
  [Role.MECHANIC]: 'Mechanic',
} as const satisfies Record<RoleName, string>;

/** One pending request as the office's card shows it. */
export type DeletionRequestRow = {
  id: number;
  name: string;
  email: string;
  role: string;
  reason: string;
  /** The day it was asked for, on the phone's calendar and as the phone writes days. */
  requested: string;
  /** The moment it was asked for as the server holds it, which orders the requests. */
  requestedAt: string;
};

function requestedDay(value: unknown): string {
  return shownDay(value) ?? '';
}

/** The requests of a reply that can be carried out: a request without a usable id is left out. */
export function deletionRequestRows(records: readonly unknown[]): DeletionRequestRow[] {
  return records.filter(isRecord).flatMap((record) => {
    const { id } = record;
    if (typeof id !== 'number' || !Number.isSafeInteger(id) || id <= 0) return [];
    return [
      {
        id,
        name: valueText(record.name),
        email: valueText(record.email),
        role: isKnownRole(record.role) ? ROLE_WORDS[record.role] : valueText(record.role),
        reason: valueText(record.reason),
        requested: requestedDay(record.requested_at),
        requestedAt: valueText(record.requested_at),
      },
    ];
  });
}

export const DELETION_REQUESTS_FINDING: ListFinding = {
  sorts: [{ member: 'requestedAt', name: 'Requested', kind: 'date' }],
};

const ROW_MEMBERS = {
  id: (row) => row.id,
  requestedAt: (row) => row.requestedAt,
} as const satisfies Record<string, (row: DeletionRequestRow) => unknown>;

const isRowMember = (member: string): member is keyof typeof ROW_MEMBERS => member in ROW_MEMBERS;

/** A card is found by the lines it shows. */
export const DELETION_REQUEST_READER: ItemReader<DeletionRequestRow> = {
  texts: (row) => [row.name, row.email, row.role, row.requested, row.reason],
  valueOf: (row, member) => (isRowMember(member) ? ROW_MEMBERS[member](row) : undefined),
};
