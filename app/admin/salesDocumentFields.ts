/*
 * Describes the estimate and credit note forms as lists of fields, and the params each form opens
 * with. Small builders make the plain fields; the client choice and the run from subject to terms
 * are shared by both lists, so a change there reaches both forms.
 */
import { adminEndpoints } from '../core/endpoints';
import { DROPDOWN_LIST } from '../core/vocabulary';
import type { FieldConfig } from '../forms/fieldConfig';
import { FIELD_TYPES } from '../forms/fieldTypes';
import type { SalesDocumentParams } from '../navigation/params';
import { SCREEN_NAMES } from '../navigation/screenNames';

const text = (key: string, name: string): FieldConfig => ({
  key,
  name,
  type: FIELD_TYPES.text,
  value: '',
});
const number = (key: string, name: string): FieldConfig => ({
  key,
  name,
  type: FIELD_TYPES.number,
  value: '',
});
const date = (key: string, name: string): FieldConfig => ({
  key,
  name,
  type: FIELD_TYPES.date,
  value: '',
  emptyUntilPicked: true,
});

/** The client is the one choice of a document: choosing it is what loads the jobs it bills. */
const CLIENT: FieldConfig = {
  key: 'client_id',
  name: 'Client',
  type: FIELD_TYPES.dropdown,
  data: DROPDOWN_LIST.CLIENTS,
  value: '',
  mapKey: ['client_id'],
};
/**
 * Estimates use the `creditNoteForm` type for their items too.
 */
const LINE_ITEMS: FieldConfig = {
  key: 'add_item',
  name: 'Items',
  type: FIELD_TYPES.creditNoteForm,
  value: '',
};
/**
 * The spread copies the array, not its fields: both forms hold the same objects, so a value
 * written into one without copying it would turn up in the other.
 */
const MONEY_AND_NOTES: FieldConfig[] = [
  text('subject', 'Subject'),
  LINE_ITEMS,
  number('shipping', 'Shipping'),
  number('adjustment', 'Adjustment'),
  number('discount', 'Discount'),
  text('customer_notes', 'Customer Notes'),
  text('terms', 'Terms & Conditions'),
];

export const ESTIMATE_FIELDS: FieldConfig[] = [
  CLIENT,
  text('estimate_no', 'Estimate No'),
  text('reference_no', 'Reference No'),
  date('estimate_date', 'Estimate Date'),
  date('expire_date', 'Expiry Date'),
  ...MONEY_AND_NOTES,
];

/**
 * The date is filed under `estimate_date` here as well; only its shown name differs from the
 * estimate's.
 */
export const CREDIT_NOTE_FIELDS: FieldConfig[] = [
  CLIENT,
  text('credit_note_no', 'Credit Note No'),
  text('reference_no', 'Reference No'),
  text('invoice', 'Invoice No'),
  date('estimate_date', 'Credit Note Date'),
  ...MONEY_AND_NOTES,
  number('paid', 'Paid'),
];

export const ESTIMATE_OPENING: SalesDocumentParams = {
  title: 'Estimate',
  // Saved, a document is found among the others of its kind.
  backScreen: SCREEN_NAMES.ESTIMATE,
  endpoint: adminEndpoints.estimate,
  form: ESTIMATE_FIELDS,
};

export const CREDIT_NOTE_OPENING: SalesDocumentParams = {
  title: 'Credit Note',
  backScreen: SCREEN_NAMES.CREDIT_NOTE,
  endpoint: adminEndpoints.creditnote,
  form: CREDIT_NOTE_FIELDS,
};
