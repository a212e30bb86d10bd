import { useMemo, useState } from 'react';

import { DateField } from '../../core/ui/DateField';
import { useLatest } from '../../core/useLatest';
import type { FieldBindings } from '../fieldConfig';
import { datePickerRange, selectionOf, shownDateOf } from './datePickerDates';
import { keyed } from '../widgetReports';

export type DatePickerProps = Pick<
  FieldBindings,
  'fieldKey' | 'onChange' | 'style' | 'emptyUntilPicked' | 'firstYear' | 'value'
> & {
  name?: string;
  defaultValue?: unknown;
  [member: string]: unknown;
};

/**
 * Date field with a calendar. It shows the date its owner holds, or today when the owner holds
 * none; a date that is not the record's own shows nothing until one is picked. It reports picks
 * only: an untouched field's today is the owner's to hold from the start.
 */
export function DatePicker({
  name,
  defaultValue,
  value,
  fieldKey,
  onChange: onPicked,
  emptyUntilPicked = false,
  firstYear,
  style,
}: DatePickerProps) {
  const [picked, setShown] = useState<Date | undefined>(
    () => shownDateOf(defaultValue) ?? (emptyUntilPicked ? undefined : new Date()),
  );
  // An owner that holds the value decides what is shown.
  const shown = value === undefined ? picked : shownDateOf(value);
  const report = useLatest(onPicked);
  const validRange = useMemo(() => datePickerRange(firstYear), [firstYear]);

  const onChange = (picked: Date) => {
    setShown(picked);
    const { date, day } = selectionOf(picked);
    // The record keeps the date under the field's key and its weekday beside it.
    report.current?.({ ...keyed(fieldKey, date), day });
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
