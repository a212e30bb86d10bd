import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Switch } from 'react-native-paper';

import type { FieldBindings } from '../fieldConfig';
import { isSwitchedOn } from './tickState';
import { colours, themeColor } from '../../core/ui/theme';

/** An on/off switch whose caption names the current state. */
export function AppToggle({
  name,
  checkedTitle = 'Available',
  unCheckedTitle = 'Unavailable',
  defaultValue,
  onTogglePress,
  style,
}: FieldBindings) {
  const [on, setOn] = useState(() => isSwitchedOn(defaultValue));

  const change = (next: boolean) => {
    setOn(next);
    onTogglePress?.(next);
  };

  return (
    <View style={[styles.row, style]}>
      <Switch value={on} onValueChange={change} color={themeColor} accessibilityLabel={name} />
      <Text style={styles.caption}>{on ? checkedTitle : unCheckedTitle}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  caption: { marginLeft: 10, fontSize: 16, color: colours.onSurface },
});
