/*
 * Takes typed text and hands it on as it changes. A keystroke updates the local copy first, then
 * goes to onChange as an object built from the field key and the new text. The field type only
 * picks masking and the keypad, so a number field still reports plain text and checks nothing.
 */
import { useState } from 'react';
import { StyleSheet } from 'react-native';
import { TextInput } from 'react-native-paper';

import type { FieldBindings } from '../fieldConfig';
import { FIELD_TYPES } from '../fieldTypes';
import { valueText } from '../../core/values';
import { keyed } from '../widgetReports';

/** The plain text entry: one line, or a tall box for the long-text fields. */
export function TextEntry({
  name,
  type,
  defaultValue,
  value,
  fieldKey,
  onChange,
  placeholder,
  multiLine = false,
  style,
}: FieldBindings) {
  // The default is read on the first render only; a later one does not replace what was typed.
  const [typed, setText] = useState(() => valueText(defaultValue));
  // An owner that holds the value decides what is shown.
  const text = value === undefined ? typed : valueText(value);

  const typeText = (next: string) => {
    setText(next);
    onChange?.(keyed(fieldKey, next));
  };

  return (
    <TextInput
      mode="outlined"
      dense
      value={text}
      onChangeText={typeText}
      accessibilityLabel={name}
      multiline={multiLine}
      secureTextEntry={type === FIELD_TYPES.password}
      keyboardType={type === FIELD_TYPES.number ? 'decimal-pad' : 'default'}
      placeholder={placeholder ?? ''}
      style={[multiLine ? styles.multiline : undefined, style]}
      contentStyle={multiLine ? styles.top : undefined}
    />
  );
}

const styles = StyleSheet.create({
  multiline: { height: 200 },
  top: { textAlignVertical: 'top', paddingTop: 12 },
});
