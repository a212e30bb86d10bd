/*
 * Draws the machine docket from a table of field descriptions, one input for each entry, above a
 * footer with two buttons. The inputs are given no value or change handler here, so this component
 * holds no state of its own.
 */
import { DROPDOWN_LIST } from '../core/vocabulary';
import type { FieldConfig } from '../forms/fieldConfig';
import { FIELD_TYPES } from '../forms/fieldTypes';
import { FormInput } from '../forms/FormInput';
import { AppFooterButton } from '../navigation/frame/AppFooterButton';
import { ParentContainer } from '../navigation/frame/ParentContainer';

/**
 * The inputs appear in this order. A dropdown entry names its list of choices through "data", and
 * the other types need none. Each "key" must be unique, because it becomes the React key; it is
 * taken out of the entry before the rest is spread, so the input does not receive it as a prop.
 */
const MACHINE_DOCKET_FIELDS: readonly FieldConfig[] = [
  {
    name: 'Client Name',
    key: 'client_name',
    type: FIELD_TYPES.dropdown,
    data: DROPDOWN_LIST.CLIENTS,
  },
  {
    name: 'Machine Type',
    key: 'machine_type',
    type: FIELD_TYPES.dropdown,
    data: DROPDOWN_LIST.REGOS,
  },
  {
    name: 'Travel Time',
    key: 'travel_time',
    type: FIELD_TYPES.dropdown,
    data: DROPDOWN_LIST.BREAK,
  },
  {
    name: 'Supervisor',
    key: 'supervisor',
    type: FIELD_TYPES.dropdown,
    data: DROPDOWN_LIST.SUPERVISOR,
  },
  { name: 'Date', key: 'date', type: FIELD_TYPES.date },
  { name: 'Start Time', key: 'start', type: FIELD_TYPES.time },
  { name: 'Finish Time', key: 'finish', type: FIELD_TYPES.time },
  { name: 'Job No.', key: 'job_no', type: FIELD_TYPES.text },
  { name: 'Operator', key: 'operator', type: FIELD_TYPES.text },
  { name: 'Location', key: 'location', type: FIELD_TYPES.text },
  { name: 'CC Phone Number', key: 'cc_phone_no', type: FIELD_TYPES.text },
  { name: 'Total', key: 'total', type: FIELD_TYPES.text },
  { name: 'Signature', key: 'signature', type: FIELD_TYPES.signature },
  { name: 'Details', key: 'details', type: FIELD_TYPES.form },
];

/**
 * Both footer handlers use this, so a press changes nothing and makes no request.
 */
const noAction = () => undefined;

/** The machine docket as it will be filled in; it keeps and sends nothing yet. */
export function MachineDktForm() {
  return (
    <ParentContainer title="Form">
      {MACHINE_DOCKET_FIELDS.map(({ key, ...field }) => (
        <FormInput key={key} {...field} />
      ))}
      <AppFooterButton
        leftBtnTitle="Save(Send Later)"
        rightBtnTitle="Submit"
        onPressLeft={noAction}
        onPressRight={noAction}
      />
    </ParentContainer>
  );
}
