/*
 * Draws a tick box without visible text; the field's name serves as its spoken label.
 */
import { View } from 'react-native';
import { Checkbox } from 'react-native-paper';

import { themeColor } from '../../core/ui/theme';
import type { FieldBindings } from '../fieldConfig';
import { useTick } from './useTick';

/** A bare tick box; each change reports the new state. */
export function AppSmallCheckBox({
  name,
  defaultValue,
  value,
  fieldKey,
  onChange,
  style,
}: FieldBindings) {
  // The hook receives the key and the handler, so reporting happens there and this component just
  // draws the state.
  const { ticked, flip } = useTick({ defaultValue, value, fieldKey, onChange });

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
