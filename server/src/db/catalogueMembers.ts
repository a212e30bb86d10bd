import type { Role } from './accounts';
import type { CatalogueList } from './catalogue';

type Row = Record<string, unknown>;

/** What a driver or mechanic may see of a record: its own members and those of its user. */
export type SharedMembers = { members: readonly string[]; user: readonly string[] };

const PERSON = ['id', 'company_id', 'user_id', 'created_at'] as const;
const PERSON_USER = ['id', 'name', 'email'] as const;

/**
 * What a driver or mechanic sees of the office's people, clients and vehicles, in their lists and
 * nested in their records alike: enough to choose them and show them by name. Dates of birth,
 * licences, pay and billing rates, addresses, phone numbers and a client's contact details stay
 * with the office.
 */
const SHARED_MEMBERS: Partial<Record<CatalogueList, SharedMembers>> = {
  driver: { members: PERSON, user: PERSON_USER },
  mechanic: { members: [...PERSON, 'availibility_status'], user: PERSON_USER },
  staff: { members: [...PERSON, 'select_staff_type'], user: PERSON_USER },
  clients: { members: PERSON, user: ['id', 'name'] },
  regos: {
    members: [
      'id',
      'company_id',
      'name',
      'vehicle_type',
      'checksheet_type',
      'plate_no',
      'make',
      'model',
      'model_no',
      'year',
      'fuel_type',
      'created_at',
    ],
    user: [],
  },
};

/** The members `role` may read of a list's records; undefined when the whole record is theirs. */
export function sharedMembersOf(role: Role, list: CatalogueList): SharedMembers | undefined {
  return role === 'admin' ? undefined : SHARED_MEMBERS[list];
}

export function catalogueRecordFor(role: Role, list: CatalogueList, record: Row): Row {
  const shared = sharedMembersOf(role, list);
  if (!shared) return record;
  const pick = (source: Row, members: readonly string[]): Row =>
    Object.fromEntries(members.map((member) => [member, source[member]]));
  const result = pick(record, shared.members);
  const user = record.user as Row | undefined;
  if (user) result.user = pick(user, shared.user);
  return result;
}
