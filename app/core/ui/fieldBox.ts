import { StyleSheet } from 'react-native';

/** The outlined one-line box of the widgets that show a value and open a dialog. */
export const fieldBox = StyleSheet.create({
  box: {
    minHeight: 44,
    justifyContent: 'center',
    paddingHorizontal: 12,
    borderWidth: 1,
    borderColor: '#79747e',
    borderRadius: 4,
    backgroundColor: '#ffffff',
  },
  text: { fontSize: 16, color: '#1b1b1b' },
});
