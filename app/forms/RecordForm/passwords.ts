import type { FieldConfig, RecordMembers } from '../fieldConfig';
import { FIELD_TYPES } from '../fieldTypes';

export const PASSWORDS_DIFFER = 'Passwords do not match.';

export type PasswordCheck = { ok: true; body: RecordMembers } | { ok: false; problem: string };

const isEmpty = (value: unknown) => value === undefined || value === null || value === '';

/**
 * A person's two password fields must agree before anything is sent. An edit that leaves both
 * empty sends neither, so the stored password stays as it is rather than being blanked.
 */
export function checkPasswords(
  fields: readonly FieldConfig[],
  body: RecordMembers,
  isAdd: boolean,
): PasswordCheck {
  const keys = fields.filter((field) => field.type === FIELD_TYPES.password).map((f) => f.key);
  if (keys.length === 0) return { ok: true, body };
  const values = keys.map((key) => body[key]);
  if (!isAdd && values.every(isEmpty)) {
    const kept = { ...body };
    for (const key of keys) delete kept[key];
    return { ok: true, body: kept };
  }
  const first = values[0];
  if (values.some((value) => value !== first)) return { ok: false, problem: PASSWORDS_DIFFER };
  return { ok: true, body };
}
