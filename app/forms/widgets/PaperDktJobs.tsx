import { useCallback, useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import { useNewestRead } from '../../core/api/useNewestRead';
import type { ChoiceEntry, ChoiceList } from '../../core/dropdown/entry';
import { getValueFromList } from '../../core/dropdown/lookups';
import { driverEndpoints } from '../../core/endpoints';
import { useLatest } from '../../core/useLatest';
import { DismissableModal } from '../../core/ui/DismissableModal';
import { Chevron } from '../../core/ui/icons';
import { CompWrapper } from '../CompWrapper';
import { formatDate } from '../dates';
import type { FieldBindings, RecordMembers } from '../fieldConfig';
import { DatePicker } from './DatePicker';
import { fieldBox } from '../../core/ui/fieldBox';
import { jobEntriesOf } from './jobsOfDate';
import { hasValue, isRecord, valueText } from '../../core/values';
import { colours } from '../../core/ui/theme';

const CREATE_NEW = 'Create New';

/** What a picked job lends the docket, beside its id. */
const JOB_MEMBERS = [
  'client_id',
  'rego_id',
  'driver_id',
  'docket_no',
  'day_start',
  'day_finish',
  'color_id',
] as const;

/** The docket's members a picked job sets: those it has, and `job_id` its own id. */
export function membersOfJob(job: RecordMembers): RecordMembers {
  const members: RecordMembers = {};
  for (const key of JOB_MEMBERS) if (key in job) members[key] = job[key];
  return { ...members, job_id: job.id };
}

/** The label of the job the docket already names, when the jobs of the date hold it. */
function labelOfJob(jobs: ChoiceList, jobId: unknown): string {
  if (!hasValue(jobId)) return '';
  return getValueFromList({
    list: { jobs },
    listName: 'jobs',
    mapKey: ['id'],
    defaultValue: jobId,
  });
}

/**
 * The jobs of one date, asked for silently. Only the newest question is answered: a reply for a
 * date the user has since left must not bring back that date's jobs or report that date.
 */
function useJobsOfDate(answer: (date: string, jobs: ChoiceList, picked: boolean) => void) {
  const read = useNewestRead();
  const answerNow = useLatest(answer);
  return useCallback(
    (date: string, picked: boolean) =>
      read(driverEndpoints.jobs_by_date(date), undefined, (reply) =>
        answerNow.current(date, reply?.ok ? jobEntriesOf(reply.body) : [], picked),
      ),
    [read, answerNow],
  );
}

/**
 * The docket date and the job it is filed against: one of the jobs of that date, or, when the
 * date has none or the driver asks for a new one, a job number typed freely.
 */
export function PaperDktJobs({ name, required, defaultValue, onChange, style }: FieldBindings) {
  const record = isRecord(defaultValue) ? defaultValue : {};
  // The owner dates the docket; a chooser without one shows today until a date is picked.
  const [firstDate] = useState(() => valueText(record.date) || formatDate().y_m_d);
  const [jobs, setJobs] = useState<ChoiceList>([]);
  const [chosenLabel, setChosenLabel] = useState('');
  const [open, setOpen] = useState(false);
  const report = useLatest(onChange);

  // A picked date is the docket's once its jobs are in; the first date is the owner's already.
  const askJobs = useJobsOfDate((date, found, picked) => {
    setJobs(found);
    if (picked) report.current?.({ date });
  });

  useEffect(() => {
    void askJobs(firstDate, false);
    // The jobs of the first date are asked for once, when the chooser is first drawn.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const pick = (job: ChoiceEntry) => {
    setChosenLabel(job.label);
    setOpen(false);
    report.current?.(membersOfJob(job));
  };

  const createNew = () => {
    setJobs([]);
    setOpen(false);
  };

  const jobText = labelOfJob(jobs, record.job_id) || chosenLabel;

  return (
    <View style={style}>
      <CompWrapper name={name} required={required}>
        <DatePicker
          name={name}
          defaultValue={firstDate}
          fieldKey="date"
          onChange={({ date }) => void askJobs(valueText(date), true)}
        />
      </CompWrapper>
      <CompWrapper name="Job">
        {jobs.length > 0 ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Job"
            onPress={() => setOpen(true)}
            style={[fieldBox.box, styles.line]}
          >
            <Text numberOfLines={1} style={[fieldBox.text, styles.lineText]}>
              {jobText}
            </Text>
            <Chevron open={false} color={colours.onSurface} />
          </Pressable>
        ) : (
          <TextInput
            accessibilityLabel="Job"
            defaultValue={valueText(record.job_no)}
            onChangeText={(text) => report.current?.({ job_no: text })}
            style={[fieldBox.box, fieldBox.text]}
          />
        )}
      </CompWrapper>
      <DismissableModal visible={open} onDismiss={() => setOpen(false)} dismissLabel="Close">
        <View style={styles.panel}>
          <ScrollView>
            <Pressable accessibilityRole="button" onPress={createNew} style={styles.choice}>
              <Text style={[fieldBox.text, styles.createNew]}>{CREATE_NEW}</Text>
            </Pressable>
            {jobs.map((job, index) => (
              <Pressable
                // Job records need not carry an id; their place in the list tells them apart.
                key={index}
                accessibilityRole="button"
                onPress={() => pick(job)}
                style={styles.choice}
              >
                <Text style={fieldBox.text}>{job.label}</Text>
              </Pressable>
            ))}
          </ScrollView>
        </View>
      </DismissableModal>
    </View>
  );
}

const styles = StyleSheet.create({
  line: { flexDirection: 'row', alignItems: 'center' },
  lineText: { flex: 1 },
  panel: {
    width: '90%',
    maxHeight: '70%',
    borderRadius: 8,
    backgroundColor: colours.surface,
    paddingVertical: 6,
  },
  choice: {
    paddingHorizontal: 16,
    paddingVertical: 12,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colours.divider,
  },
  createNew: { fontWeight: 'bold' },
});
