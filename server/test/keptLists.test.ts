import assert from 'node:assert/strict';
import path from 'node:path';
import { after, before, test } from 'node:test';

import BetterSqlite3 from 'better-sqlite3';
import { type Transaction, sql } from 'kysely';

import type { Schema } from '../src/db/schema';

import {
  TEST_DATABASE_URL,
  type TestApp,
  call,
  demoTokens,
  seedTwoCompanies,
  testApp,
} from './helpers';

let t: TestApp;
let admin: string;

before(async () => {
  t = await testApp();
  await seedTwoCompanies(t.app);
  admin = (await demoTokens(t.app)).admin!;
});
after(() => t.close());

/**
 * A change to the rows that no count of writes sees: on SQLite another connection (the server
 * counts its own), on PostgreSQL a session whose triggers are off.
 */
async function renameUnseen(userId: number, name: string): Promise<void> {
  if (t.app.databaseHandle.engine === 'sqlite') {
    const other = new BetterSqlite3(path.join(t.dataDir, 'tarnvale.sqlite'));
    try {
      other.prepare('UPDATE users SET name = ? WHERE id = ?').run(name, userId);
    } finally {
      other.close();
    }
    return;
  }
  await t.app.database.transaction().execute(async (trx) => {
    await sql`SET LOCAL session_replication_role = replica`.execute(trx);
    await trx.updateTable('users').set({ name }).where('id', '=', userId).execute();
  });
}

test('the whole list is built once and answered as kept until a table it is built from is written', async () => {
  const names = async () =>
    (
      (await call(t.app, 'GET', '/clients', admin)).json().data.data as {
        id: number;
        user: { name: string };
      }[]
    ).map((client) => client.user.name);
  const [first, second] = await t.app.database
    .selectFrom('clients')
    .innerJoin('users', 'users.id', 'clients.user_id')
    .select(['clients.id', 'users.id as userId', 'users.name'])
    .where('clients.company_id', '=', 1)
    .orderBy('clients.id')
    .limit(2)
    .execute();
  assert.ok(first && second);
  assert.ok((await names()).includes(first.name));

  await renameUnseen(first.userId, 'Renamed Unseen');
  assert.ok((await names()).includes(first.name), 'the list kept from before');

  await t.app.database
    .updateTable('users')
    .set({ name: 'Renamed Seen' })
    .where('id', '=', second.userId)
    .execute();
  const now = await names();
  assert.ok(now.includes('Renamed Unseen') && now.includes('Renamed Seen'), 'built anew');
});

test(
  'two writers of the counted tables in opposite orders wait for each other, never deadlock',
  { skip: TEST_DATABASE_URL ? false : 'the counts are PostgreSQL’s' },
  async () => {
    const db = t.app.database;
    const counts = async () =>
      Object.fromEntries(
        (await db.selectFrom('table_changes').select(['table_name', 'changes']).execute()).map(
          (row) => [row.table_name, row.changes],
        ),
      );
    const [one, two] = await db
      .selectFrom('clients')
      .select(['id', 'user_id'])
      .where('company_id', '=', 1)
      .orderBy('id')
      .limit(2)
      .execute();
    assert.ok(one && two);
    const before = await counts();
    // Each write is counted at once instead of at the commit, so the order is the test's.
    const counted = (trx: Transaction<Schema>) => sql`SET CONSTRAINTS ALL IMMEDIATE`.execute(trx);
    const first = await db.startTransaction().execute();
    const second = await db.startTransaction().execute();
    try {
      await first.updateTable('users').set({ mobile: '1' }).where('id', '=', one.user_id).execute();
      await counted(first);
      const { rows } = await sql<{ pid: number }>`SELECT pg_backend_pid() AS pid`.execute(second);
      let settled = false;
      const waitsForALock = async () => {
        while (!settled) {
          const { rows: waiting } = await sql<{ waits: boolean }>`SELECT wait_event_type = 'Lock'
              AS waits FROM pg_stat_activity WHERE pid = ${rows[0]!.pid}`.execute(db);
          if (waiting[0]?.waits) return;
        }
      };
      await second.updateTable('clients').set({ po: 'B' }).where('id', '=', two.id).execute();
      // The second counts its write while the first holds a count: it either waits for the first
      // or goes on holding the count of the clients.
      const secondCounted = counted(second).finally(() => {
        settled = true;
      });
      await Promise.race([secondCounted, waitsForALock()]);
      const secondDone = secondCounted.then(async () => {
        await second
          .updateTable('users')
          .set({ mobile: '2' })
          .where('id', '=', two.user_id)
          .execute();
        await counted(second);
        await second.commit().execute();
      });
      await first.updateTable('clients').set({ po: 'A' }).where('id', '=', one.id).execute();
      await counted(first);
      await first.commit().execute();
      await secondDone;
    } finally {
      // A writer refused as deadlocked still holds its locks until it is rolled back.
      for (const trx of [first, second]) {
        if (!trx.isCommitted && !trx.isRolledBack) await trx.rollback().execute();
      }
    }
    const now = await counts();
    assert.equal(now.users, before.users! + 2);
    assert.equal(now.clients, before.clients! + 2);
  },
);
