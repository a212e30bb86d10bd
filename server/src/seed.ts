/*
 * Fills a database with a demo company: its logins, clients, vehicles, colours and taxes, then the
 * dated records that seedRecords adds. The constant tables hold the data and seedDemo writes them
 * in one transaction, after the slow password hashing is done. People and clients come first,
 * since later records refer to them, and the one company id and creation time are shared
 * throughout. The returned logins describe who can sign in but do not contain the password.
 */
import type { Database } from 'better-sqlite3';

import { isoAt } from './context';
import { type Role, insertCompany, insertUser } from './db/accounts';
import { hashSecret } from './secrets';
import { seedRecords } from './seedRecords';

export const DEMO_COMPANY = 'Tarnvale Haulage';
export const DEMO_DOMAIN = 'tarnvale.test';
/** Setting that fixes the demo password; without it a random one is made and printed once. */
export const DEMO_PASSWORD_SETTING = 'TARNVALE_DEMO_PASSWORD';

export type DemoLogin = { email: string; role: Role; name: string; kind: keyof typeof PEOPLE };

/**
 * The key becomes a login's kind, which decides the extra row seedDemo writes for that person. The
 * order matters too: it sets the order of the logins, and with it the phone numbers and street
 * numbers.
 */
const PEOPLE = {
  admin: { local: 'admin', role: 'admin', name: 'Morgan Hale' },
  driver: { local: 'driver', role: 'drivers', name: 'Riley Cooper' },
  driver2: { local: 'driver2', role: 'drivers', name: 'Sam Whitfield' },
  mechanic: { local: 'mechanic', role: 'mechanics', name: 'Jordan Pike' },
  // A casual driver kept on the staff list; signs in with the drivers' screens.
  staff: { local: 'staff', role: 'drivers', name: 'Casey Lund' },
} as const satisfies Record<string, { local: string; role: Role; name: string }>;

export function demoLogins(domain = DEMO_DOMAIN): DemoLogin[] {
  return (Object.keys(PEOPLE) as (keyof typeof PEOPLE)[]).map((kind) => ({
    kind,
    email: `${PEOPLE[kind].local}@${domain}`,
    role: PEOPLE[kind].role,
    name: PEOPLE[kind].name,
  }));
}

export const DEMO_LOGINS: readonly DemoLogin[] = demoLogins();

/**
 * The one password is shared by all the demo people, and clients get none. A fixed now makes the
 * seeded dates repeatable.
 */
export type SeedOptions = {
  password: string;
  companyName?: string;
  /** Other domains give further, independent companies (tests use one to check isolation). */
  domain?: string;
  now?: () => number;
  /** The data folder: when given, the demo dockets get photographs in its storage. */
  dataDir?: string;
};

const CLIENTS = [
  { name: 'Harbour Quarry Co', local: 'accounts', color_code: '#1E88E5', weightage: 1.0 },
  { name: 'Northline Civil', local: 'office', color_code: '#43A047', weightage: 1.1 },
  { name: 'Greenfield Landscapes', local: 'admin', color_code: '#FB8C00', weightage: 0.9 },
];

/**
 * The keys match the named parameters of the INSERT in seedDemo, which takes these objects as they
 * are, so a renamed key must be renamed there too.
 */
const REGOS = [
  {
    name: 'TV-01 Kenworth T610',
    rego_rate: 145,
    vehicle_type: 'Truck',
    make: 'Kenworth',
    model: 'T610',
    model_no: 'T610-SAR',
    year: 2021,
    plate_no: 'TV01KW',
    fuel_type: 'Diesel',
    current_kms: 182400,
  },
  {
    name: 'TV-02 Hino 500 Tipper',
    rego_rate: 120,
    vehicle_type: 'Tipper',
    make: 'Hino',
    model: '500',
    model_no: 'FG1628',
    year: 2019,
    plate_no: 'TV02HN',
    fuel_type: 'Diesel',
    current_kms: 241050,
  },
  {
    name: 'TV-03 CAT 320 Excavator',
    rego_rate: 180,
    vehicle_type: 'Excavator',
    make: 'Caterpillar',
    model: '320',
    model_no: '320GC',
    year: 2022,
    plate_no: 'TV03CT',
    fuel_type: 'Diesel',
    current_kms: 0,
  },
];

const COLORS = [
  { name: 'Blue', code: '#1E88E5', description: 'Quarry work' },
  { name: 'Green', code: '#43A047', description: 'Civil works' },
  { name: 'Orange', code: '#FB8C00', description: 'Urgent' },
];

const TAXES = [
  { tax_name: 'GST', tax_percentage: '10' },
  { tax_name: 'GST Free', tax_percentage: '0' },
];

/**
 * A confirmed company with people of every role, three of each catalogue list, taxes, and the jobs,
 * dockets, time sheets and readings around today that the lists show.
 */
export async function seedDemo(db: Database, options: SeedOptions): Promise<DemoLogin[]> {
  const domain = options.domain ?? DEMO_DOMAIN;
  // The clock is read once, so the rows agree on what today is even if hashing takes a while.
  const now = (options.now ?? Date.now)();
  const createdAt = isoAt(now);
  const logins = demoLogins(domain);
  // Done before the transaction, because better-sqlite3 transactions are synchronous and cannot
  // await. Each login is hashed separately and so gets its own salt, although the password is the
  // same.
  const hashes = await Promise.all(logins.map(() => hashSecret(options.password)));

  // An error anywhere inside rolls back the whole company, so no half-filled one is left. The call
  // at the end of the block is what runs it.
  db.transaction(() => {
    const companyId = insertCompany(db, {
      name: options.companyName ?? DEMO_COMPANY,
      domain,
      officeEmail: `office@${domain}`,
      timezoneId: 1,
      currencyId: 1,
      confirmedAt: createdAt,
      createdAt,
    });
    // Supplies the two values the catalogue and role tables share. The given values are spread
    // last and would win over them if they had the same name.
    const insert = (sql: string, values: Record<string, unknown>) =>
      db.prepare(sql).run({ company_id: companyId, created_at: createdAt, ...values });

    logins.forEach((login, index) => {
      const userId = insertUser(db, {
        companyId,
        role: login.role,
        name: login.name,
        email: login.email,
        passwordHash: hashes[index] ?? null,
        mobile: `0400 000 00${index + 1}`,
        createdAt,
      });
      // The address is not among the values handed to insertUser, so it is written separately once
      // the user id is known.
      db.prepare('UPDATE users SET current_address_1 = ?, current_address_2 = ? WHERE id = ?').run(
        `${index + 12} Depot Road`,
        'Tarnvale NSW 2000',
        userId,
      );
      // Chosen by kind and not by role: the staff person also has the drivers role but gets a
      // staff row and no drivers row. The admin matches no branch and has just the user row.
      if (login.kind === 'driver' || login.kind === 'driver2') {
        insert(
          `INSERT INTO drivers (company_id, user_id, rate, created_at)
           VALUES (@company_id, @user_id, @rate, @created_at)`,
          { user_id: userId, rate: login.kind === 'driver' ? 42.5 : 40 },
        );
      } else if (login.kind === 'mechanic') {
        insert(
          `INSERT INTO mechanics (company_id, user_id, availibility_status, created_at)
           VALUES (@company_id, @user_id, 1, @created_at)`,
          { user_id: userId },
        );
      } else if (login.kind === 'staff') {
        insert(
          `INSERT INTO staff (company_id, user_id, hire_date, date_of_birth, pincode, select_staff_type,
                              certification, licence_number, licence_expiry, created_at)
           VALUES (@company_id, @user_id, '2023-02-01', '1990-06-15', '2000', 'driver',
                   'HR licence', 'NSW1234567', '2027-06-30', @created_at)`,
          { user_id: userId },
        );
      }
      // Already old news when the company is made: marked pushed, so never pushed.
      insert(
        `INSERT INTO notifications (company_id, user_id, title, body, created_at, pushed_at)
         VALUES (@company_id, @user_id, @title, @body, @created_at, @created_at)`,
        {
          user_id: userId,
          title: 'Welcome to Tarnvale Field',
          body: `Signed in to ${options.companyName ?? DEMO_COMPANY} as ${login.role}.`,
        },
      );
    });

    // A client is a user with the client role plus a clients row pointing at it. The null hash
    // means no password is set, and clients are not among the logins returned.
    CLIENTS.forEach((client, index) => {
      const userId = insertUser(db, {
        companyId,
        role: 'client',
        name: client.name,
        email: `${client.local}@client${index + 1}.${domain}`,
        passwordHash: null,
        createdAt,
      });
      insert(
        `INSERT INTO clients (company_id, user_id, color_code, weightage, created_at)
         VALUES (@company_id, @user_id, @color_code, @weightage, @created_at)`,
        { user_id: userId, color_code: client.color_code, weightage: client.weightage },
      );
    });

    // Inserted in array order, so with ascending ids the first entry here is the company's first
    // rego.
    for (const rego of REGOS) {
      insert(
        `INSERT INTO regos (company_id, name, rego_rate, vehicle_type, make, model, model_no, year,
                            plate_no, fuel_type, current_kms, created_at)
         VALUES (@company_id, @name, @rego_rate, @vehicle_type, @make, @model, @model_no, @year,
                 @plate_no, @fuel_type, @current_kms, @created_at)`,
        rego,
      );
    }
    for (const color of COLORS) {
      insert(
        `INSERT INTO colors (company_id, name, code, description, created_at)
         VALUES (@company_id, @name, @code, @description, @created_at)`,
        color,
      );
    }
    for (const tax of TAXES) {
      insert(
        `INSERT INTO taxes (company_id, tax_name, tax_percentage, created_at)
         VALUES (@company_id, @tax_name, @tax_percentage, @created_at)`,
        tax,
      );
    }
    // Runs last, when the people and the catalogue are in place, and inside the same transaction,
    // so a failure here undoes the company as well.
    seedRecords(db, { companyId, now, dataDir: options.dataDir });
  })();

  return logins;
}
