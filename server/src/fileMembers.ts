import { type StorageContext, fileIntake, removeStoredFiles } from './storage';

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

/** Stores one member's file for the write that runs it, and answers the stored name. */
export type TakeFile = (member: string, value: unknown) => string;

/**
 * Runs the write in one transaction with the files it takes, so their entries commit or roll
 * back with the record; a write that fails leaves no new file behind. Files the write replaced
 * are removed afterwards, once nothing holds them.
 */
export function writeStoringFiles<T>(
  ctx: StorageContext,
  companyId: number,
  folder: string,
  write: (take: TakeFile) => T,
  replaced: readonly (string | null)[] = [],
): T {
  const intake = fileIntake(ctx, companyId, folder);
  let result: T;
  try {
    result = ctx.db.transaction(() => write((member, value) => intake.take(member, value)))();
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

/** `writeStoringFiles` for a record's file members, each stored or emptied before the write. */
export function writeWithFiles<T>(
  ctx: StorageContext,
  companyId: number,
  folder: string,
  files: Record<string, unknown>,
  write: (stored: Record<string, string | null>) => T,
  replaced: readonly (string | null)[] = [],
): T {
  return writeStoringFiles(
    ctx,
    companyId,
    folder,
    (take) => {
      const stored: Record<string, string | null> = {};
      for (const [member, value] of Object.entries(files)) {
        stored[member] = value === null ? null : take(member, value);
      }
      return write(stored);
    },
    replaced,
  );
}
