import type { ChoiceEntry } from '../../core/dropdown/entry';
import type { FieldBindings, FieldCallbacks, FieldConfig, RecordMembers } from '../fieldConfig';
import { FIELD_TYPES } from '../fieldTypes';
import { MEMBERS_SET_BY_WIDGETS, registryEntryOf } from '../registry';
import { getDefaultValueFromData } from './getDefaultValueFromData';
import { hasValue, isRecord } from '../../core/values';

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

/** What a dropdown choice stores: the entry's `id` when it has a non-empty one, else its label. */
export const choiceValue = (entry: ChoiceEntry): unknown =>
  hasValue(entry.id) ? entry.id : entry.label;

/** How each report of a field's widget changes the record: the members it replaces. */
export function fieldCallbacks(
  key: string,
  change: (members: RecordMembers) => void,
): Required<
  Omit<FieldCallbacks, 'onImageGridSelect' | 'onImageGridClear' | 'confirmRemoval' | 'onJobSelect'>
> {
  const merge = (members: RecordMembers) => {
    if (isRecord(members)) change(members);
  };
  return {
    onChangeText: (text) => change({ [key]: text }),
    onTimeSelect: (time) => change({ [key]: time }),
    onDateSelect: ({ date, day }) => change({ [key]: date, day }),
    onImageSelect: ({ mime_type, file }) => change({ mime_type, [key]: file }),
    // A cleared picture must not be sent after all.
    onImageClear: () => change({ [key]: '' }),
    onDropdownItemSelect: (entry) => change({ [key]: choiceValue(entry) }),
    onTogglePress: (on) => change({ [key]: on ? 1 : 0 }),
    onCheckboxPress: (checked) => change({ [key]: checked ? '1' : '0' }),
    onLocationSelect: merge,
    onSelectDip: merge,
    onSelectStartFinish: merge,
    onDriverTotal: merge,
    onJobTotal: merge,
    onAppend: merge,
  };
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
 * configuration, the start value and the ordinary callbacks, then the owner's own bindings.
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
    onChange: source.change,
    ...fieldCallbacks(key, source.change),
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
