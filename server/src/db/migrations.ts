import { type Kysely, type Transaction, sql } from 'kysely';

import { forgetColumns } from './columns';
import type { Engine } from './connection';
import { alignSequences, inEngine, postgresOnly, statementsOf } from './ddl';
import { CITIES, COUNTRIES, CURRENCIES, STATES, TIMEZONES } from './referenceData';
import type { Db, Schema } from './schema';

/** What a migration works with, inside its own transaction. */
export type MigrationStep = {
  db: Transaction<Schema>;
  /** Runs a text of statements written in SQLite's words, in the engine's own (`ddl.ts`). */
  exec: (text: string) => Promise<void>;
  /** Runs statements in PostgreSQL's own words there, and nothing on SQLite (`ddl.ts`). */
  postgres: (statements: readonly string[]) => Promise<void>;
  /** Writes rows of reference data, in batches the engines' parameter limits allow. */
  insert: (table: keyof Schema, rows: readonly Record<string, unknown>[]) => Promise<void>;
};

export type Migration = { id: number; name: string; up: (m: MigrationStep) => Promise<void> };

// Append only: a step that has run somewhere must never change, later needs get a new step.
export const MIGRATIONS: readonly Migration[] = [
  {
    id: 1,
    name: 'companies, people and catalogue lists',
    up: (m) =>
      m.exec(`
        CREATE TABLE currencies (
          id INTEGER PRIMARY KEY,
          name TEXT NOT NULL,
          code TEXT NOT NULL,
          symbol TEXT NOT NULL
        );

        CREATE TABLE timezones (
          id INTEGER PRIMARY KEY,
          timezone TEXT NOT NULL UNIQUE
        );

        CREATE TABLE companies (
          id INTEGER PRIMARY KEY,
          name TEXT NOT NULL,
          domain TEXT NOT NULL DEFAULT '',
          office_email TEXT NOT NULL,
          timezone_id INTEGER NOT NULL REFERENCES timezones(id),
          currency_id INTEGER NOT NULL REFERENCES currencies(id),
          confirmed_at TEXT,
          created_at TEXT NOT NULL
        );

        -- Clients are people too (their records carry a user), but they never sign in:
        -- only the three sign-in roles need an address that is unique across companies.
        CREATE TABLE users (
          id INTEGER PRIMARY KEY,
          company_id INTEGER NOT NULL REFERENCES companies(id) ON DELETE CASCADE,
          role TEXT NOT NULL CHECK (role IN ('admin', 'drivers', 'mechanics', 'client')),
          name TEXT NOT NULL,
          email TEXT NOT NULL,
          password_hash TEXT,
          mobile TEXT NOT NULL DEFAULT '',
          current_address_1 TEXT NOT NULL DEFAULT '',
          current_address_2 TEXT NOT NULL DEFAULT '',
          profile_pic TEXT,
          fcm_token TEXT,
          created_at TEXT NOT NULL,
          UNIQUE (company_id, email)
        );
        CREATE UNIQUE INDEX users_sign_in_email ON users(email)
          WHERE role IN ('admin', 'drivers', 'mechanics');

        CREATE TABLE tokens (
          id INTEGER PRIMARY KEY,
          user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
          token_hash TEXT NOT NULL UNIQUE,
          created_at TEXT NOT NULL
        );

        CREATE TABLE otp_codes (
          id INTEGER PRIMARY KEY,
          user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
          code_hash TEXT NOT NULL,
          expires_at INTEGER NOT NULL,
          attempts INTEGER NOT NULL DEFAULT 0,
          created_at TEXT NOT NULL
        );
        CREATE INDEX otp_codes_user ON otp_codes(user_id);

        CREATE TABLE clients (
          id INTEGER PRIMARY KEY,
          company_id INTEGER NOT NULL REFERENCES companies(id) ON DELETE CASCADE,
          user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
          color_code TEXT NOT NULL DEFAULT '',
          weightage REAL,
          gstin TEXT NOT NULL DEFAULT '',
          bcc_email TEXT NOT NULL DEFAULT '',
          po TEXT NOT NULL DEFAULT '',
          created_at TEXT NOT NULL
        );

        CREATE TABLE drivers (
          id INTEGER PRIMARY KEY,
          company_id INTEGER NOT NULL REFERENCES companies(id) ON DELETE CASCADE,
          user_id INTEGER NOT NULL UNIQUE REFERENCES users(id) ON DELETE CASCADE,
          rate REAL,
          created_at TEXT NOT NULL
        );

        CREATE TABLE mechanics (
          id INTEGER PRIMARY KEY,
          company_id INTEGER NOT NULL REFERENCES companies(id) ON DELETE CASCADE,
          user_id INTEGER NOT NULL UNIQUE REFERENCES users(id) ON DELETE CASCADE,
          availibility_status INTEGER NOT NULL DEFAULT 1,
          created_at TEXT NOT NULL
        );

        CREATE TABLE staff (
          id INTEGER PRIMARY KEY,
          company_id INTEGER NOT NULL REFERENCES companies(id) ON DELETE CASCADE,
          user_id INTEGER NOT NULL UNIQUE REFERENCES users(id) ON DELETE CASCADE,
          hire_date TEXT,
          date_of_birth TEXT,
          pincode TEXT NOT NULL DEFAULT '',
          select_staff_type TEXT NOT NULL DEFAULT 'driver',
          certification TEXT NOT NULL DEFAULT '',
          licence_number TEXT NOT NULL DEFAULT '',
          licence_expiry TEXT,
          other_staff TEXT NOT NULL DEFAULT '',
          created_at TEXT NOT NULL
        );

        CREATE TABLE regos (
          id INTEGER PRIMARY KEY,
          company_id INTEGER NOT NULL REFERENCES companies(id) ON DELETE CASCADE,
          name TEXT NOT NULL,
          rego_rate REAL,
          milage_threshold REAL,
          vehicle_type TEXT NOT NULL DEFAULT '',
          checksheet_type TEXT NOT NULL DEFAULT '',
          plate_no TEXT NOT NULL DEFAULT '',
          year INTEGER,
          make TEXT NOT NULL DEFAULT '',
          model TEXT NOT NULL DEFAULT '',
          vin_no TEXT NOT NULL DEFAULT '',
          engine_no TEXT NOT NULL DEFAULT '',
          model_no TEXT NOT NULL DEFAULT '',
          serial_no TEXT NOT NULL DEFAULT '',
          fuel_type TEXT NOT NULL DEFAULT '',
          transmission_type TEXT NOT NULL DEFAULT '',
          cc_rating TEXT NOT NULL DEFAULT '',
          current_kms REAL,
          service_due_kms REAL,
          service_due_date TEXT,
          wof_cof_due_date TEXT,
          registration_due_date TEXT,
          fire_extinguisher_due_date TEXT,
          first_aid_kit_due_dates TEXT,
          created_at TEXT NOT NULL
        );

        CREATE TABLE colors (
          id INTEGER PRIMARY KEY,
          company_id INTEGER NOT NULL REFERENCES companies(id) ON DELETE CASCADE,
          name TEXT NOT NULL,
          code TEXT NOT NULL,
          description TEXT NOT NULL DEFAULT '',
          created_at TEXT NOT NULL
        );

        CREATE TABLE taxes (
          id INTEGER PRIMARY KEY,
          company_id INTEGER NOT NULL REFERENCES companies(id) ON DELETE CASCADE,
          tax_name TEXT NOT NULL,
          tax_percentage TEXT NOT NULL,
          created_at TEXT NOT NULL
        );

        CREATE TABLE notifications (
          id INTEGER PRIMARY KEY,
          company_id INTEGER NOT NULL REFERENCES companies(id) ON DELETE CASCADE,
          user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
          title TEXT NOT NULL,
          body TEXT NOT NULL DEFAULT '',
          read_at TEXT,
          created_at TEXT NOT NULL
        );

        CREATE INDEX clients_company ON clients(company_id);
        CREATE INDEX drivers_company ON drivers(company_id);
        CREATE INDEX mechanics_company ON mechanics(company_id);
        CREATE INDEX staff_company ON staff(company_id);
        CREATE INDEX regos_company ON regos(company_id);
        CREATE INDEX colors_company ON colors(company_id);
        CREATE INDEX taxes_company ON taxes(company_id);
        CREATE INDEX notifications_user ON notifications(user_id);
      `),
  },
  {
    id: 2,
    name: 'currencies and time zones offered at sign-up',
    up: async (m) => {
      await m.insert('currencies', CURRENCIES);
      await m.insert('timezones', TIMEZONES);
    },
  },
  {
    id: 3,
    name: 'jobs, dockets, time sheets, odometer and fuel readings, supervisors, stored files',
    up: (m) =>
      m.exec(`
        -- Every uploaded file, so a record can only point at files its own company sent.
        CREATE TABLE stored_files (
          name TEXT PRIMARY KEY,
          company_id INTEGER NOT NULL REFERENCES companies(id) ON DELETE CASCADE,
          mime_type TEXT NOT NULL,
          size INTEGER NOT NULL,
          created_at TEXT NOT NULL
        );

        CREATE TABLE jobs (
          id INTEGER PRIMARY KEY,
          company_id INTEGER NOT NULL REFERENCES companies(id) ON DELETE CASCADE,
          date TEXT NOT NULL,
          day TEXT NOT NULL DEFAULT '',
          time TEXT,
          client_id INTEGER REFERENCES clients(id),
          job_no TEXT NOT NULL DEFAULT '',
          day_start TEXT,
          day_finish TEXT,
          day_total REAL,
          break REAL,
          travel_time REAL,
          docket_no TEXT NOT NULL DEFAULT '',
          docket_hours REAL,
          invoice_no TEXT NOT NULL DEFAULT '',
          driver_id INTEGER REFERENCES drivers(id),
          rego_id INTEGER REFERENCES regos(id),
          rego_planned_id INTEGER REFERENCES regos(id),
          color_id INTEGER REFERENCES colors(id),
          admin_dstart TEXT,
          link_id TEXT NOT NULL DEFAULT '',
          comment TEXT NOT NULL DEFAULT '',
          status TEXT NOT NULL DEFAULT 'pending' CHECK (status IN ('pending', 'accepted', 'declined')),
          created_at TEXT NOT NULL
        );
        CREATE INDEX jobs_company_date ON jobs(company_id, date);

        -- A docket is filed against one job and shares its id; it keeps the times worked.
        CREATE TABLE paper_dockets (
          id INTEGER PRIMARY KEY REFERENCES jobs(id) ON DELETE CASCADE,
          company_id INTEGER NOT NULL REFERENCES companies(id) ON DELETE CASCADE,
          user_id INTEGER REFERENCES users(id) ON DELETE SET NULL,
          date TEXT NOT NULL,
          client_id INTEGER REFERENCES clients(id),
          rego_id INTEGER REFERENCES regos(id),
          driver_id INTEGER REFERENCES drivers(id),
          color_id INTEGER REFERENCES colors(id),
          docket_no TEXT NOT NULL DEFAULT '',
          docket_hours REAL,
          day_start TEXT,
          day_finish TEXT,
          break REAL,
          travel_time REAL,
          day_total REAL,
          created_at TEXT NOT NULL
        );
        CREATE INDEX paper_dockets_company ON paper_dockets(company_id);

        CREATE TABLE job_documents (
          id INTEGER PRIMARY KEY,
          company_id INTEGER NOT NULL REFERENCES companies(id) ON DELETE CASCADE,
          docket_id INTEGER NOT NULL REFERENCES paper_dockets(id) ON DELETE CASCADE,
          document_url TEXT NOT NULL REFERENCES stored_files(name),
          created_at TEXT NOT NULL
        );
        CREATE INDEX job_documents_docket ON job_documents(docket_id);

        CREATE TABLE driver_timesheets (
          id INTEGER PRIMARY KEY,
          company_id INTEGER NOT NULL REFERENCES companies(id) ON DELETE CASCADE,
          driver_id INTEGER REFERENCES drivers(id),
          client_id INTEGER REFERENCES clients(id),
          rego_id INTEGER REFERENCES regos(id),
          docket_no TEXT NOT NULL DEFAULT '',
          date TEXT NOT NULL,
          day TEXT NOT NULL DEFAULT '',
          day_start TEXT,
          day_finish TEXT,
          break REAL,
          total_hours REAL,
          lock_timesheet INTEGER NOT NULL DEFAULT 0,
          driver_notes TEXT NOT NULL DEFAULT '',
          created_at TEXT NOT NULL
        );
        CREATE INDEX driver_timesheets_company ON driver_timesheets(company_id);

        CREATE TABLE mechanic_timesheets (
          id INTEGER PRIMARY KEY,
          company_id INTEGER NOT NULL REFERENCES companies(id) ON DELETE CASCADE,
          mechanic_id INTEGER NOT NULL REFERENCES mechanics(id),
          date TEXT NOT NULL,
          day TEXT NOT NULL DEFAULT '',
          start_time TEXT,
          end_time TEXT,
          break REAL,
          total_time REAL,
          lock_timesheet INTEGER NOT NULL DEFAULT 0,
          notes TEXT NOT NULL DEFAULT '',
          created_at TEXT NOT NULL
        );
        CREATE INDEX mechanic_timesheets_company ON mechanic_timesheets(company_id);

        CREATE TABLE supervisors (
          id INTEGER PRIMARY KEY,
          company_id INTEGER NOT NULL REFERENCES companies(id) ON DELETE CASCADE,
          client_id INTEGER NOT NULL REFERENCES clients(id) ON DELETE CASCADE,
          name TEXT NOT NULL,
          email TEXT NOT NULL DEFAULT '',
          phone TEXT NOT NULL DEFAULT '',
          address TEXT NOT NULL DEFAULT '',
          other TEXT NOT NULL DEFAULT '',
          created_at TEXT NOT NULL
        );
        CREATE INDEX supervisors_client ON supervisors(client_id);

        CREATE TABLE odometer_readings (
          id INTEGER PRIMARY KEY,
          company_id INTEGER NOT NULL REFERENCES companies(id) ON DELETE CASCADE,
          user_id INTEGER REFERENCES users(id) ON DELETE SET NULL,
          driver_id INTEGER REFERENCES drivers(id),
          rego_id INTEGER NOT NULL REFERENCES regos(id),
          date TEXT NOT NULL,
          time TEXT NOT NULL DEFAULT '',
          odo_reading REAL NOT NULL,
          bill REAL,
          created_at TEXT NOT NULL
        );
        CREATE INDEX odometer_readings_rego ON odometer_readings(rego_id);

        CREATE TABLE fuel_efficiency (
          id INTEGER PRIMARY KEY,
          company_id INTEGER NOT NULL REFERENCES companies(id) ON DELETE CASCADE,
          rego_id INTEGER NOT NULL REFERENCES regos(id),
          driver_id INTEGER REFERENCES drivers(id),
          date TEXT NOT NULL,
          previous_odo REAL,
          current_miles REAL,
          total_fuel_ltrs REAL,
          milage REAL,
          fuel_cost REAL,
          fuel_card_no TEXT NOT NULL DEFAULT '',
          fuel_rate REAL,
          fuel_per_km REAL,
          comments TEXT NOT NULL DEFAULT '',
          created_at TEXT NOT NULL
        );
        CREATE INDEX fuel_efficiency_rego ON fuel_efficiency(rego_id);

        -- The currency list is shared by every company; each company keeps its own wording of it.
        CREATE TABLE company_currencies (
          company_id INTEGER NOT NULL REFERENCES companies(id) ON DELETE CASCADE,
          currency_id INTEGER NOT NULL REFERENCES currencies(id),
          name TEXT NOT NULL,
          code TEXT NOT NULL,
          symbol TEXT NOT NULL,
          PRIMARY KEY (company_id, currency_id)
        );

        CREATE TABLE countries (
          id INTEGER PRIMARY KEY,
          name TEXT NOT NULL
        );
        CREATE TABLE states (
          id INTEGER PRIMARY KEY,
          country_id INTEGER NOT NULL REFERENCES countries(id),
          name TEXT NOT NULL
        );
        CREATE TABLE cities (
          id INTEGER PRIMARY KEY,
          state_id INTEGER NOT NULL REFERENCES states(id),
          name TEXT NOT NULL
        );
        CREATE INDEX states_country ON states(country_id);
        CREATE INDEX cities_state ON cities(state_id);
      `),
  },
  {
    id: 4,
    name: 'countries, states and cities of the location input',
    up: async (m) => {
      await m.insert('countries', COUNTRIES);
      await m.insert('states', STATES);
      await m.insert('cities', CITIES);
    },
  },
  {
    id: 5,
    name: 'vehicle maintenance, fuel deliveries and reported issues',
    up: (m) =>
      m.exec(`
        CREATE TABLE vehicle_maintenance (
          id INTEGER PRIMARY KEY,
          company_id INTEGER NOT NULL REFERENCES companies(id) ON DELETE CASCADE,
          rego_id INTEGER NOT NULL REFERENCES regos(id),
          mechanic_id INTEGER NOT NULL REFERENCES mechanics(id),
          repair_date TEXT NOT NULL,
          day TEXT NOT NULL DEFAULT '',
          repair_time TEXT,
          odo_start REAL,
          odo_reading REAL,
          distance REAL,
          milage REAL,
          total_amount REAL,
          comment TEXT NOT NULL DEFAULT '',
          created_at TEXT NOT NULL
        );
        CREATE INDEX vehicle_maintenance_company ON vehicle_maintenance(company_id);
        CREATE INDEX vehicle_maintenance_rego ON vehicle_maintenance(rego_id);

        -- Deliveries into the company's own tank, measured by dipping it before and after.
        CREATE TABLE fuel_logs (
          id INTEGER PRIMARY KEY,
          company_id INTEGER NOT NULL REFERENCES companies(id) ON DELETE CASCADE,
          date TEXT NOT NULL,
          time TEXT,
          dkt_no TEXT NOT NULL DEFAULT '',
          dip_start REAL,
          dip_finish REAL,
          actual_delivered REAL,
          est_delivered REAL,
          fuel_rate REAL,
          invoice_total TEXT REFERENCES stored_files(name),
          created_at TEXT NOT NULL
        );
        CREATE INDEX fuel_logs_company ON fuel_logs(company_id);

        CREATE TABLE issues (
          id INTEGER PRIMARY KEY,
          company_id INTEGER NOT NULL REFERENCES companies(id) ON DELETE CASCADE,
          date TEXT,
          report_time TEXT,
          shift INTEGER NOT NULL DEFAULT 0,
          reported_by TEXT NOT NULL DEFAULT '',
          report TEXT NOT NULL DEFAULT '',
          created_at TEXT NOT NULL
        );
        CREATE INDEX issues_company ON issues(company_id);
        CREATE INDEX jobs_driver ON jobs(driver_id);
        CREATE INDEX jobs_rego ON jobs(rego_id);
      `),
  },
  {
    id: 6,
    name: 'pre-start inspections, rego notes, staff documents, estimates, mechanic entries',
    up: (m) =>
      m.exec(`
        CREATE TABLE prestart_inspections (
          id INTEGER PRIMARY KEY,
          company_id INTEGER NOT NULL REFERENCES companies(id) ON DELETE CASCADE,
          rego_id INTEGER NOT NULL REFERENCES regos(id),
          user_id INTEGER REFERENCES users(id) ON DELETE SET NULL,
          -- The checklist's ticks, 1 or 0.
          engine_oil INTEGER NOT NULL DEFAULT 0,
          engine_coolant INTEGER NOT NULL DEFAULT 0,
          lights INTEGER NOT NULL DEFAULT 0,
          tyres_wheels INTEGER NOT NULL DEFAULT 0,
          airtanks INTEGER NOT NULL DEFAULT 0,
          fuel INTEGER NOT NULL DEFAULT 0,
          startup_check INTEGER NOT NULL DEFAULT 0,
          reflectors INTEGER NOT NULL DEFAULT 0,
          mudflaps INTEGER NOT NULL DEFAULT 0,
          wheel_nut_markers INTEGER NOT NULL DEFAULT 0,
          cof INTEGER NOT NULL DEFAULT 0,
          rego_date INTEGER NOT NULL DEFAULT 0,
          reverse_alarm INTEGER NOT NULL DEFAULT 0,
          flashing_amber_lights INTEGER NOT NULL DEFAULT 0,
          first_aid_kit INTEGER NOT NULL DEFAULT 0,
          swing_door_locked_padlock INTEGER NOT NULL DEFAULT 0,
          spill_kit INTEGER NOT NULL DEFAULT 0,
          tail_gate_trip_lock INTEGER NOT NULL DEFAULT 0,
          rt INTEGER NOT NULL DEFAULT 0,
          service_date TEXT NOT NULL,
          service_title TEXT NOT NULL DEFAULT '',
          total_kms REAL NOT NULL,
          description TEXT NOT NULL DEFAULT '',
          attachment TEXT REFERENCES stored_files(name),
          created_at TEXT NOT NULL
        );
        CREATE INDEX prestart_inspections_rego ON prestart_inspections(rego_id);

        CREATE TABLE rego_notes (
          id INTEGER PRIMARY KEY,
          company_id INTEGER NOT NULL REFERENCES companies(id) ON DELETE CASCADE,
          rego_id INTEGER NOT NULL REFERENCES regos(id),
          user_id INTEGER REFERENCES users(id) ON DELETE SET NULL,
          date TEXT,
          title TEXT NOT NULL DEFAULT '',
          description TEXT NOT NULL DEFAULT '',
          created_at TEXT NOT NULL
        );
        CREATE INDEX rego_notes_rego ON rego_notes(rego_id);

        -- A person's own papers (licences, tickets): a front file and an optional back picture.
        CREATE TABLE staff_documents (
          id INTEGER PRIMARY KEY,
          company_id INTEGER NOT NULL REFERENCES companies(id) ON DELETE CASCADE,
          user_id INTEGER NOT NULL REFERENCES users(id),
          uploaded_by INTEGER REFERENCES users(id) ON DELETE SET NULL,
          name TEXT NOT NULL,
          expiry_date TEXT,
          path TEXT NOT NULL REFERENCES stored_files(name),
          back_document_url TEXT REFERENCES stored_files(name),
          created_at TEXT NOT NULL
        );
        CREATE INDEX staff_documents_user ON staff_documents(user_id);

        -- Estimates and credit notes share one shape; kind tells them apart.
        CREATE TABLE sales_documents (
          id INTEGER PRIMARY KEY,
          company_id INTEGER NOT NULL REFERENCES companies(id) ON DELETE CASCADE,
          kind TEXT NOT NULL CHECK (kind IN ('estimate', 'credit_note')),
          client_id INTEGER NOT NULL REFERENCES clients(id),
          estimate_no TEXT NOT NULL DEFAULT '',
          credit_note_no TEXT NOT NULL DEFAULT '',
          reference_no TEXT NOT NULL DEFAULT '',
          estimate_date TEXT,
          expire_date TEXT,
          staff_id INTEGER REFERENCES staff(id),
          subject TEXT NOT NULL DEFAULT '',
          customer_notes TEXT NOT NULL DEFAULT '',
          terms TEXT NOT NULL DEFAULT '',
          invoice TEXT NOT NULL DEFAULT '',
          shipping REAL NOT NULL DEFAULT 0,
          adjustment REAL NOT NULL DEFAULT 0,
          discount REAL NOT NULL DEFAULT 0,
          paid REAL NOT NULL DEFAULT 0,
          sub_total REAL NOT NULL,
          total REAL NOT NULL,
          created_by INTEGER REFERENCES users(id) ON DELETE SET NULL,
          created_at TEXT NOT NULL
        );
        CREATE INDEX sales_documents_company ON sales_documents(company_id, kind);

        CREATE TABLE sales_document_items (
          id INTEGER PRIMARY KEY,
          company_id INTEGER NOT NULL REFERENCES companies(id) ON DELETE CASCADE,
          document_id INTEGER NOT NULL REFERENCES sales_documents(id) ON DELETE CASCADE,
          position INTEGER NOT NULL,
          job_id INTEGER NOT NULL REFERENCES jobs(id),
          rego_id INTEGER REFERENCES regos(id),
          job_no TEXT NOT NULL DEFAULT '',
          qty REAL NOT NULL DEFAULT 0,
          rate REAL NOT NULL DEFAULT 0,
          tax_id INTEGER REFERENCES taxes(id),
          amount REAL NOT NULL
        );
        CREATE INDEX sales_document_items_document ON sales_document_items(document_id);

        CREATE TABLE mechanic_entries (
          id INTEGER PRIMARY KEY,
          company_id INTEGER NOT NULL REFERENCES companies(id) ON DELETE CASCADE,
          user_id INTEGER NOT NULL REFERENCES users(id),
          mechanic_id INTEGER REFERENCES mechanics(id),
          rego INTEGER REFERENCES regos(id),
          date TEXT,
          total_amount REAL,
          milage REAL,
          comment TEXT NOT NULL DEFAULT '',
          attachment TEXT REFERENCES stored_files(name),
          created_at TEXT NOT NULL
        );
        CREATE INDEX mechanic_entries_company ON mechanic_entries(company_id, user_id);
      `),
  },
  {
    id: 7,
    name: 'login attempts, token expiry, indexes on company and date',
    up: async (m) => {
      await m.exec(`
        -- Failed sign-ins, codes and sign-ups by what they were aimed at, so a restart keeps
        -- counting them.
        CREATE TABLE attempts (
          id INTEGER PRIMARY KEY,
          key TEXT NOT NULL,
          at INTEGER NOT NULL
        );
        CREATE INDEX attempts_key_at ON attempts(key, at);
        CREATE INDEX attempts_at ON attempts(at);

        -- Milliseconds since the epoch of the token's last use: it ends after a while unused.
        ALTER TABLE tokens ADD COLUMN last_used_at INTEGER NOT NULL DEFAULT 0;
        CREATE INDEX tokens_last_used ON tokens(last_used_at);
        CREATE INDEX tokens_user ON tokens(user_id);

        CREATE INDEX odometer_readings_company_date ON odometer_readings(company_id, date, time);
        CREATE INDEX paper_dockets_company_date ON paper_dockets(company_id, date);
        CREATE INDEX driver_timesheets_company_date ON driver_timesheets(company_id, date);
        CREATE INDEX mechanic_timesheets_company_date ON mechanic_timesheets(company_id, date);
        CREATE INDEX fuel_efficiency_company_date ON fuel_efficiency(company_id, date);
        CREATE INDEX supervisors_company ON supervisors(company_id);
        CREATE INDEX job_documents_company ON job_documents(company_id);
      `);
      // Tokens handed out before they could expire count as used now, not as long expired.
      await m.db.updateTable('tokens').set({ last_used_at: Date.now() }).execute();
    },
  },
  {
    id: 8,
    name: 'first answers by idempotency key, recorded-at times of field records',
    up: (m) =>
      m.exec(`
        -- A write sent again with the same key gets this answer instead of being done twice.
        -- status is NULL while the first request is still being handled.
        CREATE TABLE idempotent_answers (
          company_id INTEGER NOT NULL,
          key TEXT NOT NULL,
          method TEXT NOT NULL,
          url TEXT NOT NULL,
          status INTEGER,
          body TEXT,
          created_at INTEGER NOT NULL,
          PRIMARY KEY (company_id, key)
        );
        CREATE INDEX idempotent_answers_created ON idempotent_answers(created_at);

        -- When the user did what a record holds, as the phone said, beside when it arrived.
        CREATE TABLE recorded_times (
          id INTEGER PRIMARY KEY,
          company_id INTEGER NOT NULL,
          route TEXT NOT NULL,
          record_id TEXT NOT NULL,
          method TEXT NOT NULL,
          recorded_at TEXT NOT NULL,
          created_at TEXT NOT NULL
        );
        CREATE INDEX recorded_times_record ON recorded_times(company_id, route, record_id);
      `),
  },
  {
    id: 9,
    name: 'first answers kept per person, not per company',
    up: (m) =>
      m.exec(`
        -- Keys are the sender's: another person of the company with the same key is another
        -- request. Answers kept before the sender was stored go under user 0, which every
        -- person of the company still meets, so none of them is done twice on a retry.
        CREATE TABLE idempotent_answers_by_person (
          company_id INTEGER NOT NULL,
          user_id INTEGER NOT NULL,
          key TEXT NOT NULL,
          method TEXT NOT NULL,
          url TEXT NOT NULL,
          status INTEGER,
          body TEXT,
          created_at INTEGER NOT NULL,
          PRIMARY KEY (company_id, user_id, key)
        );
        INSERT INTO idempotent_answers_by_person
          SELECT company_id, 0, key, method, url, status, body, created_at FROM idempotent_answers;
        DROP TABLE idempotent_answers;
        ALTER TABLE idempotent_answers_by_person RENAME TO idempotent_answers;
        CREATE INDEX idempotent_answers_created ON idempotent_answers(created_at);
      `),
  },
  {
    id: 10,
    name: 'account deletion requests, former members',
    up: (m) =>
      m.exec(`
        -- A person's request to have their login removed, with their reason, until the office
        -- carries it out. The person's row stays afterwards, so the records they filed keep
        -- naming somebody.
        CREATE TABLE account_deletion_requests (
          id INTEGER PRIMARY KEY,
          company_id INTEGER NOT NULL REFERENCES companies(id) ON DELETE CASCADE,
          user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
          reason TEXT NOT NULL,
          requested_at TEXT NOT NULL,
          carried_out_at TEXT,
          carried_out_by INTEGER REFERENCES users(id) ON DELETE SET NULL
        );
        CREATE UNIQUE INDEX account_deletion_requests_pending
          ON account_deletion_requests(user_id) WHERE carried_out_at IS NULL;
        CREATE INDEX account_deletion_requests_company
          ON account_deletion_requests(company_id, carried_out_at);

        -- When a person's login was removed: the row is kept, anonymised, for what they filed.
        ALTER TABLE users ADD COLUMN removed_at TEXT;
      `),
  },
  {
    id: 11,
    name: 'paper dockets get ids of their own beside the job they are filed against',
    up: (m) =>
      // Rebuilt through copies: dropping the old table while the pictures still pointed at it
      // would take the pictures with it. Existing dockets keep their id and name its job.
      m.exec(`
        CREATE TEMP TABLE kept_dockets AS SELECT * FROM paper_dockets;
        CREATE TEMP TABLE kept_job_documents AS SELECT * FROM job_documents;
        DROP TABLE job_documents;
        DROP TABLE paper_dockets;

        -- One docket per job; the docket's id is its own and need not be the job's.
        CREATE TABLE paper_dockets (
          id INTEGER PRIMARY KEY,
          job_id INTEGER NOT NULL UNIQUE REFERENCES jobs(id) ON DELETE CASCADE,
          company_id INTEGER NOT NULL REFERENCES companies(id) ON DELETE CASCADE,
          user_id INTEGER REFERENCES users(id) ON DELETE SET NULL,
          date TEXT NOT NULL,
          client_id INTEGER REFERENCES clients(id),
          rego_id INTEGER REFERENCES regos(id),
          driver_id INTEGER REFERENCES drivers(id),
          color_id INTEGER REFERENCES colors(id),
          docket_no TEXT NOT NULL DEFAULT '',
          docket_hours REAL,
          day_start TEXT,
          day_finish TEXT,
          break REAL,
          travel_time REAL,
          day_total REAL,
          created_at TEXT NOT NULL
        );
        INSERT INTO paper_dockets (id, job_id, company_id, user_id, date, client_id, rego_id,
                                   driver_id, color_id, docket_no, docket_hours, day_start,
                                   day_finish, break, travel_time, day_total, created_at)
          SELECT id, id, company_id, user_id, date, client_id, rego_id, driver_id, color_id,
                 docket_no, docket_hours, day_start, day_finish, break, travel_time, day_total,
                 created_at
            FROM kept_dockets;
        CREATE INDEX paper_dockets_company ON paper_dockets(company_id);
        CREATE INDEX paper_dockets_company_date ON paper_dockets(company_id, date);

        CREATE TABLE job_documents (
          id INTEGER PRIMARY KEY,
          company_id INTEGER NOT NULL REFERENCES companies(id) ON DELETE CASCADE,
          docket_id INTEGER NOT NULL REFERENCES paper_dockets(id) ON DELETE CASCADE,
          document_url TEXT NOT NULL REFERENCES stored_files(name),
          created_at TEXT NOT NULL
        );
        INSERT INTO job_documents (id, company_id, docket_id, document_url, created_at)
          SELECT id, company_id, docket_id, document_url, created_at FROM kept_job_documents;
        CREATE INDEX job_documents_docket ON job_documents(docket_id);
        CREATE INDEX job_documents_company ON job_documents(company_id);

        DROP TABLE kept_dockets;
        DROP TABLE kept_job_documents;
      `),
  },
  {
    id: 12,
    name: 'the issue box of a pre-start inspection, findings for the workshop',
    up: (m) =>
      m.exec(`
        -- "Is there any issue?" had shared the RT column; older inspections keep 0 here.
        ALTER TABLE prestart_inspections ADD COLUMN any_issue INTEGER NOT NULL DEFAULT 0;

        -- What an inspection found wrong, until a mechanic or the office resolves it. The rego,
        -- date and filer are copied, so a resolved finding outlives its inspection.
        CREATE TABLE findings (
          id INTEGER PRIMARY KEY,
          company_id INTEGER NOT NULL REFERENCES companies(id) ON DELETE CASCADE,
          prestart_id INTEGER UNIQUE REFERENCES prestart_inspections(id) ON DELETE SET NULL,
          rego_id INTEGER NOT NULL REFERENCES regos(id),
          user_id INTEGER REFERENCES users(id) ON DELETE SET NULL,
          date TEXT NOT NULL,
          -- The checks left unticked, as a JSON list of their keys in checklist order.
          failed_checks TEXT NOT NULL DEFAULT '[]',
          comment TEXT NOT NULL DEFAULT '',
          resolution TEXT,
          resolution_photo TEXT REFERENCES stored_files(name),
          resolved_by INTEGER REFERENCES users(id) ON DELETE SET NULL,
          resolved_at TEXT,
          created_at TEXT NOT NULL
        );
        CREATE INDEX findings_company ON findings(company_id, resolved_at);
        CREATE INDEX findings_rego ON findings(rego_id);
      `),
  },
  {
    id: 13,
    name: 'notifications say what they are about, once per thing and threshold, and reach devices',
    up: (m) =>
      m.exec(`
        ALTER TABLE notifications ADD COLUMN kind TEXT NOT NULL DEFAULT 'general';
        -- What tapping the notification opens: a record's kind and id.
        ALTER TABLE notifications ADD COLUMN record_type TEXT;
        ALTER TABLE notifications ADD COLUMN record_id INTEGER;
        -- The thing and threshold a reminder stands for: the job that makes reminders runs in
        -- every server process, and the index lets only the first of them write it.
        ALTER TABLE notifications ADD COLUMN once_key TEXT;
        -- Set when a process takes the notification to push it to the person's devices.
        ALTER TABLE notifications ADD COLUMN pushed_at TEXT;
        CREATE UNIQUE INDEX notifications_once ON notifications(user_id, once_key)
          WHERE once_key IS NOT NULL;
        CREATE INDEX notifications_unpushed ON notifications(pushed_at) WHERE pushed_at IS NULL;
        -- The welcome notifications written before need no push.
        UPDATE notifications SET pushed_at = created_at;

        CREATE TABLE push_tokens (
          id INTEGER PRIMARY KEY,
          user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
          token_hash TEXT REFERENCES tokens(token_hash) ON DELETE CASCADE,
          push_token TEXT NOT NULL UNIQUE,
          created_at TEXT NOT NULL
        );
        CREATE INDEX push_tokens_user ON push_tokens(user_id);

        -- Which day's list of what falls due each office user was mailed.
        CREATE TABLE due_mail_days (
          user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
          day TEXT NOT NULL,
          PRIMARY KEY (user_id, day)
        );
      `),
  },
  {
    id: 14,
    name: 'conversations between the office and each person, text messages to staff',
    up: (m) =>
      m.exec(`
        CREATE TABLE chat_messages (
          id INTEGER PRIMARY KEY,
          company_id INTEGER NOT NULL REFERENCES companies(id) ON DELETE CASCADE,
          person_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
          sender_id INTEGER REFERENCES users(id) ON DELETE SET NULL,
          from_office INTEGER NOT NULL CHECK (from_office IN (0, 1)),
          message TEXT NOT NULL DEFAULT '',
          picture TEXT REFERENCES stored_files(name),
          created_at TEXT NOT NULL
        );
        CREATE INDEX chat_messages_conversation ON chat_messages(company_id, person_id, id);

        CREATE TABLE chat_reads (
          person_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
          reader_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
          last_read_id INTEGER NOT NULL,
          PRIMARY KEY (person_id, reader_id)
        );

        CREATE TABLE chat_tickets (
          ticket_hash TEXT PRIMARY KEY,
          company_id INTEGER NOT NULL REFERENCES companies(id) ON DELETE CASCADE,
          reader_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
          person_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
          expires_at INTEGER NOT NULL
        );

        CREATE TABLE sms_sends (
          id INTEGER PRIMARY KEY,
          company_id INTEGER NOT NULL REFERENCES companies(id) ON DELETE CASCADE,
          sender_id INTEGER REFERENCES users(id) ON DELETE SET NULL,
          message TEXT NOT NULL,
          created_at TEXT NOT NULL
        );
        CREATE INDEX sms_sends_company ON sms_sends(company_id, id);

        CREATE TABLE sms_recipients (
          send_id INTEGER NOT NULL REFERENCES sms_sends(id) ON DELETE CASCADE,
          user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
          text_status TEXT NOT NULL CHECK (text_status IN ('sent', 'failed', 'no gateway', 'no mobile')),
          PRIMARY KEY (send_id, user_id)
        );
      `),
  },
  {
    id: 15,
    name: 'list dates indexed for search and sort; when a sales document was sent',
    up: (m) =>
      m.exec(`
        CREATE INDEX vehicle_maintenance_company_date
          ON vehicle_maintenance(company_id, repair_date);
        CREATE INDEX fuel_logs_company_date ON fuel_logs(company_id, date);
        CREATE INDEX issues_company_date ON issues(company_id, date);
        CREATE INDEX driver_timesheets_company_driver_date
          ON driver_timesheets(company_id, driver_id, date);
        CREATE INDEX mechanic_timesheets_company_mechanic_date
          ON mechanic_timesheets(company_id, mechanic_id, date);
        CREATE INDEX sales_documents_company_date
          ON sales_documents(company_id, kind, estimate_date);
        ALTER TABLE sales_documents ADD COLUMN sent_at TEXT;
      `),
  },
  {
    id: 16,
    name: 'the bytes of stored files, for servers that share no folder',
    up: (m) =>
      m.exec(`
        CREATE TABLE stored_file_contents (
          name TEXT PRIMARY KEY REFERENCES stored_files(name) ON DELETE CASCADE,
          bytes BLOB NOT NULL
        );
      `),
  },
  {
    id: 17,
    name: 'a count of the writes to each table whose lists the processes keep',
    // SQLite has one process, which sees its own writes; PostgreSQL's processes see each
    // other's through these counts, bumped by the database itself whoever writes.
    up: (m) =>
      m.postgres([
        `CREATE TABLE table_changes (
           table_name TEXT PRIMARY KEY,
           changes BIGINT NOT NULL DEFAULT 0
         )`,
        `INSERT INTO table_changes (table_name) VALUES
           ('clients'), ('regos'), ('mechanics'), ('colors'), ('drivers'), ('staff'), ('taxes'),
           ('users')`,
        // A table's count is bumped once per transaction that wrote it, as it commits: the
        // rows' events wait for the commit (deferred), the first bumps and marks the table as
        // counted for the rest of the transaction. Held from there to the commit only, the
        // counts let writers go on beside each other until then; every count is locked, always
        // in one order, before any is bumped, and nothing is locked after them, so two writers
        // of counted tables wait for each other and never deadlock.
        `CREATE FUNCTION count_table_change() RETURNS trigger LANGUAGE plpgsql AS $$
         DECLARE
           counted CONSTANT TEXT := 'tarnvale.counted_' || TG_RELID;
         BEGIN
           IF current_setting(counted, true) = 'yes' THEN
             RETURN NULL;
           END IF;
           PERFORM set_config(counted, 'yes', true);
           EXECUTE format('SELECT 1 FROM %I.table_changes ORDER BY table_name FOR UPDATE',
                          TG_TABLE_SCHEMA);
           EXECUTE format('UPDATE %I.table_changes SET changes = changes + 1
                            WHERE table_name = $1', TG_TABLE_SCHEMA) USING TG_TABLE_NAME;
           RETURN NULL;
         END
         $$`,
        ...[
          'clients',
          'regos',
          'mechanics',
          'colors',
          'drivers',
          'staff',
          'taxes',
          'users',
        ].flatMap((table) => [
          `CREATE CONSTRAINT TRIGGER ${table}_changes
               AFTER INSERT OR UPDATE OR DELETE ON ${table}
               DEFERRABLE INITIALLY DEFERRED
               FOR EACH ROW EXECUTE FUNCTION count_table_change()`,
          // Emptying a table has no rows' events.
          `CREATE TRIGGER ${table}_emptied AFTER TRUNCATE ON ${table}
               FOR EACH STATEMENT EXECUTE FUNCTION count_table_change()`,
        ]),
      ]),
  },
];

/**
 * A migration may change what a kept list holds (a column added) without writing a row: every
 * process's kept lists are made stale, as by a write. SQLite counts the migration's own row.
 */
async function countEveryTableChanged(db: Db, engine: Engine): Promise<void> {
  if (engine !== 'postgres') return;
  const { rows } = await sql<{
    counted: string | null;
  }>`SELECT to_regclass('table_changes') AS counted`.execute(db);
  if (rows[0]?.counted) {
    await db
      .updateTable('table_changes')
      .set((eb) => ({ changes: eb('changes', '+', 1) }))
      .execute();
  }
}

/** Any number of servers may start at once: the first takes this lock, the others wait for it. */
const MIGRATION_LOCK = 20_261_226;
const BATCH_ROWS = 200;

function stepOf(trx: Transaction<Schema>, engine: Engine): MigrationStep {
  // Reference data names tables the schema has no insert type for in one expression.
  const loose = trx as unknown as Kysely<Record<string, Record<string, unknown>>>;
  return {
    db: trx,
    exec: async (text) => {
      for (const statement of statementsOf(text))
        await sql.raw(inEngine(statement, engine)).execute(trx);
    },
    postgres: async (statements) => {
      for (const statement of postgresOnly(statements, engine))
        await sql.raw(statement).execute(trx);
    },
    insert: async (table, rows) => {
      for (let at = 0; at < rows.length; at += BATCH_ROWS) {
        await loose
          .insertInto(table)
          .values(rows.slice(at, at + BATCH_ROWS))
          .execute();
      }
    },
  };
}

async function appliedIds(db: Kysely<Schema>): Promise<Set<number>> {
  const rows = await db.selectFrom('migrations').select('id').execute();
  return new Set(rows.map((row) => Number(row.id)));
}

export async function migrate(
  db: Db,
  engine: Engine,
  migrations: readonly Migration[] = MIGRATIONS,
): Promise<void> {
  await sql
    .raw(
      inEngine(
        `CREATE TABLE IF NOT EXISTS migrations (
          id INTEGER PRIMARY KEY,
          name TEXT NOT NULL,
          applied_at TEXT NOT NULL
        )`,
        engine,
      ),
    )
    .execute(db);
  const known = new Set(migrations.map((m) => m.id));
  const unknown = [...(await appliedIds(db))].filter((id) => !known.has(id));
  if (unknown.length > 0) {
    // Running older code on a newer database would silently miss columns it never heard of.
    throw new Error(`The database has migrations this server does not know: ${unknown.join(', ')}`);
  }
  let ran = false;
  for (const migration of [...migrations].sort((a, b) => a.id - b.id)) {
    await db.transaction().execute(async (trx) => {
      if (engine === 'postgres')
        await sql`SELECT pg_advisory_xact_lock(${MIGRATION_LOCK})`.execute(trx);
      if ((await appliedIds(trx)).has(migration.id)) return;
      await migration.up(stepOf(trx, engine));
      await trx
        .insertInto('migrations')
        .values({ id: migration.id, name: migration.name, applied_at: new Date().toISOString() })
        .execute();
      ran = true;
    });
  }
  if (ran) {
    await alignSequences(db, engine);
    await countEveryTableChanged(db, engine);
  }
  // The lists build their records from the columns they read once; these may have changed.
  forgetColumns(db);
}
