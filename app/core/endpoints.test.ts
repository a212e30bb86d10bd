/*
 * Pins the exact paths the endpoint builders produce, then checks that a value put into a path
 * cannot add segments, a query or a fragment of its own.
 */
import {
  adminEndpoints,
  driverEndpoints,
  endpoints,
  mechanicEndpoints,
  pathSegment,
  recordPath,
} from './endpoints';

describe('endpoint builders', () => {
  // The expected texts are literal, irregular ones included: two paths have no leading slash,
  // '/id5' has no separator before the id, and the supervisors path keeps its trailing slash when
  // no id is given.
  it.each([
    ['supervisor without id', adminEndpoints.supervisor(3), '/clients/3/supervisors/'],
    ['supervisor with id', adminEndpoints.supervisor(3, 8), '/clients/3/supervisors/8'],
    ['getId', adminEndpoints.getId(5), '/id5'],
    ['odometer_reading', adminEndpoints.odometer_reading(12), 'last_odometer_reading/12'],
    [
      'last_odometer_reading',
      adminEndpoints.last_odometer_reading(12),
      '/last_odometer_reading/12',
    ],
    [
      'last_odometer_reading_efficiency',
      adminEndpoints.last_odometer_reading_efficiency('4'),
      '/last_odometer_reading_efficiency/4',
    ],
    ['accept_job', driverEndpoints.accept_job(9), '/accept-job/9'],
    ['preStartInspection', driverEndpoints.preStartInspection(2), '/regos/2/prestart'],
    ['preStartNote', driverEndpoints.preStartNote(2), '/regos/2/notes'],
    ['job_documents', driverEndpoints.job_documents(31), 'job_documents/31'],
    ['jobs_by_date', driverEndpoints.jobs_by_date('2026-12-23'), '/jobs-by-date/2026-12-23'],
    ['jobs_by_client', endpoints.jobs_by_client(6), '/jobs_by_client/6'],
    ['a record of a collection', recordPath('/regos', 14), '/regos/14'],
    ['carry_out_deletion', adminEndpoints.carry_out_deletion(7), '/account-deletions/7/carry-out'],
    ['resolve_finding', mechanicEndpoints.resolve_finding(5), '/findings/5/resolve'],
  ])('%s', (_name, built, expected) => {
    expect(built).toBe(expected);
  });

  // Dots are encoded when they are the whole value, so '..' becomes '%2E%2E', while in
  // '../../admin' just the slashes change.
  it.each([
    ['../../admin', '..%2F..%2Fadmin'],
    ['..', '%2E%2E'],
    ['.', '%2E'],
    ['7?role=admin', '7%3Frole%3Dadmin'],
    ['1#x', '1%23x'],
    ['a b', 'a%20b'],
  ])('keeps %j inside one path segment', (value, encoded) => {
    expect(pathSegment(value)).toBe(encoded);
    // The same value goes in as client and as supervisor, so both places in the path must encode
    // it.
    expect(adminEndpoints.supervisor(value, value)).toBe(
      `/clients/${encoded}/supervisors/${encoded}`,
    );
  });
});
