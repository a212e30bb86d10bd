import type { Role } from './accounts';
import type { CatalogueList } from './catalogue';

type Row = Record<string, unknown>;

const PERSON = ['id', 'company_id', 'user_id', 'created_at'] as const;

/**
 * What a driver or mechanic sees of the office's people and vehicles: enough to choose them by
 * name. Dates of birth, licences, pay rates, addresses, phone numbers and billing rates stay with
 * the office.
 */
const SHARED_MEMBERS: Partial<Record<CatalogueList, readonly string[]>> = {
  driver: PERSON,
  mechanic: [...PERSON, 'availibility_status'],
  staff: [...PERSON, 'select_staff_type'],
  regos: [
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
};

export function catalogueRecordFor(role: Role, list: CatalogueList, record: Row): Row {
  const members = SHARED_MEMBERS[list];
  if (role === 'admin' || !members) return record;
  const shared: Row = Object.fromEntries(members.map((member) => [member, record[member]]));
  const user = record.user as Row | undefined;
  if (user) shared.user = { id: user.id, name: user.name, email: user.email };
  return shared;
}
