/*
 * Lists the time zones held in the store's dropdown data under a search field. The labelled zones
 * go through `useItemFinding`, which holds the query and gives back the zones to draw.
 */
import { useMemo } from 'react';
import { FlatList, StyleSheet, Text } from 'react-native';

import { useAppSelector } from '../core/store/store';
import { DROPDOWN_LIST } from '../core/vocabulary';
import { ParentContainer } from '../navigation/frame/ParentContainer';
import type { ItemReader, ListFinding } from '../records/listFinding';
import { ListFinder } from '../records/ListFinder';
import { useItemFinding } from '../records/useListFinding';

type Zone = { label: string };

const ZONES_FINDING: ListFinding = { sorts: [] };
/**
 * A zone's label is both the text searched and its id; any other member reads as undefined.
 */
const ZONE_READER: ItemReader<Zone> = {
  texts: (zone) => [zone.label],
  valueOf: (zone, member) => (member === 'id' ? zone.label : undefined),
};

/** The time zones the client read at start, to look through; nothing is read again. */
export function Timezones() {
  const read = useAppSelector((state) => state.dropDownData[DROPDOWN_LIST.TIMEZONES]);
  // Memoised, so the array stays the same one until the store's list changes. `noData` counts
  // these zones, not the matches of a search.
  const zones = useMemo(() => read.filter((zone) => zone.label !== ''), [read]);
  const { query, setQuery, shown } = useItemFinding(zones, ZONES_FINDING, ZONE_READER);
  return (
    <ParentContainer title="Timezones" useScroll={false} noData={zones.length === 0}>
      <ListFinder finding={ZONES_FINDING} query={query} onQuery={setQuery} />
      <FlatList
        data={shown}
        keyExtractor={(zone, index) => `${zone.label}-${index}`}
        renderItem={({ item }) => <Text style={styles.zone}>{item.label}</Text>}
      />
    </ParentContainer>
  );
}

const styles = StyleSheet.create({ zone: { fontSize: 16, paddingVertical: 8 } });
