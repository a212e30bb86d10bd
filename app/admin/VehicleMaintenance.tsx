/*
 * Hands the vehicle maintenance definition to the shared admin list screen.
 */
import { AdminListScreen } from '../records/AdminListScreen';
import { ADMIN_LISTS } from '../records/configs/officeLists';

export function VehicleMaintenance() {
  return <AdminListScreen definition={ADMIN_LISTS.VEHICLE_MAINTENANCE} />;
}
