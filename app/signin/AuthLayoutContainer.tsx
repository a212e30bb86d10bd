/*
 * Frames a sign-in screen: AuthHeader stays in place at the top while the logo band and the
 * children scroll together beneath it.
 */
import type { ReactNode } from 'react';
import { Image, KeyboardAvoidingView, Platform, ScrollView, StyleSheet, View } from 'react-native';

import { images } from '../assets/images';
import { width } from '../core/vocabulary';
import { AuthHeader } from './AuthHeader';
import { colours, themeColor } from '../core/ui/theme';

type AuthLayoutContainerProps = { title: string; children: ReactNode };

/** The header band, the logo band and the screen's content below them. */
export function AuthLayoutContainer({ title, children }: AuthLayoutContainerProps) {
  // On iOS the padding shortens the scroll area when the keyboard opens; elsewhere the wrapper
  // adjusts nothing. With "handled", a button takes the first tap while the keyboard is up, where
  // the default would spend that tap on closing it.
  return (
    <KeyboardAvoidingView
      style={styles.screen}
      behavior={Platform.OS === 'ios' ? 'padding' : undefined}
    >
      <AuthHeader title={title} />
      <ScrollView contentContainerStyle={styles.scroll} keyboardShouldPersistTaps="handled">
        <View style={styles.logoBand}>
          <View style={styles.logoSquare}>
            <Image source={images.logo} style={styles.logo} resizeMode="contain" />
          </View>
        </View>
        <View style={styles.content}>{children}</View>
      </ScrollView>
    </KeyboardAvoidingView>
  );
}

/**
 * flexGrow lets short content fill the height while longer content still scrolls. The 150 square
 * sits in the 197 band with 23.5 above and below, and the 110 logo leaves 20 on each side.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colours.surface },
  scroll: { flexGrow: 1 },
  logoBand: {
    width,
    height: 197,
    backgroundColor: themeColor,
    alignItems: 'center',
    justifyContent: 'center',
  },
  logoSquare: {
    width: 150,
    height: 150,
    borderRadius: 20,
    backgroundColor: colours.surface,
    alignItems: 'center',
    justifyContent: 'center',
  },
  logo: { width: 110, height: 110 },
  content: { alignItems: 'center', paddingVertical: 20 },
});
