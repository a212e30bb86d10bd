/*
 * Compares each code point of the table with the full icon set's glyph map, so a wrong entry fails
 * under its own name.
 */
import iconSet from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/MaterialCommunityIcons.json';

import { SIGN_IN_GLYPHS } from './signInGlyphs';

describe('SIGN_IN_GLYPHS', () => {
  it.each(Object.entries(SIGN_IN_GLYPHS))(
    'draws %s at its code point in the app icon set',
    (name, codePoint) => {
      expect((iconSet as Record<string, number>)[name]).toBe(codePoint);
    },
  );
});
