import { createDrawerNavigator } from '@react-navigation/drawer';
import { StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { SignOutBtn } from '../account/SignOutBtn';
import { useAuth } from '../core/auth/useAuth';
import { useFetchList } from '../core/store/useFetchList';
import { useWideWindow, WIDE_DRAWER_WIDTH } from '../core/ui/useWideWindow';
import { isKnownRole, type RoleName } from '../core/vocabulary';
import type { AppParamList } from '../navigation/params';
import { DrawerContent, DRAWER_WIDTH } from '../navigation/drawer/DrawerContent';
import { DRAWER_ITEMS_BY_ROLE } from '../navigation/drawer/drawerItems';
import { registeredRoutes } from './routes/routesByRole';
import { SignedInProvider } from './SignedInProvider';
import { useStartAddress } from './useStartAddress';
import { colours, themeColor } from '../core/ui/theme';

/** The store sections the signed-in screens read, which come with them. */
export { signedInSections } from '../core/store/signedInSections';

const Drawer = createDrawerNavigator<AppParamList>();

function RoleNavigator({ role }: { role: RoleName }) {
  const items = DRAWER_ITEMS_BY_ROLE[role];
  const wide = useWideWindow();
  useStartAddress();
  return (
    <Drawer.Navigator
      // Each screen opened is a step the browser's back and forward retrace.
      backBehavior="history"
      screenOptions={{
        headerShown: false,
        // Phones keep each platform's own drawer type.
        ...(wide ? { drawerType: 'permanent' as const } : {}),
        drawerStyle: { width: wide ? WIDE_DRAWER_WIDTH : DRAWER_WIDTH },
      }}
      drawerContent={(props) => <DrawerContent {...props} items={items} />}
    >
      {registeredRoutes(role).map(({ name, component, initialParams }) => (
        <Drawer.Screen key={name} name={name} component={component} initialParams={initialParams} />
      ))}
    </Drawer.Navigator>
  );
}

/** A login whose role has no routes and no menu: say so, and offer the way out. */
export function UnknownRole() {
  return (
    <SafeAreaView style={styles.unknown}>
      <Text style={styles.message}>Your account has no role this app knows.</Text>
      <SignOutBtn />
    </SafeAreaView>
  );
}

/** The signed-in user's navigation, chosen by role. */
export function AppNavigator() {
  const { role } = useAuth();
  useFetchList();
  return (
    <SignedInProvider>
      <View style={styles.fill} testID="app-navigator">
        {isKnownRole(role) ? <RoleNavigator key={role} role={role} /> : <UnknownRole />}
      </View>
    </SignedInProvider>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  unknown: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    gap: 20,
    paddingHorizontal: 20,
    backgroundColor: colours.page,
  },
  message: { fontSize: 18, color: themeColor, textAlign: 'center' },
});
