/*
 * Checks the helper that works out the calendar's range, then the date picker rendered inside the
 * app. Typed month/day/year text stands in for a calendar pick, while reports carry a
 * year-month-day string and the full weekday name. Several cases also check that mounting the
 * field reports nothing, since only a pick may change the record.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { DatePickerInput } from 'react-native-paper-dates';

import { renderWithApp } from '../../test/render';
import { formatDate } from '../dates';
import { DatePicker } from './DatePicker';
import { datePickerRange } from './datePickerDates';

describe('datePickerRange', () => {
  // The title's `%p` and `%i` take the two values of a row in turn; the second row covers a field
  // that gives no first year and falls back to 1950.
  it.each([
    [1970, 1970],
    [undefined, 1950],
  ])(
    'a field reaching back to %p offers dates from 1 January %i to 1 January 2050',
    (given, firstYear) => {
      // Months count from 0, so `0` is January, and both ends are local midnights rather than UTC
      // ones.
      expect(datePickerRange(given)).toEqual({
        startDate: new Date(firstYear, 0, 1),
        endDate: new Date(2050, 0, 1),
      });
    },
  );
});

describe('DatePicker', () => {
  it('shows a stored date with its day and reports nothing until a pick', () => {
    const onDateSelect = jest.fn();
    renderWithApp(
      <DatePicker name="Date" defaultValue="1950-03-06" fieldKey="date" onChange={onDateSelect} />,
    );
    // 6 March 1950 was a Monday. Reading the stored text as UTC midnight would show 5 March in
    // time zones behind UTC, so the date and the weekday together guard the local reading.
    expect(screen.getByDisplayValue('03/06/1950')).toBeTruthy();
    expect(screen.getByText('Mon')).toBeTruthy();
    expect(onDateSelect).not.toHaveBeenCalled();
  });

  it('reports a picked date with its weekday name and shows that day', () => {
    const onDateSelect = jest.fn();
    renderWithApp(
      <DatePicker name="Date" defaultValue="2024-05-09" fieldKey="date" onChange={onDateSelect} />,
    );
    // The input is found by the text it shows, so this step also fails if the stored date was not
    // displayed first.
    fireEvent.changeText(screen.getByDisplayValue('05/09/2024'), '05/12/2024');
    expect(onDateSelect).toHaveBeenCalledWith({ date: '2024-05-12', day: 'Sunday' });
    expect(screen.getByText('Sun')).toBeTruthy();
  });

  it('hands the calendar its range', () => {
    renderWithApp(
      <DatePicker name="Valid Till" firstYear={1970} fieldKey="date" onChange={jest.fn()} />,
    );
    // The range has no visible text to query, so the props handed to the calendar input are read
    // directly.
    const input = screen.UNSAFE_getByType(DatePickerInput);
    expect(input.props.validRange).toEqual(datePickerRange(1970));
    expect(input.props.endYear).toBe(2050);
  });

  it.each([
    ['no date', undefined],
    ["today's local date", formatDate(new Date()).y_m_d],
  ])('shows today for %s and reports nothing until a pick', (_case, defaultValue) => {
    const onDateSelect = jest.fn();
    renderWithApp(
      <DatePicker
        name="Date"
        defaultValue={defaultValue}
        fieldKey="date"
        onChange={onDateSelect}
      />,
    );
    const input = screen.UNSAFE_getByType(DatePickerInput);
    // Compared as day strings because the two `Date` objects are made at different moments and
    // would differ in their time.
    expect(formatDate(input.props.value as Date).y_m_d).toBe(formatDate(new Date()).y_m_d);
    expect(onDateSelect).not.toHaveBeenCalled();
  });

  // A given date wins over the fallback to today, even one long past.
  it('keeps a given date of a new record as it is', () => {
    const onDateSelect = jest.fn();
    renderWithApp(
      <DatePicker name="Date" defaultValue="2020-02-02" fieldKey="date" onChange={onDateSelect} />,
    );
    expect(screen.getByDisplayValue('02/02/2020')).toBeTruthy();
    expect(onDateSelect).not.toHaveBeenCalled();
  });

  it('leaves a date that may be left out empty, reporting only a pick', () => {
    const onDateSelect = jest.fn();
    renderWithApp(
      <DatePicker
        name="Valid Till"
        emptyUntilPicked
        defaultValue=""
        fieldKey="date"
        onChange={onDateSelect}
      />,
    );
    // With `emptyUntilPicked` the fallback to today is off, so there is no displayed date to
    // search for; the later step finds the input by its label instead.
    const input = screen.UNSAFE_getByType(DatePickerInput);
    expect(input.props.value).toBeUndefined();
    expect(onDateSelect).not.toHaveBeenCalled();
    fireEvent.changeText(screen.getByLabelText('Valid Till'), '03/15/2031');
    expect(onDateSelect).toHaveBeenCalledWith({ date: '2031-03-15', day: 'Saturday' });
  });
});
