import {
  Image,
  Pressable,
  StyleSheet,
  Text,
  View,
  type PressableStateCallbackType,
} from 'react-native';

import { images } from '../../assets/images';
import { hideBanner, showLeaveConfirmation } from '../../core/ui/banner';
import { WaitingBadge } from '../../core/api/WaitingBadge';
import { AddDocument, Back, Menu } from '../../core/ui/icons';
import { useWideWindow } from '../../core/ui/useWideWindow';

import type { ScreenName } from '../screenNames';
import type { OpeningParams } from '../params';
import { useAppNavigation } from '../useAppNavigation';
import { DateFilter, type DateFilterAction } from './DateFilter';
import { colours, themeColor } from '../../core/ui/theme';

/** Leave for `screen`; ask first unless `navigateWhen` says nothing would be lost. */
export type BackRule = { screen: ScreenName; params?: OpeningParams; navigateWhen: () => boolean };
export type BackTarget = ScreenName | BackRule;
/** Shown only with a name: configurations without an add screen pass none or the empty text. */
export type AddScreen = { name?: ScreenName | ''; params?: OpeningParams };

export type HeaderProps = {
  title?: string;
  onBackButtonPressScreen?: BackTarget;
  addScreen?: AddScreen;
  onDateFilter?: DateFilterAction;
};

function LeftAction({ target, wide }: { target: BackTarget | undefined; wide: boolean }) {
  const { open, openDrawer } = useAppNavigation();
  // A wide window's menu is always open beside the page.
  if (target === undefined && wide) return null;
  if (target === undefined) return <Menu accessibilityLabel="Open menu" onPress={openDrawer} />;

  const goBack = () => {
    if (typeof target === 'string') return open(target);
    if (target.navigateWhen()) return open(target.screen, target.params);
    showLeaveConfirmation({
      onConfirm: () => {
        hideBanner();
        open(target.screen, target.params);
      },
      onCancel: hideBanner,
    });
  };
  return <Back accessibilityLabel="Go back" onPress={goBack} />;
}

function AddAction({
  addScreen,
  title,
  wide,
}: {
  addScreen: AddScreen & { name: ScreenName };
  title?: string;
  wide: boolean;
}) {
  const { startAfresh } = useAppNavigation();
  const caption = `Add ${title ?? ''}`;
  const add = () => startAfresh(addScreen.name, addScreen.params);
  // A desk's window has the room for the whole caption, so it is the button itself.
  if (wide) return <CaptionButton caption={caption} onPress={add} />;
  // A phone's caption wraps under the icon: a long one ("Add Vehicle Maintenance") takes two
  // lines inside the header's corner instead of sliding past the window's edge.
  return (
    <View style={styles.add}>
      <AddDocument accessibilityLabel="Add" onPress={add} />
      <Text style={styles.caption} numberOfLines={2} testID="add-caption">
        {caption}
      </Text>
    </View>
  );
}

function hasAddScreen(
  addScreen: AddScreen | undefined,
): addScreen is AddScreen & { name: ScreenName } {
  return addScreen !== undefined && addScreen.name !== undefined && addScreen.name !== '';
}

function CaptionButton({ caption, onPress }: { caption: string; onPress: () => void }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={caption}
      onPress={onPress}
      style={({ hovered }: PressableStateCallbackType & { hovered?: boolean }) => [
        styles.captionButton,
        hovered && styles.captionButtonHovered,
      ]}
    >
      <AddDocument size={22} color={colours.onBrand} />
      <Text style={styles.captionButtonText}>{caption}</Text>
    </Pressable>
  );
}

export function Header({ title, onBackButtonPressScreen, addScreen, onDateFilter }: HeaderProps) {
  const wide = useWideWindow();
  // A list that both adds records and carries a date offers the filter beside the add action.
  const right = (
    <>
      {onDateFilter ? <DateFilter onDateFilter={onDateFilter} /> : null}
      {hasAddScreen(addScreen) ? (
        <AddAction addScreen={addScreen} title={title} wide={wide} />
      ) : null}
    </>
  );

  return (
    <View style={styles.header}>
      {/* Drawn first so the actions lie above it and stay tappable. */}
      <View style={styles.titleBox} pointerEvents="none">
        {/* A long title takes a second line rather than losing its end. */}
        <Text style={styles.title} numberOfLines={2} accessibilityRole="header">
          {title}
        </Text>
      </View>
      <View style={styles.left}>
        <LeftAction target={onBackButtonPressScreen} wide={wide} />
        <WaitingBadge />
        <Image source={images.logo} style={styles.logo} resizeMode="contain" />
      </View>
      <View style={styles.right}>{right}</View>
    </View>
  );
}

/** The add action's corner: within the room the centred title leaves at each side. */
const TITLE_SIDE_ROOM = 120;
const CAPTION_WIDTH = 100;

const styles = StyleSheet.create({
  header: {
    height: 64,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 8,
    backgroundColor: colours.surface,
  },
  titleBox: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    left: 0,
    right: 0,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: TITLE_SIDE_ROOM,
  },
  title: {
    fontSize: 18,
    lineHeight: 22,
    fontWeight: 'bold',
    color: colours.onSurfaceStrong,
    textAlign: 'center',
  },
  left: { flexDirection: 'row', alignItems: 'center' },
  logo: { width: 60, height: 50, marginLeft: 4 },
  right: {
    minWidth: 50,
    flexDirection: 'row',
    gap: 8,
    alignItems: 'center',
    justifyContent: 'center',
  },
  add: { width: CAPTION_WIDTH, alignItems: 'center' },
  caption: { fontSize: 10, lineHeight: 12, color: colours.onSurfaceStrong, textAlign: 'center' },
  captionButton: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    minHeight: 44,
    paddingHorizontal: 14,
    borderRadius: 6,
    backgroundColor: themeColor,
  },
  captionButtonHovered: { backgroundColor: colours.brandHovered },
  captionButtonText: { color: colours.onBrand, fontSize: 15, fontWeight: '600' },
});
