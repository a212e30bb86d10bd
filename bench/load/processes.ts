/* Server processes for the load bench: one or several, each on a port of its own. */
import { spawn } from 'node:child_process';
import path from 'node:path';
import readline from 'node:readline';

export type Child = {
  url: string;
  pid: number;
  stop: () => Promise<void>;
  /** kill -9: the process dies where it is, nothing closed or flushed. */
  kill: () => Promise<void>;
};

/** Where the servers keep their records: a data folder, and PostgreSQL when given. */
export type Place = { dataDir: string; databaseUrl?: string; databaseSchema?: string };

function ended(child: ReturnType<typeof spawn>, signal: NodeJS.Signals): Promise<void> {
  return new Promise((stopped) => {
    if (child.exitCode !== null || child.signalCode !== null) return stopped();
    child.once('exit', () => stopped());
    child.kill(signal);
  });
}

/**
 * The server's own lines, each said once: a route that fails under load says the same thing
 * thousands of times, which would bury the figures.
 */
const said = new Set<string>();
function passOnOnce(stream: NodeJS.ReadableStream): void {
  readline.createInterface({ input: stream }).on('line', (text) => {
    if (said.has(text)) return;
    said.add(text);
    process.stderr.write(`${text}\n`);
  });
}

export function startChild(place: Place): Promise<Child> {
  const database = place.databaseUrl ? [place.databaseUrl, place.databaseSchema ?? 'public'] : [];
  const child = spawn(
    process.execPath,
    ['--import', 'tsx', path.join(__dirname, 'server.ts'), place.dataDir, ...database],
    { stdio: ['ignore', 'pipe', 'pipe'] },
  );
  passOnOnce(child.stderr);
  return new Promise((resolve, reject) => {
    child.once('exit', (code) => reject(new Error(`the server stopped (${code})`)));
    readline.createInterface({ input: child.stdout }).once('line', (url) =>
      resolve({
        url: url.trim(),
        pid: child.pid!,
        stop: () => ended(child, 'SIGTERM'),
        kill: () => ended(child, 'SIGKILL'),
      }),
    );
  });
}

/** `count` processes on one database, started together as a deployment starts them. */
export async function startChildren(place: Place, count: number): Promise<Child[]> {
  const started = await Promise.allSettled(Array.from({ length: count }, () => startChild(place)));
  const children = started.flatMap((result) =>
    result.status === 'fulfilled' ? [result.value] : [],
  );
  const failed = started.find((result) => result.status === 'rejected');
  if (failed) {
    await Promise.all(children.map((child) => child.stop()));
    throw (failed as PromiseRejectedResult).reason;
  }
  return children;
}
