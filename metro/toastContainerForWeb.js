// The banner's sliding frame in the browser: a CSS transition moves it in and out, and a drag
// away from the edge dismisses it, as the toast library's own frame does with React Native's
// animation module, which would otherwise come with the first banner and, shared with the
// signed-in app, into the first download.
import { useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useGesture } from 'react-native-toast-message/lib/src/contexts';

/** A drag past this share of the banner's height, or a fling, dismisses it. */
const DISMISS_SHARE = 0.35;
const FLING_PX_PER_MS = 0.65;

export function AnimatedContainer({
  children,
  isVisible,
  position,
  topOffset,
  bottomOffset,
  onHide,
  onRestorePosition = () => undefined,
  swipeable,
}) {
  const { panning: panningRef } = useGesture();
  const [height, setHeight] = useState(0);
  const [drag, setDrag] = useState(null);
  // Out of sight is known once the frame has its height: only moves after that slide.
  const [sliding, setSliding] = useState(false);
  const startRef = useRef({ y: 0, at: 0 });
  const top = position !== 'bottom';
  const away = top ? -(height * 2) : height * 2;
  const shown = top ? topOffset : -bottomOffset;
  const pulled = drag === null ? 0 : top ? Math.min(drag, 0) : Math.max(drag, 0);
  const translateY = isVisible ? shown + pulled : away;

  const moved = (event) => event.nativeEvent.pageY - startRef.current.y;
  const release = (event) => {
    panningRef.current = false;
    const dy = moved(event);
    const speed = Math.abs(dy) / Math.max(1, event.nativeEvent.timestamp - startRef.current.at);
    setDrag(null);
    const outward = top ? dy < 0 : dy > 0;
    if (outward && (Math.abs(dy) > height * DISMISS_SHARE || speed >= FLING_PX_PER_MS)) onHide();
    else onRestorePosition();
  };

  return (
    <View
      testID="toastAnimatedContainer"
      onLayout={(event) => {
        setHeight(event.nativeEvent.layout.height);
        requestAnimationFrame(() => setSliding(true));
      }}
      pointerEvents="box-none"
      style={[
        styles.base,
        top ? styles.top : styles.bottom,
        sliding && drag === null ? styles.slide : null,
        { transform: [{ translateY }] },
      ]}
      onStartShouldSetResponderCapture={(event) => {
        startRef.current = { y: event.nativeEvent.pageY, at: event.nativeEvent.timestamp };
        return false;
      }}
      onMoveShouldSetResponder={(event) => swipeable && isVisible && Math.abs(moved(event)) > 2}
      onResponderGrant={() => {
        panningRef.current = true;
      }}
      onResponderMove={(event) => setDrag(moved(event))}
      onResponderRelease={release}
      onResponderTerminate={() => {
        panningRef.current = false;
        setDrag(null);
        onRestorePosition();
      }}
    >
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  base: { position: 'absolute', left: 0, right: 0, alignItems: 'center', justifyContent: 'center' },
  top: { top: 0 },
  bottom: { bottom: 0 },
  slide: { transitionProperty: 'transform', transitionDuration: '300ms' },
});
