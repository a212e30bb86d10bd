/*
 * Draws a footer row with one small button at each end, as wide as the app's shared component
 * width. It holds no state: presses go straight to the caller's handlers, and `rightDisabled`
 * greys the right-hand button alone, so the left one stays usable meanwhile.
 */
import { StyleSheet, View } from 'react-native';

import { componentWidth } from '../../core/vocabulary';
import { AppButton } from '../../core/ui/AppButton';

export type AppFooterButtonProps = {
  /**
   * A title left out or passed as undefined falls back to "Cancel" or "Save"; an empty string is
   * kept as given.
   */
  leftBtnTitle?: string;
  rightBtnTitle?: string;
  onPressLeft: () => void;
  onPressRight: () => void;
  /** The right-hand button waits, greyed, while what it sent is under way. */
  rightDisabled?: boolean;
};

export function AppFooterButton({
  leftBtnTitle = 'Cancel',
  rightBtnTitle = 'Save',
  onPressLeft,
  onPressRight,
  rightDisabled = false,
}: AppFooterButtonProps) {
  return (
    <View style={styles.row}>
      <AppButton type="small" title={leftBtnTitle} onPress={onPressLeft} style={styles.button} />
      <AppButton
        type="small"
        title={rightBtnTitle}
        onPress={onPressRight}
        disabled={rightDisabled}
        style={styles.button}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    width: componentWidth,
    flexDirection: 'row',
    justifyContent: 'space-between',
    marginTop: 40,
    marginBottom: 30,
  },
  button: { height: 40 },
});
