/*
 * Checks where uploaded files end up and that they can be read back: in the database or in a
 * folder, depending on the engine and a setting. Pictures are stored through one app and fetched
 * through a second, which shows whether the chosen store is really shared. The last suite covers
 * the clean-up around writes, namely callbacks that run on a rollback and the removal of files
 * without a record. Tests that need two processes are skipped on SQLite.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, describe, test } from 'node:test';

import type { FastifyInstance } from 'fastify';

import { buildApp } from '../src/app';
import { afterRollback, beginUnit, commitUnit, rollbackUnit } from '../src/db/unitOfWork';
import { type FileStore, fileStoreFor } from '../src/fileStore';
import { removeOrphanFiles, storageDir } from '../src/storage';
import {
  PASSWORD,
  TEST_DATABASE_URL,
  type TestApp,
  call,
  countRows,
  demoTokens,
  dropSchema,
  seedDemoInto,
  seedTwoCompanies,
  testApp,
  testDatabase,
} from './helpers';

const PNG =
  'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==';
/**
 * The part after the comma is the base64 content. Served pictures are compared with these raw
 * bytes.
 */
const PNG_BYTES = Buffer.from(PNG.split(',')[1]!, 'base64');
/** Long enough to be taken out of the body while it arrives and spooled to the disk. */
const LARGE_BYTES = Buffer.concat([PNG_BYTES, Buffer.alloc(4096, 7)]);
const LARGE_PNG = `data:image/png;base64,${LARGE_BYTES.toString('base64')}`;

const SHARED_ONLY = { skip: TEST_DATABASE_URL ? false : 'one process per SQLite database' };

const temporaryFolder = () => fs.mkdtempSync(path.join(os.tmpdir(), 'tarnvale-files-'));

test('the file store a server chooses by engine and setting', () => {
  // SQLite stays with the folder even when the database is asked for, while PostgreSQL uses the
  // database unless the folder is named.
  const cases: [Parameters<typeof fileStoreFor>, FileStore][] = [
    [['sqlite', undefined], 'folder'],
    [['sqlite', 'database'], 'folder'],
    [['postgres', undefined], 'database'],
    [['postgres', ''], 'database'],
    [['postgres', 'database'], 'database'],
    [['postgres', 'folder'], 'folder'],
  ];
  for (const [args, store] of cases) assert.equal(fileStoreFor(...args), store, String(args));
  // An unknown value stops with an error that names the setting, instead of falling back to a
  // default.
  assert.throws(() => fileStoreFor('postgres', 'disk'), /TARNVALE_FILE_STORE/);
});

describe('a picture stored through one process is served by another', () => {
  const folders: string[] = [];
  const apps: FastifyInstance[] = [];
  const schemas: string[] = [];
  after(async () => {
    for (const app of apps) await app.close();
    for (const schema of schemas) await dropSchema(schema);
    for (const folder of folders) fs.rmSync(folder, { recursive: true, force: true });
  });

  /** Two processes on one database: each with a folder of its own, or one they share. */
  async function twoProcesses(fileStore: FileStore | undefined, sharedFolder: boolean) {
    const database = testDatabase();
    // Noted before any app is built, so the schema is dropped even if a build fails.
    if (database.databaseSchema) schemas.push(database.databaseSchema);
    const [first, second] = [temporaryFolder(), temporaryFolder()];
    folders.push(first, second);
    const settings = { ...database, fileStore, dueMail: false };
    const one = await buildApp({ ...settings, dataDir: first });
    apps.push(one);
    await seedTwoCompanies(one);
    // With a folder of its own, the second app finds nothing on its disk and can serve the picture
    // only from the database.
    const other = await buildApp({ ...settings, dataDir: sharedFolder ? first : second });
    apps.push(other);
    return { one, other, folder: first };
  }

  // An undefined store leaves the choice to the default for the engine.
  const cases: [string, FileStore | undefined, boolean][] = [
    ['in the database by default', undefined, false],
    ['in a folder both share', 'folder', true],
  ];
  for (const [name, fileStore, sharedFolder] of cases) {
    test(name, SHARED_ONLY, async () => {
      const { one, other, folder } = await twoProcesses(fileStore, sharedFolder);
      const tokens = await demoTokens(one);
      // Sends one small picture and one large enough to be spooled, so both ways of taking in a
      // file are covered in one request.
      const filed = await call(one, 'POST', '/staff/documents', tokens.driver!, {
        name: 'Driving Licence',
        document: PNG,
        document_2: LARGE_PNG,
      });
      assert.equal(filed.statusCode, 201, filed.body);
      const stored: string = filed.json().data.path;
      const back = await other.inject({
        method: 'GET',
        url: `/storage/${filed.json().data.back_document_url}`,
      });
      assert.deepEqual(back.rawPayload, LARGE_BYTES, 'the spooled picture');
      // Spooled uploads wait here while a request is handled. Nothing may be left afterwards, and
      // a folder that was never created counts as empty too.
      const spool = path.join(storageDir(folder), '.incoming');
      assert.deepEqual(fs.existsSync(spool) ? fs.readdirSync(spool) : [], []);
      // Looks in the first app's folder, through which the picture was filed. Finding it there
      // with the database store would mean that the bytes were kept in the wrong place.
      const onDisk = fs.existsSync(path.join(storageDir(folder), stored));
      assert.equal(onDisk, fileStore === 'folder', 'the bytes are where the setting says');

      const served = await other.inject({ method: 'GET', url: `/storage/${stored}` });
      assert.equal(served.statusCode, 200);
      assert.deepEqual(served.rawPayload, PNG_BYTES);
      assert.equal(served.headers['content-type'], 'image/png');
      assert.equal(served.headers['x-content-type-options'], 'nosniff');
      assert.equal(served.headers['content-security-policy'], 'sandbox');
      const head = await other.inject({ method: 'HEAD', url: `/storage/${stored}` });
      // HEAD sends no body, so the length must come from the stored picture itself.
      assert.equal(head.headers['content-length'], String(PNG_BYTES.length));

      const listed = await call(other, 'GET', '/staff/documents', tokens.driver!);
      assert.equal(listed.json().data.data[0].path, stored);
      // The first name has the right form but its last four hex digits are replaced, so it belongs
      // to no file. The second tries to climb out of the storage folder. Both must look like a
      // missing file.
      for (const unknown of [stored.replace(/[0-9a-f]{4}\./, '0000.'), '../data.sqlite']) {
        const missing = await other.inject({ method: 'GET', url: `/storage/${unknown}` });
        assert.equal(missing.statusCode, 404, unknown);
      }
    });
  }
});

test(
  'the demo company’s pictures are served from the database it was seeded into',
  SHARED_ONLY,
  async () => {
    const t = await testApp();
    try {
      await seedDemoInto(t.app, { password: PASSWORD, dataDir: t.dataDir });
      const entries = await t.app.database.selectFrom('stored_files').select('name').execute();
      assert.ok(entries.length > 0);
      // One row of contents for each recorded file, so none is listed without its bytes.
      assert.equal(await countRows(t.app, 'stored_file_contents'), entries.length);
      const served = await t.app.inject({ method: 'GET', url: `/storage/${entries[0]!.name}` });
      assert.equal(served.statusCode, 200);
      const folder = storageDir(t.dataDir);
      // The seed is given a data folder, yet with the database store it must leave no files in it.
      assert.deepEqual(fs.existsSync(folder) ? fs.readdirSync(folder) : [], []);
    } finally {
      await t.close();
    }
  },
);

describe('what a write leaves outside the database', () => {
  // Shared by both tests below. Whichever runs first creates the app, so the second also works
  // when run alone, and closing copes with neither having run.
  let t: TestApp;
  after(() => t?.close());

  test('undone when the request’s transaction rolls back, kept when it commits', async () => {
    t = await testApp();
    // Pairs the way a unit ends with whether its registered callback should have run.
    for (const [end, ran] of [
      [rollbackUnit, true],
      [commitUnit, false],
    ] as const) {
      const unit = await beginUnit(t.app.databaseHandle);
      let undone = false;
      // Registered on the unit's own transaction, so its end alone decides whether the callback
      // runs.
      afterRollback(unit.transaction, () => (undone = true));
      await end(unit);
      assert.equal(undone, ran, end.name);
    }
  });

  test('a start removes only files nobody recorded that are older than the given moment', async () => {
    t ??= await testApp();
    const root = storageDir(t.dataDir);
    // Both files are written without a row in the database, so age is the only thing that
    // separates them.
    const [old, fresh] = ['documents/old.png', 'documents/fresh.png'].map((name) => {
      const full = path.join(root, name);
      fs.mkdirSync(path.dirname(full), { recursive: true });
      fs.writeFileSync(full, PNG_BYTES);
      return full;
    });
    const hourAgo = new Date(Date.now() - 3_600_000);
    // Backdates one file by an hour. The limit below lies one minute back, so this file is 59
    // minutes past it, while the other, just written, is newer than the limit and stays.
    fs.utimesSync(old!, hourAgo, hourAgo);
    assert.equal(await removeOrphanFiles(t.app.database, t.dataDir, Date.now() - 60_000), 1);
    assert.deepEqual([fs.existsSync(old!), fs.existsSync(fresh!)], [false, true]);
  });
});
