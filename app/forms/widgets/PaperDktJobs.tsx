import { useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import { isRecord } from '../../core/api/replyReaders';
import { useApi } from '../../core/api/useApi';
import type { ChoiceEntry, ChoiceList } from '../../core/dropdown/entry';
import { getValueFromList } from '../../core/dropdown/lookups';
import { driverEndpoints } from '../../core/endpoints';
import { useLatest } from '../../core/useLatest';
import { HTTPS_METHODS } from '../../core/vocabulary';
import { DismissableModal } from '../../core/ui/DismissableModal';
import { Chevron } from '../../core/ui/icons';
import { CompWrapper } from '../CompWrapper';
import { formatDate } from '../dates';
import type { FieldBindings } from '../fieldConfig';
import { valueText } from '../valueText';
import { DatePicker } from './DatePicker';
import { fieldBox } from '../../core/ui/fieldBox';
import { jobEntriesOf } from './jobsOfDate';

const CREATE_NEW = 'Create New';

const hasValue = (value: unknown) => value !== undefined && value !== null && value !== '';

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
function useJobsOfDate(answer: (date: string, jobs: ChoiceList) => void) {
  const { request } = useApi();
  const newest = useRef(0);
  const shown = useRef(true);
  const answerNow = useLatest(answer);

  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  return useCallback(
    async (date: string) => {
      newest.current += 1;
      const ticket = newest.current;
      const reply = await request({
        endpoint: driverEndpoints.jobs_by_date(date),
        method: HTTPS_METHODS.GET,
        message: false,
      });
      if (ticket !== newest.current || !shown.current) return;
      answerNow.current(date, reply?.ok ? jobEntriesOf(reply.body) : []);
    },
    [request, answerNow],
  );
}

/**
 * The docket date and the job it is filed against: one of the jobs of that date, or, when the
 * date has none or the driver asks for a new one, a job number typed freely.
 */
export function PaperDktJobs({
  name,
  required,
  defaultValue,
  onAppend,
  onJobSelect,
  style,
}: FieldBindings) {
  const record = isRecord(defaultValue) ? defaultValue : {};
  const [first] = useState(() => {
    const stored = valueText(record.date);
    return { date: stored || formatDate().y_m_d, stored: stored !== '' };
  });
  const [jobs, setJobs] = useState<ChoiceList>([]);
  const [chosenLabel, setChosenLabel] = useState('');
  const [open, setOpen] = useState(false);
  const report = useLatest({ onAppend, onJobSelect });

  const askJobs = useJobsOfDate((date, found) => {
    setJobs(found);
    report.current.onAppend?.({ date });
  });

  useEffect(() => {
    if (!first.stored) report.current.onAppend?.({ date: first.date });
    void askJobs(first.date);
    // The first showing alone stands for the untouched date.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const pick = (job: ChoiceEntry) => {
    setChosenLabel(job.label);
    setOpen(false);
    report.current.onJobSelect?.({ ...job });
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
          defaultValue={first.date}
          onDateSelect={({ date }) => void askJobs(date)}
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
            <Chevron open={false} color="#1b1b1b" />
          </Pressable>
        ) : (
          <TextInput
            accessibilityLabel="Job"
            defaultValue={valueText(record.job_no)}
            onChangeText={(text) => report.current.onAppend?.({ job_no: text })}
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
    backgroundColor: '#ffffff',
    paddingVertical: 6,
  },
  choice: {
    paddingHorizontal: 16,
    paddingVertical: 12,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#c4c4c4',
  },
  createNew: { fontWeight: 'bold' },
});
