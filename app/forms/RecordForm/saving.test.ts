/*
 * Runs table-driven cases over the two steps that settle what a save sends: the method and path,
 * and the weekday kept beside a date. The target cases pass their parameters through
 * readFormOpening first, so they also cover how an id is found and how a rule is picked when none
 * is named. The weekday cases hand plain records straight to withDayOfDate.
 */
import { readFormOpening } from './startParameters';
import { saveTarget, withDayOfDate } from './saving';

/**
 * Stands for the card entry of an edited record. The id is read from the first form entry only, so
 * a holder in second place still means a new record.
 */
const holder = (doc: Record<string, unknown>) => ({ doc });
const opened = (params: Record<string, unknown>) => readFormOpening(params);

describe('saveTarget', () => {
  // Each row holds a title, the opening parameters, the record, then the expected method and path.
  // Where no rule is named the path picks one: '/driver_timesheet' is edited by PATCH, while
  // '/mechanic_timesheet' falls back to PUT.
  it.each([
    ['adds a job', { endpoint: '/jobs', form: [{ key: 'job_no' }] }, {}, 'post', '/jobs'],
    [
      'adds even when a later element holds a record',
      { endpoint: '/jobs', form: [{ key: 'job_no' }, holder({ id: 5 })] },
      {},
      'post',
      '/jobs',
    ],
    ['edits rego 42', { endpoint: '/regos', form: [holder({ id: 42 })] }, {}, 'put', '/regos/42'],
    [
      'edits a driver time sheet',
      { endpoint: '/driver_timesheet', form: [holder({ id: 7 })] },
      {},
      'patch',
      '/driver_timesheet/7',
    ],
    [
      'edits a mechanic time sheet',
      { endpoint: '/mechanic_timesheet', form: [holder({ id: 7 })] },
      {},
      'put',
      '/mechanic_timesheet/7',
    ],
    [
      'edits an odometer reading under its own path',
      { endpoint: '/odometer_readings', form: [holder({ id: 3 })] },
      {},
      'put',
      '/odometer_readings/3',
    ],
    [
      'adds a supervisor of client 3',
      { saveRule: 'clientSupervisors', listTitle: 'Supervisors', form: [{ key: 'client_id' }] },
      { client_id: 3 },
      'post',
      '/clients/3/supervisors/',
    ],
    [
      'edits supervisor 9 of client 3',
      { saveRule: 'clientSupervisors', listTitle: 'Supervisors', form: [holder({ id: 9 })] },
      { client_id: 3 },
      'patch',
      '/clients/3/supervisors/9',
    ],
    [
      'edits by the rule its list names',
      { saveRule: 'ownPathPatched', endpoint: '/regos', form: [holder({ id: 4 })] },
      {},
      'patch',
      '/regos/4',
    ],
    [
      'adds a supervisor by the rule its list names, whatever the title',
      { saveRule: 'clientSupervisors', listTitle: 'Staff', form: [{ key: 'client_id' }] },
      { client_id: 5 },
      'post',
      '/clients/5/supervisors/',
    ],
    [
      'keeps an identifier to one path segment',
      { endpoint: '/regos', form: [holder({ id: '../users' })] },
      {},
      'put',
      '/regos/..%2Fusers',
    ],
  ])('%s', (_case, params, record, method, endpoint) => {
    expect(saveTarget(opened(params), record)).toEqual({ method, endpoint });
  });

  // Blank text and NaN are refused like a missing id, since pathArgument trims text and accepts
  // only finite numbers.
  it.each([undefined, '', '  ', null, Number.NaN])(
    'builds no supervisor path without a client id (%p)',
    (clientId) => {
      const opening = opened({ saveRule: 'clientSupervisors', form: [] });
      expect(saveTarget(opening, { client_id: clientId })).toBeUndefined();
    },
  );

  // Without an endpoint the rule falls back to ownPath, which yields no path, so no method is
  // chosen either.
  it('has nowhere to send a record of a form opened without a path', () => {
    expect(saveTarget(opened({ form: [] }), {})).toBeUndefined();
  });

  it('treats an empty identifier as a new record', () => {
    // The empty id becomes undefined, which both keeps it out of the path and selects POST.
    expect(saveTarget(opened({ endpoint: '/clients', form: [holder({ id: '' })] }), {})).toEqual({
      method: 'post',
      endpoint: '/clients',
    });
  });
});

describe('withDayOfDate', () => {
  // The first record starts with the wrong weekday, so the case proves that an existing day is
  // replaced.
  it.each([
    ['its date', { date: '1950-03-06', day: 'Friday' }, 'Monday'],
    ['its repair date when the date is empty', { date: '', repair_date: '2024-05-10' }, 'Friday'],
    [
      'its date before its repair date',
      { date: '2024-05-11', repair_date: '2024-05-10' },
      'Saturday',
    ],
  ])('names the day of %s', (_case, record, day) => {
    expect(withDayOfDate(record)).toEqual({ ...record, day });
  });

  it.each([
    ['no date member', { notes: 'x', day: 'Friday' }],
    ['no date in either member', { date: '', repair_date: null, day: 'Friday' }],
    ['an unreadable date', { date: 'soon', day: 'Friday' }],
  ])('leaves the day of a record with %s', (_case, record) => {
    // toBe asks for the very same object: with no readable date the record is handed back
    // uncopied.
    expect(withDayOfDate(record)).toBe(record);
  });
});
