/*
 * Edits the times of one record and keeps its total in step. The two pickers and the break list
 * feed one change function, which merges the new member into a shared working copy, recalculates
 * the total and either refuses the result or shows and reports it. The stored total is shown as it
 * stands until a change is accepted.
 */
import { useRef, useState } from 'react';
import { View } from 'react-native';

import { showErrorBanner } from '../../core/ui/banner';
import type { ChoiceEntry } from '../../core/dropdown/entry';
import { useLatest } from '../../core/useLatest';
import { breakHoursList } from '../choiceLists';
import { CompWrapper } from '../CompWrapper';
import { calculateTotalTime } from '../dates';
import type { FieldBindings } from '../fieldConfig';
import { ChoiceDropdown } from './Dropdown';
import { ReadOnlyValue } from './ReadOnlyValue';
import { TimePicker } from './TimePicker';
import { hasValue, valueText } from '../../core/values';

type WorkingTimes = { start_time: string; end_time: string; break: string | number };

/**
 * The null test is needed because typeof null is also "object". Anything that is no object reads
 * as an empty record, so the member reads below cannot throw.
 */
function recordOf(value: unknown): Record<string, unknown> {
  return typeof value === 'object' && value !== null ? (value as Record<string, unknown>) : {};
}

const BREAK_HOURS = breakHoursList();

/** Start, finish and break of one record with the worked hours between them. */
export function TotalTime({ defaultValue, onChange, style }: FieldBindings) {
  const [record] = useState(() => recordOf(defaultValue));
  // A ref, so a change sees the members left by the one before it without waiting for a render.
  // The break starts as the number 0 when the record has none, and becomes text once a label is
  // picked.
  const working = useRef<WorkingTimes>({
    start_time: valueText(record.start_time),
    end_time: valueText(record.end_time),
    break: hasValue(record.break) ? (record.break as string | number) : 0,
  });
  const [total, setTotal] = useState(() =>
    hasValue(record.total_time) ? valueText(record.total_time) : '0',
  );
  const report = useLatest(onChange);

  const change = (members: Partial<WorkingTimes>) => {
    // A rejected change still stands for the next one: fixing the other time may make it valid.
    working.current = { ...working.current, ...members };
    const { start_time, end_time } = working.current;
    // Without both ends there are no hours to count: an empty finish is not midnight.
    const next =
      start_time === '' || end_time === ''
        ? ''
        : calculateTotalTime(start_time, end_time, working.current.break);
    // Number('') is 0, so an empty total passes this test and is reported as empty. A refusal
    // leaves the total and the owner as they were, although the picker already shows the new time.
    if (Number(next) < 0) {
      showErrorBanner('Invalid details');
      return;
    }
    setTotal(next);
    report.current?.({ ...working.current, total_time: next });
  };

  return (
    <View style={style}>
      <CompWrapper name="Start Time">
        <TimePicker
          name="Start Time"
          defaultValue={record.start_time}
          fieldKey="start_time"
          onChange={({ start_time }) => change({ start_time: valueText(start_time) })}
        />
      </CompWrapper>
      <CompWrapper name="Finish Time">
        <TimePicker
          name="Finish Time"
          defaultValue={record.end_time}
          fieldKey="end_time"
          onChange={({ end_time }) => change({ end_time: valueText(end_time) })}
        />
      </CompWrapper>
      <CompWrapper name="Break">
        <ChoiceDropdown
          list={BREAK_HOURS}
          placeholder={hasValue(record.break) ? valueText(record.break) : 'Select'}
          onSelect={(entry: ChoiceEntry) => change({ break: entry.label })}
          accessibilityLabel="Break"
        />
      </CompWrapper>
      <CompWrapper name="Total" required>
        <ReadOnlyValue value={total} accessibilityLabel="Total" />
      </CompWrapper>
    </View>
  );
}
