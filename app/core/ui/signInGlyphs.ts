/**
 * The glyphs the sign-in screens and the banners draw, with their code points in the app's icon
 * set. Their font (app/assets/fonts/SignInGlyphs.ttf, written by
 * scripts/subset-glyphs.py from this table) is a few kilobytes, so the sign-in screens do
 * not wait for the whole icon font, which loads with the signed-in app (see appGlyphs).
 */
export const SIGN_IN_GLYPHS = {
  'alert-circle': 0xf0028,
  'arrow-left-thin': 0xf19b1,
  'arrow-right-thin': 0xf19b0,
  'check-circle-outline': 0xf05e1,
  eye: 0xf0208,
  'eye-off': 0xf0209,
} as const;

export type SignInGlyphName = keyof typeof SIGN_IN_GLYPHS;
