/*
 * What several server processes on one PostgreSQL must agree on, checked through real
 * processes (each with memory of its own, so nothing can be shared but the database): login
 * throttling, an Idempotency-Key, tokens and their logout, and stored pictures.
 */
import { openDatabase } from '../../server/src/db/connection';
import type { Child, Place } from './processes';

export type CrossFigures = {
  /** 12 wrong passwords at once over every process: answered 401 and 429. */
  refusedAsWrong: number;
  throttled: number;
  /** One Idempotency-Key sent to every process at once: clients filed, and the answers. */
  filedOnce: number;
  keyedStatuses: number[];
  /** A token from the first process, asked on each of the others. */
  tokenElsewhere: number[];
  /** The same after a logout through one process, asked on every one. */
  afterLogout: number[];
  /** A picture stored through the first process, fetched from the last. */
  pictureServed: boolean;
};

const PNG =
  'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==';

type Send = (
  url: string,
  path: string,
  init?: { token?: string; body?: object; key?: string },
) => Promise<Response>;

const send: Send = (url, path, init = {}) =>
  fetch(`${url}/api/v1${path}`, {
    method: init.body === undefined ? 'GET' : 'POST',
    headers: {
      ...(init.body === undefined ? {} : { 'content-type': 'application/json' }),
      ...(init.token ? { authorization: `Bearer ${init.token}` } : {}),
      ...(init.key ? { 'idempotency-key': init.key } : {}),
    },
    body: init.body === undefined ? undefined : JSON.stringify(init.body),
  });

async function signIn(url: string, email: string, password: string): Promise<string> {
  const reply = await send(url, '/login', { body: { email, password } });
  if (!reply.ok) throw new Error(`sign-in of ${email} gave ${reply.status}`);
  return ((await reply.json()) as { token: string }).token;
}

async function clientsWithEmail(place: Place, email: string): Promise<number> {
  const handle = await openDatabase({
    dataDir: place.dataDir,
    databaseUrl: place.databaseUrl,
    schema: place.databaseSchema,
  });
  try {
    const rows = await handle.db
      .selectFrom('clients')
      .innerJoin('users', 'users.id', 'clients.user_id')
      .select('clients.id')
      .where('users.email', '=', email)
      .execute();
    return rows.length;
  } finally {
    await handle.close();
  }
}

/** Runs on a freshly seeded demo company; the wrong passwords come last, they hold the address. */
export async function crossProcessChecks(
  place: Place,
  children: readonly Child[],
  password: string,
): Promise<CrossFigures> {
  const urls = children.map((child) => child.url);
  const [first, ...others] = urls as [string, ...string[]];
  const last = urls.at(-1)!;

  const office = await signIn(first, 'admin@tarnvale.test', password);
  const tokenElsewhere = await Promise.all(
    others.map(async (url) => (await send(url, '/notifications/unread', { token: office })).status),
  );
  await send(others[0] ?? first, '/logout', { token: office, body: {} });
  const afterLogout = await Promise.all(
    urls.map(async (url) => (await send(url, '/notifications/unread', { token: office })).status),
  );

  const again = await signIn(first, 'admin@tarnvale.test', password);
  const client = { name: 'Keyed Client', email: 'keyed@cross.test', color_code: '#123456' };
  const keyed = await Promise.all(
    urls.flatMap((url) =>
      [1, 2].map(() => send(url, '/clients', { token: again, body: client, key: 'one-client' })),
    ),
  );
  const keyedStatuses = keyed.map((reply) => reply.status);
  const filedOnce = await clientsWithEmail(place, client.email);

  const driver = await signIn(first, 'driver@tarnvale.test', password);
  const filed = await send(first, '/staff/documents', {
    token: driver,
    body: { name: 'Driving Licence', document: PNG },
  });
  const stored = filed.ok ? ((await filed.json()) as { data: { path: string } }).data.path : '';
  const served = await fetch(`${last}/storage/${stored}`);
  const bytes = Buffer.from(await served.arrayBuffer());
  const pictureServed =
    filed.status === 201 &&
    served.status === 200 &&
    bytes.equals(Buffer.from(PNG.split(',')[1]!, 'base64'));

  const guesses = await Promise.all(
    Array.from({ length: 12 }, (_, i) =>
      send(urls[i % urls.length]!, '/login', {
        body: { email: 'driver2@tarnvale.test', password: 'not the password' },
      }),
    ),
  );
  const statuses = guesses.map((reply) => reply.status);
  return {
    refusedAsWrong: statuses.filter((status) => status === 401).length,
    throttled: statuses.filter((status) => status === 429).length,
    filedOnce,
    keyedStatuses,
    tokenElsewhere,
    afterLogout,
    pictureServed,
  };
}

/** Whether every check came out as several processes on one database must answer. */
export function crossProcessMet(figures: CrossFigures): boolean {
  return (
    figures.refusedAsWrong === 5 &&
    figures.throttled === 7 &&
    figures.filedOnce === 1 &&
    figures.tokenElsewhere.every((status) => status === 200) &&
    figures.afterLogout.every((status) => status === 401) &&
    figures.pictureServed
  );
}

export function crossProcessLines(figures: CrossFigures): string[] {
  const met = (ok: boolean) => (ok ? 'met' : 'NOT met');
  return [
    `  12 wrong passwords at once over the processes: ${figures.refusedAsWrong} refused as wrong, ${figures.throttled} throttled (goal 5 and 7: ${met(figures.refusedAsWrong === 5 && figures.throttled === 7)})`,
    `  one Idempotency-Key sent twice to each process at once: ${figures.filedOnce} client filed, answers ${figures.keyedStatuses.join(', ')} (goal 1: ${met(figures.filedOnce === 1)})`,
    `  a token of the first process on the others: ${figures.tokenElsewhere.join(', ')}; after a logout through the second, on every one: ${figures.afterLogout.join(', ')} (${met(figures.tokenElsewhere.every((s) => s === 200) && figures.afterLogout.every((s) => s === 401))})`,
    `  a picture stored through the first process, served by the last: ${met(figures.pictureServed)}`,
  ];
}
