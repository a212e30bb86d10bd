import { useState } from 'react';
import { StyleSheet } from 'react-native';
import { TextInput } from 'react-native-paper';

import type { FieldBindings } from '../fieldConfig';
import { FIELD_TYPES } from '../fieldTypes';
import { valueText } from '../../core/values';

/** Fields whose text runs to several lines; matched exactly, capitals included. */
export const MULTI_LINE_NAMES: readonly string[] = [
  'Description',
  'Comment',
  'Notes',
  'Report',
  'Certification',
];

/** The plain text entry: one line, or a tall box for the long-text fields. */
export function TextEntry({
  name,
  type,
  defaultValue,
  onChangeText,
  placeholder,
  style,
}: FieldBindings) {
  const [text, setText] = useState(() => valueText(defaultValue));
  const multiline = name !== undefined && MULTI_LINE_NAMES.includes(name);

  const onChange = (next: string) => {
    setText(next);
    onChangeText?.(next);
  };

  return (
    <TextInput
      mode="outlined"
      dense
      value={text}
      onChangeText={onChange}
      accessibilityLabel={name}
      multiline={multiline}
      secureTextEntry={type === FIELD_TYPES.password}
      keyboardType={type === FIELD_TYPES.number ? 'decimal-pad' : 'default'}
      placeholder={placeholder ?? ''}
      style={[multiline ? styles.multiline : undefined, style]}
      contentStyle={multiline ? styles.top : undefined}
    />
  );
}

const styles = StyleSheet.create({
  multiline: { height: 200 },
  top: { textAlignVertical: 'top', paddingTop: 12 },
});
