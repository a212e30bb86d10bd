/*
 * Draws the shared admin list screen from the DRIVER list definition.
 */
import { AdminListScreen } from '../records/AdminListScreen';
import { ADMIN_LISTS } from '../records/configs/officeLists';

export function Drivers() {
  return <AdminListScreen definition={ADMIN_LISTS.DRIVER} />;
}
