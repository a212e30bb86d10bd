/*
 * Checks the app's glyph table against the full MaterialCommunityIcons map, then checks that
 * rendered icons draw their character in the app's own font. Each table entry is a test of its
 * own, so a wrong code point is reported by name.
 */
import iconSet from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/MaterialCommunityIcons.json';
import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { APP_GLYPHS } from './appGlyphs';
import { Menu } from './icons';
import { PaperIcon } from './paperIcon';

describe('APP_GLYPHS', () => {
  it.each(Object.entries(APP_GLYPHS))(
    'draws %s at its code point in the app icon set',
    (name, codePoint) => {
      expect((iconSet as Record<string, number>)[name]).toBe(codePoint);
    },
  );

  it.each([
    ['an icon of the app', <Menu key="menu" />, APP_GLYPHS.menu],
    [
      'an icon the UI kit asks for by name',
      <PaperIcon key="paper" name="calendar" size={24} direction="ltr" />,
      APP_GLYPHS.calendar,
    ],
  ])('draws %s from the cut of the font', (_, icon, codePoint) => {
    render(icon);
    // Throws unless exactly one Text is rendered.
    const glyph = screen.UNSAFE_getByType(Text);
    // Children may be one value or an array, so they are flattened before the first is compared.
    expect([glyph.props.children].flat()[0]).toBe(String.fromCodePoint(codePoint));
    expect(glyph.props.style).toEqual(
      expect.arrayContaining([expect.objectContaining({ fontFamily: 'tarnvale-glyphs' })]),
    );
  });
});
