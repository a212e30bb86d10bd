import { ANY_SEGMENT, endpointAddress, offlineEndpoints } from '../endpoints';
import { Role, type HttpsMethod } from '../vocabulary';

/** The writes of the field roles that wait on the phone when the network is away. */
type FieldWrite = { label: string; methods: readonly HttpsMethod[]; path: RegExp };

export const FIELD_WRITES: readonly FieldWrite[] = offlineEndpoints().flatMap(
  ({ address, facts }) => {
    const { path, record } = facts.keptOffline ?? {};
    return [
      ...(path ? [{ ...path, path: new RegExp(`^${address}$`) }] : []),
      ...(record ? [{ ...record, path: new RegExp(`^${address}/${ANY_SEGMENT}$`) }] : []),
    ];
  },
);

const FIELD_ROLES: readonly string[] = [Role.DRIVER, Role.MECHANIC];

export const isFieldRole = (role: string | undefined) =>
  role !== undefined && FIELD_ROLES.includes(role);

/** What a write is when a field role makes it and it may wait on the phone; else nothing. */
export function fieldWriteLabel(
  role: string | undefined,
  method: HttpsMethod,
  endpoint: string,
): string | undefined {
  if (!isFieldRole(role)) return undefined;
  const address = endpointAddress(endpoint);
  return FIELD_WRITES.find((write) => write.methods.includes(method) && write.path.test(address))
    ?.label;
}
