import { useRef, useState } from 'react';
import { View } from 'react-native';

import { showErrorBanner } from '../../core/ui/banner';
import type { ChoiceEntry } from '../../core/dropdown/entry';
import { useLatest } from '../../core/useLatest';
import { DROPDOWN_LIST } from '../../core/vocabulary';
import { CompWrapper } from '../CompWrapper';
import type { FieldBindings, RecordMembers } from '../fieldConfig';
import { BreakTickBoxes } from './BreakTickBoxes';
import { ChoiceDropdown, useFieldChoices } from './Dropdown';
import { ReadOnlyValue } from './ReadOnlyValue';
import {
  startingRecord,
  storedTotal,
  touchTick,
  withTravelTime,
  workedHours,
  type TickBox,
  type Ticks,
  type WorkRecord,
} from './startFinishRules';
import { TimePicker } from './TimePicker';
import { hasValue, valueText } from '../../core/values';

/** What sets one start and finish widget apart from the others. */
export type StartFinishDesign = {
  startKey: string;
  finishKey: string;
  startLabel: string;
  finishLabel: string;
  /** Docket screens hand over the picked job, to start from when the field has no record. */
  readsPickedJob: boolean;
  initialTicks: (record: WorkRecord) => Ticks;
  /** Offers a travel time that counts towards the total. */
  travelTime: boolean;
  /** The label of the total box; without one the total is only checked, never shown or sent. */
  totalLabel?: string;
  reporter: (bindings: FieldBindings) => ((members: RecordMembers) => void) | undefined;
};

type Working = { start: unknown; finish: unknown; breakHours: unknown; travelTime: unknown };

function TravelTime({
  placeholder,
  onSelect,
}: {
  placeholder: string;
  onSelect: (e: ChoiceEntry) => void;
}) {
  const list = useFieldChoices(DROPDOWN_LIST.BREAK);
  return (
    <CompWrapper name="Trave Time">
      <ChoiceDropdown
        list={list}
        placeholder={placeholder}
        onSelect={onSelect}
        accessibilityLabel="Trave Time"
      />
    </CompWrapper>
  );
}

/**
 * Start, finish and break of one record, with the hours between them. It starts from the record
 * once and reports only after a change, so an untouched record keeps what it had stored.
 */
export function StartFinish({
  design,
  bindings,
}: {
  design: StartFinishDesign;
  bindings: FieldBindings;
}) {
  const [record] = useState(() =>
    startingRecord(
      bindings.defaultValue,
      design.readsPickedJob ? bindings.jobStartFinish : undefined,
    ),
  );
  const working = useRef<Working>({
    start: record[design.startKey],
    finish: record[design.finishKey],
    breakHours: hasValue(record.break) ? record.break : 0,
    travelTime: record.travel_time,
  });
  const [ticks, setTicks] = useState<Ticks>(() => design.initialTicks(record));
  const [shownTotal, setShownTotal] = useState<unknown>(() => storedTotal(record));
  const report = useLatest(design.reporter(bindings));

  const change = (members: Partial<Working>) => {
    // A refused change still stands: correcting another value may make it valid again.
    working.current = { ...working.current, ...members };
    const { start, finish, breakHours, travelTime } = working.current;
    const hours = workedHours(start, finish, breakHours);
    const total = design.travelTime ? withTravelTime(hours, travelTime) : hours;
    if (Number(total) < 0) {
      showErrorBanner('Invalid details');
      return;
    }
    const reported: RecordMembers = {
      [design.startKey]: start,
      [design.finishKey]: finish,
      break: breakHours,
    };
    if (design.travelTime) reported.travel_time = travelTime;
    if (design.totalLabel !== undefined) {
      setShownTotal(total);
      reported.day_total = total;
    }
    report.current?.(reported);
  };

  const onTouch = (box: TickBox) => {
    const touched = touchTick(ticks, box);
    setTicks(touched.ticks);
    change({ breakHours: touched.breakHours });
  };

  return (
    <View style={bindings.style}>
      {design.travelTime ? (
        <TravelTime
          placeholder={valueText(record.travel_time)}
          onSelect={(entry) => change({ travelTime: entry.label })}
        />
      ) : null}
      <CompWrapper name={design.startLabel}>
        <TimePicker
          name={design.startLabel}
          defaultValue={record[design.startKey]}
          onTimeSelect={(time) => change({ start: time })}
        />
      </CompWrapper>
      <CompWrapper name={design.finishLabel}>
        <TimePicker
          name={design.finishLabel}
          defaultValue={record[design.finishKey]}
          onTimeSelect={(time) => change({ finish: time })}
        />
      </CompWrapper>
      <BreakTickBoxes ticks={ticks} onTouch={onTouch} />
      {design.totalLabel !== undefined ? (
        <CompWrapper name={design.totalLabel} required>
          <ReadOnlyValue value={shownTotal} accessibilityLabel={design.totalLabel} />
        </CompWrapper>
      ) : null}
    </View>
  );
}
