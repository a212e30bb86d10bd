import BetterSqlite3, { type Database } from 'better-sqlite3';

import type { DatabaseHandle } from './connection';

/**
 * The connection the query modules not yet moved to the builder work on. On PostgreSQL there is
 * none: what still needs one fails there with a fault that names what it asked for, never by
 * quietly writing somewhere else.
 */
export function synchronousBridge(handle: DatabaseHandle): Database {
  if (handle.sqlite) return handle.sqlite;
  return new Proxy({} as Database, {
    get(_target, member) {
      // Only the connection's own members fail; whoever merely looks at the object (a
      // decorator, a type check) is told it has nothing else.
      if (typeof member !== 'string' || !(member in BetterSqlite3.prototype)) return undefined;
      throw new Error(
        `${String(member)}: this query has not moved to the query builder and runs on SQLite only`,
      );
    },
  });
}
