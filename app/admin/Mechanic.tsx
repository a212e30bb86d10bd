/*
 * Draws the shared admin list screen from the MECHANIC list definition.
 */
import { AdminListScreen } from '../records/AdminListScreen';
import { ADMIN_LISTS } from '../records/configs/officeLists';

export function Mechanic() {
  return <AdminListScreen definition={ADMIN_LISTS.MECHANIC} />;
}
