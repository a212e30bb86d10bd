import type { StyleProp, ViewStyle } from 'react-native';

import type { ChoiceEntry } from '../core/dropdown/entry';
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

/** What a date picker reports: the date as YYYY-MM-DD and its weekday name. */
export type DateSelection = { date: string; day: string };

/** What a picture or document input reports for a newly attached file. */
export type ImageSelection = { uri: string; mime_type: string; file: string };

/** A set of record members for the owner to lay over its record. */
export type RecordMembers = Record<string, unknown>;

export type FieldCallbacks = {
  onChangeText?: (text: string) => void;
  onDateSelect?: (value: DateSelection) => void;
  onTimeSelect?: (time: string) => void;
  onDropdownItemSelect?: (entry: ChoiceEntry) => void;
  onImageSelect?: (value: ImageSelection) => void;
  onImageClear?: () => void;
  onImageGridSelect?: (entries: RecordMembers[]) => void;
  onImageGridClear?: (removed: RecordMembers) => void;
  /** Asked before a picture leaves the grid; it stays when the answer is no. */
  confirmRemoval?: (entry: RecordMembers) => Promise<boolean>;
  onTogglePress?: (on: boolean) => void;
  onCheckboxPress?: (checked: boolean) => void;
  onLocationSelect?: (members: RecordMembers) => void;
  onSelectDip?: (members: RecordMembers) => void;
  onSelectStartFinish?: (members: RecordMembers) => void;
  onDriverTotal?: (members: RecordMembers) => void;
  onJobTotal?: (members: RecordMembers) => void;
  onAppend?: (members: RecordMembers) => void;
  onJobSelect?: (entry: ChoiceEntry) => void;
};

/**
 * What an owner hands the renderer for one field: the configuration, the starting value and the
 * callbacks through which the widget reports. `key` is optional here because React keeps a
 * `key` prop for itself; widgets never need it, the owner knows which field reported.
 */
export type FieldBindings = FieldMembers &
  FieldCallbacks & {
    key?: string;
    /** The one report of a widget that holds no value of its own: the members it changed. */
    onChange?: (members: RecordMembers) => void;
    isAdd?: boolean;
    jobStartFinish?: unknown;
    initialState?: unknown;
    imageKey?: string;
    remove?: string;
    style?: StyleProp<ViewStyle>;
  };
