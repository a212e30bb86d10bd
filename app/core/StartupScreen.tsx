import { Image, StyleSheet, View } from 'react-native';

import { images } from '../assets/images';
import { width } from './vocabulary';
import { colours, themeColor, yellow100 } from './ui/theme';
import { Turning } from './ui/Turning';

const ANIMATION_SIZE = 150;
const DOTS = 8;
const TURN_MS = 1200;

/**
 * A ring of dots turning while the stored login is read and the signed-in app loads. It turns
 * off the JavaScript thread: a per-frame update from it would pre-empt the drawing of the
 * signed-in app, which React then starts over, frame after frame, on a slow phone.
 */
function LoadingAnimation() {
  return (
    <Turning
      period={TURN_MS}
      style={styles.animation}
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
    </Turning>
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
