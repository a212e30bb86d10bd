/*
 * Shows the signed-in person's name and role in the middle of the screen. It also runs
 * useFetchList while mounted.
 */
import { StyleSheet, Text, View } from 'react-native';

import { useAuth } from '../core/auth/useAuth';
import { useFetchList } from '../core/dropdown/useFetchList';
import { themeColor } from '../core/vocabulary';

/** Stands for the role navigation until its routes and menus are in place. */
export function AppNavigator() {
  const { auth, role } = useAuth();
  // Called for its effect alone, as the result is not used.
  useFetchList();
  return (
    <View style={styles.screen} testID="app-navigator">
      <Text style={styles.title}>{auth?.user?.name}</Text>
      <Text>{role}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  title: { fontSize: 24, fontWeight: '700', color: themeColor },
});
