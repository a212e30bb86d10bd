import type { FieldBindings, FieldConfig, RecordMembers } from '../fieldConfig';
import { FIELD_TYPES } from '../fieldTypes';
import { MEMBERS_SET_BY_WIDGETS, registryEntryOf } from '../registry';
import { getDefaultValueFromData } from './getDefaultValueFromData';

/** The form's own hiding rule; a field without a name is always drawn. */
export function isHiddenOnForm(field: FieldConfig): boolean {
  if (!field.name) return false;
  return MEMBERS_SET_BY_WIDGETS.has(field.key) || field.neverDrawn === true || field.hide === true;
}

/** The value a field's widget starts from. */
export function defaultValueOf(
  field: FieldConfig,
  record: RecordMembers,
  doc: RecordMembers | undefined,
): unknown {
  if (field.type === FIELD_TYPES.render && doc) return getDefaultValueFromData(field, doc);
  if (registryEntryOf(field.type).wholeRecord) return record;
  return record[field.key];
}

export type FormFieldContext = {
  isAdd: boolean;
  record: RecordMembers;
  doc: RecordMembers | undefined;
  change: (members: RecordMembers) => void;
};

/** Where one field's widget starts from and where its reports go. */
export type BindingsSource = {
  defaultValue: unknown;
  /**
   * The value the owner holds now, for an owner that holds every value: the widget shows it, so
   * emptying the owner's values empties the widget.
   */
  value?: unknown;
  change: (members: RecordMembers) => void;
  hide?: boolean;
  isAdd?: boolean;
};

/**
 * What the renderer is handed for one field, for every owner of a working record: the
 * configuration, the start value, the held value and the one report, then the owner's own
 * bindings.
 */
export function fieldToBindings(
  field: FieldConfig,
  source: BindingsSource,
  own: Partial<FieldBindings> = {},
): FieldBindings {
  // The value is the owner's business, and React keeps `key` for itself.
  const { value: _value, key, ...members } = field;
  return {
    ...members,
    ...(source.isAdd === undefined ? {} : { isAdd: source.isAdd }),
    defaultValue: source.defaultValue,
    ...(source.value === undefined ? {} : { value: source.value }),
    hide: source.hide ?? field.hide === true,
    fieldKey: key,
    onChange: source.change,
    ...own,
  };
}

/** Everything the renderer is handed for one field of the record form. */
export function formFieldBindings(field: FieldConfig, context: FormFieldContext): FieldBindings {
  return fieldToBindings(field, {
    isAdd: context.isAdd,
    defaultValue: defaultValueOf(field, context.record, context.doc),
    hide: isHiddenOnForm(field),
    change: context.change,
  });
}
