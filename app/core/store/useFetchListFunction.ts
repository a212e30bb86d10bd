/*
 * Turns a list reply into dropdown entries and stores them under the list's name. Both callbacks
 * share one signature and one dispatch: the first finds the records through replyRecords, the
 * second takes the body itself as the records.
 */
import { useCallback } from 'react';

import { replyRecords } from '../api/replyReaders';
import { addListItem } from './dropDownDataSlice';
import { useAppDispatch } from './store';
import type { DropdownListName } from '../vocabulary';
import { toEntries } from '../dropdown/fillers';
import { isNotNullOrUndefined } from '../dropdown/lookups';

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
      // Only a bare array passes; other bodies end here without a dispatch, so the stored list
      // stays as it was.
      if (!isNotNullOrUndefined(body) || !Array.isArray(body)) return;
      dispatch(addListItem({ name, data: toEntries(body, keyPath) }));
    },
    [dispatch],
  );

  return { handleReceiveData, handleReceiveDataSignUp };
}
