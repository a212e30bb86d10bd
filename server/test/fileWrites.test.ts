import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';

import { beginUnit, commitUnit } from '../src/db/unitOfWork';
import { type TakeFile, writeStoringFiles } from '../src/fileMembers';
import { type StorageContext, storageDir } from '../src/storage';
import { type TestApp, seedTwoCompanies, testApp } from './helpers';

const PNG = `data:image/png;base64,${Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1, 2, 3, 4]).toString('base64')}`;

describe('a write that stores files', () => {
  let t: TestApp;
  let ctx: StorageContext;
  let companyId: number;

  before(async () => {
    t = await testApp();
    await seedTwoCompanies(t.app);
    ctx = { db: t.app.db, dataDir: t.dataDir, now: Date.now };
    companyId = t.app.db
      .prepare('SELECT id FROM companies ORDER BY id LIMIT 1')
      .pluck()
      .get() as number;
  });
  after(() => t.close());

  const onDisk = (name: string) => fs.existsSync(path.join(storageDir(t.dataDir), name));
  const entered = (name: string) =>
    t.app.db.prepare('SELECT 1 FROM stored_files WHERE name = ?').get(name) !== undefined;
  const kept = (name: string) => [onDisk(name), entered(name)];
  const storeOne = () => writeStoringFiles(ctx, companyId, 'tests', (take) => take('file', PNG));

  test('a write that is done keeps its new file and removes the one it replaced', () => {
    const old = storeOne();
    const stored = writeStoringFiles(ctx, companyId, 'tests', (take) => take('file', PNG), [old]);
    assert.deepEqual(
      [kept(stored), kept(old)],
      [
        [true, true],
        [false, false],
      ],
    );
  });

  const failures: [string, (take: TakeFile) => void][] = [
    [
      'a write that fails after taking its files',
      (take) => {
        take('first', PNG);
        throw new Error('write failed');
      },
    ],
    ['a file refused after another was taken', (take) => [take('first', PNG), take('second', 'x')]],
  ];
  for (const [name, write] of failures) {
    test(`${name} leaves no new file and keeps the one it would replace`, () => {
      const old = storeOne();
      const stored = () => ({
        files: fs.readdirSync(path.join(storageDir(t.dataDir), 'tests')).length,
        entries: t.app.db
          .prepare("SELECT count(*) FROM stored_files WHERE name LIKE 'tests/%'")
          .pluck()
          .get(),
      });
      const before = stored();
      assert.throws(() => writeStoringFiles(ctx, companyId, 'tests', write, [old]));
      assert.deepEqual([stored(), kept(old)], [before, [true, true]]);
    });
  }

  test('inside an open request, a replaced file stays on the disk until it commits', async () => {
    const old = storeOne();
    const unit = await beginUnit(t.app.databaseHandle);
    writeStoringFiles(ctx, companyId, 'tests', (take) => take('file', PNG), [old]);
    const during = kept(old);
    await commitUnit(unit);
    assert.deepEqual(
      [during, kept(old)],
      [
        [true, false],
        [false, false],
      ],
    );
  });
});
