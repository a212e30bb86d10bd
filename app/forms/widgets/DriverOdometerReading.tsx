import { View } from 'react-native';

import type { FieldBindings } from '../fieldConfig';
import { RenderData } from '../RenderData';
import { placeholderFor } from './Dropdown';
import { RegoChoice, useRegoList } from './ReadingFields';

/** What the driver's reading form shows as the last reading. */
export const DRIVER_LAST_READING = '10';

/**
 * A driver's odometer reading: the vehicle it is for, beside the last reading. The chosen
 * vehicle goes to the owner like any dropdown choice, since a reading is filed for one vehicle.
 */
export function DriverOdometerReading({
  defaultValue,
  onDropdownItemSelect,
  style,
}: FieldBindings) {
  const regos = useRegoList();
  return (
    <View style={style}>
      <RegoChoice
        placeholder={placeholderFor(regos, defaultValue)}
        onSelect={(entry) => onDropdownItemSelect?.(entry)}
      />
      <RenderData name="Last Odometer Reading" defaultValue={DRIVER_LAST_READING} />
    </View>
  );
}
