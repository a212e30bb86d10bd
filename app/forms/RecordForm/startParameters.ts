import { formatDate, type FormattedDate } from '../dates';
import type { FieldConfig, RecordMembers } from '../fieldConfig';
import { FIELD_TYPES } from '../fieldTypes';
import type { ScreenName } from '../../navigation/screenNames';
import type { OpeningParams } from '../../navigation/params';
import { isHiddenOnForm } from './fieldBindings';
import { generateKeyValueFromFormData } from './generateKeyValueFromFormData';
import { isSaveRule, saveRuleOfPath, type SaveRule } from './saveRules';
import { correctingOf } from '../../core/outbox/correcting';
import { isRecord } from '../../core/values';

/** Everything the record form works from, read once from the parameters it was opened with. */
export type FormOpening = {
  fields: FieldConfig[];
  /** The whole record as the server sent it, when an existing record is edited. */
  doc?: RecordMembers;
  /** Present exactly when an existing record is edited. */
  id?: string | number;
  title?: string;
  backScreen?: ScreenName;
  /** What the back screen is opened with, when it needs more than its name. */
  backParams?: OpeningParams;
  endpoint?: string;
  userId: { given: false } | { given: true; value: unknown };
  listTitle?: string;
  saveRule: SaveRule;
  startRecord: RecordMembers;
  /** The refused record on the phone this form was opened to correct. */
  correcting?: string;
};

/**
 * A new record's drawn date that stands for "today" (nothing, or the day its form opened) is the
 * phone's own calendar day on which the form opened, and the record names that day's weekday.
 */
export function datedOnOpening(
  fields: readonly FieldConfig[],
  record: RecordMembers,
  opened: FormattedDate,
): RecordMembers {
  const standsForToday = (value: unknown) =>
    value === undefined || value === null || value === '' || value === opened.y_m_d;
  const today = fields.filter(
    (field) =>
      field.type === FIELD_TYPES.date &&
      field.emptyUntilPicked !== true &&
      // A field the form does not draw is left as it started.
      !isHiddenOnForm(field) &&
      standsForToday(record[field.key]),
  );
  if (today.length === 0) return record;
  const dated = Object.fromEntries(today.map((field) => [field.key, opened.y_m_d]));
  return { ...record, ...dated, day: opened.dayName };
}

const text = (value: unknown) => (typeof value === 'string' ? value : undefined);

const isField = (value: unknown): value is FieldConfig =>
  isRecord(value) && typeof value.key === 'string' && !('doc' in value);

function identifierOf(doc: RecordMembers | undefined): string | number | undefined {
  const id = doc?.id;
  if (id === undefined || id === null || id === '') return undefined;
  return typeof id === 'number' ? id : String(id);
}

/**
 * Reads the opening parameters. The field list may come from a server record (the card entry
 * of an edited record), so anything that is not a field is left out rather than drawn.
 */
export function readFormOpening(params: unknown): FormOpening {
  const given = isRecord(params) ? params : {};
  const form = Array.isArray(given.form) ? given.form : [];
  const holder: unknown = form[0];
  const doc = isRecord(holder) && isRecord(holder.doc) ? holder.doc : undefined;
  const fields = form.filter(isField);
  const userId: FormOpening['userId'] =
    given.user_id === undefined ? { given: false } : { given: true, value: given.user_id };
  const listTitle = text(given.listTitle);
  const endpoint = text(given.endpoint);
  const correcting = correctingOf(given);
  const openedAt = new Date();
  const generated = generateKeyValueFromFormData(fields, openedAt);
  // A refused record comes back as it was kept, to be corrected.
  const kept = correcting ? { ...generated, ...correcting.body } : generated;
  const id = identifierOf(doc);
  const startRecord = id === undefined ? datedOnOpening(fields, kept, formatDate(openedAt)) : kept;
  return {
    fields,
    doc,
    id,
    title: text(given.title),
    backScreen: text(given.backScreen) as ScreenName | undefined,
    backParams: isRecord(given.backParams) ? given.backParams : undefined,
    endpoint,
    userId,
    listTitle,
    saveRule: isSaveRule(given.saveRule) ? given.saveRule : saveRuleOfPath(endpoint),
    startRecord,
    ...(correcting ? { correcting: correcting.entryId } : {}),
  };
}
