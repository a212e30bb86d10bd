/*
 * Builds a demo company's working records: jobs, dockets, time sheets, supervisors, odometer
 * readings and fuel fills, then hands over to the office and field seeds. The company's clients,
 * vehicles, drivers, mechanics, colours and staff must already be in the database, since their ids
 * are read once at the start and shared by the steps here. The fixed plans name people and
 * vehicles by position in those lists and days by offset from the given clock, so the same plans
 * fit any company. Jobs are inserted before dockets, because a docket, its photograph and its time
 * sheet are built from the job's row and id.
 */
import type { Database } from 'better-sqlite3';

import { isoAt } from './context';
import { type JobStatus, withJobDefaults } from './db/jobs';
import { seedOfficeRecords } from './seedOfficeRecords';
import { seedFieldRecords } from './seedFieldRecords';
import { type FileIntake, fileIntake } from './storage';
import { dayNameOf, localDateText } from './validation';
import { hoursWorked } from './worktime';

/**
 * A row as seeding writes it: the demo is built in an SQLite file of its own (copied whole into
 * PostgreSQL when that is the engine), so seeding keeps to the synchronous connection.
 */
export function seedRow(db: Database, table: string, row: Record<string, unknown>): number {
  // Column and parameter names both come from the keys, which are placed in the SQL unescaped;
  // callers must pass column names written in code, never outside input.
  const columns = Object.keys(row);
  const insert = `INSERT INTO ${table} (${columns.join(', ')})
                  VALUES (${columns.map((column) => `@${column}`).join(', ')})`;
  // The driver may report the row id as a bigint, so it is made a plain number before other rows
  // refer to it.
  return Number(db.prepare(insert).run(row).lastInsertRowid);
}

/** A small picture standing in for a photographed docket. */
const DOCKET_PHOTO =
  'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==';

export type RecordSeedOptions = {
  companyId: number;
  /**
   * Milliseconds since the epoch; the rows' dates and created_at are derived from it, so one run
   * keeps a single idea of today.
   */
  now: number;
  /** When given, the dockets get a photograph in the storage folder. */
  dataDir?: string;
};

/**
 * Ids in ascending order, so position 0 is the earliest row of its kind.
 */
type People = {
  clients: number[];
  regos: number[];
  drivers: number[];
  mechanics: number[];
  colors: number[];
  /** The driver login without a driver record (kept on the staff list). */
  staffUser: number;
};

/**
 * Lists may come back empty, and the steps cope with that. A staff row is a precondition, though:
 * with none, get returns undefined and Number turns it into NaN instead of a user id.
 */
function peopleOf(db: Database, companyId: number): People {
  const ids = (sql: string) => db.prepare(sql).pluck().all(companyId) as number[];
  return {
    clients: ids('SELECT id FROM clients WHERE company_id = ? ORDER BY id'),
    regos: ids('SELECT id FROM regos WHERE company_id = ? ORDER BY id'),
    drivers: ids('SELECT id FROM drivers WHERE company_id = ? ORDER BY id'),
    mechanics: ids('SELECT id FROM mechanics WHERE company_id = ? ORDER BY id'),
    colors: ids('SELECT id FROM colors WHERE company_id = ? ORDER BY id'),
    staffUser: Number(
      db
        .prepare('SELECT user_id FROM staff WHERE company_id = ? ORDER BY id')
        .pluck()
        .get(companyId),
    ),
  };
}

/**
 * Expects an existing driver that has a login, as the result is written as the user of a docket or
 * reading.
 */
const userOfDriver = (db: Database, driverId: number) =>
  Number(db.prepare('SELECT user_id FROM drivers WHERE id = ?').pluck().get(driverId));

type JobPlan = {
  /**
   * Days from today: -1 is yesterday, 2 the day after tomorrow.
   */
  day: number;
  job_no: string;
  client: number;
  /**
   * Null leaves the job unassigned; its docket then gets no driver time sheet, and has a filer
   * only when byStaff is set.
   */
  driver: number | null;
  rego: number;
  start: string;
  finish: string;
  status: JobStatus;
  /**
   * A docket filed against the job: its number and break; filed by the driver or by staff;
   * `filed` its place in the order the dockets came in.
   */
  docket?: { no: string; break: number; byStaff?: boolean; filed: number };
};

// Indexes into the company's lists; jobs run from three days back to two days ahead.
const JOBS: JobPlan[] = [
  {
    day: -3,
    job_no: 'J-0998',
    client: 0,
    driver: null,
    rego: 0,
    start: '06:00:00',
    finish: '12:00:00',
    status: 'accepted',
    docket: { no: 'D-4998', break: 0, byStaff: true, filed: 2 },
  },
  {
    day: -2,
    job_no: 'J-0999',
    client: 2,
    driver: 0,
    rego: 2,
    start: '06:00:00',
    finish: '14:00:00',
    status: 'accepted',
    docket: { no: 'D-4999', break: 0.5, filed: 0 },
  },
  {
    day: -1,
    job_no: 'J-1000',
    client: 0,
    driver: 0,
    rego: 0,
    start: '07:00:00',
    finish: '15:30:00',
    status: 'accepted',
    docket: { no: 'D-5001', break: 0.5, filed: 3 },
  },
  {
    day: -1,
    job_no: 'J-1001',
    client: 1,
    driver: 1,
    rego: 1,
    start: '06:30:00',
    finish: '14:00:00',
    status: 'accepted',
    docket: { no: 'D-5002', break: 1, filed: 1 },
  },
  {
    day: 0,
    job_no: 'J-1002',
    client: 0,
    driver: 0,
    rego: 0,
    start: '07:00:00',
    finish: '15:00:00',
    status: 'pending',
  },
  {
    day: 0,
    job_no: 'J-1003',
    client: 1,
    driver: 1,
    rego: 1,
    start: '08:00:00',
    finish: '16:00:00',
    status: 'pending',
  },
  {
    day: 0,
    job_no: 'J-1004',
    client: 2,
    driver: 0,
    rego: 2,
    start: '09:30:00',
    finish: '15:30:00',
    status: 'accepted',
  },
  {
    day: 1,
    job_no: 'J-1005',
    client: 0,
    driver: 1,
    rego: 0,
    start: '07:00:00',
    finish: '15:00:00',
    status: 'pending',
  },
  {
    day: 1,
    job_no: 'J-1006',
    client: 1,
    driver: 0,
    rego: 1,
    start: '06:00:00',
    finish: '14:30:00',
    status: 'pending',
  },
  {
    day: 2,
    job_no: 'J-1007',
    client: 2,
    driver: 0,
    rego: 2,
    start: '07:30:00',
    finish: '13:30:00',
    status: 'pending',
  },
];

/**
 * Positions wrap round, so a plan works with fewer rows than it names: position 2 in a list of two
 * gives the first. An empty list makes the remainder NaN, the lookup undefined and the result
 * null.
 */
const pick = (list: number[], index: number | null) =>
  index === null ? null : (list[index % list.length] ?? null);

/**
 * The index is the job's place in JOBS and serves only to deal out colours in turn: with three
 * colours, the fifth job (index 4) gets the second one.
 */
function jobOf(plan: JobPlan, index: number, people: People, options: RecordSeedOptions) {
  const date = localDateText(options.now, plan.day);
  return {
    company_id: options.companyId,
    date,
    day: dayNameOf(date),
    time: '06:00',
    client_id: pick(people.clients, plan.client),
    job_no: plan.job_no,
    day_start: plan.start,
    day_finish: plan.finish,
    driver_id: pick(people.drivers, plan.driver),
    rego_id: pick(people.regos, plan.rego),
    color_id: pick(people.colors, index),
    comment: `Cartage for ${plan.job_no}`,
    status: plan.status,
    created_at: isoAt(options.now),
  };
}

/**
 * Keeps the inserted row beside its plan, so the docket copies the ids already resolved rather
 * than picking them again.
 */
type PlannedJob = { plan: JobPlan; job: ReturnType<typeof jobOf>; jobId: number };

function seedJobsAndDockets(db: Database, people: People, options: RecordSeedOptions): void {
  // The jobs are all inserted in plan order first; the dockets need their ids and follow in a
  // different order.
  const jobs: PlannedJob[] = JOBS.map((plan, index) => {
    const job = jobOf(plan, index, people, options);
    return { plan, job, jobId: seedRow(db, 'jobs', withJobDefaults(job)) };
  });
  const photos = options.dataDir
    ? fileIntake(
        { db, dataDir: options.dataDir, now: () => options.now },
        options.companyId,
        'dockets',
      )
    : null;
  // The dockets came in out of the jobs' order, so no docket's id is the id of its own job: a
  // client that took the one for the other would show it at once.
  const filed = jobs
    .filter((planned) => planned.plan.docket)
    .sort((a, b) => (a.plan.docket?.filed ?? 0) - (b.plan.docket?.filed ?? 0));
  // In empty tables, dockets 1, 2, 3 and 4 belong to jobs 2, 4, 1 and 3. A new docket needs a
  // filed value that keeps the two ids apart.
  for (const planned of filed) seedDocket(db, people, options, planned, photos);
}

function seedDocket(
  db: Database,
  people: People,
  options: RecordSeedOptions,
  { plan, job, jobId }: PlannedJob,
  photos: FileIntake | null,
): void {
  const { docket } = plan;
  // The caller has already filtered these out, but the type still allows a job without a docket.
  if (!docket) return;
  const createdAt = isoAt(options.now);
  const { date } = job;
  // Staff filing wins over the driver: J-0998 has no driver, so its docket is filed under the
  // staff login. With neither, the filer stays null.
  const filer = docket.byStaff
    ? people.staffUser
    : job.driver_id === null
      ? null
      : userOfDriver(db, job.driver_id);
  // Worked out once and used for the docket's hours, its day total and the time sheet, so the
  // three cannot differ.
  const worked = hoursWorked(plan.start, plan.finish, docket.break);
  const docketId = seedRow(db, 'paper_dockets', {
    job_id: jobId,
    company_id: options.companyId,
    user_id: filer,
    date,
    client_id: job.client_id,
    rego_id: job.rego_id,
    driver_id: job.driver_id,
    color_id: job.color_id,
    docket_no: docket.no,
    docket_hours: worked,
    day_start: plan.start,
    day_finish: plan.finish,
    break: docket.break,
    travel_time: 0,
    day_total: worked,
    created_at: createdAt,
  });
  // The intake writes the file and its entry, and the returned name ties it to the docket. The
  // member text is only used in error messages.
  if (photos) {
    const name = photos.take('documents.0.document', DOCKET_PHOTO);
    seedRow(db, 'job_documents', {
      company_id: options.companyId,
      docket_id: docketId,
      document_url: name,
      created_at: createdAt,
    });
  }
  // Time sheets belong to a driver, so the four planned dockets yield three sheets when the
  // company has drivers. Only J-0999, two days back, meets the lock condition; the two from
  // yesterday stay open.
  if (job.driver_id !== null) {
    seedRow(db, 'driver_timesheets', {
      company_id: options.companyId,
      driver_id: job.driver_id,
      client_id: job.client_id,
      rego_id: job.rego_id,
      docket_no: docket.no,
      date,
      day: dayNameOf(date),
      day_start: plan.start,
      day_finish: plan.finish,
      break: docket.break,
      total_hours: worked,
      // The oldest sheet is signed off by the office.
      lock_timesheet: plan.day <= -2 ? 1 : 0,
      driver_notes: '',
      created_at: createdAt,
    });
  }
}

function seedMechanicTimesheets(db: Database, people: People, options: RecordSeedOptions): void {
  const mechanicId = people.mechanics[0];
  // Without a mechanic there is nobody to own the sheets, so none are written.
  if (mechanicId === undefined) return;
  // Days and start times match the two repairs in seedOfficeRecords.ts; change them together.
  const shifts = [
    { day: -2, start: '08:00:00', end: '12:00:00', break: 0, notes: 'Brake pads on TV-02' },
    { day: -1, start: '07:30:00', end: '16:00:00', break: 0.5, notes: 'Service of TV-01' },
  ];
  for (const shift of shifts) {
    const date = localDateText(options.now, shift.day);
    seedRow(db, 'mechanic_timesheets', {
      company_id: options.companyId,
      mechanic_id: mechanicId,
      date,
      day: dayNameOf(date),
      start_time: shift.start,
      end_time: shift.end,
      break: shift.break,
      total_time: hoursWorked(shift.start, shift.end, shift.break),
      lock_timesheet: 0,
      notes: shift.notes,
      created_at: isoAt(options.now),
    });
  }
}

function seedSupervisors(db: Database, people: People, options: RecordSeedOptions): void {
  const supervisors = [
    { client: 0, name: 'Dana Brooks', phone: '0411 222 301', address: 'Pit 3, Quarry Road' },
    { client: 0, name: 'Lee Marsh', phone: '0411 222 302', address: 'Weighbridge office' },
    { client: 1, name: 'Alex Quinn', phone: '0411 222 303', address: 'Site 14, Northline' },
  ];
  // The index counts list entries, not inserted rows, so the number in each email is fixed by
  // position: the third entry is supervisor 3 of client 2.
  for (const [index, supervisor] of supervisors.entries()) {
    const clientId = pick(people.clients, supervisor.client);
    // Happens only when the company has no clients at all, since pick wraps round.
    if (clientId === null) continue;
    seedRow(db, 'supervisors', {
      company_id: options.companyId,
      client_id: clientId,
      name: supervisor.name,
      email: `supervisor${index + 1}@client${supervisor.client + 1}.example`,
      phone: supervisor.phone,
      address: supervisor.address,
      other: '',
      created_at: isoAt(options.now),
    });
  }
}

function seedOdometerReadings(db: Database, people: People, options: RecordSeedOptions): void {
  // Not in date order, but each vehicle's odometer must rise with time: the first goes from 182590
  // to 182650, the second from 241300 to 241420.
  const readings = [
    { driver: 0, rego: 0, day: -1, time: '06:45', odo: 182650, bill: null },
    { driver: 0, rego: 1, day: -2, time: '05:50', odo: 241300, bill: 120 },
    { driver: 1, rego: 1, day: -1, time: '06:20', odo: 241420, bill: null },
    { driver: null, rego: 0, day: -3, time: '05:55', odo: 182590, bill: null },
  ];
  for (const reading of readings) {
    const driverId = pick(people.drivers, reading.driver);
    const regoId = pick(people.regos, reading.rego);
    if (regoId === null) continue;
    // A reading without a driver is entered under the staff login; that also covers a company with
    // no drivers.
    seedRow(db, 'odometer_readings', {
      company_id: options.companyId,
      user_id: driverId === null ? people.staffUser : userOfDriver(db, driverId),
      driver_id: driverId,
      rego_id: regoId,
      date: localDateText(options.now, reading.day),
      time: reading.time,
      odo_reading: reading.odo,
      bill: reading.bill,
      created_at: isoAt(options.now),
    });
  }
}

function seedFuelEfficiency(db: Database, people: People, options: RecordSeedOptions): void {
  const regoId = people.regos[0];
  if (regoId === undefined) return;
  // The second fill starts at the 182400 where the first ended, so the history has no gap.
  const fills = [
    { day: -10, previous: 182000, current: 182400, litres: 80, rate: 1.95 },
    { day: -3, previous: 182400, current: 182600, litres: 45, rate: 1.99 },
  ];
  // Prepared once and run for each fill; the named parameters must match the keys passed to run.
  const insert = db.prepare(
    `INSERT INTO fuel_efficiency (company_id, rego_id, driver_id, date, previous_odo, current_miles,
                                  total_fuel_ltrs, milage, fuel_cost, fuel_card_no, fuel_rate,
                                  fuel_per_km, comments, created_at)
     VALUES (@company_id, @rego_id, @driver_id, @date, @previous_odo, @current_miles,
             @total_fuel_ltrs, @milage, @fuel_cost, @fuel_card_no, @fuel_rate, @fuel_per_km,
             @comments, @created_at)`,
  );
  for (const fill of fills) {
    // Distance per litre, kept unrounded for the inverse below. The first fill gives 400 / 80 = 5,
    // a cost of 1.95 * 80 = 156 and 1 / 5 = 0.2 litres per km; the second gives 4.44, 89.55 and
    // 0.225.
    const milage = (fill.current - fill.previous) / fill.litres;
    insert.run({
      company_id: options.companyId,
      rego_id: regoId,
      driver_id: people.drivers[0] ?? null,
      date: localDateText(options.now, fill.day),
      previous_odo: fill.previous,
      current_miles: fill.current,
      total_fuel_ltrs: fill.litres,
      milage: Math.round(milage * 100) / 100,
      fuel_cost: Math.round(fill.rate * fill.litres * 100) / 100,
      fuel_card_no: '7034 5500 1234',
      fuel_rate: fill.rate,
      fuel_per_km: Math.round((1 / milage) * 1000) / 1000,
      comments: '',
      created_at: isoAt(options.now),
    });
  }
}

/**
 * Jobs around today (the server's own calendar) with dockets, time sheets, supervisors and
 * readings, so every list of the demo logins has cards. Runs inside the demo seed's transaction.
 */
export function seedRecords(db: Database, options: RecordSeedOptions): void {
  // Read before anything is written, so rows added later would not appear in these lists.
  const people = peopleOf(db, options.companyId);
  seedJobsAndDockets(db, people, options);
  seedMechanicTimesheets(db, people, options);
  seedSupervisors(db, people, options);
  seedOdometerReadings(db, people, options);
  seedFuelEfficiency(db, people, options);
  // Looks up its own vehicle and mechanic ids, so it takes only the options, including the data
  // folder for invoice pictures.
  seedOfficeRecords(db, options);
  seedFieldRecords(db, options);
}
