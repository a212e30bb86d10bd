import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { type DatabaseHandle, openSqliteFile, sqliteHandle } from './db/connection';
import { copyDatabase } from './db/copy';
import { migrate } from './db/migrations';
import { type DemoLogin, type SeedOptions, seedDemo } from './seed';

/**
 * Demo companies on either engine. The seed still writes through the SQLite query modules of
 * the record lists, so on PostgreSQL it fills a scratch SQLite database and copies that in:
 * the database seeded so must have no records yet.
 */
export async function seedDemoCompanies(
  handle: DatabaseHandle,
  companies: readonly SeedOptions[],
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
    for (const options of companies) logins.push(await seedDemo(scratch.sqlite!, options));
    await copyDatabase({ sqlite: scratch.sqlite!, db: scratch.db }, handle);
    return logins;
  } finally {
    await scratch.close();
    fs.rmSync(scratchDir, { recursive: true, force: true });
  }
}
