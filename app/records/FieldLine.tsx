import { Image, StyleSheet, Text, View } from 'react-native';

import { colours, spacing, typeSizes } from '../core/ui/theme';
import { ColorSwatch } from './ColorSwatch';
import { MISSING_VALUE, type ShownValue } from './displayValues';

const PICTURE_HEIGHT = 120;

/**
 * One labelled value of a card or the details view: the name, " :", then the value. A long value
 * wraps in the room beside its name instead of running out of the card; a card cuts it short
 * after a few lines, the details view shows it whole.
 */
export function FieldLine({
  name,
  value,
  lines,
}: {
  name: string;
  /** Words alone, or words with the colour or picture they name. */
  value: string | ShownValue;
  /** The most lines the value takes before it is cut with an ellipsis. */
  lines?: number;
}) {
  const shown = typeof value === 'string' ? { text: value === '' ? MISSING_VALUE : value } : value;
  const label = `${name} : ${shown.text}`;
  return (
    // Read out as one: the name and its value belong together.
    <View style={styles.line} accessible accessibilityLabel={label.trimEnd()}>
      <View style={styles.words}>
        <Text style={styles.name}>{`${name} :`}</Text>
        <Text style={styles.value} numberOfLines={lines}>
          {shown.text}
        </Text>
        {shown.colour !== undefined ? <ColorSwatch colour={shown.colour} /> : null}
      </View>
      {shown.picture !== undefined ? (
        <Image
          source={{ uri: shown.picture }}
          style={styles.picture}
          resizeMode="contain"
          accessibilityLabel={name}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  line: { marginVertical: spacing.hair + 1 },
  words: { flexDirection: 'row', alignItems: 'flex-start' },
  name: {
    fontWeight: 'bold',
    fontSize: typeSizes.label,
    color: colours.onSurface,
    marginRight: spacing.s,
    maxWidth: '50%',
  },
  // Takes the rest of the line and no more, so even one unbroken word wraps inside it.
  value: { flex: 1, minWidth: 0, fontSize: typeSizes.label, color: colours.onSurfaceValue },
  picture: { height: PICTURE_HEIGHT, alignSelf: 'stretch', marginTop: spacing.xs },
});
