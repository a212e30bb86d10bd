import { useSyncExternalStore } from 'react';
import { Text } from 'react-native';

import { SIGN_IN_GLYPHS, type SignInGlyphName } from './signInGlyphs';

/*
 * The sign-in screens' few glyphs in a browser: their font is added through the browser's own
 * font loading, and each glyph is drawn (empty until the font has come, as the icon set draws
 * it) without the icon set's component and font loader, which come with the signed-in app.
 */
const FAMILY = 'tarnvale-sign-in-glyphs';
// The bundler gives a font's address on the web.
const FONT_ADDRESS = require('../../assets/fonts/SignInGlyphs.ttf') as string;

let loaded = false;
let asked = false;
const listeners = new Set<() => void>();

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  if (!asked) {
    asked = true;
    const face = new FontFace(FAMILY, `url(${FONT_ADDRESS})`);
    document.fonts.add(face);
    face
      .load()
      .then(() => {
        loaded = true;
        for (const heard of listeners) heard();
      })
      // A font that never comes leaves the glyphs empty, as before it came.
      .catch(() => undefined);
  }
  return () => listeners.delete(listener);
}

const isLoaded = () => loaded;

type GlyphProps = { name: SignInGlyphName; size: number; color: string };

export function SignInGlyphSet({ name, size, color }: GlyphProps) {
  const fontLoaded = useSyncExternalStore(subscribe, isLoaded, isLoaded);
  if (!fontLoaded) return <Text />;
  return (
    <Text
      selectable={false}
      style={{
        fontSize: size,
        color,
        fontFamily: FAMILY,
        fontWeight: 'normal',
        fontStyle: 'normal',
      }}
    >
      {String.fromCodePoint(SIGN_IN_GLYPHS[name])}
    </Text>
  );
}
