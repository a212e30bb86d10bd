import { Fragment } from 'react';
import {
  LayoutAnimation,
  Platform,
  Pressable,
  StyleSheet,
  Text,
  View,
  type PressableStateCallbackType,
  type ViewStyle,
} from 'react-native';

import { WaitingBadge } from '../../core/api/WaitingBadge';
import { ACTIVE_COLOR, Chevron, DrawerIcons, INACTIVE_COLOR } from '../../core/ui/icons';
import { SCREEN_NAMES, type ScreenName } from '../screenNames';
import type { DrawerItem } from './drawerItems';
import { UnreadBadge } from './UnreadBadge';
import { colours } from '../../core/ui/theme';

type DrawerButtonAccordionProps = {
  item: DrawerItem;
  active: boolean;
  onActivate: () => void;
  onOpenScreen: (screen: ScreenName) => void;
  /** Off while the menu is out of sight: its entries then stay out of the Tab order. */
  reachable?: boolean;
  /** Changes when counts shown beside entries should be read again. */
  freshness?: string;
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
  reachable = true,
  freshness = '',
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
        aria-expanded={isGroup ? active : undefined}
        tabIndex={reachable ? 0 : -1}
        style={hoverable(styles.row)}
      >
        <DrawerIcons name={item.icon} active={active} />
        <Text style={[styles.name, { color: active ? ACTIVE_COLOR : INACTIVE_COLOR }]}>
          {item.name}
        </Text>
        {item.screen === SCREEN_NAMES.WAITING_TO_SEND ? <WaitingBadge /> : null}
        {/* Read while the menu is in sight: drawing it out reads the count afresh. */}
        {item.screen === SCREEN_NAMES.NOTIFICATIONS_SCREEN && reachable ? (
          <UnreadBadge freshness={freshness} />
        ) : null}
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
                tabIndex={reachable ? 0 : -1}
                style={hoverable(styles.childRow)}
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

type HoverState = PressableStateCallbackType & { hovered?: boolean };

/** A mouse over an entry shades it, so it reads as the one a click opens. */
const hoverable =
  (base: ViewStyle) =>
  ({ hovered }: HoverState) => [base, hovered && styles.hovered];

const styles = StyleSheet.create({
  hovered: { backgroundColor: colours.highlightFill },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 12,
    paddingHorizontal: 16,
  },
  name: { flex: 1, marginLeft: 16, fontSize: 16, fontWeight: '600' },
  children: { marginLeft: 40, marginRight: 16 },
  childRow: { flexDirection: 'row', alignItems: 'center', paddingVertical: 10 },
  childName: { marginLeft: 12, fontSize: 15, color: colours.onSurfaceQuiet },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: colours.menuDivider },
});
