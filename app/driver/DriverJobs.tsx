/*
 * Shows a driver's jobs as cards, with one component serving both the pending and the accepted
 * route; the route's parameters choose the endpoint, the title and whether answers are offered. A
 * read fills the full list and the shown list, and a date filter narrows only the latter. Answers
 * still waiting on the phone are laid over this: they mark the cards they belong to and, on the
 * accepted route, bring in jobs the server does not list yet.
 */
import { useMemo, useState } from 'react';
import { FlatList, StyleSheet } from 'react-native';

import { ReadState } from '../core/api/ReadState';
import { replyRecords } from '../core/api/replyReaders';
import { useFetch } from '../core/api/useFetch';
import { driverEndpoints } from '../core/endpoints';
import { useKeptReply } from '../core/api/useKeptReply';
import { useWaitingEntries } from '../core/api/useWaitingEntries';
import type { WaitingMark, WaitingRecord } from '../core/outbox/waitingRecords';
import type { DateRange } from '../navigation/frame/DateFilter';
import { ParentContainer } from '../navigation/frame/ParentContainer';
import type { SharedScreenProps } from '../navigation/params';
import { DriverJobsCard } from './DriverJobsCard';
import { jobRow, jobsInRange, type JobRecord } from './jobRows';

type DriverJobsProps = SharedScreenProps<
  'Driver Pending Jobs Screen' | 'Driver Accepted Jobs Screen'
>;

/**
 * The date filter is offered by comparing the route's title with this text, so a changed title
 * must be changed here too.
 */
const FILTERED_TITLE = 'My Jobs';
/** Where a job's answer goes: the job's own address under it. */
const ANSWER_PATH = driverEndpoints.accept_job('');

/**
 * Filtering starts from "all" each time, so a second range is not limited by the first.
 */
type Jobs = { all: JobRecord[]; shown: JobRecord[] };

/**
 * On "My Jobs", the jobs accepted on this phone whose answer still waits: taken from the last
 * pending list read, first, until the server lists them itself.
 */
function useAcceptedHere(
  answering: boolean,
  answers: readonly WaitingRecord[],
  listed: readonly JobRecord[],
): JobRecord[] {
  // Ids of the jobs with a waiting acceptance. Declines and entries without a record id are left
  // out.
  const accepted = useMemo(
    () =>
      new Set(
        answers.flatMap((answer) =>
          answer.recordId !== undefined && answer.body.status === 'accepted'
            ? [answer.recordId]
            : [],
        ),
      ),
    [answers],
  );
  // With no endpoint there is nothing to look up, which covers the pending route and the case of
  // no waiting acceptance.
  const pending = useKeptReply(
    answering || accepted.size === 0 ? undefined : driverEndpoints.pending_jobs,
    accepted.size,
  );
  return useMemo(() => {
    if (answering || accepted.size === 0) return [];
    // Ids are compared as text, since a reply may carry the number 12 where the waiting entry has
    // "12".
    const known = new Set(listed.map((job) => String(job.id)));
    // With 12 and 13 accepted here and 13 already listed by the server, only 12 is added. If no
    // pending list was kept, nothing is.
    return (replyRecords(pending) ?? []).filter(
      (job) => accepted.has(String(job.id)) && !known.has(String(job.id)),
    );
  }, [answering, accepted, pending, listed]);
}

/** The driver's jobs of one kind: waiting for an answer, or accepted and narrowed by date. */
export function DriverJobs({ route }: DriverJobsProps) {
  const { title, endpoint, showBtn = true } = route.params;
  const [jobs, setJobs] = useState<Jobs>({ all: [], shown: [] });
  const { loading, refresh, readAt, slow } = useFetch({
    endpoint,
    onSuccess: (body) => {
      // A body without readable records leaves the jobs already on screen as they are.
      const records = replyRecords(body);
      // A refresh drops any date filter in force.
      if (records) setJobs({ all: records, shown: records });
    },
  });

  // Answers still on the phone, by the job they answer.
  const answers = useWaitingEntries(ANSWER_PATH, () => void refresh());
  // Keyed by record id, so a card finds its mark directly; if two entries name the same job, the
  // later one wins.
  const answered = useMemo(
    () =>
      new Map<string, WaitingMark>(
        answers.flatMap((answer) =>
          answer.recordId === undefined ? [] : [[answer.recordId, answer]],
        ),
      ),
    [answers],
  );

  // Compared with the full list, not the filtered one: a job hidden by the date filter is still
  // known and must not come back as a waiting one.
  const acceptedHere = useAcceptedHere(showBtn, answers, jobs.all);
  const shown = useMemo(() => [...acceptedHere, ...jobs.shown], [acceptedHere, jobs.shown]);

  const filter = (range: DateRange | undefined) =>
    setJobs((current) => ({ ...current, shown: jobsInRange(current.all, range) }));

  return (
    <ParentContainer
      title={title}
      useScroll={false}
      noData={!loading && shown.length === 0}
      onDateFilter={title === FILTERED_TITLE ? filter : undefined}
    >
      <ReadState readAt={readAt} slow={slow} />
      <FlatList
        style={styles.list}
        data={shown}
        keyExtractor={(job, index) => `${String(job.id)}-${index}`}
        renderItem={({ item }) => (
          <DriverJobsCard
            row={jobRow(item)}
            showBtn={showBtn}
            refresh={() => void refresh()}
            waiting={answered.get(String(item.id))}
          />
        )}
        refreshing={loading}
        onRefresh={() => void refresh()}
        testID="job-list"
      />
    </ParentContainer>
  );
}

const styles = StyleSheet.create({ list: { alignSelf: 'stretch' } });
