// What the gesture handler reads from Reanimated, by name. It loads Reanimated with a plain
// `require`, which keeps every export of it; through this module the bundler sees what is used,
// so the layout-animation presets nobody draws with stay out of the bundle.
import Animated, { setGestureState, useEvent, useSharedValue } from 'react-native-reanimated';

export default Animated;
export { setGestureState, useEvent, useSharedValue };
