import { Fragment } from 'react';
import { LayoutAnimation, Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import { WaitingBadge } from '../../core/outbox/WaitingBadge';
import { Chevron, DrawerIcons } from '../../core/ui/icons';
import { SCREEN_NAMES, type ScreenName } from '../screenNames';
import type { DrawerItem } from './drawerItems';

export const ACTIVE_COLOR = '#5485ff';
export const INACTIVE_COLOR = '#a2a3a2';

type DrawerButtonAccordionProps = {
  item: DrawerItem;
  active: boolean;
  onActivate: () => void;
  onOpenScreen: (screen: ScreenName) => void;
};

function animateGroupOpening() {
  // The web has no layout animation; there the group simply appears.
  if (Platform.OS !== 'web') LayoutAnimation.configureNext(LayoutAnimation.Presets.easeInEaseOut);
}

/** One menu entry; a group shows its children while it is the active entry. */
export function DrawerButtonAccordion({
  item,
  active,
  onActivate,
  onOpenScreen,
}: DrawerButtonAccordionProps) {
  const children = item.children ?? [];
  const isGroup = children.length > 0;

  const press = () => {
    onActivate();
    if (item.screen) onOpenScreen(item.screen);
    else animateGroupOpening();
  };

  return (
    <View>
      <Pressable
        onPress={press}
        accessibilityRole="button"
        accessibilityLabel={item.name}
        accessibilityState={isGroup ? { selected: active, expanded: active } : { selected: active }}
        style={styles.row}
      >
        <DrawerIcons name={item.icon} active={active} />
        <Text style={[styles.name, { color: active ? ACTIVE_COLOR : INACTIVE_COLOR }]}>
          {item.name}
        </Text>
        {item.screen === SCREEN_NAMES.WAITING_TO_SEND ? <WaitingBadge /> : null}
        {isGroup ? <Chevron open={active} /> : null}
      </Pressable>
      {active && isGroup ? (
        <View style={styles.children}>
          {children.map((child, index) => (
            <Fragment key={`${child.name}-${index}`}>
              {index > 0 ? <View style={styles.divider} /> : null}
              <Pressable
                onPress={() => child.screen && onOpenScreen(child.screen)}
                accessibilityRole="button"
                accessibilityLabel={child.name}
                style={styles.childRow}
              >
                <DrawerIcons name={child.icon} />
                <Text style={styles.childName}>{child.name}</Text>
              </Pressable>
            </Fragment>
          ))}
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 12,
    paddingHorizontal: 16,
  },
  name: { flex: 1, marginLeft: 16, fontSize: 16, fontWeight: '600' },
  children: { marginLeft: 40, marginRight: 16 },
  childRow: { flexDirection: 'row', alignItems: 'center', paddingVertical: 10 },
  childName: { marginLeft: 12, fontSize: 15, color: '#444444' },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: '#c8c8c8' },
});
