import createIconSet from '@expo/vector-icons/createIconSet';

import { SIGN_IN_GLYPHS } from './signInGlyphs';

/** The sign-in screens' few glyphs of the icon set, in a font of their own (see signInGlyphs). */
export const SignInGlyphSet = createIconSet(
  SIGN_IN_GLYPHS,
  'tarnvale-sign-in-glyphs',
  require('../../assets/fonts/SignInGlyphs.ttf'),
);
