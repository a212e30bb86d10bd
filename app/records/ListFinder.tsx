/*
 * Draws the controls above a list while holding no state of its own. The query comes in from the
 * parent, and typing or pressing a chip hands a changed copy back through onQuery, so the parent
 * must pass the new query down for the choice to show. The date range is displayed here but not
 * changed here.
 */
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Chip, TextInput } from 'react-native-paper';

import { colours } from '../core/ui/theme';
import type { ListFinding } from './configs/types';
import type { ListQuery } from './listFinding';
import { nextSort, sortCaption } from './sortCycle';

type ListFinderProps = {
  finding: ListFinding;
  query: ListQuery;
  /**
   * Receives a whole query, not just the change: the current one is spread first, so typing keeps
   * the sort and range, and sorting keeps the search text.
   */
  onQuery: (query: ListQuery) => void;
  /** What the list offers to do with the records shown, beside the search. */
  children?: ReactNode;
};

/** The search box, the sort choices and the dates the list is bounded by, above its cards. */
export function ListFinder({ finding, query, onQuery, children }: ListFinderProps) {
  const { range } = query;
  return (
    <View style={styles.finder}>
      <TextInput
        mode="outlined"
        dense
        label="Search"
        accessibilityLabel="Search"
        value={query.search}
        onChangeText={(search) => onQuery({ ...query, search })}
        style={styles.search}
      />
      <View style={styles.row}>
        {finding.sorts.map((sort) => {
          // While no sort is chosen, query.sort is undefined and matches no member, so the chips
          // show the neutral icon.
          const chosen = query.sort?.member === sort.member;
          const caption = sortCaption(sort, query.sort);
          return (
            <Chip
              key={sort.member}
              compact
              selected={chosen}
              icon={chosen ? (query.sort?.descending ? 'arrow-down' : 'arrow-up') : 'sort'}
              accessibilityLabel={caption}
              onPress={() => onQuery({ ...query, sort: nextSort(query.sort, sort.member) })}
            >
              {sort.name}
            </Chip>
          );
        })}
        {range ? (
          <Text style={styles.range}>
            {range.from === range.to ? range.from : `${range.from} to ${range.to}`}
          </Text>
        ) : null}
        {children}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  finder: { alignSelf: 'stretch', gap: 6, paddingTop: 8 },
  search: { backgroundColor: colours.surface },
  row: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: 6 },
  range: { color: colours.onSurface, fontWeight: '600', marginHorizontal: 4 },
});
