import { formatDate } from '../forms/dates';
import type { SalesDocumentScreenName } from '../navigation/params';
import { nameBehindId, type Catalogue } from '../records/idNames';
import { adminEndpoints } from '../core/endpoints';
import type { FieldConfig } from '../forms/fieldConfig';
import type { ListFinding } from '../records/configs/types';
import { valueText } from '../core/values';

type DocumentRecord = { [member: string]: unknown };

/** What tells an estimate from a credit note on its card. */
export type SalesDocumentFacts = { numberName: string; dateName: string };

export const SALES_DOCUMENT_FACTS = {
  Estimate: { numberName: 'Estimate No', dateName: 'Estimate Date' },
  'Credit Note': { numberName: 'Credit Note No', dateName: 'Credit Note Date' },
} as const satisfies { [Name in SalesDocumentScreenName]: SalesDocumentFacts };

export const NOT_SENT = 'Not sent yet';

/** A money value with its cents, as the document itself prints it. */
function moneyText(value: unknown): string {
  const number = Number(valueText(value));
  return valueText(value) !== '' && Number.isFinite(number) ? number.toFixed(2) : '';
}

/** When a document was mailed, on the phone's clock: its day and hour. */
export function sentText(value: unknown): string {
  if (typeof value !== 'string' || value === '') return NOT_SENT;
  const sent = formatDate(value);
  return sent.y_m_d ? `${sent.y_m_d} ${sent.hourMinFormat}` : NOT_SENT;
}

/** The lines of a saved document's card, in order. */
export function salesDocumentLines(
  document: DocumentRecord,
  facts: SalesDocumentFacts,
  catalogue: Catalogue,
): { name: string; value: string }[] {
  return [
    { name: facts.numberName, value: valueText(document.number) },
    {
      name: 'Client',
      // The server names the client; the catalogue does for a reply that does not.
      value:
        valueText(document.client_name) || nameBehindId(catalogue, 'client_id', document.client_id),
    },
    { name: facts.dateName, value: valueText(document.date) },
    { name: 'Total', value: moneyText(document.total) },
    { name: 'Sent', value: sentText(document.sent_at) },
  ];
}

/** Newest first: by the document's date, then by the order they were filed. */
export function newestFirst<T extends DocumentRecord>(documents: readonly T[]): T[] {
  const key = (document: T) => valueText(document.date);
  const id = (document: T) => Number(valueText(document.id)) || 0;
  return [...documents].sort((a, b) => key(b).localeCompare(key(a)) || id(b) - id(a));
}

/** Where a saved document's PDF is made; a record without an id has none. */
export function pdfPathOf(endpoint: string, document: DocumentRecord): string | undefined {
  const id = valueText(document.id);
  return id ? adminEndpoints.sales_document_pdf(endpoint, id) : undefined;
}

/** The office finds a document by what its card shows, orders it by date or total. */
export const SALES_FINDING: ListFinding = {
  dateMember: 'date',
  sorts: [
    { member: 'date', name: 'Date', kind: 'date' },
    { member: 'total', name: 'Total', kind: 'number' },
  ],
};

/** The card's lines as fields, for the search over what the card shows. */
export function salesCardFields(facts: SalesDocumentFacts): FieldConfig[] {
  const shown = (key: string, name: string): FieldConfig => ({
    key,
    name,
    card: true,
    mapKey: [key],
  });
  return [
    shown('number', facts.numberName),
    shown('client_name', 'Client'),
    shown('date', facts.dateName),
    shown('total', 'Total'),
  ];
}
