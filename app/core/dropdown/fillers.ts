import { useCallback } from 'react';

import { replyRecords } from '../api/replyReaders';
import { addListItem } from '../store/dropDownDataSlice';
import { useAppDispatch } from '../store/store';
import type { DropdownListName } from '../vocabulary';
import type { ChoiceEntry } from './entry';
import { isRecord, valueText } from '../values';
import { getNestedData, isNotNullOrUndefined } from './lookups';

/** Each record stays whole; its display name becomes both label and value. */
export function toEntries(records: unknown[], keyPath: readonly string[]): ChoiceEntry[] {
  return records.filter(isRecord).map((record) => {
    const name = valueText(getNestedData(record, keyPath));
    return { ...record, label: name, value: name };
  });
}

export function useFetchListFunction() {
  const dispatch = useAppDispatch();

  const handleReceiveData = useCallback(
    (body: unknown, name: DropdownListName, keyPath: readonly string[]) => {
      if (!isNotNullOrUndefined(body)) return;
      const records = replyRecords(body);
      if (!records) return;
      dispatch(addListItem({ name, data: toEntries(records, keyPath) }));
    },
    [dispatch],
  );

  const handleReceiveDataSignUp = useCallback(
    (body: unknown, name: DropdownListName, keyPath: readonly string[]) => {
      if (!isNotNullOrUndefined(body) || !Array.isArray(body)) return;
      dispatch(addListItem({ name, data: toEntries(body, keyPath) }));
    },
    [dispatch],
  );

  return { handleReceiveData, handleReceiveDataSignUp };
}
