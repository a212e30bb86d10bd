import { useState } from 'react';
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
};

type Working = { start: unknown; finish: unknown; breakHours: unknown; travelTime: unknown };

function TravelTime({
  travelTime,
  onSelect,
}: {
  travelTime: unknown;
  onSelect: (e: ChoiceEntry) => void;
}) {
  const list = useFieldChoices(DROPDOWN_LIST.BREAK);
  const held = valueText(travelTime);
  return (
    <CompWrapper name="Trave Time">
      <ChoiceDropdown
        list={list}
        placeholder={held}
        chosenIndex={held === '' ? -1 : list.findIndex((entry) => entry.label === held)}
        onSelect={onSelect}
        accessibilityLabel="Trave Time"
      />
    </CompWrapper>
  );
}

const withoutSeconds = (time: string) => time.slice(0, 5);

const workOf = (record: WorkRecord, design: StartFinishDesign): Working => ({
  start: record[design.startKey],
  finish: record[design.finishKey],
  breakHours: hasValue(record.break) ? record.break : 0,
  travelTime: record.travel_time,
});

const sameWork = (a: Working | undefined, b: Working | undefined) =>
  a !== undefined &&
  b !== undefined &&
  a.start === b.start &&
  a.finish === b.finish &&
  a.breakHours === b.breakHours &&
  a.travelTime === b.travelTime;

/** The hours of what is shown; a negative one means the values cannot stand. */
function totalOf(work: Working, design: StartFinishDesign): number | string {
  const hours = workedHours(work.start, work.finish, work.breakHours);
  return design.travelTime ? withTravelTime(hours, work.travelTime) : hours;
}

/**
 * What the total box shows first: the record's stored total, else the hours of the times it
 * shows, so a job's times picked elsewhere never stand beside a total of 0.
 */
function firstTotal(record: WorkRecord, work: Working, design: StartFinishDesign): unknown {
  const stored = storedTotal(record);
  if (hasValue(record.day_total) || hasValue(record.total_hours)) return stored;
  if (!hasValue(work.start) || !hasValue(work.finish)) return stored;
  const total = totalOf(work, design);
  return Number(total) < 0 ? stored : total;
}

/**
 * Start, finish and break of one record, with the hours between them. It reports only after a
 * change, so an untouched record keeps what it had stored. Without a held `value` it starts from
 * the record once; with one it shows what its owner holds, and starts again from it whenever the
 * owner's times change by other means (a job picked elsewhere).
 */
export function StartFinish({
  design,
  bindings,
}: {
  design: StartFinishDesign;
  bindings: FieldBindings;
}) {
  const held = bindings.value === undefined ? undefined : startingRecord(bindings.value);
  const [record] = useState(
    () =>
      held ??
      startingRecord(
        bindings.defaultValue,
        design.readsPickedJob ? bindings.jobStartFinish : undefined,
      ),
  );
  const [working, setWorking] = useState<Working>(() => workOf(record, design));
  const [ticks, setTicks] = useState<Ticks>(() => design.initialTicks(record));
  const [shownTotal, setShownTotal] = useState<unknown>(() => firstTotal(record, working, design));
  // The owner's times as last seen here: what the widget itself reported counts as seen.
  // A stored time shows as stored; a picked one as the dialog put it, without its seconds.
  const [shownTimes, setShownTimes] = useState(() => ({
    start: valueText(working.start),
    finish: valueText(working.finish),
  }));
  const [seen, setSeen] = useState<Working | undefined>(() => (held ? working : undefined));
  const report = useLatest(bindings.onChange);

  const heldWork = held ? workOf(held, design) : undefined;
  if (held && heldWork && !sameWork(heldWork, seen)) {
    setSeen(heldWork);
    setWorking(heldWork);
    setShownTimes({ start: valueText(heldWork.start), finish: valueText(heldWork.finish) });
    setTicks(design.initialTicks(held));
    setShownTotal(firstTotal(held, heldWork, design));
  }

  const change = (members: Partial<Working>) => {
    // A refused change still stands: correcting another value may make it valid again.
    const next = { ...working, ...members };
    setWorking(next);
    const total = totalOf(next, design);
    if (Number(total) < 0) {
      showErrorBanner('Invalid details');
      return;
    }
    const { start, finish, breakHours, travelTime } = next;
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
    if (held) setSeen(next);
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
          travelTime={working.travelTime}
          onSelect={(entry) => change({ travelTime: entry.label })}
        />
      ) : null}
      <CompWrapper name={design.startLabel}>
        <TimePicker
          name={design.startLabel}
          value={shownTimes.start}
          fieldKey="time"
          onChange={({ time }) => {
            setShownTimes((shown) => ({ ...shown, start: withoutSeconds(valueText(time)) }));
            change({ start: time });
          }}
        />
      </CompWrapper>
      <CompWrapper name={design.finishLabel}>
        <TimePicker
          name={design.finishLabel}
          value={shownTimes.finish}
          fieldKey="time"
          onChange={({ time }) => {
            setShownTimes((shown) => ({ ...shown, finish: withoutSeconds(valueText(time)) }));
            change({ finish: time });
          }}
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
