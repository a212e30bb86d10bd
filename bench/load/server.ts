/*
 * The reference server on a prepared data folder (and, given one, a PostgreSQL database and
 * schema), in a process of its own so the load it is put under is not measured on the same
 * event loop that makes it. Prints its address and waits.
 */
import { startServer } from '../../server/src/main';

async function main(): Promise<void> {
  const [dataDir, databaseUrl, databaseSchema] = process.argv.slice(2);
  if (!dataDir) throw new Error('usage: server.ts <data folder> [<postgres://…> <schema>]');
  const server = await startServer({
    dataDir,
    databaseUrl,
    databaseSchema,
    host: '127.0.0.1',
    port: 0,
    dueMail: false,
  });
  process.stdout.write(`${server.url}\n`);
  process.once('SIGTERM', () => {
    server.close().then(() => process.exit(0));
  });
}

main().catch((error: unknown) => {
  console.error((error as Error).message);
  process.exit(1);
});
