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
