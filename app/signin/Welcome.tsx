/*
 * Draws the welcome picture and text with a button that leads to the login. A notice held in the
 * store's auth state is shown above the picture and marked as an alert; when it is empty or absent
 * nothing is drawn in its place.
 */
import { Image, ScrollView, StyleSheet, Text } from 'react-native';

import { images } from '../assets/images';
import { useAppSelector } from '../core/store/store';
import { width } from '../core/vocabulary';
import { AUTH_SCREENS } from '../navigation/screenNames';
import type { AuthScreenProps } from './authParams';
import { IconButton } from './IconButton';
import { colours, red, themeColor } from '../core/ui/theme';

export function Welcome({ navigation }: AuthScreenProps<typeof AUTH_SCREENS.WELCOME>) {
  const notice = useAppSelector((state) => state.auth.notice);
  return (
    <ScrollView style={styles.screen} contentContainerStyle={styles.content}>
      {notice ? (
        <Text style={styles.notice} accessibilityRole="alert">
          {notice}
        </Text>
      ) : null}
      <Image source={images.welcome} style={styles.picture} resizeMode="contain" />
      <Text style={styles.heading}>Welcome to Tarnvale</Text>
      <Text style={styles.text}>
        welcome to tarnvale welcome to tarnvale welcome to tarnvale welcome
      </Text>
      <IconButton onPress={() => navigation.navigate(AUTH_SCREENS.LOGIN)} />
    </ScrollView>
  );
}

/**
 * The 40 is the content's padding of 20 on both sides. A 390 wide window gives 350 by about 233,
 * an 800 wide one stops at 360 by 240. Worked out once as the module loads, so it does not follow
 * a later change of window size.
 */
const PICTURE_WIDTH = Math.min(width - 40, 360);

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colours.surface },
  content: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', padding: 20 },
  // Drawn at the picture's own 3:2 shape, no wider than its pixels stay sharp on a phone.
  picture: { width: PICTURE_WIDTH, height: (PICTURE_WIDTH * 2) / 3 },
  notice: { color: red, fontSize: 15, textAlign: 'center', maxWidth: 320, marginBottom: 16 },
  heading: { color: themeColor, fontSize: 26, fontWeight: '700', marginTop: 20 },
  text: {
    color: themeColor,
    fontSize: 13,
    textAlign: 'center',
    maxWidth: 300,
    marginTop: 10,
    marginBottom: 30,
  },
});
