import type { ComponentProps } from 'react';

import type { AppGlyphName } from './appGlyphs';
import { AppGlyphSet } from './appGlyphSet';
import { colours } from './theme';

/** What the UI kit hands its icon component. */
type PaperIconProps = {
  name: string;
  color?: string;
  size: number;
  direction: 'rtl' | 'ltr';
  allowFontScaling?: boolean;
  testID?: string;
};

/**
 * The UI kit's icons as it draws them, but hidden from assistive technology: each stands beside
 * or inside a control that carries its own name, and an unnamed picture is noise to a reader.
 */
export function PaperIcon({
  name,
  color,
  size,
  direction,
  allowFontScaling,
  testID,
}: PaperIconProps) {
  const glyph = name as AppGlyphName;
  const style: ComponentProps<typeof AppGlyphSet>['style'] = {
    transform: [{ scaleX: direction === 'rtl' ? -1 : 1 }],
    lineHeight: size,
    backgroundColor: colours.none,
  };
  return (
    <AppGlyphSet
      name={glyph}
      color={color}
      size={size}
      allowFontScaling={allowFontScaling}
      style={style}
      pointerEvents="none"
      selectable={false}
      testID={testID}
      aria-hidden
    />
  );
}
