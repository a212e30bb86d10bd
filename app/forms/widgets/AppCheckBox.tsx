import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Checkbox } from 'react-native-paper';

import { themeColor } from '../../core/vocabulary';
import type { FieldBindings } from '../fieldConfig';
import { isTicked } from './tickState';

/** A tick box with its caption and a grey second line; each touch flips it and reports. */
export function AppCheckBox({
  title,
  subtitle,
  defaultValue,
  onCheckboxPress,
  style,
}: FieldBindings) {
  const [ticked, setTicked] = useState(() => isTicked(defaultValue));

  const flip = () => {
    const next = !ticked;
    setTicked(next);
    onCheckboxPress?.(next);
  };

  return (
    <Pressable
      accessibilityRole="checkbox"
      accessibilityState={{ checked: ticked }}
      accessibilityLabel={title}
      onPress={flip}
      style={[styles.row, style]}
    >
      <Checkbox.Android status={ticked ? 'checked' : 'unchecked'} color={themeColor} />
      <View style={styles.texts}>
        {title ? <Text style={styles.title}>{title}</Text> : null}
        {subtitle ? <Text style={styles.subtitle}>{subtitle}</Text> : null}
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  texts: { flex: 1, marginLeft: 4 },
  title: { fontSize: 16, color: '#1b1b1b' },
  subtitle: { fontSize: 13, color: 'grey', marginTop: 2 },
});
