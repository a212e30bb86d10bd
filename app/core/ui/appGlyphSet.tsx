import createIconSet from '@expo/vector-icons/createIconSet';

import { APP_GLYPHS } from './appGlyphs';

/** The signed-in app's glyphs of the icon set, in a font of their own (see appGlyphs). */
export const AppGlyphSet = createIconSet(
  APP_GLYPHS,
  'tarnvale-glyphs',
  require('../../assets/fonts/AppGlyphs.ttf'),
);
