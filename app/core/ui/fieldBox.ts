import { StyleSheet } from 'react-native';
import { colours } from './theme';

/** The outlined one-line box of the widgets that show a value and open a dialog. */
export const fieldBox = StyleSheet.create({
  box: {
    minHeight: 44,
    justifyContent: 'center',
    paddingHorizontal: 12,
    borderWidth: 1,
    borderColor: colours.outline,
    borderRadius: 4,
    backgroundColor: colours.surface,
  },
  text: { fontSize: 16, color: colours.onSurface },
});
