import { adminEndpoints, driverEndpoints, recordPath } from '../../core/endpoints';
import { HTTPS_METHODS, type HttpsMethod } from '../../core/vocabulary';
import type { RecordMembers } from '../fieldConfig';

/** A path part that names something; a missing or empty one would build a path of another list. */
const pathArgument = (value: unknown): string | number | undefined =>
  (typeof value === 'string' && value.trim() !== '') ||
  (typeof value === 'number' && Number.isFinite(value))
    ? value
    : undefined;

/** Where the form was opened for: its list's path, and the record's id when editing. */
export type SavePlace = { endpoint?: string; id?: string | number };

export type SaveRuleFacts = {
  /** The path a record goes to, or nothing when the form was opened without one. */
  path: (place: SavePlace, record: RecordMembers) => string | undefined;
  editMethod: HttpsMethod;
};

function ownPath({ endpoint, id }: SavePlace): string | undefined {
  if (endpoint === undefined) return undefined;
  return id === undefined ? endpoint : recordPath(endpoint, id);
}

/**
 * How a record type is saved. Adding always POSTs; the rule says where to, and the method of
 * an edit. A screen configuration names its rule.
 */
export const SAVE_RULES = {
  ownPath: { path: ownPath, editMethod: HTTPS_METHODS.PUT },
  ownPathPatched: { path: ownPath, editMethod: HTTPS_METHODS.PATCH },
  // Supervisors are kept under their client's own path, so the chosen client decides it.
  clientSupervisors: {
    path: ({ id }, record) => {
      const client = pathArgument(record.client_id);
      return client === undefined ? undefined : adminEndpoints.supervisor(client, id ?? '');
    },
    editMethod: HTTPS_METHODS.PATCH,
  },
} as const satisfies Record<string, SaveRuleFacts>;

export type SaveRule = keyof typeof SAVE_RULES;

export const isSaveRule = (value: unknown): value is SaveRule =>
  typeof value === 'string' && Object.prototype.hasOwnProperty.call(SAVE_RULES, value);

/**
 * The rule of an opening that names none, as a card's Edit opens the form: with the list's
 * path only. This table holds what the screen configurations say of the same lists.
 */
export const SAVE_RULE_OF_PATH: Readonly<Record<string, SaveRule>> = {
  [driverEndpoints.time_sheet]: 'ownPathPatched',
};

export function saveRuleOfPath(endpoint?: string): SaveRule {
  if (endpoint !== undefined && Object.prototype.hasOwnProperty.call(SAVE_RULE_OF_PATH, endpoint)) {
    return SAVE_RULE_OF_PATH[endpoint];
  }
  return 'ownPath';
}
