import { useState } from 'react';

import { showErrorBanner } from '../core/ui/banner';
import { confirm } from '../core/ui/confirm';
import { replyData } from '../core/api/replyReaders';
import { useNewestRead } from '../core/api/useNewestRead';
import type { ChoiceList } from '../core/dropdown/entry';
import { getNestedData } from '../core/dropdown/lookups';
import { endpoints } from '../core/endpoints';
import {
  initialForm,
  setCreditNoteForm,
  type CreditNoteForm,
} from '../core/store/creditNoteFormDataSlice';
import { addListItem } from '../core/store/dropDownDataSlice';
import { useAppDispatch, useAppSelector } from '../core/store/store';
import { DROPDOWN_LIST } from '../core/vocabulary';
import type { FieldBindings, FieldConfig, RecordMembers } from '../forms/fieldConfig';
import { FormInput } from '../forms/FormInput';
import { fieldToBindings } from '../forms/RecordForm/fieldBindings';
import { useRecordForm } from '../forms/useRecordForm';
import { AppFooterButton } from '../navigation/frame/AppFooterButton';
import { ParentContainer } from '../navigation/frame/ParentContainer';
import type { FieldParam, SalesDocumentScreenName, SharedScreenProps } from '../navigation/params';
import { useAppNavigation } from '../navigation/useAppNavigation';
import { isRecord, valueText } from '../core/values';
import { SalesDocumentTotalsView } from './SalesDocumentTotalsView';

/** Only the client's choice decides which jobs the lines can bill. */
const CLIENT_KEY = 'client_id';

/** Empty text, zero, false and an empty list stand for a value never given. */
const isUnset = (value: unknown) =>
  value === '' || value === 0 || value === false || (Array.isArray(value) && value.length === 0);

/** The document as it is sent: every member that holds a value, the line items included. */
export function creditNoteBody(form: Record<string, unknown>): Record<string, unknown> {
  return Object.fromEntries(Object.entries(form).filter(([, value]) => !isUnset(value)));
}

/** A client's jobs as choices, each keeping its whole job; none when the reply holds no list. */
export function clientJobChoices(body: unknown): ChoiceList | undefined {
  if (body === undefined || body === '') return undefined;
  const jobs = replyData(body);
  if (!Array.isArray(jobs)) return undefined;
  return jobs.filter(isRecord).map((job) => {
    const label =
      `Job no - ${valueText(job.job_no)} | Docket no - ${valueText(job.docket_no)}` +
      ` | Rego - ${valueText(getNestedData(job, ['regos', 'name']))}`;
    return { ...job, label, value: label };
  });
}

/** Cancel throws the whole document away, so it asks first in words of its own. */
const DISCARD_CONFIRMATION = {
  heading: 'Discard this document?',
  line: 'Everything entered in it is removed. You can not undo this action.',
};

/** Something was entered: a value that would be sent, or a line item added. */
export const holdsEntries = (form: Record<string, unknown>) =>
  Object.keys(creditNoteBody(form)).length > 0;

const isIdentifier = (value: unknown): value is string | number =>
  (typeof value === 'string' && value !== '') ||
  (typeof value === 'number' && !Number.isNaN(value));

/** Loads the jobs that line items can bill, for the client last chosen. */
function useClientJobs() {
  const dispatch = useAppDispatch();
  // The jobs land in the dropdown catalogue, which outlives the screen.
  const read = useNewestRead({ answerAfterLeaving: true });

  return (client: unknown) => {
    // Without an id there is no client whose jobs could be asked for.
    if (!isIdentifier(client)) return;
    void read(endpoints.jobs_by_client(client), undefined, (reply) => {
      const jobs = reply?.ok ? clientJobChoices(reply.body) : undefined;
      if (jobs) dispatch(addListItem({ name: DROPDOWN_LIST.JOBS_BY_CLIENT, data: jobs }));
    });
  };
}

/**
 * Writes and sends an estimate or a credit note. The form engine holds the document and keeps it
 * in the store, so it is still there when the screen is left and opened again; a successful save
 * clears it, and then the screen returns to where the document is opened from; "Cancel" clears
 * it and leaves, once confirmed when something was entered.
 */
export function EstimateCreditNoteForm({
  route,
}: SharedScreenProps<SalesDocumentScreenName | 'Estimate Credit Note Form'>) {
  const { title, backScreen, endpoint, form: fieldParams = [] } = route.params ?? {};
  // The identifier field is the server's business; the document form never draws it.
  const [fields] = useState<FieldConfig[]>(() =>
    fieldParams.filter((field: FieldParam) => field.neverDrawn !== true),
  );
  const kept = useAppSelector((state) => state.creditNoteFormData.form);
  const taxes = useAppSelector((state) => state.dropDownData[DROPDOWN_LIST.TAX]);
  const dispatch = useAppDispatch();
  const loadJobs = useClientJobs();
  const { startAfresh } = useAppNavigation();
  const leave = () => {
    if (backScreen !== undefined) startAfresh(backScreen);
  };
  const form = useRecordForm({
    fields,
    start: kept,
    afresh: initialForm(),
    isAdd: true,
    // The server judges a document; the form checks nothing before sending it.
    validates: false,
    onValues: (values) => dispatch(setCreditNoteForm(values as CreditNoteForm)),
    onSent: leave,
  });
  const document = form.values;

  const change = (members: RecordMembers) => {
    // The document keeps its dates without their weekday.
    const { day: _weekday, ...kept } = members;
    form.change(kept);
    if (CLIENT_KEY in members) loadJobs(members[CLIENT_KEY]);
  };

  const bindingsOf = (field: FieldConfig): FieldBindings =>
    fieldToBindings(field, {
      defaultValue: document[field.key],
      value: document[field.key] ?? '',
      change,
    });

  const cancel = () => {
    // An empty document has nothing to lose, and nothing to ask about.
    if (!holdsEntries(form.read())) {
      leave();
      return;
    }
    confirm(DISCARD_CONFIRMATION.heading, DISCARD_CONFIRMATION.line, {
      confirmText: 'Discard',
      cancelText: 'Keep',
      onCancel: () => undefined,
      onConfirm: () => {
        form.reset();
        leave();
      },
    });
  };

  const save = () =>
    form.send((values) => {
      if (endpoint === undefined) {
        showErrorBanner();
        return undefined;
      }
      return { endpoint, body: creditNoteBody(values) };
    });

  return (
    <ParentContainer title={title} onBackButtonPressScreen={backScreen}>
      {fields.map((field, index) => (
        <FormInput key={`${index}:${field.key}`} {...bindingsOf(field)} />
      ))}
      <SalesDocumentTotalsView document={document} taxes={Array.isArray(taxes) ? taxes : []} />
      {/* Cancel throws the document away; the back action leaves it for later, as it is. */}
      <AppFooterButton
        onPressLeft={cancel}
        onPressRight={() => void save()}
        rightDisabled={form.sending}
      />
    </ParentContainer>
  );
}
