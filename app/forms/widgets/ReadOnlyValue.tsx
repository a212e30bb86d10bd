import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';
import { valueText } from '../../core/values';

export type ReadOnlyValueProps = {
  value?: unknown;
  accessibilityLabel?: string;
  style?: StyleProp<ViewStyle>;
};

/** A one-line box that shows a value and takes no input. */
export function ReadOnlyValue({ value, accessibilityLabel, style }: ReadOnlyValueProps) {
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
    borderColor: '#c4c4c4',
    borderRadius: 4,
    backgroundColor: '#f4f4f4',
  },
  text: { fontSize: 16, color: '#1b1b1b' },
});
