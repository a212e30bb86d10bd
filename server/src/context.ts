import type { DatabaseHandle, Engine } from './db/connection';
import type { Db } from './db/schema';
import type { FileStore } from './fileStore';
import type { Mailer } from './mail';

/** What the route plugins share: the database, the data folder, the mail out and the clock. */
export type AppContext = {
  /** The query builder over the server's database, on either engine. */
  database: Db;
  engine: Engine;
  handle: DatabaseHandle;
  /** Holds the database, mail/ and storage/. */
  dataDir: string;
  /** Where the bytes of stored files live. */
  fileStore: FileStore;
  mailer: Mailer;
  /** Milliseconds since the epoch; tests move it to reach expiry and waiting times. */
  now: () => number;
  /** Days a token stays valid without use. */
  tokenDays: number;
};

export function isoAt(ms: number): string {
  return new Date(ms).toISOString();
}
