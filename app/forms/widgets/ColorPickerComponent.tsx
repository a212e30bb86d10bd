/*
 * Lets the user choose a colour in a modal and reports it as hex text once confirmed. Opening
 * copies the current colour into a candidate, moving on the wheel changes that candidate alone,
 * and the middle circle turns it into the field's value. Closing by any other way leaves the value
 * as it was and reports nothing.
 */
import { useRef, useState } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';
import ColorPicker, { Panel3, type ColorFormatsObject } from 'reanimated-color-picker';

import { Close } from '../../core/ui/icons';
import type { FieldBindings } from '../fieldConfig';
import { valueText } from '../../core/values';
import { keyed } from '../widgetReports';
import { fieldBox } from '../../core/ui/fieldBox';
import { colours } from '../../core/ui/theme';
import { sheetAnimation } from '../../core/ui/sheetAnimation';

const WHEEL_SIZE = 280;
const START_COLOUR = colours.colourWheelStart;

/** A box with the colour's text; touching it opens a colour wheel, its middle circle confirms. */
export function ColorPickerComponent({
  name,
  defaultValue,
  value,
  fieldKey,
  onChange,
  style,
}: FieldBindings) {
  // Used for display while the owner passes no value. An empty text means no colour, and the box
  // then shows "Select Color".
  const [confirmed, setColour] = useState(() => valueText(defaultValue));
  // An owner that holds the value decides what is shown.
  const colour = value === undefined ? confirmed : valueText(value);
  const [open, setOpen] = useState(false);
  // The candidate is state because the wheel and the middle circle must redraw with it.
  const [candidate, setCandidate] = useState(START_COLOUR);
  // Holds the same colour in a ref, so confirm reads the latest pick even if the render that
  // follows it has not happened yet.
  const picked = useRef(START_COLOUR);

  // Starts again from the current colour each time, so a candidate abandoned earlier does not
  // reappear. With no colour yet, the wheel begins at START_COLOUR.
  const show = () => {
    const start = colour || START_COLOUR;
    picked.current = start;
    setCandidate(start);
    setOpen(true);
  };

  // Receives both the changes during a drag and its end, so the circle follows the finger and the
  // final colour is caught.
  const onPick = ({ hex }: ColorFormatsObject) => {
    picked.current = hex;
    setCandidate(hex);
  };

  const confirm = () => {
    setColour(picked.current);
    setOpen(false);
    onChange?.(keyed(fieldKey, picked.current));
  };

  return (
    <>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={name}
        onPress={show}
        style={[fieldBox.box, style]}
      >
        <Text style={fieldBox.text}>{colour || 'Select Color'}</Text>
      </Pressable>
      <Modal
        visible={open}
        onRequestClose={() => setOpen(false)}
        animationType={sheetAnimation('slide', open)}
      >
        <View style={styles.window}>
          <View style={styles.close}>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Close"
              onPress={() => setOpen(false)}
            >
              <Close />
            </Pressable>
          </View>
          <ColorPicker
            value={candidate}
            onChangeJS={onPick}
            onCompleteJS={onPick}
            style={styles.picker}
          >
            <Panel3 style={styles.wheel} />
          </ColorPicker>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Confirm colour"
            onPress={confirm}
            style={[styles.middle, { backgroundColor: candidate }]}
          />
          <Text style={styles.hint}>(Click the middle circle to confirm)</Text>
        </View>
      </Modal>
    </>
  );
}

/**
 * Side of the confirming circle; half of it, 28, is the corner radius that makes the square round.
 */
const MIDDLE = 56;

const styles = StyleSheet.create({
  window: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colours.surface,
  },
  close: { position: 'absolute', top: 40, right: 20 },
  picker: { width: WHEEL_SIZE, height: WHEEL_SIZE },
  wheel: { width: WHEEL_SIZE, height: WHEEL_SIZE },
  middle: {
    position: 'absolute',
    width: MIDDLE,
    height: MIDDLE,
    borderRadius: MIDDLE / 2,
    borderWidth: 3,
    borderColor: colours.surface,
    elevation: 4,
  },
  hint: { marginTop: 24, fontSize: 15, color: colours.onSurface },
});
