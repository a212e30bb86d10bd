import { Platform, StatusBar, StyleSheet, View } from 'react-native';

import { width } from './vocabulary';
import { themeColor } from './ui/theme';

/**
 * Where a phone gives its status bar no height, a strip in the theme colour stands in; a browser
 * has no status bar to stand in for.
 */
export function AppStatusBar() {
  const reportedHeight = StatusBar.currentHeight;
  if (Platform.OS === 'web') return null;
  return (
    <>
      <StatusBar backgroundColor={themeColor} barStyle="light-content" animated />
      {reportedHeight ? null : <View style={styles.strip} testID="status-strip" />}
    </>
  );
}

const styles = StyleSheet.create({
  strip: { width, height: 50, backgroundColor: themeColor },
});
