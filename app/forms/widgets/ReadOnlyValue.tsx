/*
 * Turns a value of unknown type into text through valueText and draws it in a bordered box, with
 * text too long for the line cut short.
 */
import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';
import { valueText } from '../../core/values';
import { colours } from '../../core/ui/theme';

export type ReadOnlyValueProps = {
  value?: unknown;
  accessibilityLabel?: string;
  style?: StyleProp<ViewStyle>;
};

/** A one-line box that shows a value and takes no input. */
export function ReadOnlyValue({ value, accessibilityLabel, style }: ReadOnlyValueProps) {
  // The caller's style comes after the box's own, so it wins where both set the same property.
  return (
    <View style={[styles.box, style]} accessibilityLabel={accessibilityLabel}>
      <Text numberOfLines={1} style={styles.text}>
        {valueText(value)}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    minHeight: 44,
    justifyContent: 'center',
    paddingHorizontal: 12,
    borderWidth: 1,
    borderColor: colours.divider,
    borderRadius: 4,
    backgroundColor: colours.readOnlyFill,
  },
  text: { fontSize: 16, color: colours.onSurface },
});
