import { StyleSheet, Text, View } from 'react-native';

import { themeColor } from '../core/vocabulary';

/** Stands for the sign-in stack until its screens are in place. */
export function AuthNavigator() {
  return (
    <View style={styles.screen} testID="auth-navigator">
      <Text style={styles.title}>Welcome to Tarnvale</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  title: { fontSize: 24, fontWeight: '700', color: themeColor },
});
