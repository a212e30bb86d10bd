import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { colours } from '../core/ui/theme';

/** One labelled value of a card or the details view: the name, " :", then the value. */
export function FieldLine({
  name,
  value,
  after,
}: {
  name: string;
  value: string;
  after?: ReactNode;
}) {
  return (
    // Read out as one: the name and its value belong together.
    <View style={styles.line} accessible accessibilityLabel={`${name} : ${value}`}>
      <Text style={styles.name}>{`${name} :`}</Text>
      <Text style={styles.value}>{value}</Text>
      {after}
    </View>
  );
}

const styles = StyleSheet.create({
  line: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', marginVertical: 3 },
  name: { fontWeight: 'bold', fontSize: 15, color: colours.onSurface, marginRight: 6 },
  value: { fontSize: 15, color: colours.onSurfaceValue, flexShrink: 1 },
});
