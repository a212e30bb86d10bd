/*
 * Adds the field records of a demo company: inspections, vehicle notes, staff documents, mechanic
 * entries and one estimate. seedFieldRecords first reads the ids of the people, vehicles and
 * clients already stored, and the other functions pick from those by position. Dates are counted
 * in days from the given now, so the records stay close to the seeding day. Pictures come from a
 * photo function that gives null without a data folder. A record whose vehicle, person or client
 * is missing is either left out or stored with a substitute or null.
 */
import type { Database } from 'better-sqlite3';

import { isoAt } from './context';
import { PRESTART_CHECKS, type PrestartCheck } from './db/prestartChecks';
import type { Prestart } from './db/prestarts';
import { insertSalesDocument } from './db/salesDocuments';
import type { StaffDocument } from './db/staffDocuments';
import { seedFindings } from './seedFindings';
import { seedRow } from './seedRecords';
import { fileIntake } from './storage';
import { localDateText } from './validation';

/** A small picture standing in for a photographed licence, bill or defect. */
const PHOTO =
  'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==';

export type FieldSeedOptions = { companyId: number; now: number; dataDir?: string };

/**
 * Note that drivers holds user ids, not ids of the drivers table, while the mechanic has both
 * because a mechanic entry stores both.
 */
type Ids = {
  regos: number[];
  clients: number[];
  admin: number;
  drivers: number[];
  mechanic: { userId: number; id: number } | undefined;
};

/**
 * Sorting by id gives the positions a fixed meaning: regos[0] is the vehicle added first. The
 * company must already have an admin, since that id is used without a fallback. The mechanic may
 * be missing, and callers allow for it.
 */
function idsOf(db: Database, companyId: number): Ids {
  const ids = (sql: string) => db.prepare(sql).pluck().all(companyId) as number[];
  const mechanic = db
    .prepare('SELECT id, user_id AS userId FROM mechanics WHERE company_id = ? ORDER BY id')
    .get(companyId) as { id: number; userId: number } | undefined;
  return {
    regos: ids('SELECT id FROM regos WHERE company_id = ? ORDER BY id'),
    clients: ids('SELECT id FROM clients WHERE company_id = ? ORDER BY id'),
    admin: Number(
      db
        .prepare("SELECT id FROM users WHERE company_id = ? AND role = 'admin' ORDER BY id")
        .pluck()
        .get(companyId),
    ),
    drivers: ids('SELECT user_id FROM drivers WHERE company_id = ? ORDER BY id'),
    mechanic,
  };
}

type PrestartPlan = {
  /**
   * rego and driver are positions in the lists of Ids, not record ids; day is an offset from
   * today, so -1 is yesterday.
   */
  rego: number;
  driver: number;
  day: number;
  kms: number;
  title: string;
  unticked: readonly PrestartCheck[];
  issue: boolean;
  description: string;
};

// A worn tyre the workshop has since replaced, a torn flap noted as an issue, and a light out
// that keeps the second rego off the road until it is mended.
const PRESTART_PLANS: readonly PrestartPlan[] = [
  {
    rego: 0,
    driver: 0,
    day: -2,
    kms: 182500,
    title: 'Weekly check',
    unticked: ['tyres_wheels'],
    issue: false,
    description: 'Front left tyre worn to the markers.',
  },
  {
    rego: 0,
    driver: 0,
    day: -1,
    kms: 182650,
    title: 'Daily check',
    unticked: ['mudflaps'],
    issue: true,
    description: 'Left rear mud flap torn.',
  },
  {
    rego: 1,
    driver: 1,
    day: -1,
    kms: 241420,
    title: 'Daily check',
    unticked: ['lights'],
    issue: false,
    description: 'Left indicator out.',
  },
];

/**
 * Returns the inspections together with their new ids, because seedFindings builds on them
 * afterwards.
 */
function seedPrestarts(
  db: Database,
  ids: Ids,
  options: FieldSeedOptions,
  photo: () => string | null,
): Prestart[] {
  const filed: Prestart[] = [];
  for (const plan of PRESTART_PLANS) {
    const regoId = ids.regos[plan.rego];
    // A company with fewer vehicles than the plans expect gets fewer inspections, not an error.
    if (regoId === undefined) continue;
    // Builds one column per known check, 1 for ticked and 0 for unticked. The plan with lights
    // unticked gets lights = 0 and 1 for the rest, and a check added to PRESTART_CHECKS is ticked
    // without a change here.
    const checks = Object.fromEntries(
      PRESTART_CHECKS.map((check) => [check, plan.unticked.includes(check) ? 0 : 1]),
    );
    // A picture is taken just for a plan marked as an issue; the others store null. The driver may
    // be null too, unlike the vehicle.
    const row = {
      ...checks,
      any_issue: plan.issue ? 1 : 0,
      company_id: options.companyId,
      rego_id: regoId,
      user_id: ids.drivers[plan.driver] ?? null,
      service_date: localDateText(options.now, plan.day),
      service_title: plan.title,
      total_kms: plan.kms,
      description: plan.description,
      attachment: plan.issue ? photo() : null,
      created_at: isoAt(options.now),
    } as Omit<Prestart, 'id'>;
    filed.push({ ...row, id: seedRow(db, 'prestart_inspections', row) } as Prestart);
  }
  return filed;
}

/**
 * A note is written by the first driver, or by the admin where the company has no driver.
 */
function seedNotes(db: Database, ids: Ids, options: FieldSeedOptions) {
  const notes = [
    { rego: 0, day: -3, title: 'Tyres rotated', description: 'All six rotated at the depot.' },
    { rego: 0, day: -1, title: 'Mud flap', description: 'Left rear flap to be replaced.' },
    { rego: 1, day: -2, title: 'Tipper hydraulics', description: 'Slow to lift when cold.' },
  ];
  for (const note of notes) {
    const regoId = ids.regos[note.rego];
    if (regoId === undefined) continue;
    seedRow(db, 'rego_notes', {
      company_id: options.companyId,
      rego_id: regoId,
      user_id: ids.drivers[0] ?? ids.admin,
      date: localDateText(options.now, note.day),
      title: note.title,
      description: note.description,
      created_at: isoAt(options.now),
    });
  }
}

function seedDocuments(
  db: Database,
  ids: Ids,
  options: FieldSeedOptions,
  photo: () => string | null,
) {
  const documents = [
    { userId: ids.drivers[0], name: 'Driving Licence', expiry: '2028-06-30', back: true },
    { userId: ids.drivers[1], name: 'Driving Licence', expiry: '2027-11-15', back: true },
    { userId: ids.mechanic?.userId, name: 'Trade Certificate', expiry: null, back: false },
  ];
  for (const document of documents) {
    const front = photo();
    // A staff document needs a front picture, so without a data folder none is seeded. A missing
    // driver or mechanic loses just their own document.
    if (document.userId === undefined || front === null) continue;
    insertStaffDocument(db, {
      company_id: options.companyId,
      user_id: document.userId,
      uploaded_by: ids.admin,
      name: document.name,
      expiry_date: document.expiry,
      path: front,
      back_document_url: document.back ? photo() : null,
      created_at: isoAt(options.now),
    });
  }
}

function insertStaffDocument(db: Database, document: Omit<StaffDocument, 'id'>): void {
  db.prepare(
    `INSERT INTO staff_documents (company_id, user_id, uploaded_by, name, expiry_date, path,
                                  back_document_url, created_at)
     VALUES (@company_id, @user_id, @uploaded_by, @name, @expiry_date, @path,
             @back_document_url, @created_at)`,
  ).run(document);
}

function seedMechanicEntries(
  db: Database,
  ids: Ids,
  options: FieldSeedOptions,
  photo: () => string | null,
) {
  // An entry belongs to a mechanic, so without one there is nothing to file.
  if (!ids.mechanic) return;
  // The readings fit the inspections: 182650 is also what the first rego shows on the same day,
  // and 241300 lies below the 241420 the second shows a day later. Keep them in step when changing
  // either.
  const entries = [
    { rego: 1, day: -2, amount: 420, milage: 241300, comment: 'Brake pads replaced' },
    { rego: 0, day: -1, amount: 860.5, milage: 182650, comment: '250,000 km service' },
  ];
  for (const entry of entries) {
    // Unlike a staff document, an entry is stored even without a picture or vehicle; those columns
    // are then null.
    seedRow(db, 'mechanic_entries', {
      company_id: options.companyId,
      user_id: ids.mechanic.userId,
      mechanic_id: ids.mechanic.id,
      rego: ids.regos[entry.rego] ?? null,
      date: localDateText(options.now, entry.day),
      total_amount: entry.amount,
      milage: entry.milage,
      comment: entry.comment,
      attachment: photo(),
      created_at: isoAt(options.now),
    });
  }
}

type BillableJob = {
  id: number;
  rego_id: number | null;
  job_no: string;
  docket_hours: number | null;
  rego_rate: number | null;
};

/** The client's jobs as a line bills them: hours from the docket where one was filed. */
function jobsToBillOf(db: Database, companyId: number, clientId: number): BillableJob[] {
  // The docket's hours win over the job's own: a job of 8 hours with a docket of 7.5 is billed as
  // 7.5. The left joins keep jobs that have no docket or no rego, leaving those values null.
  return db
    .prepare(
      `SELECT j.id, j.rego_id, j.job_no, COALESCE(d.docket_hours, j.docket_hours) AS docket_hours,
              r.rego_rate
         FROM jobs j
         LEFT JOIN paper_dockets d ON d.job_id = j.id
         LEFT JOIN regos r ON r.id = j.rego_id AND r.company_id = j.company_id
        WHERE j.company_id = ? AND j.client_id = ?
        ORDER BY j.date DESC, j.id DESC`,
    )
    .all(companyId, clientId) as BillableJob[];
}

/** One estimate for the first client, a line for each of its jobs with docket hours. */
function seedEstimate(db: Database, ids: Ids, options: FieldSeedOptions) {
  const clientId = ids.clients[0];
  if (clientId === undefined) return;
  // Drops jobs with no hours from either source; a job with 0 hours stays, as a line of 0.
  const jobs = jobsToBillOf(db, options.companyId, clientId).filter(
    (job) => typeof job.docket_hours === 'number',
  );
  // Positions count from 0 in the query's order, newest job first. A job without a rate is billed
  // at 0. Each amount is rounded to cents: 7.25 hours at 145 make 1051.25.
  const items = jobs.map((job, position) => {
    const qty = Number(job.docket_hours);
    const rate = Number(job.rego_rate ?? 0);
    return {
      position,
      job_id: Number(job.id),
      rego_id: job.rego_id ?? null,
      job_no: String(job.job_no),
      qty,
      rate,
      tax_id: null,
      amount: Math.round(qty * rate * 100) / 100,
    };
  });
  // No billable job means no estimate, so an empty document is never stored.
  if (items.length === 0) return;
  // Adds the rounded amounts, so the total agrees with the lines, and rounds again to remove
  // floating-point residue: 0.1 + 0.2 would otherwise give 0.30000000000000004.
  const subTotal = Math.round(items.reduce((sum, item) => sum + item.amount, 0) * 100) / 100;
  // The total can equal the sub total because shipping, adjustment and discount are all 0;
  // changing one of them means computing the total.
  insertSalesDocument(
    db,
    {
      company_id: options.companyId,
      kind: 'estimate',
      client_id: clientId,
      estimate_no: 'EST-0001',
      credit_note_no: '',
      reference_no: 'PO-7781',
      estimate_date: localDateText(options.now),
      expire_date: localDateText(options.now, 30),
      staff_id: null,
      subject: 'Quarry cartage',
      customer_notes: 'Thank you for your business.',
      terms: 'Valid for 30 days.',
      invoice: '',
      shipping: 0,
      adjustment: 0,
      discount: 0,
      paid: 0,
      sub_total: subTotal,
      total: subTotal,
      created_by: ids.admin,
      created_at: isoAt(options.now),
    },
    items,
  );
}

/**
 * Pre-start inspections, rego notes, staff documents, mechanic entries and an estimate, so the
 * drivers', mechanics' and office's lists have cards. Pictures only when the data folder is given.
 */
export function seedFieldRecords(db: Database, options: FieldSeedOptions): void {
  // Read once at the start, so people, vehicles and clients must be stored before this runs.
  const ids = idsOf(db, options.companyId);
  const dataDir = options.dataDir;
  // Each kind of record keeps its pictures in the folder its own uploads go to.
  const photos = (folder: string) => {
    // The function returned here gives null, so callers need not know whether there is a data
    // folder.
    if (dataDir === undefined) return () => null;
    const intake = fileIntake({ db, dataDir, now: () => options.now }, options.companyId, folder);
    return () => intake.take('photo', PHOTO);
  };
  const prestarts = seedPrestarts(db, ids, options, photos('prestarts'));
  // Needs the ids the inspections have just received, so it follows seedPrestarts.
  seedFindings(db, prestarts, ids.mechanic?.userId, options.now);
  seedNotes(db, ids, options);
  seedDocuments(db, ids, options, photos('documents'));
  seedMechanicEntries(db, ids, options, photos('mechanic-entries'));
  // Reads the jobs and dockets back from the database, so those must be stored by now or there is
  // nothing to bill.
  seedEstimate(db, ids, options);
}
