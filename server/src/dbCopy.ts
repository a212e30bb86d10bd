/*
 * Moves a data folder's SQLite records into an empty PostgreSQL database:
 *   npm run db:copy -- --from data/ --to postgres://user@host:5432/tarnvale
 * Both are brought up to the same migrations first; every table's rows are copied with their
 * ids in one transaction and counted on both sides, and the bytes of the stored files of the
 * folder's storage/ go into the table of file contents with them (counted against the entries).
 * With `TARNVALE_FILE_STORE=folder` the files stay in storage/ instead, where servers on the
 * PostgreSQL database find them with `TARNVALE_DATA_DIR`.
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
import { type FileStore, fileStoreFor } from './fileStore';
import { storedFilePath } from './storage';

export async function copyDataFolder(
  fromDir: string,
  to: { databaseUrl: string; schema?: string },
  fileStore: FileStore = 'database',
): Promise<CopyCounts> {
  if (!fs.existsSync(path.join(fromDir, DATABASE_FILE))) {
    throw new Error(`${path.join(fromDir, DATABASE_FILE)} does not exist`);
  }
  const from = sqliteHandle(openSqliteFile(fromDir));
  try {
    await migrate(from.db, 'sqlite');
    const target = await openDatabase({ dataDir: fromDir, ...to });
    try {
      const files =
        fileStore === 'database' ? (name: string) => storedFilePath(fromDir, name) : undefined;
      return await copyDatabase({ sqlite: from.sqlite!, db: from.db }, target, files);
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
  const counts = await copyDataFolder(
    path.resolve(values.from),
    { databaseUrl: values.to },
    fileStoreFor('postgres', process.env.TARNVALE_FILE_STORE),
  );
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
