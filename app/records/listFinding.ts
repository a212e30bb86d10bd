import type { QueryParams } from '../core/api/http';
import { valueText } from '../core/values';
import { cardFields, recordHolderOf, type CardEntry } from './cardEntries';
import { shownValue } from './displayValues';
import type { Catalogue } from './idNames';
import type { ListFinding } from './configs/types';

export type { ListFinding, SortMember } from './configs/types';

export type SortOrder = { member: string; descending: boolean };
/** Both ends included, as YYYY-MM-DD. */
export type DayRange = { from: string; to: string };

/** What the office has asked of a list: nothing asked shows it as the server sent it. */
export type ListQuery = { search: string; sort?: SortOrder; range?: DayRange };

export const NO_QUERY: ListQuery = { search: '' };

/** The texts the card shows, as the search reads them. */
function shownTexts(entry: CardEntry, catalogue: Catalogue): string[] {
  return cardFields(entry)
    .filter((field) => field.card === true)
    .map((field) => shownValue(field, catalogue).text);
}

function memberOf(entry: CardEntry, member: string): unknown {
  return recordHolderOf(entry)?.doc[member];
}

/** The calendar day of a stored date or moment. */
const dayOf = (value: unknown) => valueText(value).slice(0, 10);

const asNumber = (value: unknown): number | undefined => {
  const text = valueText(value);
  if (text === '') return undefined;
  const number = Number(text);
  return Number.isFinite(number) ? number : undefined;
};

/** Numbers by size, other values as text; a missing value before any other. */
function compareValues(a: unknown, b: unknown): number {
  const [numberA, numberB] = [asNumber(a), asNumber(b)];
  if (numberA !== undefined && numberB !== undefined) return numberA - numberB;
  return valueText(a).localeCompare(valueText(b));
}

/** How a list's items offer themselves to the search and the sorts: what the card shows, and a member by name. */
export type ItemReader<T> = {
  texts: (item: T) => readonly string[];
  valueOf: (item: T, member: string) => unknown;
};

/** The order the server keeps too: by the member, ties by id, both in the one direction. */
function byOrder<T>(sort: SortOrder, valueOf: ItemReader<T>['valueOf']) {
  const sign = sort.descending ? -1 : 1;
  return (a: T, b: T) =>
    sign *
    (compareValues(valueOf(a, sort.member), valueOf(b, sort.member)) ||
      compareValues(valueOf(a, 'id'), valueOf(b, 'id')));
}

/** The items of a whole list that the query lets through, in the order it asks for. */
export function shownItems<T>(
  items: readonly T[],
  query: ListQuery,
  finding: ListFinding,
  reader: ItemReader<T>,
): T[] {
  const search = query.search.trim().toLowerCase();
  const { range } = query;
  const { dateMember } = finding;
  const found = items.filter((item) => {
    if (search && !reader.texts(item).some((text) => text.toLowerCase().includes(search))) {
      return false;
    }
    if (range && dateMember) {
      const day = dayOf(reader.valueOf(item, dateMember));
      if (day < range.from || day > range.to) return false;
    }
    return true;
  });
  return query.sort ? found.sort(byOrder(query.sort, reader.valueOf)) : found;
}

/** The entries of a whole list that the query lets through, in the order it asks for. */
export function shownEntries(
  entries: readonly CardEntry[],
  query: ListQuery,
  finding: ListFinding,
  catalogue: Catalogue,
): CardEntry[] {
  return shownItems(entries, query, finding, {
    texts: (entry) => shownTexts(entry, catalogue),
    valueOf: memberOf,
  });
}

/** The same query as the server takes it, for a paged read or an export. */
export function serverQuery(query: ListQuery, finding: ListFinding): QueryParams {
  const search = query.search.trim();
  return {
    q: search || undefined,
    sort: query.sort ? `${query.sort.descending ? '-' : ''}${query.sort.member}` : undefined,
    from: finding.dateMember ? query.range?.from : undefined,
    to: finding.dateMember ? query.range?.to : undefined,
  };
}

/** Whether anything is asked beyond the list as read. */
export const isQueried = (query: ListQuery) =>
  query.search.trim() !== '' || query.sort !== undefined || query.range !== undefined;
