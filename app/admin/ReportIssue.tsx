/*
 * Draws the shared admin list screen from the REPORT_ISSUE list definition.
 */
import { AdminListScreen } from '../records/AdminListScreen';
import { ADMIN_LISTS } from '../records/configs/officeLists';

export function ReportIssue() {
  return <AdminListScreen definition={ADMIN_LISTS.REPORT_ISSUE} />;
}
