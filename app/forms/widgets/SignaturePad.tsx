/*
 * Records touches as strokes, draws them live as SVG paths and, on confirmation, turns them into
 * an image address. A touch opens a stroke and its moves lengthen that stroke, while Clear drops
 * the whole list. Confirming passes the SVG element, the strokes and the current size to
 * signatureImage, whose answer arrives later. A successful confirmation goes to the owner, who
 * must then lower the visible flag, as nothing here closes the window by itself.
 */
import { useRef, useState } from 'react';
import { StyleSheet, View, type GestureResponderEvent, type LayoutChangeEvent } from 'react-native';
import { Button } from 'react-native-paper';
import Svg, { Path, Rect } from 'react-native-svg';

import { DismissableModal } from '../../core/ui/DismissableModal';
import { componentWidth } from '../../core/vocabulary';
import { signatureImage } from './signatureImage';
import {
  SIGNATURE_INK,
  SIGNATURE_LINE_WIDTH,
  SIGNATURE_PAD_HEIGHT,
  SIGNATURE_PAPER,
  strokePath,
  type Point,
  type Stroke,
} from './signatureStrokes';
import { cancelRed, colours, themeColor } from '../../core/ui/theme';

export type SignaturePadProps = {
  visible: boolean;
  /** Called with the drawing as a PNG data address. */
  onConfirm: (address: string) => void;
  /**
   * Runs when the window is dismissed; no drawing is passed on.
   */
  onClose: () => void;
};

const pointOf = (event: GestureResponderEvent): Point => ({
  x: event.nativeEvent.locationX,
  y: event.nativeEvent.locationY,
});

/** The drawing area and its two buttons; a fresh, empty pad each time the window opens. */
function PadWindow({ onConfirm }: Pick<SignaturePadProps, 'onConfirm'>) {
  // Strokes in the order drawn, each a list of points in the order touched. Keeping them apart
  // stops a line from joining the end of one stroke to the start of the next.
  const [strokes, setStrokes] = useState<Stroke[]>([]);
  // A first guess that takes off the window's padding of 20 on both sides. The layout event
  // replaces it with the measured width, which both the drawing and the export use.
  const [width, setWidth] = useState(componentWidth - 40);
  const [exporting, setExporting] = useState(false);
  const svg = useRef<Svg>(null);

  const begin = (event: GestureResponderEvent) => {
    // The point is read before the state update is queued, so the updater works on plain numbers
    // and not on the event.
    const point = pointOf(event);
    setStrokes((drawn) => [...drawn, [point]]);
  };
  const extend = (event: GestureResponderEvent) => {
    const point = pointOf(event);
    // The updater form matters because several moves can arrive before the next render, and each
    // must build on the one before. With strokes [[a], [b]] a move to c gives [[a], [b, c]]. If
    // the pad was cleared while the finger was still down, the list is empty and the move starts a
    // new stroke.
    setStrokes((drawn) => {
      const last = drawn[drawn.length - 1];
      return last ? [...drawn.slice(0, -1), [...last, point]] : [[point]];
    });
  };

  const confirm = () => {
    // An empty pad gives no signature, and a second press during an export must not report the
    // drawing twice.
    if (strokes.length === 0 || exporting) return;
    setExporting(true);
    void signatureImage({ svg: svg.current, strokes, width, height: SIGNATURE_PAD_HEIGHT }).then(
      (address) => {
        // Cleared before the address is checked, so an export that yields none leaves the strokes
        // in place and the button ready for another try.
        setExporting(false);
        if (address) onConfirm(address);
      },
    );
  };

  return (
    <View style={styles.window}>
      <View
        testID="signature-pad"
        accessibilityLabel="Signature pad"
        style={styles.pad}
        onLayout={(event: LayoutChangeEvent) => setWidth(event.nativeEvent.layout.width)}
        onStartShouldSetResponder={() => true}
        onMoveShouldSetResponder={() => true}
        onResponderTerminationRequest={() => false}
        onResponderGrant={begin}
        onResponderMove={extend}
      >
        {/* The strokes never take the touch, so every position is measured from the pad. */}
        <View style={styles.ink}>
          <Svg ref={svg} width={width} height={SIGNATURE_PAD_HEIGHT}>
            <Rect x={0} y={0} width={width} height={SIGNATURE_PAD_HEIGHT} fill={SIGNATURE_PAPER} />
            {strokes.map((stroke, index) => (
              <Path
                key={index}
                d={strokePath(stroke)}
                stroke={SIGNATURE_INK}
                strokeWidth={SIGNATURE_LINE_WIDTH}
                strokeLinecap="round"
                strokeLinejoin="round"
                fill="none"
              />
            ))}
          </Svg>
        </View>
      </View>
      <View style={styles.buttons}>
        <Button
          mode="outlined"
          textColor={cancelRed}
          style={styles.clear}
          onPress={() => setStrokes([])}
          accessibilityLabel="Clear signature pad"
        >
          Clear
        </Button>
        <Button
          mode="contained"
          buttonColor={themeColor}
          disabled={strokes.length === 0 || exporting}
          onPress={confirm}
          accessibilityLabel="Confirm signature"
        >
          Confirm
        </Button>
      </View>
    </View>
  );
}

/** A window over the screen with a pad to sign on; touching outside it closes it unchanged. */
export function SignaturePad({ visible, onConfirm, onClose }: SignaturePadProps) {
  return (
    <DismissableModal visible={visible} onDismiss={onClose} dismissLabel="Close signature pad">
      <PadWindow onConfirm={onConfirm} />
    </DismissableModal>
  );
}

const styles = StyleSheet.create({
  window: {
    width: componentWidth,
    padding: 20,
    borderRadius: 12,
    backgroundColor: colours.surface,
  },
  pad: {
    height: SIGNATURE_PAD_HEIGHT,
    borderWidth: 1,
    borderColor: colours.outline,
    borderRadius: 4,
    overflow: 'hidden',
    backgroundColor: SIGNATURE_PAPER,
  },
  ink: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, pointerEvents: 'none' },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 12 },
  clear: { marginRight: 10, borderColor: cancelRed },
});
