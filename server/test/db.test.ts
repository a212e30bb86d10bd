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
    await seedDemo(first.db, { password: PASSWORD });
    await first.close();

    const second = await buildApp({ dataDir });
    const applied = second.db.prepare('SELECT id FROM migrations ORDER BY id').pluck().all();
    assert.deepEqual(
      applied,
      MIGRATIONS.map((m) => m.id),
    );
    assert.equal(second.db.prepare('SELECT COUNT(*) FROM currencies').pluck().get(), 5);
    assert.ok(await login(second, 'admin@tarnvale.test'));
    await second.close();
  } finally {
    fs.rmSync(dataDir, { recursive: true, force: true });
  }
});

test('a database from newer code is refused rather than half understood', () => {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'tarnvale-db-'));
  try {
    const db = openDatabase(dataDir);
    db.prepare("INSERT INTO migrations (id, name, applied_at) VALUES (999, 'future', 'x')").run();
    db.close();
    assert.throws(() => openDatabase(dataDir), /999/);
  } finally {
    fs.rmSync(dataDir, { recursive: true, force: true });
  }
});
