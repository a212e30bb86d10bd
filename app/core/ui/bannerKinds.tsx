/*
 * Draws the app's banners for react-native-toast-message: a loading cover, message cards and two
 * confirmations. bannerConfig maps each toast type to a renderer, which gets the texts or props
 * that were given to show. Confirmations receive their answers as callbacks in those props, and
 * pressing a button runs its callback and nothing more. The loading cover takes its upload share
 * from a hook instead, so the bar can move without a new show call.
 */
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';
import { useRef } from 'react';
import type { ToastConfig, ToastConfigParams } from 'react-native-toast-message';

import { height, type ToastType, width } from '../vocabulary';
import { CheckSuccessful, Failed } from './signInIcons';
import { useFocusTrap } from './useFocusTrap';
import { useUploadShare } from './uploadShare';
import { cancelRed, colours, green1, red, saveBlue, themeColor, translucent } from './theme';

export type ConfirmActions = { onConfirm: () => void; onCancel: () => void };
/** A delete confirmation may name what it deletes, and its buttons, in its own words. */
export type DeleteConfirmation = ConfirmActions & {
  /**
   * These four wordings reach the alert kind only; backAlert keeps its fixed texts whatever is
   * passed.
   */
  heading?: string;
  line?: string;
  confirmText?: string;
  cancelText?: string;
};

type ConfirmParams = ToastConfigParams<DeleteConfirmation>;

/** The bar of a write that carries pictures: how much of it has gone, as a share of the whole. */
function SentShare({ share }: { share: number }) {
  // A share of 0.426 gives 43, and the label, the announced value and the bar's width all use that
  // rounded number. Nothing clamps it here, so the share is expected to lie between 0 and 1.
  const percent = Math.round(share * 100);
  return (
    <View
      style={styles.shareTrack}
      accessibilityRole="progressbar"
      accessibilityLabel={`${percent}% sent`}
      accessibilityValue={{ min: 0, max: 100, now: percent }}
      testID="upload-progress"
    >
      <View style={[styles.shareDone, { width: `${percent}%` }]} />
    </View>
  );
}

function LoadingCover() {
  // Undefined means there is no share to show, and the spinner turns instead. A share of 0 is a
  // real value that draws an empty bar, so the test below must compare with undefined and not rely
  // on truthiness.
  const share = useUploadShare();
  return (
    <View style={styles.cover} accessibilityRole="progressbar" testID="loading-cover">
      <Text style={styles.coverText}>Loading...</Text>
      {share === undefined ? (
        <ActivityIndicator size="large" color={themeColor} />
      ) : (
        <>
          <SentShare share={share} />
          <Text style={styles.shareText}>{`${Math.round(share * 100)}% sent`}</Text>
        </>
      )}
    </View>
  );
}

type MessageCardProps = { text1?: string; text2?: string; edge: string; icon: React.ReactNode };

/**
 * A missing or empty text drops its whole element, so a card with one text keeps no blank line for
 * the other.
 */
function MessageCard({ text1, text2, edge, icon }: MessageCardProps) {
  return (
    <View style={[styles.card, { borderLeftColor: edge }]} accessibilityRole="alert">
      {icon}
      <View style={styles.cardTexts}>
        {text1 ? <Text style={styles.heading}>{text1}</Text> : null}
        {text2 ? <Text style={styles.line}>{text2}</Text> : null}
      </View>
    </View>
  );
}

/**
 * Buttons are named by their place because the confirming one changes sides: alert puts it on the
 * right, backAlert on the left. That is also why onCancel is passed separately, as neither side
 * can be assumed to cancel.
 */
type ConfirmationProps = {
  heading: string;
  line: string;
  left: { title: string; onPress: () => void };
  right: { title: string; onPress: () => void };
  /** Escape answers as the cancelling button does. */
  onCancel: () => void;
  /** A banner slid away stays in the page; it then holds neither focus nor keys. */
  shown: boolean;
};

/** The right-hand button is always the red one. */
function Confirmation({ heading, line, left, right, onCancel, shown }: ConfirmationProps) {
  const box = useRef<View>(null);
  // Called on every render, as hooks must be; the shown flag tells it whether this banner is the
  // one in use.
  useFocusTrap(box, shown, onCancel);
  return (
    <View ref={box} style={[styles.card, styles.confirmation]} accessibilityRole="alert">
      <Text style={styles.heading}>{heading}</Text>
      <Text style={styles.line}>{line}</Text>
      <View style={styles.buttons}>
        <Pressable accessibilityRole="button" onPress={left.onPress} style={styles.button}>
          <Text style={styles.buttonText}>{left.title}</Text>
        </Pressable>
        <Pressable
          accessibilityRole="button"
          onPress={right.onPress}
          style={[styles.button, styles.redButton]}
        >
          <Text style={[styles.buttonText, styles.redButtonText]}>{right.title}</Text>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * Stands in for a callback that was not given, so the button can still be pressed and does
 * nothing.
 */
const noAction = () => undefined;

/**
 * The satisfies clause demands a renderer for each type value in ToastType, so a new banner kind
 * does not compile until it is added here.
 */
export const bannerConfig = {
  loading: () => <LoadingCover />,
  success: ({ text1, text2 }) => (
    <MessageCard
      text1={text1}
      text2={text2}
      edge={green1}
      icon={<CheckSuccessful color={saveBlue} />}
    />
  ),
  error: ({ text1, text2 }) => (
    <MessageCard text1={text1} text2={text2} edge={cancelRed} icon={<Failed />} />
  ),
  // The defaults apply to null or undefined only: an empty string passed as heading or line is
  // kept and shows as no text.
  alert: ({ props, isVisible }: ConfirmParams) => (
    <Confirmation
      shown={isVisible}
      onCancel={props?.onCancel ?? noAction}
      heading={props?.heading ?? 'Are you sure you want to delete this record?'}
      line={props?.line ?? 'This will delete this post permanently. You can not undo this action.'}
      left={{ title: props?.cancelText ?? ' Cancel', onPress: props?.onCancel ?? noAction }}
      right={{ title: props?.confirmText ?? 'Delete', onPress: props?.onConfirm ?? noAction }}
    />
  ),
  // Confirming means leaving, so onConfirm sits on the left under "Go Back" while the red button
  // on the right keeps the user here through onCancel. Titles and callbacks have to move together,
  // or "Stay" would run the leaving action.
  backAlert: ({ props, isVisible }: ConfirmParams) => (
    <Confirmation
      shown={isVisible}
      onCancel={props?.onCancel ?? noAction}
      heading="Are you sure?"
      line="Changes that you have made are not saved yet."
      left={{ title: 'Go Back', onPress: props?.onConfirm ?? noAction }}
      right={{ title: 'Stay', onPress: props?.onCancel ?? noAction }}
    />
  ),
} satisfies Record<(typeof ToastType)[keyof typeof ToastType]['type'], ToastConfig[string]>;

/** Where banners stand unless their kind says otherwise. */
export const BANNER_TOP_OFFSET = height / 2 - 100;

/**
 * Sizes follow the width and height constants up to a cap. The share track takes 60% of the width
 * but at most 280, so 400 gives 240 and 500 gives 280. The card takes the width less 40 but at
 * most 480, so 400 gives 360. The confirmation and redButton entries override card and button,
 * which works only while they come later in the style arrays.
 */
const styles = StyleSheet.create({
  cover: {
    width,
    height,
    backgroundColor: translucent,
    alignItems: 'center',
    justifyContent: 'center',
  },
  coverText: { fontSize: 18, color: themeColor, marginBottom: 12 },
  shareTrack: {
    width: Math.min(width * 0.6, 280),
    height: 8,
    borderRadius: 4,
    overflow: 'hidden',
    backgroundColor: colours.surface,
  },
  shareDone: { height: '100%', backgroundColor: themeColor },
  shareText: { marginTop: 8, fontSize: 16, color: themeColor },
  card: {
    width: width - 40,
    maxWidth: 480,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colours.surface,
    borderRadius: 8,
    borderLeftWidth: 6,
    paddingVertical: 12,
    paddingHorizontal: 14,
    shadowColor: colours.shadow,
    shadowOpacity: 0.15,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
    elevation: 4,
  },
  cardTexts: { marginLeft: 12, flexShrink: 1 },
  heading: { fontSize: 16, fontWeight: '700', color: colours.onSurfaceInput },
  line: { fontSize: 14, color: colours.onSurfaceQuiet, marginTop: 2 },
  confirmation: {
    flexDirection: 'column',
    alignItems: 'stretch',
    borderLeftColor: themeColor,
  },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 12, gap: 10 },
  button: {
    // A finger's width either way.
    minWidth: 44,
    minHeight: 44,
    justifyContent: 'center',
    alignItems: 'center',
    paddingVertical: 8,
    paddingHorizontal: 16,
    borderRadius: 6,
    borderWidth: 1,
    borderColor: themeColor,
  },
  buttonText: { color: themeColor, fontSize: 15, fontWeight: '600' },
  redButton: { backgroundColor: red, borderColor: red },
  redButtonText: { color: colours.onBrand },
});
