import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

type TurningProps = {
  children: ReactNode;
  /** One full turn, in milliseconds. */
  period: number;
  style?: StyleProp<ViewStyle>;
  accessibilityLabel?: string;
  testID?: string;
};

/*
 * The browser's own CSS animation turns the view: no script runs per frame, so nothing the turn
 * does can interrupt (and restart) the drawing of what comes after it. react-native-web writes
 * these style keys as a keyframes rule; React Native's types do not know them.
 */
const styles = StyleSheet.create({
  turn: {
    animationKeyframes: [
      { '0%': { transform: [{ rotate: '0deg' }] }, '100%': { transform: [{ rotate: '360deg' }] } },
    ],
    animationTimingFunction: 'linear',
    animationIterationCount: 'infinite',
  } as unknown as ViewStyle,
});

export function Turning({ children, period, style, ...rest }: TurningProps) {
  const duration = { animationDuration: `${period}ms` } as unknown as ViewStyle;
  return (
    <View style={[style, styles.turn, duration]} {...rest}>
      {children}
    </View>
  );
}
