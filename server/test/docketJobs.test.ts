/*
 * Guards the link between a docket and its job, whose ids are separate numbers. The first suite
 * seeds one app and sends edits and simultaneous filings through its routes, then reads the tables
 * directly to see what was really stored. The last test needs no app: it builds an in-memory
 * SQLite database at an older migration step, fills it, and migrates it the rest of the way to see
 * that the rows survive.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import BetterSqlite3 from 'better-sqlite3';

import { sqliteHandle } from '../src/db/connection';
import { MIGRATIONS, migrate } from '../src/db/migrations';
import { DOCKET_MESSAGES } from '../src/docketSteps';
import { type TestApp, call, demoTokens, seedTwoCompanies, testApp } from './helpers';

type Docket = { id: number; job_id: number; job_no: string; docket_no: string };

describe('a docket and the job it is filed against', () => {
  let t: TestApp;
  let tokens: Record<string, string>;
  before(async () => {
    t = await testApp();
    await seedTwoCompanies(t.app);
    tokens = await demoTokens(t.app);
  });
  after(() => t.close());

  const dockets = async (login: string): Promise<Docket[]> =>
    (await call(t.app, 'GET', '/paper_dockets', tokens[login]!)).json().data.data;

  // The edits below send the docket's own id as job_id. That proves something only while the two
  // ids differ, because with equal ids a docket moved to the wrong job would look unchanged.
  test('no demo docket has the id of its own job', async () => {
    const all = await dockets('admin');
    assert.equal(all.length, 4);
    assert.deepEqual(
      all.filter((docket) => docket.id === docket.job_id),
      [],
    );
  });

  for (const login of ['driver', 'admin']) {
    test(`an edit by ${login}, sent with job_id = the docket's id, keeps every docket on its job`, async () => {
      const before = await dockets(login);
      // With a single docket, a mix-up between dockets could not show.
      assert.ok(before.length >= 2);
      for (const docket of before) {
        // Unique for each login and docket, so the saved number proves that this very edit was
        // stored.
        const docketNo = `${login}-${docket.id}`;
        const reply = await call(t.app, 'PUT', `/paper_dockets/${docket.id}`, tokens[login]!, {
          job_id: docket.id,
          docket_no: docketNo,
        });
        assert.equal(reply.statusCode, 200, `docket ${docket.id}: ${reply.body}`);
        const saved = reply.json().data as Docket;
        assert.deepEqual(
          [saved.id, saved.job_id, saved.job_no, saved.docket_no],
          [docket.id, docket.job_id, docket.job_no, docketNo],
        );
      }
      // Read past the API once all edits are done, so a later edit that disturbed an earlier
      // docket's job would show here.
      const stored = await t.app.database
        .selectFrom('paper_dockets')
        .select(['id', 'job_id'])
        .where(
          'id',
          'in',
          before.map((docket) => docket.id),
        )
        .orderBy('id')
        .execute();
      assert.deepEqual(
        stored,
        before
          .map((docket) => ({ id: docket.id, job_id: docket.job_id }))
          .sort((x, y) => x.id - y.id),
      );
    });
  }

  test('dockets sent at once against one job: one is filed, the others hear the job is taken', async () => {
    // The left join leaves paper_dockets.id null for a job without a docket, so this picks the
    // lowest such job of company 1, and throws if the seed has none free.
    const free = await t.app.database
      .selectFrom('jobs')
      .leftJoin('paper_dockets', 'paper_dockets.job_id', 'jobs.id')
      .select(['jobs.id', 'jobs.date'])
      .where('paper_dockets.id', 'is', null)
      .where('jobs.company_id', '=', 1)
      .orderBy('jobs.id')
      .executeTakeFirstOrThrow();
    // The calls are started here without waiting for one another, so all four compete for the same
    // job before any answer is read.
    const sends = ['41', '42', '43', '44'].map((docketNo) =>
      call(t.app, 'POST', '/paper_dockets', tokens.admin!, {
        job_id: free.id,
        date: free.date,
        docket_no: docketNo,
      }),
    );
    const answers = (await Promise.all(sends)).map((reply) =>
      reply.statusCode === 201 ? 201 : [reply.statusCode, reply.json().message],
    );
    const taken = [422, DOCKET_MESSAGES.jobTaken];
    // Which of the four wins is open, so both sides are sorted. The default sort compares text,
    // which puts 201 ahead of the entries starting with 422.
    assert.deepEqual([...answers].sort(), [201, taken, taken, taken].sort());
    const filed = await t.app.database
      .selectFrom('paper_dockets')
      .select('id')
      .where('job_id', '=', free.id)
      .execute();
    assert.equal(filed.length, 1);
  });
});

test('a database from before keeps its dockets, their jobs and their pictures', async () => {
  const step = MIGRATIONS.findIndex((m) => m.name.startsWith('paper dockets get ids'));
  // Fails both when the step is not found, as findIndex then gives -1, and when no earlier step
  // would be left to build the old tables.
  assert.ok(step > 0);
  const db = new BetterSqlite3(':memory:');
  // Enforced while migrating as well, so rebuilding a table must not break or drop the rows that
  // refer to it.
  db.pragma('foreign_keys = ON');
  await migrate(sqliteHandle(db).db, 'sqlite', MIGRATIONS.slice(0, step));
  const at = '2026-12-01T00:00:00.000Z';
  // Here the docket has no job_id and is tied to its job only by carrying the same id, 7. After
  // the remaining steps it must have job_id 7, and the picture must still point to docket 7.
  db.exec(`
    INSERT INTO companies (id, name, office_email, timezone_id, currency_id, created_at)
      VALUES (1, 'Co', 'office@co.test', 1, 1, '${at}');
    INSERT INTO jobs (id, company_id, date, job_no, status, created_at)
      VALUES (7, 1, '2026-12-01', 'J-7', 'accepted', '${at}');
    INSERT INTO paper_dockets (id, company_id, date, docket_no, created_at)
      VALUES (7, 1, '2026-12-01', 'D-7', '${at}');
    INSERT INTO stored_files (name, company_id, mime_type, size, created_at)
      VALUES ('dockets/a.png', 1, 'image/png', 1, '${at}');
    INSERT INTO job_documents (company_id, docket_id, document_url, created_at)
      VALUES (1, 7, 'dockets/a.png', '${at}');
  `);

  await migrate(sqliteHandle(db).db, 'sqlite');
  assert.deepEqual(db.prepare('SELECT id, job_id, docket_no FROM paper_dockets').all(), [
    { id: 7, job_id: 7, docket_no: 'D-7' },
  ]);
  assert.deepEqual(db.prepare('SELECT docket_id, document_url FROM job_documents').all(), [
    { docket_id: 7, document_url: 'dockets/a.png' },
  ]);
  // SQLite returns one row for each broken reference, so an empty list means that every reference
  // still resolves.
  assert.deepEqual(db.pragma('foreign_key_check'), []);
  db.close();
});
