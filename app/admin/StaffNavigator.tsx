import { createMaterialTopTabNavigator } from '@react-navigation/material-top-tabs';
import { StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { DROPDOWN_LIST } from '../core/vocabulary';
import { INACTIVE_COLOR } from '../core/ui/icons';
import { useWideWindow } from '../core/ui/useWideWindow';
import { useReducedMotion } from '../core/ui/useReducedMotion';
import { Header } from '../navigation/frame/Header';
import type { SharedScreenProps } from '../navigation/params';
import { SCREEN_NAMES } from '../navigation/screenNames';
import { StaffsList, type StaffsListParams } from './StaffsList';
import { colours, themeColor } from '../core/ui/theme';

const Tabs = createMaterialTopTabNavigator<Record<string, StaffsListParams>>();

/** The tabs in order: the name the tab bar shows, and the choice list it lists. */
const STAFF_TABS = [
  { name: SCREEN_NAMES.DRIVER_LIST, listName: DROPDOWN_LIST.DRIVERS },
  { name: SCREEN_NAMES.MECHANIC_LIST, listName: DROPDOWN_LIST.MECHANICS },
  { name: SCREEN_NAMES.STAFF_LIST, listName: DROPDOWN_LIST.STAFF },
] as const;

/** The company's people in three tabs, to pick the one the next screen is about. */
export function StaffNavigator({
  route,
}: SharedScreenProps<'Staff Chat Screen' | 'Staff Document Screen'>) {
  const { nextScreen, title } = route.params;
  const wide = useWideWindow();
  const reducedMotion = useReducedMotion();
  return (
    <SafeAreaView style={styles.screen}>
      <Header title={title} />
      <View style={styles.fill} testID="page-content">
        <Tabs.Navigator
          screenOptions={{
            // A tab's list is drawn when the tab is first opened.
            lazy: true,
            // A desk's window would sweep a whole page's width at each change, and some people
            // ask for less motion: then the tab changes at once.
            animationEnabled: !wide && !reducedMotion,
            tabBarIndicatorStyle: { backgroundColor: themeColor },
            // The plain tabs' names readable at 4.5:1 on white.
            tabBarInactiveTintColor: INACTIVE_COLOR,
            tabBarLabelStyle: styles.tabLabel,
          }}
        >
          {STAFF_TABS.map(({ name, listName }) => (
            <Tabs.Screen
              key={name}
              name={name}
              component={StaffsList}
              initialParams={{ listName, nextScreen, title }}
            />
          ))}
        </Tabs.Navigator>
      </View>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colours.page },
  fill: { flex: 1 },
  tabLabel: { fontWeight: '600', textTransform: 'none' },
});
