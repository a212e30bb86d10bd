import { Image, StyleSheet, Text, View } from 'react-native';

import { images } from '../../assets/images';
import { hideBanner, showLeaveConfirmation } from '../../core/api/banner';
import { WaitingBadge } from '../../core/outbox/WaitingBadge';
import { AddDocument, Back, Menu } from '../../core/ui/icons';
import type { ScreenName } from '../screenNames';
import type { OpeningParams } from '../params';
import { useAppNavigation } from '../useAppNavigation';
import { DateFilter, type DateFilterAction } from './DateFilter';
import { MarqueeText } from './MarqueeText';

/** Leave for `screen`; ask first unless `navigateWhen` says nothing would be lost. */
export type BackRule = { screen: ScreenName; navigateWhen: () => boolean };
export type BackTarget = ScreenName | BackRule;
/** Shown only with a name: configurations without an add screen pass none or the empty text. */
export type AddScreen = { name?: ScreenName | ''; params?: OpeningParams };

export type HeaderProps = {
  title?: string;
  onBackButtonPressScreen?: BackTarget;
  addScreen?: AddScreen;
  onDateFilter?: DateFilterAction;
};

function LeftAction({ target }: { target: BackTarget | undefined }) {
  const { open, openDrawer } = useAppNavigation();
  if (target === undefined) return <Menu accessibilityLabel="Open menu" onPress={openDrawer} />;

  const goBack = () => {
    if (typeof target === 'string') return open(target);
    if (target.navigateWhen()) return open(target.screen);
    showLeaveConfirmation({
      onConfirm: () => {
        hideBanner();
        open(target.screen);
      },
      onCancel: hideBanner,
    });
  };
  return <Back accessibilityLabel="Go back" onPress={goBack} />;
}

function AddAction({
  addScreen,
  title,
}: {
  addScreen: AddScreen & { name: ScreenName };
  title?: string;
}) {
  const { startAfresh } = useAppNavigation();
  return (
    <View style={styles.add}>
      <AddDocument
        accessibilityLabel="Add"
        onPress={() => startAfresh(addScreen.name, addScreen.params)}
      />
      <MarqueeText style={styles.caption} containerStyle={styles.captionBox}>
        {`Add ${title ?? ''}`}
      </MarqueeText>
    </View>
  );
}

function hasAddScreen(
  addScreen: AddScreen | undefined,
): addScreen is AddScreen & { name: ScreenName } {
  return addScreen !== undefined && addScreen.name !== undefined && addScreen.name !== '';
}

export function Header({ title, onBackButtonPressScreen, addScreen, onDateFilter }: HeaderProps) {
  let right: React.ReactNode = null;
  if (hasAddScreen(addScreen)) right = <AddAction addScreen={addScreen} title={title} />;
  else if (onDateFilter) right = <DateFilter onDateFilter={onDateFilter} />;

  return (
    <View style={styles.header}>
      {/* Drawn first so the actions lie above it and stay tappable. */}
      <View style={styles.titleBox} pointerEvents="none">
        <Text style={styles.title} numberOfLines={1} accessibilityRole="header">
          {title}
        </Text>
      </View>
      <View style={styles.left}>
        <LeftAction target={onBackButtonPressScreen} />
        <WaitingBadge />
        <Image source={images.logo} style={styles.logo} resizeMode="contain" />
      </View>
      <View style={styles.right}>{right}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  header: {
    height: 64,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 8,
    backgroundColor: '#ffffff',
  },
  titleBox: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    left: 0,
    right: 0,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 120,
  },
  title: { fontSize: 18, fontWeight: 'bold', color: '#000000', textAlign: 'center' },
  left: { flexDirection: 'row', alignItems: 'center' },
  logo: { width: 60, height: 50, marginLeft: 4 },
  right: { minWidth: 50, alignItems: 'center', justifyContent: 'center' },
  add: { width: 50, alignItems: 'center' },
  captionBox: { width: 50 },
  caption: { fontSize: 10, color: '#000000' },
});
