/*
 * Durability with several server processes on one PostgreSQL: writers keep filing clients
 * through every process, one process is killed with SIGKILL while they do, and afterwards every
 * write that was answered 201 must be in the database. Writes in flight at the kill may be in
 * the database without an answer (committed, answer lost with the process); none answered may
 * be missing.
 */
import { openDatabase } from '../../server/src/db/connection';
import type { Child, Place } from './processes';

export type DurabilityFigures = {
  acknowledged: number;
  /** Acknowledged writes missing from the database afterwards: must be 0. */
  lost: number;
  /** In the database without a 201 having arrived. */
  unanswered: number;
  /** Requests that failed: the connection dropped, or the answer was not 201. */
  failed: number;
  /** 201 answers after the kill, by the processes left. */
  acknowledgedAfterKill: number;
  seconds: number;
};

export type DurabilityOptions = {
  writers: number;
  /** The kill comes this long after the writers start; they stop this long after it. */
  killAfterMs: number;
  runAfterKillMs: number;
};

const EMAIL_DOMAIN = 'durable.test';

export async function durabilityCase(
  place: Place,
  children: readonly Child[],
  token: string,
  options: DurabilityOptions,
): Promise<DurabilityFigures> {
  const alive = [...children];
  const acknowledged: string[] = [];
  let failed = 0;
  let acknowledgedAfterKill = 0;
  let killed = false;
  let writing = true;
  const startedAt = performance.now();

  const writer = async (index: number) => {
    for (let n = 0; writing; n++) {
      // A balancer sends each new request to a process still up.
      const target = alive[(index + n) % alive.length]!;
      const email = `writer-${index}-${n}@${EMAIL_DOMAIN}`;
      try {
        const reply = await fetch(`${target.url}/api/v1/clients`, {
          method: 'POST',
          headers: { 'content-type': 'application/json', authorization: `Bearer ${token}` },
          body: JSON.stringify({ name: `Writer ${index} ${n}`, email, color_code: '#224466' }),
        });
        await reply.arrayBuffer();
        if (reply.status === 201) {
          acknowledged.push(email);
          if (killed) acknowledgedAfterKill += 1;
        } else failed += 1;
      } catch {
        failed += 1;
      }
    }
  };
  const writers = Array.from({ length: options.writers }, (_, i) => writer(i));
  await new Promise((resolve) => setTimeout(resolve, options.killAfterMs));
  const victim = alive.shift()!;
  await victim.kill();
  killed = true;
  await new Promise((resolve) => setTimeout(resolve, options.runAfterKillMs));
  writing = false;
  await Promise.all(writers);
  const seconds = (performance.now() - startedAt) / 1000;

  const handle = await openDatabase({
    dataDir: place.dataDir,
    databaseUrl: place.databaseUrl,
    schema: place.databaseSchema,
  });
  try {
    const stored = await handle.db
      .selectFrom('users')
      .select('email')
      .where('email', 'like', `%@${EMAIL_DOMAIN}`)
      .execute();
    const inDatabase = new Set(stored.map((row) => row.email));
    const lost = acknowledged.filter((email) => !inDatabase.has(email)).length;
    return {
      acknowledged: acknowledged.length,
      lost,
      unanswered: inDatabase.size - (acknowledged.length - lost),
      failed,
      acknowledgedAfterKill,
      seconds,
    };
  } finally {
    await handle.close();
  }
}

export function durabilityLines(
  processes: number,
  options: DurabilityOptions,
  figures: DurabilityFigures,
): string[] {
  return [
    `${options.writers} writers filing clients over ${processes} processes on PostgreSQL, one killed with SIGKILL after ${(options.killAfterMs / 1000).toFixed(1)} s, ${figures.seconds.toFixed(1)} s in all`,
    `  answered 201: ${figures.acknowledged} (${figures.acknowledgedAfterKill} after the kill), failed: ${figures.failed}, in the database unanswered: ${figures.unanswered}`,
    `  acknowledged writes lost: ${figures.lost} (goal 0: ${figures.lost === 0 ? 'met' : 'NOT met'})`,
  ];
}
