import assert from 'node:assert/strict';
import path from 'node:path';
import { after, before, test } from 'node:test';

import BetterSqlite3 from 'better-sqlite3';
import { sql } from 'kysely';

import { type TestApp, call, demoTokens, seedTwoCompanies, testApp } from './helpers';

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
