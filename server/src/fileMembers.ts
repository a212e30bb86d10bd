import type { AppContext } from './context';
import { fileIntake, removeStoredFiles } from './storage';

/**
 * The file members a body mentions: a data address or stored name to take, or null where the
 * body empties the member. A member the body leaves out is left out here too (kept as it was).
 */
export function fileMembersOf(body: unknown, members: readonly string[]): Record<string, unknown> {
  const source = body as Record<string, unknown>;
  const found: Record<string, unknown> = {};
  for (const member of members) {
    if (!Object.prototype.hasOwnProperty.call(source, member)) continue;
    const value = source[member];
    const empty = value === null || (typeof value === 'string' && value.trim() === '');
    found[member] = empty ? null : value;
  }
  return found;
}

/**
 * Takes the files through the intake and runs the write in one transaction; a failed write leaves
 * no new file behind. Files the write replaced are removed afterwards, once nothing holds them.
 */
export function writeWithFiles<T>(
  ctx: AppContext,
  companyId: number,
  folder: string,
  files: Record<string, unknown>,
  write: (stored: Record<string, string | null>) => T,
  replaced: readonly (string | null)[] = [],
): T {
  const intake = fileIntake(ctx, companyId, folder);
  let result: T;
  try {
    const stored: Record<string, string | null> = {};
    for (const [member, value] of Object.entries(files)) {
      stored[member] = value === null ? null : intake.take(member, value);
    }
    result = ctx.db.transaction(() => write(stored))();
  } catch (error) {
    intake.discard();
    throw error;
  }
  removeStoredFiles(
    ctx,
    replaced.filter((name): name is string => name !== null),
  );
  return result;
}
