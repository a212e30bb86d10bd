import type { ChoiceList } from './entry';

/** A number and its decimal text are one key, as the lists' own comparison has it. */
const keyOf = (value: unknown): unknown =>
  typeof value === 'number' || typeof value === 'string' ? `#${String(value)}` : value;

const indexes = new WeakMap<ChoiceList, Map<unknown, string>>();

function buildIndex(list: ChoiceList): Map<unknown, string> {
  const index = new Map<unknown, string>();
  for (const entry of list) {
    const key = keyOf(entry.id);
    // The first entry of an id wins, as a scan from the start would find it.
    if (!index.has(key)) index.set(key, typeof entry.label === 'string' ? entry.label : '');
  }
  return index;
}

/**
 * The label behind an id in a choice list, or the empty text. The lists are replaced, never
 * changed, so each one is indexed once, on its first look-up, and the index goes with the list.
 */
export function labelById(list: ChoiceList | undefined, id: unknown): string {
  if (!Array.isArray(list)) return '';
  let index = indexes.get(list);
  if (!index) {
    index = buildIndex(list);
    indexes.set(list, index);
  }
  return index.get(keyOf(id)) ?? '';
}
