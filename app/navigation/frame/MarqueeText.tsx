import { useEffect, useState } from 'react';
import {
  Animated,
  Easing,
  Platform,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type LayoutChangeEvent,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

export const MARQUEE_PASS_MS = 3000;
export const MARQUEE_DELAY_MS = 1000;

type MarqueeTextProps = {
  children: string;
  style?: StyleProp<TextStyle>;
  containerStyle?: StyleProp<ViewStyle>;
};

/** The passes of one round: out by the overflow and back, or none when the text fits. */
export function marqueePasses(boxWidth: number, textWidth: number): number[] {
  const overflow = boxWidth > 0 ? textWidth - boxWidth : 0;
  return overflow > 0 ? [-overflow, 0] : [];
}

/** One line of text that, when it does not fit, slides back and forth to show all of it. */
export function MarqueeText({ children, style, containerStyle }: MarqueeTextProps) {
  const [boxWidth, setBoxWidth] = useState(0);
  const [textWidth, setTextWidth] = useState(0);
  const [offset] = useState(() => new Animated.Value(0));
  const passes = marqueePasses(boxWidth, textWidth);
  const overflow = passes.length ? -passes[0] : 0;

  useEffect(() => {
    offset.setValue(0);
    if (overflow <= 0) return undefined;
    // Each pass waits out its pause itself: `Animated.delay` counts as an interaction, and an
    // endless one would hold back everything the app schedules after interactions (lists grow
    // their windows that way), so no part of this loop may count as one.
    const pass = (toValue: number) =>
      Animated.timing(offset, {
        toValue,
        delay: MARQUEE_DELAY_MS,
        duration: MARQUEE_PASS_MS,
        easing: Easing.linear,
        isInteraction: false,
        // The web has no native animation driver.
        useNativeDriver: Platform.OS !== 'web',
      });
    const loop = Animated.loop(Animated.sequence([pass(-overflow), pass(0)]));
    loop.start();
    return () => loop.stop();
  }, [offset, overflow]);

  const measureBox = (event: LayoutChangeEvent) => setBoxWidth(event.nativeEvent.layout.width);
  const measureText = (event: LayoutChangeEvent) => setTextWidth(event.nativeEvent.layout.width);

  return (
    <View style={[styles.box, containerStyle]} onLayout={measureBox} testID="marquee-box">
      {/* A horizontal scroll view leaves its content at its natural width, so it can be measured. */}
      <ScrollView
        horizontal
        scrollEnabled={false}
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={overflow > 0 ? undefined : styles.centred}
        style={styles.fill}
      >
        <Animated.View style={{ transform: [{ translateX: offset }] }}>
          <Text numberOfLines={1} style={style} onLayout={measureText} testID="marquee-text">
            {children}
          </Text>
        </Animated.View>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { overflow: 'hidden' },
  fill: { flexGrow: 0 },
  centred: { flexGrow: 1, justifyContent: 'center' },
});
