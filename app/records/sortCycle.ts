import type { SortMember } from './configs/types';
import type { SortOrder } from './listFinding';

/**
 * A sort choice's next order on a tap: descending first (the newest date, the largest number),
 * then ascending, then the list as read.
 */
export function nextSort(current: SortOrder | undefined, member: string): SortOrder | undefined {
  if (current?.member !== member) return { member, descending: true };
  return current.descending ? { member, descending: false } : undefined;
}

const DIRECTION_WORDS = {
  descending: { date: 'newest first', number: 'largest first' },
  ascending: { date: 'oldest first', number: 'smallest first' },
} as const;

/** What a sort choice says of itself: its name and, when chosen, its direction. */
export function sortCaption(sort: SortMember, current: SortOrder | undefined): string {
  if (current?.member !== sort.member) return `Sort by ${sort.name}`;
  const words = DIRECTION_WORDS[current.descending ? 'descending' : 'ascending'];
  return `Sort by ${sort.name}, ${words[sort.kind]}`;
}
