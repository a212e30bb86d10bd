/*
 * Draws the app's filled button in two sizes, holding either its title or a busy indicator. The
 * type picks the box and the title's font together, and the caller's styles come last in both
 * style arrays, so they override the defaults.
 */
import {
  ActivityIndicator,
  Pressable,
  StyleSheet,
  Text,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { componentWidth } from '../vocabulary';
import { colours, themeColor } from './theme';

export type AppButtonProps = {
  title: string;
  onPress: () => void;
  type?: 'large' | 'small';
  /** Shows a busy indicator in place of the title; the button still takes taps. */
  loading?: boolean;
  /**
   * Stops taps and halves the opacity, which loading alone does not do.
   */
  disabled?: boolean;
  style?: StyleProp<ViewStyle>;
  titleStyle?: StyleProp<TextStyle>;
  testID?: string;
};

export function AppButton({
  title,
  onPress,
  type = 'large',
  loading = false,
  disabled = false,
  style,
  titleStyle,
  testID,
}: AppButtonProps) {
  const size = type === 'large' ? styles.large : styles.small;
  const titleSize = type === 'large' ? styles.largeTitle : styles.smallTitle;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={title}
      accessibilityState={{ disabled, busy: loading }}
      disabled={disabled}
      onPress={onPress}
      style={[styles.button, size, disabled && styles.disabled, style]}
      testID={testID}
    >
      {loading ? (
        <ActivityIndicator color={colours.onBrand} />
      ) : (
        <Text style={[styles.title, titleSize, titleStyle]}>{title}</Text>
      )}
    </Pressable>
  );
}

/**
 * Two small buttons side by side leave 20 of a large one's width for the gap: with a
 * componentWidth of 300, each is 140 wide.
 */
const styles = StyleSheet.create({
  button: {
    backgroundColor: themeColor,
    borderRadius: 6,
    alignItems: 'center',
    justifyContent: 'center',
  },
  large: { height: 45, width: componentWidth },
  small: { height: 30, width: componentWidth / 2 - 10 },
  disabled: { opacity: 0.5 },
  title: { color: colours.onBrand, fontWeight: '600' },
  largeTitle: { fontSize: 20 },
  smallTitle: { fontSize: 14 },
});
