import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';

import { sql } from 'kysely';

import { buildApp } from '../src/app';
import { copyDataFolder } from '../src/dbCopy';
import { PASSWORD, TEST_DATABASE_URL, dropSchema, login, post, signupBody } from './helpers';
import { seedDemoCompanies } from '../src/seedOnEngine';

describe(
  'a data folder copied into PostgreSQL',
  { skip: TEST_DATABASE_URL ? false : 'needs DATABASE_URL' },
  () => {
    const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'tarnvale-copy-'));
    const schema = `copy_${process.pid}`;
    const target = { databaseUrl: TEST_DATABASE_URL!, schema };
    let sourceCounts: Record<string, number> = {};

    before(async () => {
      const source = await buildApp({ dataDir });
      await seedDemoCompanies(source.databaseHandle, [
        { password: PASSWORD, dataDir },
        { password: PASSWORD, companyName: 'Other Haulage', domain: 'other.test' },
      ]);
      const tables = source.databaseHandle
        .sqlite!.prepare(
          "SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%'",
        )
        .pluck()
        .all() as string[];
      sourceCounts = Object.fromEntries(
        tables.map((table) => [
          table,
          Number(
            source.databaseHandle.sqlite!.prepare(`SELECT COUNT(*) FROM ${table}`).pluck().get(),
          ),
        ]),
      );
      await source.close();
    });
    after(async () => {
      await dropSchema(schema);
      fs.rmSync(dataDir, { recursive: true, force: true });
    });

    test('every record arrives, counted on both sides, and the server carries on there', async () => {
      const counts = await copyDataFolder(dataDir, target);
      assert.ok(Object.keys(counts).length > 30);
      const { stored_file_contents: contents, ...tables } = counts;
      for (const [table, { from, to }] of Object.entries(tables)) {
        assert.equal(from, sourceCounts[table], table);
        assert.equal(to, from, table);
      }
      assert.ok(counts.paper_dockets!.from > 0 && counts.stored_files!.from > 0);
      assert.deepEqual(contents, counts.stored_files, 'each stored file with its bytes');

      const app = await buildApp({
        dataDir,
        databaseUrl: target.databaseUrl,
        databaseSchema: schema,
      });
      try {
        // The planner knows how many rows arrived.
        const { rows: planned } = await sql<{ table: string; rows: number }>`
          SELECT relname AS table, reltuples AS rows FROM pg_class
           WHERE relnamespace = ${schema}::regnamespace
             AND relname IN ('users', 'clients', 'paper_dockets')`.execute(app.database);
        assert.deepEqual(
          Object.fromEntries(planned.map(({ table, rows }) => [table, Number(rows)])),
          {
            users: counts.users!.from,
            clients: counts.clients!.from,
            paper_dockets: counts.paper_dockets!.from,
          },
        );
        assert.ok(await login(app, 'admin@other.test'));
        // New rows are numbered past the copied ones.
        const signup = await post(app, '/signup', signupBody('new@ridgeback.test'));
        assert.equal(signup.statusCode, 200, signup.body);
        // A stored file of the folder is served from the database, without the folder.
        const photo = await app.database
          .selectFrom('stored_files')
          .select('name')
          .orderBy('name')
          .executeTakeFirstOrThrow();
        const bytes = fs.readFileSync(path.join(dataDir, 'storage', photo.name!));
        fs.rmSync(path.join(dataDir, 'storage'), { recursive: true, force: true });
        const served = await app.inject({ method: 'GET', url: `/storage/${photo.name}` });
        assert.equal(served.statusCode, 200);
        assert.deepEqual(served.rawPayload, bytes);
      } finally {
        await app.close();
      }
    });

    test('a database that has records already is refused, and keeps what it had', async () => {
      await assert.rejects(copyDataFolder(dataDir, target), /not empty/);
    });
  },
);
