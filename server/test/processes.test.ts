/*
 * Checks that several server processes on one shared database behave as one server. The setup
 * seeds through an app in the test process, closes it, starts the children on the same place and
 * signs in at one of them. The first test compares the lists the children answer with before and
 * after a write, while the other two run load bench helpers and check their figures. The order
 * counts, because the last test has one child killed and the earlier ones need them all.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';

import { crossProcessChecks } from '../../bench/load/crossProcess';
import { durabilityCase } from '../../bench/load/durability';
import { type Child, startChildren } from '../../bench/load/processes';
import { buildApp } from '../src/app';
import {
  API,
  PASSWORD,
  TEST_DATABASE_URL,
  dropSchema,
  seedTwoCompanies,
  testDatabase,
} from './helpers';

/**
 * The test runner takes a string here as the reason for skipping and false as leave to run, so the
 * suite runs only when a test database URL is set.
 */
const SHARED_ONLY = { skip: TEST_DATABASE_URL ? false : 'one process per SQLite database' };

/**
 * Four real server processes on one database: unlike apps in one process, they share no module
 * state, so what they agree on can only come from the database.
 */
describe('four server processes on one database', SHARED_ONLY, () => {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'tarnvale-processes-'));
  const database = testDatabase();
  // The in-process apps, the children and the bench helpers all get this one object, which keeps
  // them on the same data directory and database.
  const place = { dataDir, ...database };
  let children: Child[] = [];
  /** Taken before the wrong passwords hold this machine's address. */
  let writerToken = '';

  before(async () => {
    const app = await buildApp({ ...place, dueMail: false });
    await seedTwoCompanies(app);
    await app.close();
    children = await startChildren(place, 4);
    // The token is issued by the second process but used at each of them below, so the list test
    // also depends on sessions being shared.
    const login = await fetch(`${children[1]!.url}${API}/login`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ email: 'admin@other.test', password: PASSWORD }),
    });
    writerToken = ((await login.json()) as { token: string }).token;
  });
  after(async () => {
    // Children stop first, because they still use the schema and the directory removed next.
    await Promise.all(children.map((child) => child.stop()));
    if (database.databaseSchema) await dropSchema(database.databaseSchema);
    fs.rmSync(dataDir, { recursive: true, force: true });
  });

  test('a whole list each process keeps shows a write made anywhere at the very next read', async () => {
    // This app serves as a way to run statements past the routes of the children. The finally
    // block closes it even when an assertion fails.
    const app = await buildApp({ ...place, dueMail: false });
    try {
      const listOn = async (child: Child, list: string) => {
        const reply = await fetch(`${child.url}${API}/${list}`, {
          headers: { authorization: `Bearer ${writerToken}` },
        });
        assert.equal(reply.status, 200);
        return ((await reply.json()) as { data: { data: Record<string, unknown>[] } }).data.data;
      };
      // The outside writes must land in the company whose admin holds writerToken, or the lists
      // read with that token would not show them.
      const company = (
        await app.database
          .selectFrom('companies')
          .select('id')
          .where('name', '=', 'Other Haulage')
          .executeTakeFirstOrThrow()
      ).id;
      const aClient = await app.database
        .selectFrom('clients')
        .select(['id', 'user_id'])
        .where('company_id', '=', company)
        .orderBy('id')
        .executeTakeFirstOrThrow();
      const cases = [
        {
          writer: 'the routes of the first process',
          list: 'clients',
          write: async () => {
            const filed = await fetch(`${children[0]!.url}${API}/clients`, {
              method: 'POST',
              headers: {
                authorization: `Bearer ${writerToken}`,
                'content-type': 'application/json',
              },
              body: JSON.stringify({
                name: 'Filed Elsewhere',
                email: 'filed@elsewhere.test',
                color_code: '#224466',
              }),
            });
            assert.equal(filed.status, 201);
          },
          shows: (records: Record<string, unknown>[]) =>
            records.some((r) => (r.user as { name: string }).name === 'Filed Elsewhere'),
        },
        {
          writer: 'a statement outside the routes, to the users a list includes',
          list: 'clients',
          // Changes a users row and leaves the clients table alone. A kept list that watched only
          // its own table would go on showing the old name.
          write: () =>
            app.database
              .updateTable('users')
              .set({ name: 'Renamed Outside' })
              .where('id', '=', aClient.user_id)
              .execute(),
          shows: (records: Record<string, unknown>[]) =>
            records.some(
              (r) => r.id === aClient.id && (r.user as { name: string }).name === 'Renamed Outside',
            ),
        },
        {
          writer: 'a statement outside the routes, to the listed table',
          list: 'taxes',
          write: () =>
            app.database
              .insertInto('taxes')
              .values({
                company_id: company,
                tax_name: 'Added Outside',
                tax_percentage: '3',
                created_at: '2026-01-01T00:00:00.000Z',
              })
              .execute(),
          shows: (records: Record<string, unknown>[]) =>
            records.some((r) => r.tax_name === 'Added Outside'),
        },
      ];
      for (const { writer, list, write, shows } of cases) {
        // Each process builds the list and keeps it.
        for (const child of children) {
          assert.ok(!shows(await listOn(child, list)), writer);
          // The second read gives a kept list the chance to answer. Both must lack the change,
          // otherwise finding it after the write would prove nothing.
          assert.ok(!shows(await listOn(child, list)), writer);
        }
        // The write is awaited and followed by no pause or retry, so a process that caught up a
        // moment later would fail.
        await write();
        for (const [at, child] of children.entries()) {
          assert.ok(shows(await listOn(child, list)), `${writer}: process ${at + 1}`);
        }
      }
    } finally {
      await app.close();
    }
  });

  test('throttling, an Idempotency-Key, tokens and pictures hold across them', async () => {
    const figures = await crossProcessChecks(place, children, PASSWORD);
    // The statuses for the shared key depend on timing and are checked apart, while the remaining
    // figures must match exactly.
    const { keyedStatuses, ...rest } = figures;
    // Five wrong passwords are answered as wrong in total. Were those five counted in each process
    // alone, four processes could let through up to 20.
    assert.deepEqual(rest, {
      refusedAsWrong: 5,
      throttled: 7,
      filedOnce: 1,
      tokenElsewhere: [200, 200, 200],
      afterLogout: [401, 401, 401, 401],
      pictureServed: true,
    });
    // Each answer to the key is the one filing, a replay of it, or asks to try once it is done.
    assert.ok(keyedStatuses.includes(201));
    for (const status of keyedStatuses) assert.ok([201, 503].includes(status), String(status));
  });

  test('one killed under 50 writers loses no write it answered; the others go on', async () => {
    const figures = await durabilityCase(place, children, writerToken, {
      writers: 50,
      killAfterMs: 1500,
      runAfterKillMs: 1500,
    });
    assert.equal(figures.lost, 0);
    // The total includes the writes answered after the kill, so a strictly larger total means some
    // were answered before it. Without this and the next check, zero lost could come from a run
    // that wrote nothing.
    assert.ok(figures.acknowledged > figures.acknowledgedAfterKill, 'answered before the kill');
    assert.ok(figures.acknowledgedAfterKill > 0, 'answered by the processes left');
  });
});
