import { StyleSheet, View } from 'react-native';

import { swatchColour } from './displayValues';
import { colours } from '../core/ui/theme';

/** A small square filled with a stored colour text. */
export function ColorSwatch({ value }: { value: unknown }) {
  const colour = swatchColour(value);
  return (
    <View
      style={[styles.swatch, colour ? { backgroundColor: colour } : null]}
      role="img"
      accessibilityLabel={colour ? `Colour ${colour}` : 'No colour'}
      testID="colour-swatch"
    />
  );
}

const styles = StyleSheet.create({
  swatch: {
    width: 18,
    height: 18,
    marginLeft: 8,
    borderRadius: 3,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: colours.swatchFrame,
  },
});
