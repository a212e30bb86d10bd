import { useDrawerStatus, type DrawerContentComponentProps } from '@react-navigation/drawer';
import { useCallback, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { isRecord } from '../../core/api/replyReaders';
import { usePushRegistration } from '../../core/push/usePushRegistration';
import { useAuth } from '../../core/auth/useAuth';
import { width } from '../../core/vocabulary';
import { User } from '../../core/ui/icons';
import { useFocusTrap } from '../../core/ui/useFocusTrap';
import { useWideWindow } from '../../core/ui/useWideWindow';
import { SCREEN_NAMES, type ScreenName } from '../screenNames';
import { DrawerButtonAccordion } from './DrawerButtonAccordion';
import type { DrawerItem } from './drawerItems';
import { colours, themeColor } from '../../core/ui/theme';

export const DRAWER_WIDTH = width * 0.85;

type DrawerContentProps = DrawerContentComponentProps & { items: readonly DrawerItem[] };

const text = (value: unknown) => (typeof value === 'string' ? value : '');

function UserBlock({ onPress, reachable }: { onPress: () => void; reachable: boolean }) {
  const { auth } = useAuth();
  // A stored login may lack its user; the block then shows no name rather than failing.
  const user: Record<string, unknown> = isRecord(auth?.user) ? auth.user : {};
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel="Open profile"
      tabIndex={reachable ? 0 : -1}
      style={styles.userBlock}
    >
      <User />
      <Text style={styles.userName}>{text(user.name)}</Text>
      <Text style={styles.userEmail}>{text(user.email)}</Text>
    </Pressable>
  );
}

/** The top-level entry that opens the route, itself or through one of its group's children. */
function entryIndexOf(items: readonly DrawerItem[], route: string | undefined): number {
  const opens = (item: DrawerItem) => item.screen !== undefined && item.screen === route;
  return items.findIndex((item) => opens(item) || (item.children ?? []).some(opens));
}

/** The drawer panel: who is signed in, then the role's menu. */
export function DrawerContent({ navigation, state, items }: DrawerContentProps) {
  // The menu is drawn for as long as someone is signed in: the phone registers for pushes then,
  // and a push tapped opens the list it came from.
  usePushRegistration(() => navigation.navigate(SCREEN_NAMES.NOTIFICATIONS_SCREEN));
  const current = state.routes[state.index]?.name;
  // The entry of the screen in view, however it was opened; a group pressed open stays active
  // until another screen is shown, and a screen the menu does not list keeps the last entry.
  const [activeIndex, setActiveIndex] = useState(() => Math.max(0, entryIndexOf(items, current)));
  const [shownRoute, setShownRoute] = useState(current);
  if (shownRoute !== current) {
    setShownRoute(current);
    const entry = entryIndexOf(items, current);
    if (entry >= 0) setActiveIndex(entry);
  }
  const wide = useWideWindow();
  const status = useDrawerStatus();
  // A wide window's menu always stands open; a phone's, only while drawn out.
  const reachable = wide || status === 'open';
  const panel = useRef<View>(null);
  const close = useCallback(() => navigation.closeDrawer(), [navigation]);
  useFocusTrap(panel, !wide && status === 'open', close);

  const open = (screen: ScreenName) => {
    const routeName: string = screen;
    if (!state.routeNames.includes(routeName)) return;
    navigation.navigate(routeName);
    // Opening the screen already shown does not close the panel by itself; a wide window's
    // menu stays.
    if (!wide) navigation.closeDrawer();
  };

  return (
    <SafeAreaView style={styles.panel} edges={['bottom']}>
      <ScrollView>
        <View ref={panel} aria-hidden={!reachable} testID="drawer-menu">
          <UserBlock onPress={() => open(SCREEN_NAMES.PROFILE_SCREEN)} reachable={reachable} />
          <View style={styles.items}>
            {items.map((item, index) => (
              <DrawerButtonAccordion
                key={`${item.name}-${index}`}
                item={item}
                active={index === activeIndex}
                onActivate={() => setActiveIndex(index)}
                onOpenScreen={open}
                reachable={reachable}
                freshness={current ?? ''}
              />
            ))}
          </View>
        </View>
      </ScrollView>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  panel: { flex: 1, backgroundColor: colours.surface },
  userBlock: {
    alignSelf: 'stretch',
    height: 200,
    backgroundColor: themeColor,
    justifyContent: 'center',
    paddingHorizontal: 20,
  },
  userName: { marginTop: 12, fontSize: 18, fontWeight: '700', color: colours.onBrand },
  userEmail: { marginTop: 4, fontSize: 14, color: colours.onBrand },
  items: { paddingVertical: 8 },
});
