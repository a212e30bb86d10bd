import { useCallback, useRef, useState } from 'react';

import type { RequestArguments } from '../core/api/useApi';
import { useSingleRequest } from '../core/api/useSingleRequest';
import type { FieldConfig, RecordMembers } from './fieldConfig';
import { FIELD_TYPES } from './fieldTypes';
import { generateKeyValueFromFormData } from './RecordForm/generateKeyValueFromFormData';
import { isValidatePostBody } from './RecordForm/isValidatePostBody';

export type RecordFormOptions = {
  fields: readonly FieldConfig[];
  /** What the form holds when it opens, and again after a reset; by default what its fields start from. */
  start?: RecordMembers;
  /** What a reset, and a send the server took, return to; by default the start. */
  afresh?: RecordMembers;
  isAdd: boolean;
  /** Whether a send first asks for every required field; a form may leave that to its server. */
  validates?: boolean;
  /** Every change of the values, for a store section that outlives the screen. */
  onValues?: (values: RecordMembers) => void;
  /** The server took the record; the form has started afresh by then. */
  onSent?: (body: unknown) => void;
};

export type RecordFormEngine = {
  values: RecordMembers;
  start: RecordMembers;
  /** The latest values, even before the form has been drawn again. */
  read: () => RecordMembers;
  /** Lays the members over the values, replacing those of the same name. */
  change: (members: RecordMembers) => void;
  /** The values become exactly these. */
  replace: (values: RecordMembers) => void;
  reset: () => void;
  /** Whether leaving would lose something. */
  isDirty: () => boolean;
  /**
   * Sends once at a time: a tap while a send is under way does nothing, nor does a record that
   * misses a required field. `prepare` turns the values into the request, or into nothing.
   */
  send: (prepare: (values: RecordMembers) => RequestArguments | undefined) => Promise<void>;
  sending: boolean;
};

/**
 * A new record with a date is dated by the form even when the user touches nothing, and that
 * date may read the same as the one it started from (the phone's day, once the time zone is
 * taken into account): such a record counts as changed all the same.
 */
/** Each field's label by its member, for the server's word on a member it finds missing. */
const fieldNamesOf = (fields: readonly FieldConfig[]): Record<string, string> =>
  Object.fromEntries(
    fields.flatMap((field) => (field.name ? [[field.key, field.name] as const] : [])),
  );

const datesItself = (fields: readonly FieldConfig[], isAdd: boolean) =>
  isAdd && fields.some((field) => field.type === FIELD_TYPES.date);

/** The one form engine: it owns a form's values from its start record to a single send. */
export function useRecordForm({
  fields,
  start,
  afresh,
  isAdd,
  validates = isAdd,
  onValues,
  onSent,
}: RecordFormOptions): RecordFormEngine {
  const [startRecord] = useState(() => start ?? generateKeyValueFromFormData(fields));
  const [afreshRecord] = useState(() => afresh ?? startRecord);
  const [startText] = useState(() => JSON.stringify(startRecord));
  const [values, setValues] = useState<RecordMembers>(() => ({ ...startRecord }));
  // Read by a send in the same moment as the change that came before it.
  const latest = useRef(values);
  const underWay = useRef(false);

  const replace = useCallback(
    (next: RecordMembers) => {
      latest.current = next;
      setValues(next);
      onValues?.(next);
    },
    [onValues],
  );
  const change = useCallback(
    (members: RecordMembers) => replace({ ...latest.current, ...members }),
    [replace],
  );
  const reset = useCallback(() => replace({ ...afreshRecord }), [replace, afreshRecord]);
  const { request, sending } = useSingleRequest((body) => {
    reset();
    onSent?.(body);
  });
  const read = useCallback(() => latest.current, []);
  const isDirty = useCallback(
    () => datesItself(fields, isAdd) || JSON.stringify(latest.current) !== startText,
    [fields, isAdd, startText],
  );

  const send = useCallback(
    async (prepare: (values: RecordMembers) => RequestArguments | undefined) => {
      if (underWay.current) return;
      if (validates && !isValidatePostBody(fields, latest.current)) return;
      const args = prepare(latest.current);
      if (!args) return;
      underWay.current = true;
      try {
        await request({ fieldNames: fieldNamesOf(fields), ...args });
      } finally {
        underWay.current = false;
      }
    },
    [fields, request, validates],
  );

  return { values, start: startRecord, read, change, replace, reset, isDirty, send, sending };
}
