import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { test } from 'node:test';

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

const SHARED_ONLY = { skip: TEST_DATABASE_URL ? false : 'one process per SQLite database' };

test(
  'a server process killed under 50 writers loses no write it answered; the others go on',
  SHARED_ONLY,
  async () => {
    const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'tarnvale-processes-'));
    const database = testDatabase();
    const place = { dataDir, ...database };
    let children: Child[] = [];
    try {
      const app = await buildApp({ ...place, dueMail: false });
      await seedTwoCompanies(app);
      await app.close();
      children = await startChildren(place, 2);
      const login = await fetch(`${children[1]!.url}${API}/login`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ email: 'admin@tarnvale.test', password: PASSWORD }),
      });
      const { token } = (await login.json()) as { token: string };
      const figures = await durabilityCase(place, children, token, {
        writers: 50,
        killAfterMs: 1500,
        runAfterKillMs: 1500,
      });
      assert.equal(figures.lost, 0);
      assert.ok(figures.acknowledged > figures.acknowledgedAfterKill, 'answered before the kill');
      assert.ok(figures.acknowledgedAfterKill > 0, 'answered by the process left');
    } finally {
      await Promise.all(children.map((child) => child.stop()));
      if (database.databaseSchema) await dropSchema(database.databaseSchema);
      fs.rmSync(dataDir, { recursive: true, force: true });
    }
  },
);
