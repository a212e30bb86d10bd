/*
 * Tests the inspection from both ends: the request the form files, and the way stored checks are
 * read back for the form and the history. Requests are built in the form's own order,
 * `startingBody` first and `inspectionRequest` on its result.
 */
import { formatDate } from '../forms/dates';
import { HTTPS_METHODS } from '../core/vocabulary';
import { inspectionRequest, startingBody } from './inspectionBody';
import { historyCardEntry, historyValue, HISTORY_FIELDS } from './inspectionHistory';
import { CHECKLIST_KEYS, isCheckDone, preStartCheckList } from './preStartChecklist';

/**
 * Comes from the same helper as `startingBody`, so the expected service date follows the clock.
 */
const today = formatDate().y_m_d;

describe('the inspection body', () => {
  it('sends a new inspection to the rego with the final slash, its rego and the filer', () => {
    // `as const` keeps `kind` a literal, which the opening's union type needs to tell the two
    // cases apart.
    const opening = { kind: 'new', regoId: 3 } as const;
    const body = { ...startingBody(opening), engine_oil: true, total_kms: '100' };
    expect(inspectionRequest(opening, body, 7)).toEqual({
      endpoint: '/regos/3/prestart/',
      method: HTTPS_METHODS.POST,
      body: { service_date: today, engine_oil: true, total_kms: '100', rego_id: 3, user_id: 7 },
    });
  });

  it('corrects an inspection at its own path under its own rego, from what it held', () => {
    // `created_by` is no checklist key, so it must not travel back. `id` and `rego_id` are left
    // out of the starting body too; the id goes into the path, and the rego is added again when
    // the request is built.
    const inspection = { id: 9, rego_id: 4, service_date: '2026-12-01', rt: 1, created_by: {} };
    const opening = { kind: 'correction', inspection } as const;
    const body = startingBody(opening);
    expect(body).toEqual({ service_date: '2026-12-01', rt: 1 });
    expect(inspectionRequest(opening, body, 7)).toEqual({
      endpoint: '/regos/4/prestart/9',
      method: HTTPS_METHODS.PUT,
      body: { service_date: '2026-12-01', rt: 1, rego_id: 4, user_id: 7 },
    });
  });

  it('sends no correction of an inspection that names no rego', () => {
    // The id is there but the rego is not, and the path needs both.
    const opening = { kind: 'correction', inspection: { id: 9 } } as const;
    expect(inspectionRequest(opening, {}, 7)).toBeUndefined();
  });

  it('lists the 24 items in order, "RT" and the issue each under its own key', () => {
    expect(preStartCheckList).toHaveLength(24);
    // Positions count from 0: 18 is the nineteenth item, right after the trail gate pin at 17, and
    // 23 is the last.
    expect(preStartCheckList[18]).toMatchObject({ title: 'RT', key: 'rt' });
    expect(preStartCheckList[23]).toMatchObject({ title: 'Is there any issue?', key: 'any_issue' });
    expect(preStartCheckList[17].title).toBe('Trail gate trip lock pin');
    expect(CHECKLIST_KEYS).toHaveLength(24);
  });
});

describe('reading a stored check', () => {
  // Only 1, '1' and true count as done; 2 shows that the rule is not plain truthiness, since it
  // reads as not done.
  it.each([
    [1, true],
    ['1', true],
    [true, true],
    [0, false],
    ['0', false],
    [false, false],
    [2, false],
    [undefined, false],
  ])('reads %p as done: %p', (stored, done) => {
    expect(isCheckDone(stored)).toBe(done);
    const flag = HISTORY_FIELDS.find((field) => field.key === 'engine_oil');
    // The same stored value runs through the history, so form and history cannot drift apart on
    // what counts as done.
    expect(historyValue({ engine_oil: stored }, flag!)).toBe(done ? 'Yes' : 'NO');
  });

  it('builds the 32 history lines, the filer by name', () => {
    const record = { id: 2, rego_id: 3, created_by: { name: 'Riley' }, rt: 0, any_issue: true };
    const entry = historyCardEntry(record);
    // 32 lines plus the record holder at position 0, so line n sits at index n: the driver's name
    // at 2, "RT" at 26, the issue at 31.
    expect(entry).toHaveLength(33);
    expect(entry[2]).toMatchObject({ name: 'Driver Name', value: 'Riley' });
    expect(entry[26]).toMatchObject({ name: 'RT', value: 'NO' });
    expect(entry[31]).toMatchObject({ name: 'Is there any issue?', value: 'Yes' });
  });
});
