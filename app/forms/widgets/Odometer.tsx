import { useEffect, useRef, useState } from 'react';
import { View } from 'react-native';

import type { ChoiceEntry } from '../../core/dropdown/entry';
import { adminEndpoints } from '../../core/endpoints';
import { useLatest } from '../../core/useLatest';
import type { FieldBindings, RecordMembers } from '../fieldConfig';
import { odometerDistance, readingText } from './odometerArithmetic';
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

type OdometerHeld = {
  odo_start: unknown;
  odo_reading: unknown;
  distance: unknown;
  milage: unknown;
  total_amount: unknown;
};

type EntryKey = 'odo_start' | 'odo_reading' | 'total_amount';

const ENTRIES: { key: EntryKey; name: string }[] = [
  { key: 'odo_start', name: 'Last Odometer Reading' },
  { key: 'odo_reading', name: 'Current Odometer Reading' },
  { key: 'total_amount', name: 'Bill Amount' },
];

const memberOrNone = (record: RecordMembers, key: string) =>
  record[key] === undefined ? null : record[key];

function startingHeld(record: RecordMembers): OdometerHeld {
  return {
    odo_start: null,
    odo_reading: memberOrNone(record, 'odo_reading'),
    distance: memberOrNone(record, 'distance'),
    milage: null,
    total_amount: memberOrNone(record, 'total_amount'),
  };
}

/** Each entry starts from the record's own member, else from what the widget holds. */
function startingTexts(record: RecordMembers, held: OdometerHeld): Record<EntryKey, string> {
  const text = (key: EntryKey) => valueText(hasValue(record[key]) ? record[key] : held[key]);
  return {
    odo_start: text('odo_start'),
    odo_reading: text('odo_reading'),
    total_amount: text('total_amount'),
  };
}

/**
 * A repair's vehicle and readings: the last reading of the chosen vehicle is looked up, and the
 * distance since then follows every change of the readings.
 */
export function Odometer({ defaultValue, isAdd, onChange, style }: FieldBindings) {
  const [record] = useState<RecordMembers>(() => (isRecord(defaultValue) ? defaultValue : {}));
  const [start] = useState(() => startingHeld(record));
  const held = useRef<OdometerHeld>(start);
  const [texts, setTexts] = useState(() => startingTexts(record, start));
  const [distance, setDistance] = useState<unknown>(start.distance);
  const report = useLatest(onChange);
  const lookUp = useReadingLookup();
  const regos = useRegoList();
  const placeholder = isAdd === false ? regoEntryText(regos, record.rego_id, 'label') : '';

  const change = (members: Partial<OdometerHeld>) => {
    const next = { ...held.current, ...members };
    held.current = {
      ...next,
      distance: odometerDistance(next.odo_start, next.odo_reading),
      milage: null,
    };
    setDistance(held.current.distance);
    report.current?.({ ...held.current });
  };

  const type = (key: EntryKey, text: string) => {
    setTexts((shown) => ({ ...shown, [key]: text }));
    change({ [key]: text });
  };

  const lastReadingOf = (regoId: string | number) =>
    lookUp(adminEndpoints.last_odometer_reading(regoId), undefined, (data) => {
      const reading = readingText(isRecord(data) ? data.odo_reading : undefined);
      setTexts((shown) => ({ ...shown, odo_start: reading }));
      change({ odo_start: reading });
      report.current?.({ rego_id: regoId });
    });

  const onChoose = (entry: ChoiceEntry) => {
    const regoId = regoIdOf(entry.id);
    if (regoId !== undefined) void lastReadingOf(regoId);
  };

  const firstShow = useLatest(() => {
    change({});
    const regoId = regoIdOf(record.rego_id);
    if (isAdd === false && regoId !== undefined) void lastReadingOf(regoId);
  });
  useEffect(() => firstShow.current(), [firstShow]);

  return (
    <View style={style}>
      <RegoChoice required placeholder={placeholder} onSelect={onChoose} />
      {ENTRIES.map(({ key, name }) => (
        <ReadingEntry
          key={key}
          name={name}
          required
          decimalPad
          value={texts[key]}
          onChangeText={(text) => type(key, text)}
        />
      ))}
      <ReadingValue name="Distance" required value={distance} />
    </View>
  );
}
