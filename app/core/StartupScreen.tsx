import { useEffect, useState } from 'react';
import { Animated, Easing, Image, StyleSheet, View } from 'react-native';

import { images } from '../assets/images';
import { width } from './vocabulary';
import { colours, themeColor, yellow100 } from './ui/theme';

const ANIMATION_SIZE = 150;
const DOTS = 8;

/** A ring of dots turning in a loop while the stored login is read. */
function LoadingAnimation() {
  const [turn] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const loop = Animated.loop(
      Animated.timing(turn, {
        toValue: 1,
        duration: 1200,
        easing: Easing.linear,
        useNativeDriver: false,
        // An endless turn must not hold back work scheduled after interactions.
        isInteraction: false,
      }),
    );
    loop.start();
    return () => loop.stop();
  }, [turn]);
  const rotate = turn.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] });
  return (
    <Animated.View
      style={[styles.animation, { transform: [{ rotate }] }]}
      accessibilityLabel="Loading"
      testID="startup-animation"
    >
      {Array.from({ length: DOTS }, (_, index) => {
        const angle = (index / DOTS) * 2 * Math.PI;
        const radius = ANIMATION_SIZE / 2 - 14;
        return (
          <View
            key={index}
            style={[
              styles.dot,
              {
                left: ANIMATION_SIZE / 2 - 8 + radius * Math.cos(angle),
                top: ANIMATION_SIZE / 2 - 8 + radius * Math.sin(angle),
                opacity: 0.3 + (0.7 * index) / DOTS,
                backgroundColor: index % 2 ? themeColor : yellow100,
              },
            ]}
          />
        );
      })}
    </Animated.View>
  );
}

export function StartupScreen() {
  return (
    <View style={styles.screen} testID="startup-screen">
      <Image
        source={images.logo}
        style={styles.logo}
        resizeMode="contain"
        accessibilityLabel="Logo"
      />
      <LoadingAnimation />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colours.surface,
  },
  logo: { width: width - 30, height: Math.min(width - 30, 260) },
  animation: { width: ANIMATION_SIZE, height: ANIMATION_SIZE },
  dot: { position: 'absolute', width: 16, height: 16, borderRadius: 8 },
});
