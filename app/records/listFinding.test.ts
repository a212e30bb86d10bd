/*
 * Checks how a list query picks and orders card entries, how the same query is put to the server,
 * and how the sort choices cycle and caption themselves. The fixtures form one small list: records
 * become card entries through the form, and the catalogue turns client ids into names. Expected
 * results are written as record ids in order, so a wrong order fails as surely as a wrong
 * selection.
 */
import type { FieldConfig } from '../forms/fieldConfig';
import { buildCardEntries, cardRecordId } from './cardEntries';
import type { ListFinding } from './configs/types';
import { serverQuery, shownEntries, type ListQuery } from './listFinding';
import { nextSort, sortCaption } from './sortCycle';

/**
 * Only fields with `card: true` are searched, so `comment` stays out of reach. There is no `date`
 * field here: sorts and ranges read the record behind the card, not its fields.
 */
const form: FieldConfig[] = [
  { key: 'id', name: 'Id#', type: 'number', card: true, mapKey: ['id'] },
  { key: 'job_no', name: 'Job', type: 'text', card: true, mapKey: ['job_no'] },
  { key: 'client_id', name: 'Client Name', type: 'dropdown', card: true, mapKey: ['client_id'] },
  { key: 'docket_no', name: 'Docket Number', type: 'number', card: true, mapKey: ['docket_no'] },
  { key: 'comment', name: 'Comment', type: 'text', mapKey: ['comment'] },
];

/**
 * The values are picked for their edges: J-100 is also the start of J-1000, two dockets share
 * number 30, two records share a day, and record 3 holds a moment rather than a bare day.
 */
const records = [
  { id: 1, job_no: 'J-100', client_id: 7, docket_no: 9, date: '2026-12-01', comment: 'gravel' },
  { id: 2, job_no: 'J-200', client_id: 8, docket_no: 30, date: '2026-12-03', comment: '' },
  { id: 3, job_no: 'J-300', client_id: 7, docket_no: 30, date: '2026-12-05T08:00:00', comment: '' },
  { id: 4, job_no: 'J-1000', client_id: 8, docket_no: 4, date: '2026-12-03', comment: '' },
];

const catalogue = {
  clientList: [
    { label: 'Acme Haulage', value: 'Acme Haulage', id: 7 },
    { label: 'Brook Quarries', value: 'Brook Quarries', id: 8 },
  ],
};

const finding: ListFinding = {
  dateMember: 'date',
  sorts: [
    { member: 'date', name: 'Date', kind: 'date' },
    { member: 'docket_no', name: 'Docket Number', kind: 'number' },
  ],
};

/**
 * Builds fresh entries on each call and reduces the result to ids; `of` lets a case swap in a list
 * with other finding settings.
 */
const idsShown = (query: ListQuery, of: ListFinding = finding) =>
  shownEntries(buildCardEntries(records, form), query, of, catalogue).map(cardRecordId);

describe('shownEntries', () => {
  // Docket numbers must compare as numbers: ascending gives 4, 9, 30, 30, while as text "30" would
  // come before "4". The direction also turns the ties, so the two 30s read 3, 2 descending and 2,
  // 3 ascending.
  it.each<[string, ListQuery, number[]]>([
    ['nothing asked: the order read', { search: '' }, [1, 2, 3, 4]],
    ['a job number, in any case', { search: ' j-100 ' }, [1, 4]],
    ['a client by the name its card shows', { search: 'brook' }, [2, 4]],
    ['a value the card does not show', { search: 'gravel' }, []],
    [
      'a day range, both ends in, a moment by its day',
      { search: '', range: { from: '2026-12-03', to: '2026-12-05' } },
      [2, 3, 4],
    ],
    ['one day', { search: '', range: { from: '2026-12-03', to: '2026-12-03' } }, [2, 4]],
    [
      'search and range together',
      { search: 'acme', range: { from: '2026-12-02', to: '2026-12-31' } },
      [3],
    ],
    [
      'numbers by size, newest ties by id',
      { search: '', sort: { member: 'docket_no', descending: true } },
      [3, 2, 1, 4],
    ],
    [
      'numbers ascending, ties by id',
      { search: '', sort: { member: 'docket_no', descending: false } },
      [4, 1, 2, 3],
    ],
    [
      'dates newest first',
      { search: '', sort: { member: 'date', descending: true } },
      [3, 4, 2, 1],
    ],
  ])('lets through %s', (_case, query, ids) => {
    expect(idsShown(query)).toEqual(ids);
  });

  // Without a `dateMember` there is nothing to hold the range against, so all four records stay;
  // the same range on the dated list leaves 2 and 4.
  it('ignores a range on a list that carries no date', () => {
    const range = { from: '2026-12-03', to: '2026-12-03' };
    expect(idsShown({ search: '', range }, { sorts: [] })).toEqual([1, 2, 3, 4]);
  });
});

describe('serverQuery', () => {
  it.each<[string, ListQuery, ListFinding, Record<string, string | undefined>]>([
    ['nothing asked', { search: '  ' }, finding, {}],
    [
      'every part',
      {
        search: ' J-1 ',
        sort: { member: 'date', descending: true },
        range: { from: '2026-12-01', to: '2026-12-02' },
      },
      finding,
      { q: 'J-1', sort: '-date', from: '2026-12-01', to: '2026-12-02' },
    ],
    [
      'an ascending order',
      { search: '', sort: { member: 'docket_no', descending: false } },
      finding,
      { sort: 'docket_no' },
    ],
    [
      'a range on a list without a date',
      { search: '', range: { from: '2026-12-01', to: '2026-12-02' } },
      { sorts: [] },
      {},
    ],
  ])('asks the server for %s', (_case, query, of, asked) => {
    // `serverQuery` returns all four keys, with undefined for a part not asked; dropping those
    // leaves just the parts in use.
    const params = Object.fromEntries(
      Object.entries(serverQuery(query, of)).filter(([, value]) => value !== undefined),
    );
    expect(params).toEqual(asked);
  });
});

describe('sort choices', () => {
  const date = finding.sorts[0];
  it('go from newest first to oldest first to the order read', () => {
    const first = nextSort(undefined, 'date');
    const second = nextSort(first, 'date');
    // The third press on the same member clears the sort instead of starting over.
    expect([first, second, nextSort(second, 'date')]).toEqual([
      { member: 'date', descending: true },
      { member: 'date', descending: false },
      undefined,
    ]);
    // Another member starts at descending, whatever direction the previous one had reached.
    expect(nextSort(second, 'docket_no')).toEqual({ member: 'docket_no', descending: true });
  });

  // The last row has a sort on another member, which leaves the date caption as if nothing were
  // sorted.
  it.each([
    [undefined, 'Sort by Date'],
    [{ member: 'date', descending: true }, 'Sort by Date, newest first'],
    [{ member: 'date', descending: false }, 'Sort by Date, oldest first'],
    [{ member: 'docket_no', descending: false }, 'Sort by Date'],
  ])('say what they do: %j', (current, caption) => {
    expect(sortCaption(date, current)).toBe(caption);
  });
});
