/*
 * Draws the shared admin list screen from the JOB_COLOR list definition.
 */
import { AdminListScreen } from '../records/AdminListScreen';
import { ADMIN_LISTS } from '../records/configs/officeLists';

export function JobColor() {
  return <AdminListScreen definition={ADMIN_LISTS.JOB_COLOR} />;
}
