import { useEffect, useState, type ReactNode } from 'react';
import { Animated, Easing, type StyleProp, type ViewStyle } from 'react-native';

type TurningProps = {
  children: ReactNode;
  /** One full turn, in milliseconds. */
  period: number;
  style?: StyleProp<ViewStyle>;
  accessibilityLabel?: string;
  testID?: string;
};

/**
 * A view that turns round and round on the native animation driver: the turn runs on the UI
 * thread, so the JavaScript thread stays free for whatever the app is drawing meanwhile.
 */
export function Turning({ children, period, style, ...rest }: TurningProps) {
  const [turn] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const loop = Animated.loop(
      Animated.timing(turn, {
        toValue: 1,
        duration: period,
        easing: Easing.linear,
        useNativeDriver: true,
        // An endless turn must not hold back work scheduled after interactions.
        isInteraction: false,
      }),
    );
    loop.start();
    return () => loop.stop();
  }, [turn, period]);
  const rotate = turn.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] });
  return (
    <Animated.View style={[style, { transform: [{ rotate }] }]} {...rest}>
      {children}
    </Animated.View>
  );
}
