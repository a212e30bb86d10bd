/*
 * Shows a spinner on a translucent layer over its parent for as long as the caller's flag is true.
 */
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { themeColor, translucent } from '../core/ui/theme';

/** Covers the screen while it waits, so nothing below can be tapped meanwhile. */
export function LoadingScreen({ loading }: { loading: boolean }) {
  if (!loading) return null;
  return (
    <View
      style={styles.cover}
      accessibilityRole="progressbar"
      testID="loading-screen"
      onStartShouldSetResponder={() => true}
    >
      <Text style={styles.text}>Loading...</Text>
      <ActivityIndicator size="large" color={themeColor} />
    </View>
  );
}

/**
 * The cover fills its parent, not the window, so it belongs directly inside a view that spans the
 * screen, as in FillOtp.
 */
const styles = StyleSheet.create({
  cover: {
    ...StyleSheet.absoluteFill,
    zIndex: 10,
    backgroundColor: translucent,
    alignItems: 'center',
    justifyContent: 'center',
  },
  text: { fontSize: 18, color: themeColor, marginBottom: 12 },
});
