import type { AppGlyphName } from './appGlyphs';
import { AppGlyphSet } from './appGlyphSet';
import { tappable, type IconProps } from './signInIcons';
import { colours, red, themeColor } from './theme';

/** The menu's highlighted and plain entries, both readable at 4.5:1 on its white. */
export const ACTIVE_COLOR = colours.menuActive;
export const INACTIVE_COLOR = colours.menuInactive;

/** Every glyph of the app comes from this one icon set, in two cuts of its font: the sign-in
 * screens' few, and the signed-in app's, loaded when it first draws one. */
export type GlyphName = AppGlyphName;

/** One glyph of the set by name, for the places that pick it from a table or a state. */
const Glyph = ({ name, size = 24, color = themeColor }: IconProps & { name: GlyphName }) => (
  <AppGlyphSet name={name} size={size} color={color} />
);

const glyph =
  (name: GlyphName, size: number, color = themeColor) =>
  (p: IconProps) =>
    tappable(<Glyph name={name} size={p.size ?? size} color={p.color ?? color} />, p);

export const AddDocument = glyph('plus-circle-outline', 26);
export const Attachment = glyph('paperclip', 22);
export const Back = glyph('chevron-left', 35);
export const ChatCamera = glyph('camera', 22);
export const Close = glyph('close-circle', 24);
export const Download = glyph('download', 26);
export const File = glyph('file', 22);
export const Filter = glyph('filter-outline', 26);
export const Lock = glyph('lock', 18);
export const Menu = glyph('menu', 30);
export const PdfFile = glyph('file-pdf-box', 40, red);
export const Person = glyph('account', 32);
export const PictureFile = glyph('file-jpg-box', 40);
export const Plus = glyph('plus-circle', 36);
export const Send = glyph('send', 20);
export const User = glyph('account-circle', 60, colours.onBrand);
export const ViewFile = glyph('eye-outline', 26);

export const TickBox = ({ checked, ...p }: IconProps & { checked: boolean }) =>
  tappable(
    <Glyph
      name={checked ? 'checkbox-marked' : 'checkbox-blank-outline'}
      size={p.size ?? 18}
      color={p.color ?? themeColor}
    />,
    p,
  );
export const Chevron = ({ open, ...p }: IconProps & { open: boolean }) => (
  <Glyph
    name={open ? 'chevron-up' : 'chevron-down'}
    size={p.size ?? 24}
    color={p.color ?? INACTIVE_COLOR}
  />
);
export const DrawerIcons = ({
  name,
  active,
  ...p
}: IconProps & { name: GlyphName; active?: boolean }) => (
  <Glyph
    name={name}
    size={p.size ?? 24}
    color={p.color ?? (active ? ACTIVE_COLOR : INACTIVE_COLOR)}
  />
);

// The sign-in screens' glyphs, in their own small font, for the signed-in screens that draw them.
export { CheckSuccessful, Failed, LeftArrow, RightArrow, ToggleEye } from './signInIcons';
