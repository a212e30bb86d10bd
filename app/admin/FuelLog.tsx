/*
 * Draws the shared admin list screen from the FUEL_LOG list definition.
 */
import { AdminListScreen } from '../records/AdminListScreen';
import { ADMIN_LISTS } from '../records/configs/officeLists';

export function FuelLog() {
  return <AdminListScreen definition={ADMIN_LISTS.FUEL_LOG} />;
}
