/*
 * Draws one job from its labelled lines and sends the driver's answer to it. A press goes through
 * "answer", which puts a question first where the choice has one, and then through "send", which
 * builds the request. The buttons are disabled while a request is being sent and are not drawn at
 * all once an answer waits on the phone.
 */
import { StyleSheet, Text, View } from 'react-native';

import { useSingleRequest } from '../core/api/useSingleRequest';
import { driverEndpoints } from '../core/endpoints';
import type { WaitingMark } from '../core/outbox/waitingRecords';
import { AppButton } from '../core/ui/AppButton';
import { confirm } from '../core/ui/confirm';
import { JOBS_STATUS, type JobStatus } from '../core/vocabulary';
import { WaitingLine } from '../records/RecordCard';
import type { JobRow } from './jobRows';
import { colours, darkGreen, red, spacing, typeSizes } from '../core/ui/theme';
import { Card } from '../core/ui/Card';

type DriverJobsCardProps = {
  /**
   * Labels serve as React keys and as the way to find the id and number, so they must be distinct
   * within a row.
   */
  row: JobRow;
  showBtn: boolean;
  refresh: () => void;
  /** The driver's answer is still on the phone: it is not given twice. */
  waiting?: WaitingMark;
};

export const DECLINE_QUESTION =
  'Decline this job? The office is told at once; it cannot be undone.';

/** Accepting is asked no more; a decline cannot be taken back, so it is asked first. */
const ANSWERS = [
  { title: 'Accept', status: JOBS_STATUS.ACCEPTED, colour: darkGreen, asks: undefined },
  { title: 'Decline', status: JOBS_STATUS.DECLINE, colour: red, asks: DECLINE_QUESTION },
] as const satisfies readonly {
  title: string;
  status: JobStatus;
  colour: string;
  asks: string | undefined;
}[];

/**
 * Derived from the table above, so "send" accepts only the statuses offered there.
 */
type Answer = (typeof ANSWERS)[number];

/** One job, label by label, with Accept and Decline when the driver still has to answer it. */
export function DriverJobsCard({ row, showBtn, refresh, waiting }: DriverJobsCardProps) {
  // The arrow calls the refresh of the current render, which makes the list read again after an
  // answer.
  const { request, sending } = useSingleRequest(() => refresh());
  // The id is read back from the displayed line labelled "#Id"; renaming that label where rows are
  // built would leave the card unable to answer.
  const jobId = row.find((line) => line.label === '#Id')?.value ?? '';
  // "||" rather than "??", so an empty number also falls back to the id: job 12 without a number
  // is named "Accept job 12".
  const jobNo = row.find((line) => line.label === 'Job No.')?.value || jobId;

  const send = ({ title, status }: Answer) => {
    // A job without an id cannot be answered: the request would name no job.
    if (jobId === '') return;
    // The name describes this answer in words, such as "Decline job J-1002"; the endpoint carries
    // the id instead.
    void request({
      endpoint: driverEndpoints.accept_job(jobId),
      body: { status },
      named: `${title} job ${jobNo}`,
    });
  };
  // Accept has no question and is sent at once. Decline is sent only from the dialog's
  // confirmation, and cancelling leaves the job unanswered.
  const answer = (choice: Answer) => {
    if (choice.asks === undefined) send(choice);
    else
      confirm(choice.title, choice.asks, {
        onConfirm: () => send(choice),
        onCancel: () => undefined,
      });
  };

  return (
    <Card>
      {waiting ? <WaitingLine refusal={waiting.refusal} /> : null}
      {row.map(({ label, value }) => (
        <Text key={label} style={styles.line} numberOfLines={3}>
          <Text style={styles.label}>{label}</Text>
          {`: ${value}`}
        </Text>
      ))}
      {showBtn && !waiting ? (
        <View style={styles.buttons}>
          {ANSWERS.map((choice) => (
            <AppButton
              key={choice.status}
              type="small"
              title={choice.title}
              disabled={sending}
              onPress={() => answer(choice)}
              style={[styles.button, { backgroundColor: choice.colour }]}
            />
          ))}
        </View>
      ) : null}
    </Card>
  );
}

const styles = StyleSheet.create({
  line: { fontSize: typeSizes.label, color: colours.onSurface, marginVertical: spacing.hair },
  label: { fontWeight: 'bold' },
  buttons: { flexDirection: 'row', justifyContent: 'space-between', marginTop: spacing.l - 2 },
  button: { width: '48%', height: 38 },
});
