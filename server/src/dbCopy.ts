/*
 * Moves a data folder's SQLite records into an empty PostgreSQL database:
 *   npm run db:copy -- --from data/ --to postgres://user@host:5432/tarnvale
 * Both are brought up to the same migrations first; every table's rows are copied with their
 * ids in one transaction and counted on both sides. The stored files stay in the folder's
 * storage/, where a server on the PostgreSQL database finds them with `TARNVALE_DATA_DIR`.
 */
import fs from 'node:fs';
import path from 'node:path';
import { parseArgs } from 'node:util';

import {
  DATABASE_FILE,
  isPostgresUrl,
  openDatabase,
  openSqliteFile,
  sqliteHandle,
} from './db/connection';
import { type CopyCounts, copyDatabase } from './db/copy';
import { migrate } from './db/migrations';

export async function copyDataFolder(
  fromDir: string,
  to: { databaseUrl: string; schema?: string },
): Promise<CopyCounts> {
  if (!fs.existsSync(path.join(fromDir, DATABASE_FILE))) {
    throw new Error(`${path.join(fromDir, DATABASE_FILE)} does not exist`);
  }
  const from = sqliteHandle(openSqliteFile(fromDir));
  try {
    await migrate(from.db, 'sqlite');
    const target = await openDatabase({ dataDir: fromDir, ...to });
    try {
      return await copyDatabase({ sqlite: from.sqlite!, db: from.db }, target);
    } finally {
      await target.close();
    }
  } finally {
    await from.close();
  }
}

async function main(): Promise<void> {
  const { values } = parseArgs({ options: { from: { type: 'string' }, to: { type: 'string' } } });
  if (!values.from || !isPostgresUrl(values.to)) {
    throw new Error('Usage: npm run db:copy -- --from <data folder> --to postgres://…');
  }
  const counts = await copyDataFolder(path.resolve(values.from), { databaseUrl: values.to });
  for (const [table, { from, to }] of Object.entries(counts)) {
    console.log(`${table.padEnd(28)} ${String(from).padStart(8)} -> ${String(to).padStart(8)}`);
  }
  console.log('Every table has as many rows in PostgreSQL as in SQLite.');
}

if (require.main === module) {
  main().catch((error: unknown) => {
    console.error(`[db:copy] ${(error as Error).message}`);
    process.exit(1);
  });
}
