/*
 * Opens real data folders to check what happens to a database between one start and the next, and
 * that seeded photographs can be served. Each test makes its own temporary folder and removes it
 * in a finally block, so a failed assertion leaves nothing behind for another run.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { test } from 'node:test';

import { buildApp } from '../src/app';
import { openDatabase } from '../src/db/connection';
import { MIGRATIONS } from '../src/db/migrations';
import { seedDemo } from '../src/seed';
import { PASSWORD, login } from './helpers';

test('a restart keeps the data and runs no migration twice', async () => {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'tarnvale-db-'));
  try {
    const first = await buildApp({ dataDir });
    await seedDemo(first.databaseHandle.sqlite!, { password: PASSWORD });
    // Closed before the folder is opened again, so the second app works from what is on disk.
    await first.close();

    const second = await buildApp({ dataDir });
    const applied = second.databaseHandle
      .sqlite!.prepare('SELECT id FROM migrations ORDER BY id')
      .pluck()
      .all();
    // The ids are read in ascending order, so MIGRATIONS has to be listed in that order too. An id
    // recorded twice or left out would make the lists differ.
    assert.deepEqual(
      applied,
      MIGRATIONS.map((m) => m.id),
    );
    assert.equal(
      second.databaseHandle.sqlite!.prepare('SELECT COUNT(*) FROM currencies').pluck().get(),
      5,
    );
    assert.ok(await login(second, 'admin@tarnvale.test'));
    await second.close();
  } finally {
    fs.rmSync(dataDir, { recursive: true, force: true });
  }
});

test('a database from newer code is refused rather than half understood', async () => {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'tarnvale-db-'));
  try {
    const handle = await openDatabase({ dataDir });
    // Records a migration with an id that this code does not have. The next open must fail, and
    // its message must name that id.
    await handle.db
      .insertInto('migrations')
      .values({ id: 999, name: 'future', applied_at: 'x' })
      .execute();
    await handle.close();
    await assert.rejects(openDatabase({ dataDir }), /999/);
  } finally {
    fs.rmSync(dataDir, { recursive: true, force: true });
  }
});

test('a seed with a data folder gives the demo dockets photographs served from storage', async () => {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'tarnvale-db-'));
  try {
    const app = await buildApp({ dataDir });
    // The seed gets the same folder as the app, so the photographs land where the app serves them
    // from.
    await seedDemo(app.databaseHandle.sqlite!, { password: PASSWORD, dataDir });
    const token = await login(app, 'driver@tarnvale.test');
    const reply = await app.inject({
      url: '/api/v1/paper_dockets',
      headers: { authorization: `Bearer ${token}` },
    });
    const photo = reply.json().data.data[0].job_documents[0].document_url;
    const served = await app.inject({ url: `/storage/${photo}` });
    assert.equal(served.statusCode, 200);
    assert.match(String(served.headers['content-type']), /image\/png/);
    await app.close();
  } finally {
    fs.rmSync(dataDir, { recursive: true, force: true });
  }
});
