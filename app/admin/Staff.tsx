/*
 * Renders the shared admin list screen with the staff definition.
 */
import { AdminListScreen } from '../records/AdminListScreen';
import { ADMIN_LISTS } from '../records/configs/officeLists';

export function Staff() {
  return <AdminListScreen definition={ADMIN_LISTS.STAFF} />;
}
