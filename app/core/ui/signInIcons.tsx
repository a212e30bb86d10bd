/*
 * Builds the sign-in icons as components over SignInGlyphSet. The glyph factory fixes a name with
 * a default size and colour, and the caller's props override the last two. The result then goes
 * through tappable, which decides between a bare glyph and a button.
 */
import type { ReactElement } from 'react';
import { Pressable, type StyleProp, type ViewStyle } from 'react-native';

import { red, themeColor } from './theme';
import { SignInGlyphSet } from './signInGlyphSet';
import type { SignInGlyphName } from './signInGlyphs';

export type IconProps = {
  size?: number;
  color?: string;
  /** Tappable icons take an action; the label names it for screen readers and tests. */
  onPress?: () => void;
  accessibilityLabel?: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

export function tappable(
  glyph: ReactElement,
  { onPress, accessibilityLabel, style, testID }: IconProps,
) {
  // Without an action the glyph comes back bare, so the label, style and testID have no effect.
  if (!onPress) return glyph;
  // hitSlop adds 8 on each side, so a glyph 26 wide takes touches across 42.
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      hitSlop={8}
      style={style}
      testID={testID}
    >
      {glyph}
    </Pressable>
  );
}

const glyph =
  (name: SignInGlyphName, size: number, color = themeColor) =>
  (p: IconProps) =>
    tappable(<SignInGlyphSet name={name} size={p.size ?? size} color={p.color ?? color} />, p);

export const CheckSuccessful = glyph('check-circle-outline', 26);
export const Failed = glyph('alert-circle', 26, red);
export const LeftArrow = glyph('arrow-left-thin', 30);
export const RightArrow = glyph('arrow-right-thin', 30);

/**
 * Draws a bare glyph, so the control around it has to take the press.
 */
export const ToggleEye = ({ shown, ...p }: IconProps & { shown: boolean }) => (
  <SignInGlyphSet
    name={shown ? 'eye-off' : 'eye'}
    size={p.size ?? 20}
    color={p.color ?? themeColor}
  />
);
