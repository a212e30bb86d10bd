import { useEffect, useRef, useState } from 'react';
import { View } from 'react-native';

import type { ChoiceEntry } from '../../core/dropdown/entry';
import { adminEndpoints } from '../../core/endpoints';
import { useLatest } from '../../core/useLatest';
import type { FieldBindings, RecordMembers } from '../fieldConfig';
import { fuelFigures, fuelPerKmText, isGiven } from './odometerArithmetic';
import {
  ReadingEntry,
  ReadingValue,
  RegoChoice,
  regoEntryText,
  regoIdOf,
  useRegoList,
} from './ReadingFields';
import { useReadingLookup } from './useReadingLookup';
import { hasValue, isRecord, valueText } from '../../core/values';

/** What the widget holds; members it has not yet set are absent, and so are not reported. */
type FuelHeld = {
  rego_id?: unknown;
  default_odo_reading: unknown;
  previous_odo: unknown;
  current_miles: unknown;
  total_fuel_ltrs: unknown;
  fuel_rate?: unknown;
  milage?: unknown;
  fuel_cost?: unknown;
  fuel_per_km?: unknown;
};

type TypedKey = 'previous_odo' | 'current_miles' | 'total_fuel_ltrs' | 'fuel_rate';

const NEW_RECORD_READING = 'last_odo_reading';
const EDITED_RECORD_READING = 'last_fuel_efficiency';

function startingHeld(record: RecordMembers, isEdit: boolean): FuelHeld {
  const held: FuelHeld = {
    default_odo_reading: '',
    previous_odo: '',
    current_miles: hasValue(record.current_miles) ? valueText(record.current_miles) : '',
    total_fuel_ltrs: hasValue(record.total_fuel_ltrs) ? record.total_fuel_ltrs : '',
  };
  // An edited fill-up keeps the rate it was bought at; the look-up would bring an older one.
  if (isEdit && hasValue(record.fuel_rate)) held.fuel_rate = valueText(record.fuel_rate);
  return held;
}

/**
 * A vehicle's fill-up: the previous reading and fuel rate are looked up for the chosen vehicle,
 * and the cost, distance per litre and litres per distance follow every change.
 */
export function OdometerFuelEfficiency({ defaultValue, isAdd, onChange, style }: FieldBindings) {
  const isEdit = isAdd === false;
  const [record] = useState<RecordMembers>(() => (isRecord(defaultValue) ? defaultValue : {}));
  const [start] = useState(() => startingHeld(record, isEdit));
  const held = useRef<FuelHeld>(start);
  const [shown, setShown] = useState<FuelHeld>(start);
  const report = useLatest(onChange);
  const lookUp = useReadingLookup();
  const regos = useRegoList();
  const placeholder = isEdit ? regoEntryText(regos, record.rego_id, 'value') : '';

  const change = (members: Partial<FuelHeld>) => {
    const next = { ...held.current, ...members };
    held.current = {
      ...next,
      ...fuelFigures(next, { fuel_cost: next.fuel_cost, milage: next.milage }),
    };
    setShown(held.current);
    report.current?.({ ...held.current });
  };

  const previousOf = (
    regoId: string | number,
    options: { member: string; editedId?: unknown; keepRate: boolean },
  ) => {
    const params =
      options.editedId === undefined
        ? undefined
        : { fuelEfficiency_edit: valueText(options.editedId) };
    return lookUp(adminEndpoints.last_odometer_reading_efficiency(regoId), params, (data) => {
      const previous = isRecord(data) ? data[options.member] : undefined;
      const found = isRecord(previous) ? previous : {};
      const reading = hasValue(found.current_miles) ? found.current_miles : null;
      const members: Partial<FuelHeld> = {
        rego_id: regoId,
        default_odo_reading: reading,
        previous_odo: reading,
      };
      if (!(options.keepRate && hasValue(held.current.fuel_rate))) {
        members.fuel_rate = hasValue(found.fuel_rate) ? valueText(found.fuel_rate) : null;
      }
      change(members);
    });
  };

  const onChoose = (entry: ChoiceEntry) => {
    const regoId = regoIdOf(entry.id);
    if (regoId !== undefined) {
      void previousOf(regoId, { member: NEW_RECORD_READING, keepRate: false });
    }
  };

  const firstShow = useLatest(() => {
    change({});
    const regoId = regoIdOf(record.rego_id);
    if (!isEdit || regoId === undefined) return;
    report.current?.({ rego_id: regoId });
    void previousOf(regoId, { member: EDITED_RECORD_READING, editedId: record.id, keepRate: true });
  });
  useEffect(() => firstShow.current(), [firstShow]);

  const type = (key: TypedKey) => (text: string) => change({ [key]: text });

  return (
    <View style={style}>
      <RegoChoice required placeholder={placeholder} onSelect={onChoose} />
      {isGiven(shown.default_odo_reading) ? (
        <ReadingValue name="Previous Odometer Reading" required value={shown.default_odo_reading} />
      ) : (
        <ReadingEntry
          name="Previous Odometer Reading"
          required
          value={valueText(shown.previous_odo)}
          onChangeText={type('previous_odo')}
        />
      )}
      <ReadingEntry
        name="Odometer Reading"
        required
        value={valueText(shown.current_miles)}
        onChangeText={type('current_miles')}
      />
      <ReadingEntry
        name="Fuel (ltrs)"
        required
        value={valueText(shown.total_fuel_ltrs)}
        onChangeText={type('total_fuel_ltrs')}
      />
      <ReadingValue name="Mileage" required value={shown.milage} />
      <ReadingEntry
        name="Fuel Rate"
        required
        value={valueText(shown.fuel_rate)}
        onChangeText={type('fuel_rate')}
      />
      <ReadingValue name="Fuel Cost" required value={shown.fuel_cost} />
      <ReadingValue name="Fuel/Kms" required value={fuelPerKmText(shown.fuel_per_km)} />
    </View>
  );
}
