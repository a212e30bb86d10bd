import { useEffect, useState } from 'react';
import { View } from 'react-native';

import { adminEndpoints } from '../../core/endpoints';
import { useLatest } from '../../core/useLatest';
import { isRecord } from '../../core/values';
import type { FieldBindings } from '../fieldConfig';
import { RenderData } from '../RenderData';
import { placeholderFor } from './Dropdown';
import { RegoChoice, regoIdOf, useRegoList } from './ReadingFields';
import { useReadingLookup } from './useReadingLookup';
import { choiceValue, keyed } from '../widgetReports';

/** The reading a look-up answered, or nothing when it named none. */
function answeredReading(data: unknown): string {
  const reading = isRecord(data) ? data.odo_reading : undefined;
  if (typeof reading === 'number' && Number.isFinite(reading)) return String(reading);
  return typeof reading === 'string' ? reading.trim() : '';
}

/**
 * A driver's odometer reading: the vehicle it is for, beside that vehicle's last reading on the
 * server. Until the server has answered for the vehicle now chosen, no last reading is shown: a
 * figure of another vehicle, or a made-up one, would mislead the reading typed next to it.
 */
export function DriverOdometerReading({ defaultValue, fieldKey, onChange, style }: FieldBindings) {
  const regos = useRegoList();
  const lookUp = useReadingLookup();
  const [lastReading, setLastReading] = useState('');

  const lastReadingOf = (regoId: unknown) => {
    const id = regoIdOf(regoId);
    if (id === undefined) return;
    void lookUp(adminEndpoints.last_odometer_reading(id), undefined, (data) =>
      setLastReading(answeredReading(data)),
    );
  };

  // A reading being edited is for its stored vehicle.
  const firstShow = useLatest(() => lastReadingOf(defaultValue));
  useEffect(() => firstShow.current(), [firstShow]);

  return (
    <View style={style}>
      <RegoChoice
        placeholder={placeholderFor(regos, defaultValue)}
        onSelect={(entry) => {
          setLastReading('');
          lastReadingOf(entry.id);
          onChange?.(keyed(fieldKey, choiceValue(entry)));
        }}
      />
      <RenderData name="Last Odometer Reading" defaultValue={lastReading} />
    </View>
  );
}
