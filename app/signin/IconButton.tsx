/*
 * Draws the row of buttons under a sign-in form: a wide one that goes on and, when the screen
 * hands over an action for it, a narrow one that goes back.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { componentWidth } from '../core/vocabulary';
import { LeftArrow, RightArrow } from '../core/ui/signInIcons';
import { colours, themeColor, yellow100 } from '../core/ui/theme';

type IconButtonProps = {
  onPress: () => void;
  title?: string;
  /** The narrow previous button is drawn only when the screen gives it an action. */
  onPrevious?: () => void;
};

/**
 * The title is also the accessibility label, so changing it changes the name by which screen
 * readers and the tests find the button.
 */
export function IconButton({ onPress, title = 'Continue', onPrevious }: IconButtonProps) {
  return (
    <View style={styles.row}>
      {onPrevious ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Previous"
          onPress={onPrevious}
          style={[styles.button, styles.previous]}
        >
          <LeftArrow color={yellow100} />
        </Pressable>
      ) : null}
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={title}
        onPress={onPress}
        style={[styles.button, styles.main]}
      >
        <Text style={styles.title}>{title}</Text>
        <RightArrow color={yellow100} />
      </Pressable>
    </View>
  );
}

/**
 * The main button takes what is left: at the full 480 that is 410 beside the previous button (480
 * - 60 - 10), or all 480 without it.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', width: componentWidth, maxWidth: 480, gap: 10 },
  button: {
    height: 48,
    borderRadius: 6,
    backgroundColor: themeColor,
    alignItems: 'center',
    justifyContent: 'center',
  },
  previous: { width: 60 },
  main: { flex: 1, flexDirection: 'row', gap: 8 },
  title: { color: colours.onBrand, fontSize: 18, fontWeight: '600' },
});
