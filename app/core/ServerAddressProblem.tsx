/*
 * Fills the screen with a fixed heading and, below it in red, the problem text its caller passes
 * in. The alert role marks the view as important to screen readers.
 */
import { StyleSheet, Text, View } from 'react-native';

import { red, themeColor } from './ui/theme';

export function ServerAddressProblem({ problem }: { problem: string }) {
  return (
    <View style={styles.screen} accessibilityRole="alert">
      <Text style={styles.heading}>The app cannot reach its server</Text>
      <Text style={styles.problem}>{problem}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  heading: { fontSize: 20, fontWeight: '700', color: themeColor, marginBottom: 12 },
  problem: { fontSize: 16, color: red, textAlign: 'center' },
});
