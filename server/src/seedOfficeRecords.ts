/*
 * Gives one company a few repairs, fuel deliveries and reported issues, dated relative to the
 * clock it is passed. Each table name is looked up from the office resources by route path, and
 * the rows go in one by one over the synchronous connection. The company's vehicles and mechanics
 * have to be inserted beforehand, because the repairs refer to their ids; deliveries and issues
 * need neither.
 */
import type { Database } from 'better-sqlite3';

import { isoAt } from './context';
import { OFFICE_RESOURCES } from './routes/officeResources';
import { fileIntake } from './storage';
import { dayNameOf, localDateText } from './validation';

/** A small picture standing in for a photographed fuel invoice. */
const INVOICE_PHOTO =
  'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==';

export type OfficeSeedOptions = { companyId: number; now: number; dataDir?: string };

function tableOf(path: string) {
  const resource = OFFICE_RESOURCES.find((r) => r.path === path);
  // An unknown path stops the seed with an error, so a renamed route shows up here at once.
  if (!resource) throw new Error(`No office list at ${path}`);
  return resource.table;
}

/** One row as the seed writes it, on the seed's own synchronous connection. */
function insertRow(db: Database, table: string, row: Record<string, unknown>): void {
  const columns = Object.keys(row);
  db.prepare(
    `INSERT INTO ${table} (${columns.join(', ')}) VALUES (${columns.map((c) => `@${c}`).join(', ')})`,
  ).run(row);
}

const ids = (db: Database, table: string, companyId: number) =>
  db
    .prepare(`SELECT id FROM ${table} WHERE company_id = ? ORDER BY id`)
    .pluck()
    .all(companyId) as number[];

/** Repairs, fuel deliveries and reported issues, so those office lists have cards too. */
export function seedOfficeRecords(db: Database, options: OfficeSeedOptions): void {
  const base = { company_id: options.companyId, created_at: isoAt(options.now) };
  const date = (days: number) => localDateText(options.now, days);
  // Lowest ids first, so these are the company's two earliest vehicles; a shorter list leaves
  // undefined.
  const [rego1, rego2] = ids(db, 'regos', options.companyId);
  const [mechanic] = ids(db, 'mechanics', options.companyId);

  if (rego1 !== undefined && rego2 !== undefined && mechanic !== undefined) {
    const repairs = [
      { rego_id: rego2, day: -2, time: '08:00:00', start: 241050, reading: 241300, amount: 480 },
      { rego_id: rego1, day: -1, time: '07:30:00', start: 182400, reading: 182650, amount: 950 },
    ];
    // The weekday is worked out from the same date text as repair_date, so the two agree. Distance
    // is derived too: 241300 - 241050 = 250.
    for (const repair of repairs) {
      insertRow(db, tableOf('/vehicle_maintenance').table, {
        ...base,
        rego_id: repair.rego_id,
        mechanic_id: mechanic,
        repair_date: date(repair.day),
        day: dayNameOf(date(repair.day)),
        repair_time: repair.time,
        odo_start: repair.start,
        odo_reading: repair.reading,
        distance: repair.reading - repair.start,
        milage: null,
        total_amount: repair.amount,
        comment: repair.rego_id === rego2 ? 'Brake pads replaced' : 'Scheduled service',
      });
    }
  }

  // Without a data folder the deliveries are still written, with a null invoice.
  const invoices = options.dataDir
    ? fileIntake(
        { db, dataDir: options.dataDir, now: () => options.now },
        options.companyId,
        'fuel',
      )
    : null;
  const deliveries = [
    {
      day: -6,
      time: '09:15:00',
      dkt_no: '55120',
      start: 1200,
      finish: 9100,
      est: 8000,
      rate: 1.82,
    },
    {
      day: -1,
      time: '10:40:00',
      dkt_no: '55187',
      start: 2350,
      finish: 8300,
      est: 6000,
      rate: 1.86,
    },
  ];
  for (const delivery of deliveries) {
    // Delivered litres come from the dips, 9100 - 1200 = 7900 against an estimate of 8000. Each
    // take stores a new file, so no two deliveries share one.
    insertRow(db, tableOf('/fuellog').table, {
      ...base,
      date: date(delivery.day),
      time: delivery.time,
      dkt_no: delivery.dkt_no,
      dip_start: delivery.start,
      dip_finish: delivery.finish,
      actual_delivered: delivery.finish - delivery.start,
      est_delivered: delivery.est,
      fuel_rate: delivery.rate,
      invoice_total: invoices ? invoices.take('invoice_total', INVOICE_PHOTO) : null,
    });
  }

  const issues = [
    { day: -2, time: '14:20:00', shift: 1, by: 'Riley Cooper', report: 'Cracked mirror on TV-01' },
    { day: -1, time: '22:05:00', shift: 0, by: 'Sam Whitfield', report: 'Gate at Pit 3 left open' },
  ];
  for (const issue of issues) {
    insertRow(db, tableOf('/issues').table, {
      ...base,
      date: date(issue.day),
      report_time: issue.time,
      shift: issue.shift,
      reported_by: issue.by,
      report: issue.report,
    });
  }
}
