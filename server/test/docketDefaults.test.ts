/*
 * Checks, with no server or database, how a docket's values are worked out from what was sent, the
 * job it is filed against and who files it. Tables of cases run through docketFromJob and compare
 * just the members each case names. Its results are then carried on: a docket without a job goes
 * into jobOfDocket, and one filed against the job is the starting point for docketWithChanges.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { Docket } from '../src/db/dockets';
import type { Job } from '../src/db/jobs';
import {
  type DocketFiler,
  type DocketMembers,
  docketFromJob,
  docketWithChanges,
  jobOfDocket,
} from '../src/docketSteps';

const AT = '2026-03-02T09:00:00.000Z';
const OFFICE: DocketFiler = { companyId: 1, userId: 5, role: 'office' };
const DRIVER: DocketFiler = { companyId: 1, userId: 6, role: 'driver', driverId: 22 };
/**
 * The times span 8.5 hours, the total expected when a docket takes both from here. The ids differ
 * from those the cases send, so a value taken from the wrong source shows in the result.
 */
const JOB: Job = {
  id: 7,
  company_id: 1,
  date: '2026-03-02',
  day: 'Monday',
  time: null,
  client_id: 11,
  job_no: 'J-7',
  day_start: '07:00',
  day_finish: '15:30',
  docket_no: 'D-7',
  driver_id: 21,
  rego_id: 31,
  color_id: 41,
  comment: '',
  status: 'pending',
  created_at: AT,
};
const DATE = { date: '2026-03-03' } as const;

/**
 * Narrows a docket to the members a case names. One the docket lacks comes out as undefined, which
 * the strict deepEqual tells apart from an expected null.
 */
const pick = (docket: object, keys: string[]) =>
  Object.fromEntries(keys.map((key) => [key, (docket as Record<string, unknown>)[key]]));

describe('a new docket, from what it says and the job it is filed against', () => {
  // Totals are finish minus start, less the break, plus travel. 06:00 to 14:00 with a break of 0.5
  // gives 8 - 0.5 = 7.5, and the job's 8.5 hours with 1 of travel give 9.5. With no times to count
  // from, the sent total of 3 stays and the travel is not added to it.
  const cases: [string, DocketMembers, Job | undefined, DocketFiler, Partial<Docket>][] = [
    [
      'without a job, only what the docket says',
      { ...DATE, job_no: 'N-1' },
      undefined,
      OFFICE,
      {
        job_id: 0,
        client_id: null,
        rego_id: null,
        driver_id: null,
        color_id: null,
        docket_no: '',
        day_start: null,
        day_finish: null,
        day_total: null,
      },
    ],
    [
      'the job fills what the docket leaves out',
      DATE,
      JOB,
      OFFICE,
      {
        job_id: 7,
        date: '2026-03-03',
        client_id: 11,
        rego_id: 31,
        driver_id: 21,
        color_id: 41,
        docket_no: 'D-7',
        day_start: '07:00',
        day_finish: '15:30',
        day_total: 8.5,
      },
    ],
    [
      'what the docket says wins over the job',
      {
        ...DATE,
        client_id: 12,
        rego_id: 32,
        driver_id: 23,
        color_id: 42,
        docket_no: 'D-8',
        day_start: '06:00',
        day_finish: '14:00',
        break: 0.5,
      },
      JOB,
      OFFICE,
      {
        client_id: 12,
        rego_id: 32,
        driver_id: 23,
        color_id: 42,
        docket_no: 'D-8',
        day_start: '06:00',
        day_finish: '14:00',
        day_total: 7.5,
      },
    ],
    [
      "an empty docket number takes the job's",
      { ...DATE, docket_no: '' },
      JOB,
      OFFICE,
      { docket_no: 'D-7' },
    ],
    [
      'a driver files for himself, whoever drives the job',
      { ...DATE, driver_id: 23 },
      JOB,
      DRIVER,
      { driver_id: 22, user_id: 6 },
    ],
    [
      'travel adds to the hours the job’s times give',
      { ...DATE, travel_time: 1 },
      JOB,
      OFFICE,
      { day_total: 9.5 },
    ],
    [
      'without times the total sent stays',
      { ...DATE, travel_time: 1, day_total: 3 },
      undefined,
      OFFICE,
      { day_total: 3 },
    ],
  ];
  for (const [name, members, job, filer, expected] of cases) {
    test(name, () => {
      const docket = docketFromJob(members, job, filer, AT);
      assert.deepEqual(pick(docket, Object.keys(expected)), expected);
      assert.deepEqual(pick(docket, ['company_id', 'created_at']), {
        company_id: 1,
        created_at: AT,
      });
    });
  }

  test('a docket filed without a job makes an accepted one from its own values', () => {
    // The filer's own driver id fills driver_id, as none is sent, and the weekday is derived from
    // the date: 2026-03-03 is a Tuesday.
    const docket = docketFromJob(
      { ...DATE, client_id: 12, day_start: '06:00' },
      undefined,
      DRIVER,
      AT,
    );
    assert.deepEqual(jobOfDocket(docket, 'N-1'), {
      company_id: 1,
      date: '2026-03-03',
      day: 'Tuesday',
      client_id: 12,
      job_no: 'N-1',
      day_start: '06:00',
      day_finish: null,
      docket_no: '',
      driver_id: 22,
      rego_id: null,
      color_id: null,
      status: 'accepted',
      created_at: AT,
    });
  });
});

describe('an edited docket', () => {
  // Starts on job 7 with 8.5 hours. The cases share this one object, so they rely on
  // docketWithChanges leaving it unchanged.
  const filed: Docket = { id: 3, ...docketFromJob(DATE, JOB, OFFICE, AT) };
  // 07:00 to 12:00 gives 5. A null in an edit is a value, not an omission: it clears the driver,
  // while a cleared start leaves nothing to compute from, so the earlier 8.5 remains.
  const cases: [string, DocketMembers, Partial<Docket>][] = [
    ['stays on its own job', { job_id: 9, job_no: 'J-9' }, { job_id: 7 }],
    ['works its total out again from new times', { day_finish: '12:00' }, { day_total: 5 }],
    ['keeps the total it had when times are emptied', { day_start: null }, { day_total: 8.5 }],
    ['takes the driver named, also none', { driver_id: null }, { driver_id: null }],
  ];
  for (const [name, read, expected] of cases) {
    test(name, () => {
      assert.deepEqual(pick(docketWithChanges(filed, read), Object.keys(expected)), expected);
    });
  }
});
