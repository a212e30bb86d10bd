/*
 * Draws the back arrow and the title inside a single Pressable, so the whole row is one button.
 * Its accessibility label replaces the text within, so a screen reader announces "Go back" and not
 * the title.
 */
import { useNavigation } from '@react-navigation/native';
import { Pressable, StyleSheet, Text } from 'react-native';

import { LeftArrow } from '../core/ui/signInIcons';
import { colours, themeColor, yellow100 } from '../core/ui/theme';

/** The band on top of the sign-in screens; a tap anywhere on it goes back. */
export function AuthHeader({ title }: { title: string }) {
  const navigation = useNavigation();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Go back"
      onPress={() => {
        // With no earlier screen in the history a tap does nothing; an unguarded goBack would send
        // an action that no navigator handles.
        if (navigation.canGoBack()) navigation.goBack();
      }}
      style={styles.band}
    >
      <LeftArrow color={yellow100} />
      <Text style={styles.title}>{title}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  band: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: themeColor,
    paddingHorizontal: 10,
    paddingVertical: 12,
    gap: 10,
  },
  title: { color: colours.onBrand, fontSize: 20, fontWeight: '600' },
});
