// What the UI kit takes for the whole icon set: the app's own cut of it (app/core/ui/appGlyphs.ts
// lists the UI kit's glyphs beside the app's).
export { AppGlyphSet as default } from '../app/core/ui/appGlyphSet';
