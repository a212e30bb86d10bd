import { FlatList, StyleSheet, Text } from 'react-native';

import { useAppSelector } from '../core/store/store';
import { DROPDOWN_LIST } from '../core/vocabulary';
import { ParentContainer } from '../navigation/frame/ParentContainer';

/** The time zones the client read at start, to look through; nothing is read again. */
export function Timezones() {
  const zones = useAppSelector((state) => state.dropDownData[DROPDOWN_LIST.TIMEZONES]).filter(
    (zone) => zone.label !== '',
  );
  return (
    <ParentContainer title="Timezones" useScroll={false} noData={zones.length === 0}>
      <FlatList
        data={zones}
        keyExtractor={(zone, index) => `${zone.label}-${index}`}
        renderItem={({ item }) => <Text style={styles.zone}>{item.label}</Text>}
      />
    </ParentContainer>
  );
}

const styles = StyleSheet.create({ zone: { fontSize: 16, paddingVertical: 8 } });
