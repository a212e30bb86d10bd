import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';

import type { Queryable } from '../src/db/schema';
import { beginUnit, commitUnit } from '../src/db/unitOfWork';
import { type FileStoreContext, type StoreFile, writeStoringFilesOn } from '../src/fileStore';
import { storageDir } from '../src/storage';
import { type TestApp, seedTwoCompanies, testApp } from './helpers';

const PNG = `data:image/png;base64,${Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1, 2, 3, 4]).toString('base64')}`;

describe('a write that stores files', () => {
  let t: TestApp;
  let ctx: FileStoreContext;
  let companyId: number;

  before(async () => {
    // The files on the disk are what these look at: the folder store, whatever the engine.
    t = await testApp({ fileStore: 'folder' });
    await seedTwoCompanies(t.app);
    ctx = { fileStore: 'folder', dataDir: t.dataDir, now: Date.now };
    const first = await t.app.database
      .selectFrom('companies')
      .select('id')
      .orderBy('id')
      .executeTakeFirstOrThrow();
    companyId = first.id;
  });
  after(() => t.close());

  const onDisk = (name: string) => fs.existsSync(path.join(storageDir(t.dataDir), name));
  const entered = async (name: string, db: Queryable = t.app.database) =>
    (await db
      .selectFrom('stored_files')
      .select('name')
      .where('name', '=', name)
      .executeTakeFirst()) !== undefined;
  const kept = async (name: string, db?: Queryable) => [onDisk(name), await entered(name, db)];
  const storeOne = () =>
    writeStoringFilesOn(ctx, t.app.database, companyId, 'tests', (store) => store('file', PNG));

  test('a write that is done keeps its new file and removes the one it replaced', async () => {
    const old = await storeOne();
    const stored = await writeStoringFilesOn(
      ctx,
      t.app.database,
      companyId,
      'tests',
      (store) => store('file', PNG),
      [old],
    );
    assert.deepEqual(
      [await kept(stored), await kept(old)],
      [
        [true, true],
        [false, false],
      ],
    );
  });

  const failures: [string, (store: StoreFile) => Promise<unknown>][] = [
    [
      'a write that fails after taking its files',
      async (store) => {
        await store('first', PNG);
        throw new Error('write failed');
      },
    ],
    [
      'a file refused after another was taken',
      async (store) => [await store('first', PNG), await store('second', 'x')],
    ],
  ];
  for (const [name, write] of failures) {
    test(`${name} leaves no new file and keeps the one it would replace`, async () => {
      const old = await storeOne();
      const stored = async () => {
        const entries = await t.app.database
          .selectFrom('stored_files')
          .select('name')
          .where('name', 'like', 'tests/%')
          .execute();
        return {
          files: fs.readdirSync(path.join(storageDir(t.dataDir), 'tests')).length,
          entries: entries.length,
        };
      };
      const before = await stored();
      await assert.rejects(
        writeStoringFilesOn(ctx, t.app.database, companyId, 'tests', write, [old]),
      );
      assert.deepEqual([await stored(), await kept(old)], [before, [true, true]]);
    });
  }

  test('inside an open request, a replaced file stays on the disk until it commits', async () => {
    const old = await storeOne();
    const unit = await beginUnit(t.app.databaseHandle);
    await writeStoringFilesOn(
      ctx,
      unit.transaction,
      companyId,
      'tests',
      (store) => store('file', PNG),
      [old],
    );
    // Read inside the request's transaction: on SQLite it holds the one connection.
    const during = await kept(old, unit.transaction);
    await commitUnit(unit);
    assert.deepEqual(
      [during, await kept(old)],
      [
        [true, false],
        [false, false],
      ],
    );
  });
});
