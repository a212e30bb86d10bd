import type { StyleProp, ViewStyle } from 'react-native';

import type { FieldType } from './fieldTypes';

/** The members of a field configuration beside its `key`. */
export type FieldMembers = {
  name?: string;
  type?: FieldType;
  value?: unknown;
  card?: boolean;
  hide?: boolean;
  mapKey?: string[];
  data?: string;
  required?: boolean;
  /** Required only while another member of the record holds the given value. */
  requiredWhen?: { key: string; value: unknown };
  placeholder?: string;
  defaultValue?: unknown;
  title?: string;
  subtitle?: string;
  checkedTitle?: string;
  unCheckedTitle?: string;
  checked?: boolean;
  boolean?: boolean;
  hidden?: boolean;
  /** A new record's time, time stamp or weekday starts at the moment its form opens. */
  startsNow?: boolean;
  /** A date that is not the record's own stays empty, and unsent, until one is picked. */
  emptyUntilPicked?: boolean;
  /** Long text: a tall entry whose text starts at the top. */
  multiLine?: boolean;
  /** The server's own member, such as the record's id: cards show it, the record form never does. */
  neverDrawn?: boolean;
  /** The earliest year a date picker offers, where a field reaches back further than most. */
  firstYear?: number;
  [member: string]: unknown;
};

/** One field of a form, card or details view; members not named here travel along untouched. */
export type FieldConfig = FieldMembers & { key: string };

/** A set of record members for the owner to lay over its record. */
export type RecordMembers = Record<string, unknown>;

/** What a widget does to its owner's record: a set of members to lay over it. */
export type MembersReport = (members: RecordMembers) => void;

/**
 * What an owner hands the renderer for one field, the registry's widget props: the
 * configuration, the value the widget shows and the one report through which it changes the
 * owner's record. React keeps a `key` prop for itself, so the field's key travels as `fieldKey`:
 * a widget of one value reports it under that key.
 */
export type FieldBindings = FieldMembers & {
  key?: string;
  fieldKey?: string;
  /** What the widget starts from, when its owner does not hold the value it shows. */
  defaultValue?: unknown;
  /** The value the owner holds now: a widget given one shows it. */
  value?: unknown;
  /** Every change, as the members of the owner's record it sets. */
  onChange?: MembersReport;
  /** Asked before a picture leaves the grid; it stays when the answer is no. */
  confirmRemoval?: (entry: RecordMembers) => Promise<boolean>;
  isAdd?: boolean;
  jobStartFinish?: unknown;
  initialState?: unknown;
  imageKey?: string;
  remove?: string;
  style?: StyleProp<ViewStyle>;
};
