import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewProps, type ViewStyle } from 'react-native';

import { cardShadow, cardSurface } from './theme';

export type CardProps = Omit<ViewProps, 'style'> & {
  children: ReactNode;
  /** Casts the soft shadow of a card that stands over others. */
  raised?: boolean;
  style?: StyleProp<ViewStyle>;
};

/** The white rounded surface every list card is drawn on. */
export function Card({ children, raised = false, style, ...view }: CardProps) {
  return (
    <View style={[styles.card, raised && styles.raised, style]} {...view}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({ card: cardSurface, raised: cardShadow });
