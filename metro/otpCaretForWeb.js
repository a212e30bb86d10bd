// The code-entry field's blinking caret, drawn in the browser by a CSS animation: the field's own
// caret is driven by React Native's animation module, which would otherwise come with the sign-in
// forms and, shared with the signed-in app, into the first download.
import { createElement, memo } from 'react';
import { StyleSheet, View } from 'react-native';
import { styles as fieldStyles } from 'react-native-otp-entry/dist/OtpInput/OtpInput.styles';

const blink = StyleSheet.create({
  caret: {
    animationKeyframes: [{ '0%': { opacity: 1 }, '50%': { opacity: 0 }, '100%': { opacity: 1 } }],
    animationTimingFunction: 'ease-in-out',
    animationIterationCount: 'infinite',
  },
});

/** A person who asks for less motion gets a caret that stands still. */
function motionReduced() {
  return (
    typeof window !== 'undefined' &&
    typeof window.matchMedia === 'function' &&
    window.matchMedia('(prefers-reduced-motion: reduce)').matches
  );
}

export const VerticalStick = memo(function VerticalStick({
  focusColor,
  style,
  focusStickBlinkingDuration = 350,
}) {
  return createElement(
    View,
    {
      style: motionReduced()
        ? undefined
        : [blink.caret, { animationDuration: `${focusStickBlinkingDuration * 2}ms` }],
    },
    createElement(View, {
      style: [fieldStyles.stick, focusColor ? { backgroundColor: focusColor } : {}, style],
      testID: 'otp-input-stick',
    }),
  );
});
