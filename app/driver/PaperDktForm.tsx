import { useMemo, useState } from 'react';

import { useSingleRequest } from '../core/api/useSingleRequest';
import { correctingOf, reopening, type Correcting } from '../core/outbox/correcting';
import { useAuth } from '../core/auth/useAuth';
import type { ChoiceEntry } from '../core/dropdown/entry';
import { driverEndpoints } from '../core/endpoints';
import { Role } from '../core/vocabulary';
import type { FieldBindings, FieldConfig, RecordMembers } from '../forms/fieldConfig';
import { FIELD_TYPES } from '../forms/fieldTypes';
import { FormInput } from '../forms/FormInput';
import { AppFooterButton } from '../navigation/frame/AppFooterButton';
import { ParentContainer } from '../navigation/frame/ParentContainer';
import type { ScreenProps } from '../navigation/params';
import { ADMIN_SCREENS, SCREEN_NAMES, type ScreenName } from '../navigation/screenNames';
import { useAppNavigation } from '../navigation/useAppNavigation';
import { choiceValue, fieldToBindings } from '../forms/RecordForm/fieldBindings';
import { newDocketFields } from './paperDocketFields';
import { isRecord, valueText } from '../core/values';
import { formatDate } from '../forms/dates';

/** Set by the start and finish widget or the photographs above the fields, never typed. */
const KEYS_NOT_DRAWN: readonly string[] = [
  'job_no',
  'break',
  'total_hours',
  'day_finish',
  'job_start',
  'documents',
];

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

const NO_DOCUMENTS: RecordMembers[] = [];

type Docket = {
  /** What is sent: every value set while the screen is open. */
  body: RecordMembers;
  /** What the fields start from: the body less what the date and job chooser adds. */
  values: RecordMembers;
  /** The picked job's times, which the start and finish widget starts from. */
  pickedJob: RecordMembers;
  /** Counts the picks: each one starts the start and finish widget again from the job. */
  picks: number;
};

/**
 * A new docket is dated by the phone's day on which its form opened; a refused docket comes back
 * from the phone's outbox as it was filed, to be corrected.
 */
function docketOf(correcting: Correcting | undefined, openedOn: string): Docket {
  if (!correcting) return { body: { date: openedOn }, values: {}, pickedJob: {}, picks: 0 };
  const body =
    valueText(correcting.body.date) === ''
      ? { ...correcting.body, date: openedOn }
      : correcting.body;
  return {
    body,
    values: without(body, ['documents']),
    pickedJob: { day_start: body.day_start, day_finish: body.day_finish },
    picks: 0,
  };
}

const documentsOf = (body: RecordMembers): RecordMembers[] =>
  Array.isArray(body.documents) ? body.documents.filter(isRecord) : NO_DOCUMENTS;

/** What the start and finish widget reports besides the times a picked job lends. */
const WIDGET_ONLY_MEMBERS = ['break', 'travel_time', 'day_total'] as const;

export function returnScreenOf(role: string | undefined): ScreenName {
  return role === Role.DRIVER ? SCREEN_NAMES.PAPER_DKT_LIST_SCREEN : ADMIN_SCREENS.PAPER_DKT;
}

function membersOfJob(job: RecordMembers): RecordMembers {
  const members: RecordMembers = {};
  for (const key of JOB_MEMBERS) if (key in job) members[key] = job[key];
  return { ...members, job_id: job.id };
}

const without = (members: RecordMembers, keys: readonly string[]): RecordMembers =>
  Object.fromEntries(Object.entries(members).filter(([key]) => !keys.includes(key)));

/**
 * A picked job lends its times, and the widget starts again from them with no break or travel
 * time of its own, so what it shows is what is sent.
 */
function withPickedJob(docket: Docket, job: RecordMembers): Docket {
  const members = membersOfJob(job);
  return {
    body: { ...without(docket.body, WIDGET_ONLY_MEMBERS), ...members },
    values: { ...without(docket.values, WIDGET_ONLY_MEMBERS), ...members },
    pickedJob: { day_start: job.day_start, day_finish: job.day_finish },
    picks: docket.picks + 1,
  };
}

const intoBoth = (docket: Docket, members: RecordMembers): Docket => ({
  ...docket,
  body: { ...docket.body, ...members },
  values: { ...docket.values, ...members },
});

/**
 * A typed job number files the docket as a new job: a job picked earlier (on this or another
 * date) must not go along, or the server would file against that job and drop the number.
 */
function appendToBody(docket: Docket, members: RecordMembers): Docket {
  if (!('job_no' in members)) return { ...docket, body: { ...docket.body, ...members } };
  const { job_id: _job, ...body } = docket.body;
  const { job_id: _sameJob, ...values } = docket.values;
  return { ...docket, body: { ...body, ...members }, values };
}

/** The start and finish widget is drawn afresh for each picked job; other fields keep theirs. */
const fieldKey = (field: FieldConfig, index: number, picks: number) =>
  field.type === FIELD_TYPES.paperJobStartEnd
    ? `${index}:${field.key}:${picks}`
    : `${index}:${field.key}`;

/** A new paper docket, filed against a job of its date or a new job number, with photographs. */
export function PaperDktForm({ route }: Partial<Pick<ScreenProps, 'route'>>) {
  const { role } = useAuth();
  const fields = useMemo(() => newDocketFields(role), [role]);
  const returnScreen = returnScreenOf(role);
  const [correcting] = useState(() => correctingOf(route?.params));
  const [docket, setDocket] = useState<Docket>(() => docketOf(correcting, formatDate().y_m_d));
  const { startAfresh } = useAppNavigation();
  const leave = () => startAfresh(returnScreen);
  const { request, sending } = useSingleRequest(leave);

  const setBoth = (members: unknown) => {
    if (isRecord(members)) setDocket((current) => intoBoth(current, members));
  };
  const append = (members: unknown) => {
    if (isRecord(members)) setDocket((current) => appendToBody(current, members));
  };
  const pickJob = (job: ChoiceEntry) => setDocket((current) => withPickedJob(current, job));

  const bindingsOf = (field: FieldConfig): FieldBindings =>
    fieldToBindings(
      field,
      {
        hide: field.hide === true || KEYS_NOT_DRAWN.includes(field.key),
        // The chooser sees the date and job already set.
        defaultValue:
          field.type === FIELD_TYPES.paperDktJobs ? docket.body : docket.values[field.key],
        change: setBoth,
      },
      {
        jobStartFinish: docket.pickedJob,
        onDropdownItemSelect: (entry) => {
          setBoth({ [field.key]: choiceValue(entry) });
          if (field.key === 'job_id') pickJob(entry);
        },
        onJobSelect: pickJob,
        onAppend: append,
      },
    );

  const submit = () => {
    void request({
      endpoint: driverEndpoints.paper_dockets,
      body: docket.body,
      reopen: reopening(SCREEN_NAMES.PAPER_DKT_FORM_SCREEN, {}),
      ...(correcting ? { replacesEntry: correcting.entryId } : {}),
    });
  };

  return (
    <ParentContainer title="Paper Dkt" onBackButtonPressScreen={returnScreen}>
      <FormInput
        type={FIELD_TYPES.imageGrid}
        imageKey="document"
        initialState={correcting ? documentsOf(correcting.body) : NO_DOCUMENTS}
        onImageGridSelect={(entries) => setBoth({ documents: entries })}
      />
      {fields.map((field, index) => (
        <FormInput key={fieldKey(field, index, docket.picks)} {...bindingsOf(field)} />
      ))}
      <AppFooterButton
        rightBtnTitle="Submit (Save)"
        onPressLeft={leave}
        onPressRight={submit}
        rightDisabled={sending}
      />
    </ParentContainer>
  );
}
