/*
 * Runs the reminder job on one or more copies of the app that share one database, and checks that
 * nobody is told twice. The copies also share a fixed clock and a mailer that collects into one
 * array, so `mails` holds what was sent by whichever copy did the work. The setup inserts a staff
 * document that expires on the clock's day, and its id leads the test to the notifications made
 * for it.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';

import type { FastifyInstance } from 'fastify';

import { buildApp } from '../src/app';
import type { MailMessage, Mailer } from '../src/mail';
import { localDate } from '../src/reminders';
import { TEST_DATABASE_URL, dropSchema, seedTwoCompanies, testDatabase } from './helpers';

/** On PostgreSQL several processes run the same jobs on one database; SQLite has one. */
const PROCESSES = TEST_DATABASE_URL ? 3 : 1;
/**
 * Months count from 0, so this is 12 March 2027 at 01:00 UTC. The expected titles print that day
 * and have to change along with it.
 */
const NOW = Date.UTC(2027, 2, 12, 1, 0);
const LICENCE = 'Dangerous goods licence';

describe('reminders and the due mail, made by every process at once', () => {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'tarnvale-reminders-'));
  const database = testDatabase();
  const apps: FastifyInstance[] = [];
  const mails: MailMessage[] = [];
  const mailer: Mailer = { destination: 'memory', send: async (mail) => void mails.push(mail) };
  let documentId = 0;

  before(async () => {
    const settings = { dataDir, mailer, now: () => NOW, pushUrl: 'http://127.0.0.1:9/push' };
    apps.push(await buildApp({ ...settings, ...database }));
    await seedTwoCompanies(apps[0]!);
    // The first app is seeded before the others are built, so the data goes in once although they
    // all use it.
    for (let i = 1; i < PROCESSES; i++) apps.push(await buildApp({ ...settings, ...database }));
    const db = apps[0]!.database;
    const driver = await db
      .selectFrom('users')
      .innerJoin('companies', 'companies.id', 'users.company_id')
      .innerJoin('timezones', 'timezones.id', 'companies.timezone_id')
      .select(['users.id', 'users.company_id', 'timezones.timezone'])
      .where('users.email', '=', 'driver@tarnvale.test')
      .executeTakeFirstOrThrow();
    await db
      .insertInto('stored_files')
      .values({
        name: 'documents/licence.png',
        company_id: driver.company_id,
        mime_type: 'image/png',
        size: 1,
        created_at: new Date(NOW).toISOString(),
      })
      .execute();
    // The expiry is the clock's day in the company's timezone, which can differ from the UTC day.
    const added = await db
      .insertInto('staff_documents')
      .values({
        company_id: driver.company_id,
        user_id: driver.id,
        uploaded_by: null,
        name: LICENCE,
        expiry_date: localDate(NOW, driver.timezone),
        path: 'documents/licence.png',
        back_document_url: null,
        created_at: new Date(NOW).toISOString(),
      })
      .returning('id')
      .executeTakeFirstOrThrow();
    documentId = Number(added.id);
  });
  after(async () => {
    for (const app of apps) await app.close();
    if (database.databaseSchema) await dropSchema(database.databaseSchema);
    fs.rmSync(dataDir, { recursive: true, force: true });
  });

  test('a document due today is told once to its owner and once to the office', async () => {
    // The copies compete within a round, and the second round repeats the job once the first has
    // finished. With a single process, only that repeat can reveal a double.
    for (let round = 0; round < 2; round++) {
      await Promise.all(apps.map((app) => app.notifier.runReminders()));
    }
    const told = await apps[0]!.database
      .selectFrom('notifications')
      .innerJoin('users', 'users.id', 'notifications.user_id')
      .select(['users.email', 'notifications.title'])
      .where('record_type', '=', 'document')
      .where('record_id', '=', documentId)
      .orderBy('users.email')
      .execute();
    assert.deepEqual(told, [
      {
        email: 'admin@tarnvale.test',
        title: `${LICENCE} of Riley Cooper expires today (12 Mar 2027)`,
      },
      { email: 'driver@tarnvale.test', title: `${LICENCE} expires today (12 Mar 2027)` },
    ]);
    // The driver has a notification but no mail; the office has one of each.
    const dueMails = mails.filter((mail) => mail.text?.includes(LICENCE));
    assert.deepEqual(
      dueMails.map((mail) => mail.to),
      ['admin@tarnvale.test'],
    );
  });
});
