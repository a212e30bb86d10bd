/*
 * Draws the shared admin list screen from the JOB_ENTRY list definition.
 */
import { AdminListScreen } from '../records/AdminListScreen';
import { ADMIN_LISTS } from '../records/configs/officeLists';

export function JobEntry() {
  return <AdminListScreen definition={ADMIN_LISTS.JOB_ENTRY} />;
}
