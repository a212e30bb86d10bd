import type { ViewStyle } from 'react-native';

import { colours } from './colours';

/** The steps between and inside things. */
export const spacing = { hair: 2, xs: 4, s: 6, m: 8, l: 12, xl: 16, xxl: 24 } as const;

/** Text sizes, smallest first. */
export const typeSizes = {
  caption: 10,
  small: 12,
  note: 13,
  body: 14,
  label: 15,
  field: 16,
  title: 18,
  band: 20,
  heading: 22,
} as const;

/** The white rounded surface of every card in a list. */
export const cardSurface = {
  alignSelf: 'stretch',
  backgroundColor: colours.surface,
  borderRadius: 8,
  padding: spacing.l,
  marginVertical: spacing.s,
  elevation: 2,
} as const satisfies ViewStyle;

/** The soft shadow a card casts where the platform draws shadows from these. */
export const cardShadow = {
  shadowColor: colours.shadow,
  shadowOpacity: 0.1,
  shadowRadius: 4,
  shadowOffset: { width: 0, height: 1 },
} as const satisfies ViewStyle;
