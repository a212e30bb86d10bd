/*
 * Pins the body that saving an edited docket sends: changed members plus the job id, with pictures
 * reduced to the new ones.
 */
import { docketSaveBody } from './docketChangeSet';

const stored = { id: 5, document_url: 'dockets/a.png' };
/**
 * Has no `id`, which is what marks a picture as new; `n` tells the pictures apart.
 */
const newPicture = (n: number) => ({ document_url: `data:image/png;base64,${n}` });

describe('what saving an edited docket sends', () => {
  it('sends the remaining new picture only after two were added and one removed', () => {
    // The grid's whole list after the second new picture was removed again.
    const changeSet = { documents: [stored, newPicture(1)] };
    expect(docketSaveBody(changeSet, 40)).toEqual({
      documents: [{ document: 'data:image/png;base64,1' }],
      job_id: 40,
    });
  });

  // An untouched picture list sends no `documents` key, whereas a list left without new pictures
  // sends an empty array.
  it.each([
    ['nothing changed', {}, { job_id: 40 }],
    ['only stored pictures left', { documents: [stored] }, { documents: [], job_id: 40 }],
    ['every picture removed', { documents: [] }, { documents: [], job_id: 40 }],
    ['a typed number', { docket_no: '77' }, { docket_no: '77', job_id: 40 }],
  ])('with %s, sends the changes and the job', (_case, changeSet, body) => {
    expect(docketSaveBody(changeSet, 40)).toEqual(body);
  });
});
