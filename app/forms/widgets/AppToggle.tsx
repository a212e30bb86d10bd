import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Switch } from 'react-native-paper';

import type { FieldBindings } from '../fieldConfig';
import { isSwitchedOn } from './tickState';
import { keyed } from '../widgetReports';
import { colours, themeColor } from '../../core/ui/theme';

/** An on/off switch whose caption names the current state. */
export function AppToggle({
  name,
  checkedTitle = 'Available',
  unCheckedTitle = 'Unavailable',
  defaultValue,
  value,
  fieldKey,
  onChange,
  style,
}: FieldBindings) {
  const [switched, setOn] = useState(() => isSwitchedOn(defaultValue));
  // An owner that holds the value decides what is shown.
  const on = value === undefined ? switched : isSwitchedOn(value);

  const flip = (next: boolean) => {
    setOn(next);
    // A switch stores the number 1 when on, 0 when off.
    onChange?.(keyed(fieldKey, next ? 1 : 0));
  };

  return (
    <View style={[styles.row, style]}>
      <Switch value={on} onValueChange={flip} color={themeColor} accessibilityLabel={name} />
      <Text style={styles.caption}>{on ? checkedTitle : unCheckedTitle}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  caption: { marginLeft: 10, fontSize: 16, color: colours.onSurface },
});
