import { replyData } from '../../core/api/replyReaders';
import type { ChoiceList } from '../../core/dropdown/entry';
import { getNestedData } from '../../core/dropdown/lookups';
import { isRecord, valueText } from '../../core/values';

/**
 * The jobs of a date as choices, labelled "date | client | job no"; each keeps all of its job's
 * members, which a pick copies into the docket. A reply without a job list gives no choices.
 */
export function jobEntriesOf(body: unknown): ChoiceList {
  const jobs = replyData(body);
  if (!Array.isArray(jobs)) return [];
  return jobs.filter(isRecord).map((job) => {
    const client = valueText(getNestedData(job, ['clients', 'user', 'name']));
    const jobNo = valueText(job.job_no);
    return { ...job, label: `${valueText(job.date)} | ${client} | ${jobNo}`, value: jobNo };
  });
}
