/*
 * Table tests for the pure helpers behind the documents list, plus checks on the new-document
 * form. The form checks pass the field definitions through the form's own value builder and the
 * picker's type rule, so they cover how those parts fit together.
 */
import { galleryMediaTypes } from '../forms/widgets/pickedFile';
import { generateKeyValueFromFormData } from '../forms/RecordForm/generateKeyValueFromFormData';
import { cardDateText, documentKind, newDocumentFields, readDocuments } from './documentRules';

// The extension decides, not the letters: 'documents/pdf' has none and 'notes.pdf.png' ends in
// png, so both count as pictures.
describe('documentKind', () => {
  it.each([
    ['documents/licence.pdf', 'pdf'],
    ['documents/LICENCE.PDF', 'pdf'],
    ['documents/scan.Pdf', 'pdf'],
    ['documents/front.jpg', 'picture'],
    ['documents/pdf', 'picture'],
    ['documents/notes.pdf.png', 'picture'],
    ['', 'picture'],
  ])('takes %p for a %s', (path, kind) => {
    expect(documentKind(path)).toBe(kind);
  });
});

describe('cardDateText', () => {
  // The timed dates are built from local parts and then written as ISO text, so the expected day
  // holds in whatever zone the test runs. 23:00 on 31 December must not become 1 January.
  it.each([
    [new Date(2026, 2, 2, 9, 30).toISOString(), '2 Mar 2026'],
    [new Date(2025, 11, 31, 23, 0).toISOString(), '31 Dec 2025'],
    ['2024-01-09', '9 Jan 2024'],
    ['', ''],
    ['not a date', ''],
    [undefined, ''],
    [{}, ''],
  ])('writes %p as %p', (createdAt, text) => {
    expect(cardDateText(createdAt)).toBe(text);
  });
});

describe('readDocuments', () => {
  // Numeric ids come out as text, 4 as '4', and a null back picture as the empty text.
  it('reads the list envelope, a missing back picture as none', () => {
    expect(
      readDocuments({
        data: {
          data: [
            { id: 4, name: 'Licence', path: 'documents/a.png', back_document_url: null },
            {
              id: 5,
              name: 'Ticket',
              path: 'documents/b.pdf',
              back_document_url: 'documents/c.png',
            },
          ],
        },
      }),
    ).toEqual([
      { id: '4', name: 'Licence', path: 'documents/a.png', backPath: '', createdAt: undefined },
      {
        id: '5',
        name: 'Ticket',
        path: 'documents/b.pdf',
        backPath: 'documents/c.png',
        createdAt: undefined,
      },
    ]);
  });

  // Undefined means that the reply held no list. A list placed directly under data, one level too
  // high, is not accepted either.
  it.each([[undefined], [''], [{ data: [] }], [{ data: { data: 'none' } }]])(
    'finds no list in %p',
    (body) => expect(readDocuments(body)).toBeUndefined(),
  );
});

describe('newDocumentFields', () => {
  it('starts a new document with its expiry empty, not today', () => {
    expect(generateKeyValueFromFormData(newDocumentFields())).toEqual({
      id: '',
      name: '',
      expiry_date: '',
      document: '',
      document_2: '',
    });
  });

  it('takes a PDF as well as a picture for the front: the picker offers both', () => {
    const front = newDocumentFields().find((field) => field.key === 'document');
    const offered = galleryMediaTypes(front?.type);
    expect(offered).toEqual(expect.arrayContaining(['image/*']));
    expect(offered.some((type) => type === 'application/pdf' || type === 'application/*')).toBe(
      true,
    );
  });
});
