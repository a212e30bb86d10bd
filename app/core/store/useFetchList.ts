import { useFetch } from '../api/useFetch';
import { adminEndpoints, endpoints } from '../endpoints';
import { DROPDOWN_LIST, type DropdownListName } from '../vocabulary';
import { useFetchListFunction } from './useFetchListFunction';

type ListSource = { endpoint: string; name: DropdownListName; keyPath: readonly string[] };

export const COMPANY_LIST_SOURCES: readonly ListSource[] = [
  { endpoint: endpoints.clients, name: DROPDOWN_LIST.CLIENTS, keyPath: ['user', 'name'] },
  { endpoint: adminEndpoints.rego, name: DROPDOWN_LIST.REGOS, keyPath: ['name'] },
  { endpoint: adminEndpoints.mechanic, name: DROPDOWN_LIST.MECHANICS, keyPath: ['user', 'name'] },
  { endpoint: adminEndpoints.job_color, name: DROPDOWN_LIST.COLORS, keyPath: ['name'] },
  { endpoint: adminEndpoints.driver, name: DROPDOWN_LIST.DRIVERS, keyPath: ['user', 'name'] },
  { endpoint: adminEndpoints.staff, name: DROPDOWN_LIST.STAFF, keyPath: ['user', 'name'] },
  { endpoint: adminEndpoints.tax, name: DROPDOWN_LIST.TAX, keyPath: ['tax_name'] },
];

export const PUBLIC_LIST_SOURCES: readonly ListSource[] = [
  { endpoint: endpoints.currencies, name: DROPDOWN_LIST.CURRENCIES, keyPath: ['name'] },
  { endpoint: endpoints.timezones, name: DROPDOWN_LIST.TIMEZONES, keyPath: ['timezone'] },
];

type Filler = ReturnType<typeof useFetchListFunction>['handleReceiveData'];

/** One quiet read per source; the table is fixed, so the hooks are called in a fixed order. */
function useListSources(sources: readonly ListSource[], fill: Filler) {
  for (const source of sources) {
    // eslint-disable-next-line react-hooks/rules-of-hooks
    useFetch({
      endpoint: source.endpoint,
      onSuccess: (body) => fill(body, source.name, source.keyPath),
    });
  }
}

/** The company's lists, read when the role navigation first shows. */
export function useFetchList() {
  const { handleReceiveData } = useFetchListFunction();
  useListSources(COMPANY_LIST_SOURCES, handleReceiveData);
}

/** The public lists of the sign-up screens, read at start before anyone signs in. */
export function useFetchListSingUp() {
  const { handleReceiveDataSignUp } = useFetchListFunction();
  useListSources(PUBLIC_LIST_SOURCES, handleReceiveDataSignUp);
}
