import { useEffect, useMemo, useState } from 'react';

import { DateField } from '../../core/ui/DateField';
import { useLatest } from '../../core/useLatest';
import type { FieldBindings } from '../fieldConfig';
import { datePickerRange, selectionOf, shownDateOf, standsForToday } from './datePickerDates';

export type DatePickerProps = Pick<
  FieldBindings,
  'onDateSelect' | 'isAdd' | 'style' | 'emptyUntilPicked' | 'firstYear'
> & {
  name?: string;
  defaultValue?: unknown;
  [member: string]: unknown;
};

/**
 * Date field with a calendar. An edited record's stored date is left alone until the user picks
 * another; a new record's untouched date field is reported once as the phone's today. A date
 * that is not the record's own shows nothing, and reports nothing, until one is picked.
 */
export function DatePicker({
  name,
  defaultValue,
  onDateSelect,
  isAdd,
  emptyUntilPicked = false,
  firstYear,
  style,
}: DatePickerProps) {
  const startsToday = !emptyUntilPicked && isAdd === true && standsForToday(defaultValue);
  const [shown, setShown] = useState<Date | undefined>(() => {
    const stored = startsToday ? undefined : shownDateOf(defaultValue);
    return stored ?? (emptyUntilPicked ? undefined : new Date());
  });
  const report = useLatest(onDateSelect);
  const validRange = useMemo(() => datePickerRange(firstYear), [firstYear]);

  useEffect(() => {
    if (startsToday && shown) report.current?.(selectionOf(shown));
    // Only the first showing stands for the untouched field.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const onChange = (picked: Date) => {
    setShown(picked);
    report.current?.(selectionOf(picked));
  };

  return (
    <DateField
      label={name}
      value={shown}
      onPick={onChange}
      firstYear={validRange.startDate.getFullYear()}
      lastYear={validRange.endDate.getFullYear()}
      style={style}
    />
  );
}
