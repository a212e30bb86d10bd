import { useRef, useState } from 'react';
import { View } from 'react-native';

import { useLatest } from '../../core/useLatest';
import type { FieldBindings, RecordMembers } from '../fieldConfig';
import {
  dipOutcome,
  INVALID_DIP_READING,
  readsAsZero,
  storedDelivered,
} from './odometerArithmetic';
import { ReadingEntry, ReadingValue } from './ReadingFields';
import { hasValue, isRecord, valueText } from '../../core/values';

type Dips = { dip_start: unknown; dip_finish: unknown };

/**
 * The tank dips before and after a fuel delivery, with the amount delivered between them. It
 * reports only once a finish dip is typed, so an untouched record keeps what it had stored.
 */
export function DipStartDipFinish({ defaultValue, onChange, style }: FieldBindings) {
  const [record] = useState<RecordMembers>(() => (isRecord(defaultValue) ? defaultValue : {}));
  const dips = useRef<Dips>({
    dip_start: hasValue(record.dip_start) ? record.dip_start : 0,
    dip_finish: hasValue(record.dip_finish) ? record.dip_finish : 0,
  });
  const [texts, setTexts] = useState(() => ({
    dip_start: valueText(record.dip_start),
    dip_finish: valueText(record.dip_finish),
  }));
  const [delivered, setDelivered] = useState<unknown>(() =>
    storedDelivered(record.dip_start, record.dip_finish),
  );
  // Whether the owner holds a finish dip, from the record or from a report.
  const ownerHasFinish = useRef(!readsAsZero(record.dip_finish));
  const report = useLatest(onChange);

  const type = (key: keyof Dips, text: string) => {
    setTexts((shown) => ({ ...shown, [key]: text }));
    dips.current = { ...dips.current, [key]: text };
    const { dip_start, dip_finish } = dips.current;
    const outcome = dipOutcome(dip_start, dip_finish);
    let actual_delivered: number | string = '';
    if (outcome.kind === 'noFinish') {
      // Without a finish dip there is nothing to tell, unless a finish the owner holds was cleared.
      if (!ownerHasFinish.current) return;
      setDelivered('');
    } else if (outcome.kind === 'invalid') {
      setDelivered(INVALID_DIP_READING);
    } else {
      setDelivered(outcome.amount);
      actual_delivered = outcome.amount;
    }
    ownerHasFinish.current = outcome.kind !== 'noFinish';
    report.current?.({ dip_start, dip_finish, actual_delivered });
  };

  return (
    <View style={style}>
      <ReadingEntry
        name="Dip Start"
        decimalPad
        value={texts.dip_start}
        onChangeText={(text) => type('dip_start', text)}
      />
      <ReadingEntry
        name="Dip finish"
        decimalPad
        value={texts.dip_finish}
        onChangeText={(text) => type('dip_finish', text)}
      />
      <ReadingValue name="Actual Delivered" required value={delivered} />
    </View>
  );
}
