import { StyleSheet, View } from 'react-native';

import { colours, spacing } from '../core/ui/theme';

/** A small square filled with a stored colour, beside the colour's name. */
export function ColorSwatch({ colour }: { colour: string }) {
  return (
    <View
      style={[styles.swatch, { backgroundColor: colour }]}
      role="img"
      accessibilityLabel={`Colour ${colour}`}
      testID="colour-swatch"
    />
  );
}

const styles = StyleSheet.create({
  swatch: {
    width: 18,
    height: 18,
    marginLeft: spacing.m,
    borderRadius: 3,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: colours.swatchFrame,
  },
});
