import { useCallback } from 'react';

import { useAppSelector } from '../core/store/store';
import { isIdKey, nameBehindId } from './idNames';

/** Names behind the identifiers of a record, read from the dropdown catalogue as it is now. */
export function useListData() {
  const catalogue = useAppSelector((state) => state.dropDownData);
  const getListData = useCallback(
    (key: string, value: unknown): string | undefined =>
      isIdKey(key) ? nameBehindId(catalogue, key, value) : undefined,
    [catalogue],
  );
  return { getListData };
}
