import { useState } from 'react';

import { hideBanner, showDeleteConfirmation } from '../core/ui/banner';
import { useApi } from '../core/api/useApi';
import { useAuth } from '../core/auth/useAuth';
import { getNestedData } from '../core/dropdown/lookups';
import { driverEndpoints, recordPath } from '../core/endpoints';
import { addMultiplePaperDktKeyValue } from '../core/store/paperDktFormDataSlice';
import { useAppDispatch } from '../core/store/store';
import { hasValue, isRecord } from '../core/values';
import { HTTPS_METHODS } from '../core/vocabulary';
import type { FieldBindings, FieldConfig, RecordMembers } from '../forms/fieldConfig';
import { FIELD_TYPES } from '../forms/fieldTypes';
import { FormInput } from '../forms/FormInput';
import { fieldToBindings } from '../forms/RecordForm/fieldBindings';
import { useRecordForm } from '../forms/useRecordForm';
import { AppFooterButton } from '../navigation/frame/AppFooterButton';
import { ParentContainer } from '../navigation/frame/ParentContainer';
import type { ScreenProps } from '../navigation/params';
import { useAppNavigation } from '../navigation/useAppNavigation';
import { recordHolderOf, type ServerRecord } from '../records/cardEntries';
import { docketSaveBody, isStoredPicture } from './docketChangeSet';
import { docketEditFields } from './paperDocketFields';
import { returnScreenOf } from './PaperDktForm';

/** Set by the start and finish widget or the pictures, or fixed by the docket's job. */
const KEYS_NOT_DRAWN: readonly string[] = [
  'break',
  'total_hours',
  'day_finish',
  'job_start',
  'documents',
  'job_id',
  'job_no',
];

const PICTURE_CONFIRMATION = {
  heading: 'Delete this picture?',
  line: 'It is removed from the docket at once.',
};

/** Where each edited field starts: the docket's own values, the nested ids for the choices. */
function defaultOf(field: FieldConfig, docket: ServerRecord): unknown {
  if (field.type === FIELD_TYPES.paperJobStartEnd) return docket;
  if (field.key === 'date') return docket.date;
  if (field.key === 'client_id') return getNestedData(docket, ['clients', 'id']);
  if (field.key === 'rego_id') return getNestedData(docket, ['regos', 'id']);
  if (field.key === 'docket_no') return docket.docket_no;
  return undefined;
}

const storedPictures = (docket: ServerRecord): RecordMembers[] =>
  Array.isArray(docket.job_documents) ? docket.job_documents.filter(isRecord) : [];

/** The members of a change set that dropdowns chose. */
function choicesOf(fields: readonly FieldConfig[], changed: RecordMembers): RecordMembers {
  const choices: RecordMembers = {};
  for (const field of fields) {
    if (field.type === FIELD_TYPES.dropdown && field.key in changed) {
      choices[field.key] = changed[field.key];
    }
  }
  return choices;
}

function docketOf(params: unknown): ServerRecord | undefined {
  const entry = isRecord(params) && Array.isArray(params.form) ? params.form : undefined;
  return recordHolderOf(entry)?.doc;
}

function DocketEdit({ docket }: { docket: ServerRecord }) {
  const { role } = useAuth();
  const returnScreen = returnScreenOf(role);
  const dispatch = useAppDispatch();
  const { startAfresh } = useAppNavigation();
  const [fields] = useState(docketEditFields);
  const [pictures] = useState(() => storedPictures(docket));
  const leave = () => startAfresh(returnScreen);
  // The form holds the change set only: what is sent is what was changed. The docket's choices
  // go to the docket section too.
  const form = useRecordForm({
    fields,
    start: {},
    isAdd: false,
    onValues: (changed) => dispatch(addMultiplePaperDktKeyValue(choicesOf(fields, changed))),
    onSent: leave,
  });
  const change = form.change;
  const { request: removeOnServer } = useApi();
  const [removing] = useState(() => new Set<unknown>());

  /**
   * A stored picture goes from the server at once and for good, so the driver is asked first,
   * and it leaves the grid only once the server has let it go.
   */
  const confirmRemoval = (picture: RecordMembers): Promise<boolean> => {
    if (!isStoredPicture(picture)) return Promise.resolve(true);
    if (removing.has(picture.id)) return Promise.resolve(false);
    return new Promise((resolve) => {
      showDeleteConfirmation({
        ...PICTURE_CONFIRMATION,
        onCancel: () => {
          hideBanner();
          resolve(false);
        },
        onConfirm: () => {
          hideBanner();
          removing.add(picture.id);
          const path = driverEndpoints.job_documents(String(picture.id));
          void removeOnServer({ endpoint: path, method: HTTPS_METHODS.DELETE }).then((reply) => {
            removing.delete(picture.id);
            resolve(reply?.ok === true);
          });
        },
      });
    });
  };

  // A docket's date travels without its weekday.
  const changeDocket = ({ day: _weekday, ...members }: RecordMembers) => change(members);

  const bindingsOf = (field: FieldConfig): FieldBindings =>
    fieldToBindings(field, {
      hide: field.hide === true || KEYS_NOT_DRAWN.includes(field.key),
      defaultValue: defaultOf(field, docket),
      change: changeDocket,
    });

  const submit = () => {
    void form.send((changed) => ({
      endpoint: recordPath(driverEndpoints.paper_dockets, String(docket.id)),
      method: HTTPS_METHODS.PUT,
      body: docketSaveBody(changed, docket.id),
    }));
  };

  return (
    <ParentContainer
      title="Paper Dkt Edit"
      onBackButtonPressScreen={{
        screen: returnScreen,
        navigateWhen: () => !form.isDirty(),
      }}
    >
      <FormInput
        type={FIELD_TYPES.imageGrid}
        title="Replace Document"
        imageKey="document_url"
        value={form.values.documents ?? pictures}
        fieldKey="documents"
        onChange={change}
        confirmRemoval={confirmRemoval}
      />
      <FormInput
        type={FIELD_TYPES.render}
        name="Job"
        defaultValue={hasValue(docket.job_no) ? docket.job_no : docket.id}
      />
      {fields.map((field, index) => (
        <FormInput key={`${index}:${field.key}`} {...bindingsOf(field)} />
      ))}
      <AppFooterButton onPressLeft={leave} onPressRight={submit} rightDisabled={form.sending} />
    </ParentContainer>
  );
}

/** Changes an existing paper docket: its pictures, date, client, rego, number and times. */
export function PaperDktEdit({ route }: Pick<ScreenProps, 'route'>) {
  const docket = docketOf(route.params);
  if (!docket || !hasValue(docket.id)) {
    // Without the docket there is nothing to change and no path to send it to.
    return <ParentContainer title="Paper Dkt Edit" noData />;
  }
  return <DocketEdit key={String(docket.id)} docket={docket} />;
}
