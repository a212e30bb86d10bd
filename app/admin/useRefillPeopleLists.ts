import { useCallback } from 'react';

import { useApi } from '../core/api/useApi';
import { useFetchListFunction } from '../core/store/useFetchListFunction';
import { COMPANY_LIST_SOURCES } from '../core/store/useFetchList';
import { DROPDOWN_LIST, HTTPS_METHODS, type DropdownListName } from '../core/vocabulary';

const PEOPLE_LISTS: readonly DropdownListName[] = [
  DROPDOWN_LIST.DRIVERS,
  DROPDOWN_LIST.MECHANICS,
  DROPDOWN_LIST.STAFF,
];
const PEOPLE_SOURCES = COMPANY_LIST_SOURCES.filter((source) => PEOPLE_LISTS.includes(source.name));

/**
 * Reads the people's choice lists again, quietly: cards name people through them, so a person
 * renamed on the server shows under the new name without signing in again.
 */
export function useRefillPeopleLists() {
  const { request } = useApi();
  const { handleReceiveData } = useFetchListFunction();
  return useCallback(() => {
    for (const source of PEOPLE_SOURCES) {
      void request({ endpoint: source.endpoint, method: HTTPS_METHODS.GET, message: false }).then(
        (reply) => {
          if (reply?.ok) handleReceiveData(reply.body, source.name, source.keyPath);
        },
      );
    }
  }, [request, handleReceiveData]);
}
