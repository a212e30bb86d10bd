import { StatusBar, StyleSheet, View } from 'react-native';

import { themeColor, width } from './vocabulary';

/** Where the platform gives its status bar no height, a strip in the theme colour stands in. */
export function AppStatusBar() {
  const reportedHeight = StatusBar.currentHeight;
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
