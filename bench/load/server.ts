/*
 * The reference server on a prepared data folder, in a process of its own so the load it is put
 * under is not measured on the same event loop that makes it. Prints its address and waits.
 */
import { startServer } from '../../server/src/main';

async function main(): Promise<void> {
  const dataDir = process.argv[2];
  if (!dataDir) throw new Error('usage: server.ts <data folder>');
  const server = await startServer({ dataDir, host: '127.0.0.1', port: 0 });
  process.stdout.write(`${server.url}\n`);
  process.once('SIGTERM', () => {
    server.close().then(() => process.exit(0));
  });
}

main().catch((error: unknown) => {
  console.error((error as Error).message);
  process.exit(1);
});
