import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { type DatabaseHandle, openSqliteFile, sqliteHandle } from './db/connection';
import { copyDatabase } from './db/copy';
import { migrate } from './db/migrations';
import type { FileStore } from './fileStore';
import { type DemoLogin, type SeedOptions, seedDemo } from './seed';
import { storedFilePath } from './storage';

/**
 * Demo companies on either engine. The seed still writes through the SQLite query modules of
 * the record lists, so on PostgreSQL it fills a scratch SQLite database and copies that in:
 * the database seeded so must have no records yet. Where the database holds the files' bytes,
 * the pictures are written beside the scratch database and copied in with it.
 */
export async function seedDemoCompanies(
  handle: DatabaseHandle,
  companies: readonly SeedOptions[],
  fileStore: FileStore = 'database',
): Promise<DemoLogin[][]> {
  if (handle.sqlite) {
    const logins: DemoLogin[][] = [];
    for (const options of companies) logins.push(await seedDemo(handle.sqlite, options));
    return logins;
  }
  const scratchDir = fs.mkdtempSync(path.join(os.tmpdir(), 'tarnvale-seed-'));
  const scratch = sqliteHandle(openSqliteFile(scratchDir));
  try {
    await migrate(scratch.db, 'sqlite');
    const logins: DemoLogin[][] = [];
    const inDatabase = fileStore === 'database';
    for (const options of companies) {
      const dataDir = inDatabase && options.dataDir ? scratchDir : options.dataDir;
      logins.push(await seedDemo(scratch.sqlite!, { ...options, dataDir }));
    }
    const files = inDatabase ? (name: string) => storedFilePath(scratchDir, name) : undefined;
    await copyDatabase({ sqlite: scratch.sqlite!, db: scratch.db }, handle, files);
    return logins;
  } finally {
    await scratch.close();
    fs.rmSync(scratchDir, { recursive: true, force: true });
  }
}
