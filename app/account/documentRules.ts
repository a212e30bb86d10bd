import { replyRecords } from '../core/api/replyReaders';
import { shownDay } from '../core/shown/moments';
import { isRecord, valueText } from '../core/values';
import type { FieldConfig } from '../forms/fieldConfig';
import { FIELD_TYPES } from '../forms/fieldTypes';
import { getExtension } from '../forms/widgets/fileAddresses';

/** One person's document as the list shows it. */
export type StaffDocument = {
  id: string;
  name: string;
  /** The stored front picture, or the PDF. */
  path: string;
  /** The stored back picture; the empty text when there is none. */
  backPath: string;
  createdAt: unknown;
};

export type DocumentKind = 'pdf' | 'picture';

/** A stored file is a PDF by its extension, however the extension is written. */
export function documentKind(path: string): DocumentKind {
  return path !== '' && getExtension(path).toLowerCase() === 'pdf' ? 'pdf' : 'picture';
}

/** The day a document was stored, as the phone writes days; nothing for one that cannot be read. */
export function cardDateText(createdAt: unknown): string {
  return shownDay(createdAt) ?? '';
}

/** The documents of a list reply; none when the reply holds no list. */
export function readDocuments(body: unknown): StaffDocument[] | undefined {
  const records = replyRecords(body);
  if (!records) return undefined;
  return records.filter(isRecord).map((record, index) => ({
    id: valueText(record.id) || `document-${index}`,
    name: valueText(record.name),
    path: valueText(record.path),
    backPath: valueText(record.back_document_url),
    createdAt: record.created_at,
  }));
}

/** The form of a new document. Its expiry stays empty until a date is picked. */
export function newDocumentFields(): FieldConfig[] {
  return [
    { key: 'id', name: 'Id#', type: FIELD_TYPES.number, value: '', neverDrawn: true },
    {
      key: 'name',
      name: 'Document Name',
      type: FIELD_TYPES.text,
      value: '',
      required: true,
      placeholder: 'E.g Driving Licence',
    },
    {
      key: 'expiry_date',
      name: 'Valid Till',
      type: FIELD_TYPES.date,
      value: '',
      emptyUntilPicked: true,
      // Documents in hand may have been issued, and set to expire, long ago.
      firstYear: 1970,
    },
    {
      key: 'document',
      name: 'Front of Document',
      // A PDF holds every page of a document; the viewer shows either.
      type: FIELD_TYPES.document,
      value: '',
      required: true,
      title: 'Upload',
    },
    {
      key: 'document_2',
      name: 'Back of Document',
      type: FIELD_TYPES.image,
      value: '',
      title: 'Upload',
    },
  ];
}
