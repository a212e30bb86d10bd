/*
 * Starts the app with two seeded companies, reads the colours list, adds a column to that table
 * while the app is running, and reads the list again. The first read must lack the column and the
 * second must carry it, so the order of the steps is the test.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { MIGRATIONS, type Migration, migrate } from '../src/db/migrations';
import { type TestApp, call, demoTokens, seedTwoCompanies, testApp } from './helpers';

let t: TestApp;
let admin: string;

before(async () => {
  t = await testApp();
  await seedTwoCompanies(t.app);
  admin = (await demoTokens(t.app)).admin!;
});
after(() => t.close());

test('a list built in SQL gives a column a migration adds, once the migration has run', async () => {
  const colors = async (address: string) =>
    (await call(t.app, 'GET', address, admin)).json().data.data as Record<string, unknown>[];
  assert.ok(!('shade' in (await colors('/color'))[0]!));

  const added: Migration = {
    id: Math.max(...MIGRATIONS.map((m) => m.id)) + 1,
    name: 'a shade beside each colour',
    // The table has rows by now, so a NOT NULL column needs a default to fill them.
    up: (m) => m.exec("ALTER TABLE colors ADD COLUMN shade TEXT NOT NULL DEFAULT 'light'"),
  };
  await migrate(t.app.database, t.app.databaseHandle.engine, [...MIGRATIONS, added]);

  // Another address than the first: the answer is not one kept from before.
  const [first] = await colors('/color?page=1&per_page=5');
  assert.equal(first!.shade, 'light');
});
