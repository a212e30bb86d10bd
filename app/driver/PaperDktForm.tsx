import { useMemo, useState } from 'react';

import { correctingOf, reopening, type Correcting } from '../core/outbox/correcting';
import { useAuth } from '../core/auth/useAuth';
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
import { fieldToBindings } from '../forms/RecordForm/fieldBindings';
import { newDocketFields } from './paperDocketFields';
import { isRecord, valueText } from '../core/values';
import { formatDate } from '../forms/dates';
import { useRecordForm } from '../forms/useRecordForm';
import { setPaperDktFormValues } from '../core/store/paperDktFormDataSlice';
import { useAppDispatch } from '../core/store/store';

/** Set by the start and finish widget or the photographs above the fields, never typed. */
const KEYS_NOT_DRAWN: readonly string[] = [
  'job_no',
  'break',
  'total_hours',
  'day_finish',
  'job_start',
  'documents',
];

const NO_DOCUMENTS: RecordMembers[] = [];

/**
 * A new docket is dated by the phone's day on which its form opened; a refused docket comes back
 * from the phone's outbox as it was filed, to be corrected. The docket holds only what was set
 * while its screen was open: that is what is sent.
 */
function docketOf(correcting: Correcting | undefined, openedOn: string): RecordMembers {
  if (!correcting) return { date: openedOn };
  return valueText(correcting.body.date) === ''
    ? { ...correcting.body, date: openedOn }
    : correcting.body;
}

const documentsOf = (body: RecordMembers): RecordMembers[] =>
  Array.isArray(body.documents) ? body.documents.filter(isRecord) : NO_DOCUMENTS;

/** What the start and finish widget reports besides the times a picked job lends. */
const WIDGET_ONLY_MEMBERS = ['break', 'travel_time', 'day_total'] as const;

export function returnScreenOf(role: string | undefined): ScreenName {
  return role === Role.DRIVER ? SCREEN_NAMES.PAPER_DKT_LIST_SCREEN : ADMIN_SCREENS.PAPER_DKT;
}

const without = (members: RecordMembers, keys: readonly string[]): RecordMembers =>
  Object.fromEntries(Object.entries(members).filter(([key]) => !keys.includes(key)));

/**
 * What the date and job chooser's report makes of the docket. A picked job lends its members,
 * and its times come without a break or travel time of their own, so what the start and finish
 * widget shows is what is sent. A typed job number files the docket as a new job: a job picked
 * earlier (on this or another date) must not go along, or the server would file against that
 * job and drop the number.
 */
function withChooserMembers(docket: RecordMembers, members: RecordMembers): RecordMembers {
  if ('job_id' in members) return { ...without(docket, WIDGET_ONLY_MEMBERS), ...members };
  if ('job_no' in members) return { ...without(docket, ['job_id']), ...members };
  return { ...docket, ...members };
}

/** The chooser and the start and finish widget see the whole docket, the others their member. */
const SEE_WHOLE_DOCKET: readonly string[] = [
  FIELD_TYPES.paperDktJobs,
  FIELD_TYPES.paperJobStartEnd,
];

const heldValueOf = (field: FieldConfig, docket: RecordMembers): unknown =>
  field.type !== undefined && SEE_WHOLE_DOCKET.includes(field.type) ? docket : docket[field.key];

/** A new paper docket, filed against a job of its date or a new job number, with photographs. */
export function PaperDktForm({ route }: Partial<Pick<ScreenProps, 'route'>>) {
  const { role } = useAuth();
  const fields = useMemo(() => newDocketFields(role), [role]);
  const returnScreen = returnScreenOf(role);
  const [correcting] = useState(() => correctingOf(route?.params));
  const [start] = useState(() => docketOf(correcting, formatDate().y_m_d));
  const dispatch = useAppDispatch();
  const { startAfresh } = useAppNavigation();
  const leave = () => startAfresh(returnScreen);
  const form = useRecordForm({
    fields,
    start,
    isAdd: true,
    // The server judges a docket; the form checks nothing before sending it.
    validates: false,
    onValues: (values) => dispatch(setPaperDktFormValues(values)),
    onSent: leave,
  });
  const docket = form.values;

  const setMembers = (members: RecordMembers) => form.change(members);
  const choose = (members: RecordMembers) => form.replace(withChooserMembers(form.read(), members));

  const bindingsOf = (field: FieldConfig): FieldBindings =>
    fieldToBindings(field, {
      hide: field.hide === true || KEYS_NOT_DRAWN.includes(field.key),
      defaultValue: heldValueOf(field, docket),
      value: heldValueOf(field, docket) ?? '',
      change: field.type === FIELD_TYPES.paperDktJobs ? choose : setMembers,
    });

  const submit = () => {
    void form.send((body) => ({
      endpoint: driverEndpoints.paper_dockets,
      body,
      reopen: reopening(SCREEN_NAMES.PAPER_DKT_FORM_SCREEN, {}),
      ...(correcting ? { replacesEntry: correcting.entryId } : {}),
    }));
  };

  return (
    <ParentContainer title="Paper Dkt" onBackButtonPressScreen={returnScreen}>
      <FormInput
        type={FIELD_TYPES.imageGrid}
        imageKey="document"
        value={documentsOf(docket)}
        fieldKey="documents"
        onChange={setMembers}
      />
      {fields.map((field, index) => (
        <FormInput key={`${index}:${field.key}`} {...bindingsOf(field)} />
      ))}
      <AppFooterButton
        rightBtnTitle="Submit (Save)"
        onPressLeft={leave}
        onPressRight={submit}
        rightDisabled={form.sending}
      />
    </ParentContainer>
  );
}
