/*
 * Lists which theme colour is drawn on which, and how much contrast each use needs, as data for
 * the contrast test to walk. A row names its two colours by key; colourOf turns each key into hex
 * text, contrastRatio measures the two, and AA gives the floor for the row's need. Rows hold keys
 * and not values, so they follow an edit to the colours by themselves. A new combination on screen
 * is measured only once it has a row here.
 */
import { colours, type ColourName } from './colours';

/**
 * Names of the colours that are one opaque hex value, the only kind contrastRatio accepts. The
 * excluded ones are a list, three rgba() values and 'transparent'. Since exceptions are what is
 * named, a new colour joins Solid by default: a new list would fail to compile in colourOf, but a
 * new see-through string would compile and throw only when a row using it is measured.
 */
type Solid = Exclude<
  ColourName,
  'chartOthers' | 'loadingCover' | 'dialogDim' | 'sheetDim' | 'none'
>;

/** Text needs 4.5:1 on its ground; large text, glyphs and the edges of controls need 3:1. */
export const AA = { text: 4.5, large: 3 } as const;

/**
 * A row stands for a use, not for a unique pair: onBrand on brand appears as text, needing 4.5,
 * and again as the focus ring, needing 3. `where` takes no part in the measurement; it goes into
 * the test's title, so a failure tells which place on screen lost its contrast.
 */
export type ColourPair = { on: Solid; ground: Solid; need: keyof typeof AA; where: string };

/** Every foreground the client draws on a ground, with the contrast it has to reach. */
export const COLOUR_PAIRS: readonly ColourPair[] = [
  { on: 'onSurface', ground: 'surface', need: 'text', where: 'plain text on a card' },
  { on: 'onSurface', ground: 'page', need: 'text', where: 'plain text on the page' },
  { on: 'onSurface', ground: 'dayShiftCard', need: 'text', where: 'a shift 0 job card' },
  { on: 'onSurface', ground: 'readOnlyFill', need: 'text', where: 'a read-only field' },
  { on: 'onSurface', ground: 'quietFill', need: 'text', where: 'a closed credit note row' },
  { on: 'onSurfaceValue', ground: 'dayShiftCard', need: 'text', where: 'values on a shift 0 card' },
  { on: 'onSurface', ground: 'ownMessage', need: 'text', where: "one's own chat message" },
  { on: 'onSurfaceMuted', ground: 'ownMessage', need: 'text', where: 'its time and state' },
  { on: 'onSurfaceStrong', ground: 'surface', need: 'text', where: 'a heading' },
  { on: 'onSurfaceInput', ground: 'surface', need: 'text', where: 'typed text, banner heading' },
  { on: 'onSurfaceQuiet', ground: 'surface', need: 'text', where: 'banner line, menu entries' },
  { on: 'onSurfaceQuiet', ground: 'highlightFill', need: 'text', where: 'a menu entry hovered' },
  { on: 'onSurfaceMuted', ground: 'highlightFill', need: 'text', where: 'an unread time' },
  { on: 'onSurface', ground: 'highlightFill', need: 'text', where: 'an unread title' },
  { on: 'brand', ground: 'ownMessage', need: 'text', where: 'a sender on a message' },
  { on: 'onSurfaceMuted', ground: 'surface', need: 'text', where: 'captions and dates' },
  { on: 'onSurfaceMuted', ground: 'page', need: 'text', where: '"No Data" on the page' },
  { on: 'onSurfaceHint', ground: 'surface', need: 'text', where: "a tick box's second line" },
  { on: 'placeholder', ground: 'surface', need: 'text', where: 'a sign-in placeholder' },
  { on: 'outline', ground: 'surface', need: 'text', where: 'a choice placeholder' },
  { on: 'placeholder', ground: 'readOnlyFill', need: 'text', where: 'a shown credit note value' },
  { on: 'unticked', ground: 'surface', need: 'large', where: 'an unticked box' },
  { on: 'brand', ground: 'surface', need: 'text', where: 'titles and links in navy' },
  { on: 'brand', ground: 'page', need: 'text', where: 'navy icons on the page' },
  { on: 'onBrand', ground: 'brand', need: 'text', where: 'button titles and band titles' },
  { on: 'onBrand', ground: 'brandHovered', need: 'text', where: 'a caption button hovered' },
  { on: 'accent', ground: 'brand', need: 'large', where: 'the sign-in arrows' },
  { on: 'danger', ground: 'surface', need: 'text', where: 'red text and glyphs' },
  { on: 'onBrand', ground: 'danger', need: 'text', where: 'a red button or badge' },
  { on: 'onBrand', ground: 'quietBadge', need: 'text', where: 'a badge with nothing open' },
  { on: 'onBrand', ground: 'successStrong', need: 'text', where: 'the Accept button' },
  { on: 'successIcon', ground: 'surface', need: 'large', where: 'the success icon' },
  { on: 'link', ground: 'surface', need: 'text', where: 'a sign-in link' },
  { on: 'focusRing', ground: 'surface', need: 'large', where: 'the focus ring on white' },
  { on: 'onBrand', ground: 'brand', need: 'large', where: 'the focus ring on navy' },
  { on: 'menuActive', ground: 'surface', need: 'text', where: 'the highlighted menu entry' },
  { on: 'menuInactive', ground: 'surface', need: 'text', where: 'a plain menu entry' },
  { on: 'statusInfo', ground: 'surface', need: 'text', where: 'an information status line' },
  { on: 'statusWarning', ground: 'surface', need: 'text', where: 'a warning status line' },
  { on: 'readAtNote', ground: 'page', need: 'text', where: 'the read-at note' },
  { on: 'signatureInk', ground: 'signaturePaper', need: 'large', where: 'a signature' },
];

/**
 * Leaving the list-valued chartOthers out of Solid is what lets this return a plain string:
 * colourOf('brand') gives '#103654'.
 */
export const colourOf = (name: Solid): string => colours[name];
