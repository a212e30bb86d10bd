import { Animated, Easing, PanResponder, TouchableOpacity } from 'react-native';
import * as Svg from 'react-native-svg';

/** Where the chart library's bundle finds the kit (see metro/chartKit/handedOver.js). */
const KIT = Symbol.for('tarnvale.chartKit');

/**
 * What the chart library draws with that the first download lacks and the signed-in screens
 * hold: the drawing kit, React Native's animation module and the touchables. The rest of what
 * it names from React Native comes with the first download.
 */
const kit = { svg: Svg, reactNative: { Animated, Easing, PanResponder, TouchableOpacity } };

/** Hands the kit over to the chart library, which reads it when it is loaded. */
export function handOverChartKit(): void {
  (globalThis as Record<symbol, typeof kit>)[KIT] = kit;
}
