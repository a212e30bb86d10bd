import { useState } from 'react';
import { View } from 'react-native';
import { Checkbox } from 'react-native-paper';

import { themeColor } from '../../core/ui/theme';
import type { FieldBindings } from '../fieldConfig';
import { isTicked, tickText } from './tickState';
import { keyed } from '../widgetReports';

/** A bare tick box; each change reports the new state. */
export function AppSmallCheckBox({
  name,
  defaultValue,
  value,
  fieldKey,
  onChange,
  style,
}: FieldBindings) {
  const [touched, setTicked] = useState(() => isTicked(defaultValue));
  // An owner that holds the value decides what is shown.
  const ticked = value === undefined ? touched : isTicked(value);

  const flip = () => {
    const next = !ticked;
    setTicked(next);
    onChange?.(keyed(fieldKey, tickText(next)));
  };

  return (
    <View style={style}>
      <Checkbox.Android
        status={ticked ? 'checked' : 'unchecked'}
        onPress={flip}
        color={themeColor}
        accessibilityLabel={name}
      />
    </View>
  );
}
