/*
 * Drives the date filter through its own buttons, with the calendar replaced by one that picks a
 * fixed date. Each test renders the filter, opens it by its icon, then leaves by "Filter",
 * "Clear", the ground outside or a close request. What counts is what the callback receives, and
 * that the panel is gone afterwards.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Modal, Pressable as MockPressable } from 'react-native';

import { phoneTimes, setPhoneClock } from '../../test/phoneClock';
import { renderWithApp } from '../../test/render';
import { DateFilter } from './DateFilter';

// The calendar itself belongs to the kit's date field; here a tap stands for picking a date.
jest.mock('../../core/ui/DateField', () => {
  // The rest of the module stays real, since the filter also converts its dates with
  // `calendarDayOf` and `dateOfCalendarDay`.
  const actual = jest.requireActual('../../core/ui/DateField');
  return {
    ...actual,
    // The button's name joins the field's label and the date it holds, so finding it by name also
    // checks the date shown. A press picks 3 February 2024, as months count from 0.
    DateField: ({
      label,
      value,
      onPick,
    }: {
      label: string;
      value: Date;
      onPick: (picked: Date) => void;
    }) => (
      <MockPressable
        accessibilityRole="button"
        accessibilityLabel={`${label} ${actual.calendarDayOf(value).date}`}
        onPress={() => onPick(new Date(2024, 1, 3))}
      />
    ),
  };
});

const today = { date: phoneTimes(new Date()).date };

function renderFilter() {
  const onDateFilter = jest.fn();
  renderWithApp(<DateFilter onDateFilter={onDateFilter} />);
  return onDateFilter;
}

const press = async (label: string) => {
  fireEvent.press(screen.getByRole('button', { name: label }));
  await act(async () => undefined);
};

describe('DateFilter', () => {
  it('hands on the phone’s day on which its screen opened for both ends when nothing is picked', async () => {
    setPhoneClock(new Date(2030, 4, 6, 23, 50));
    const onDateFilter = renderFilter();
    // The day was taken when the filter mounted, so it must survive the return to the real clock.
    jest.useRealTimers();
    const opened = { date: '2030-05-06' };
    await press('Filter by date');
    expect(screen.getByText('Start Date')).toBeTruthy();
    expect(screen.getByText('End Date')).toBeTruthy();
    await press('Filter');
    expect(onDateFilter).toHaveBeenCalledWith({ str: opened, end: opened });
    expect(screen.queryByText('Start Date')).toBeNull();
  });

  it('hands on nothing at all on "Clear"', async () => {
    const onDateFilter = renderFilter();
    await press('Filter by date');
    await press('Clear');
    expect(onDateFilter).toHaveBeenCalledTimes(1);
    // Looks at the argument list itself: one argument, undefined, and not a range with empty ends.
    expect(onDateFilter.mock.calls[0]).toEqual([undefined]);
    expect(screen.queryByText('Start Date')).toBeNull();
  });

  it('keeps a pick for the next opening and shows it there', async () => {
    const onDateFilter = renderFilter();
    await press('Filter by date');
    await press(`Start Date ${today.date}`);
    await press('Filter');
    // Only the picked end gains a weekday; the untouched end still has its date alone.
    const picked = { date: '2024-02-03', day: 'Saturday' };
    expect(onDateFilter).toHaveBeenLastCalledWith({ str: picked, end: today });

    await press('Filter by date');
    expect(screen.getByRole('button', { name: 'Start Date 2024-02-03' })).toBeTruthy();
    await press('Filter');
    expect(onDateFilter).toHaveBeenLastCalledWith({ str: picked, end: today });
  });

  it('closes without handing anything on when the ground outside is tapped', async () => {
    const onDateFilter = renderFilter();
    await press('Filter by date');
    // Picks first, to show that a changed range is not handed on by the pick or by the closing.
    await press(`End Date ${today.date}`);
    await press('Close date filter');
    expect(screen.queryByText('End Date')).toBeNull();
    expect(onDateFilter).not.toHaveBeenCalled();
  });

  // A browser's Escape reaches a modal as its close request, as a phone's back action does.
  it('closes without handing anything on at a close request (Escape, the back action)', async () => {
    const onDateFilter = renderFilter();
    await press('Filter by date');
    await act(async () => {
      fireEvent(screen.UNSAFE_getByType(Modal), 'requestClose');
    });
    expect(screen.queryByText('End Date')).toBeNull();
    expect(onDateFilter).not.toHaveBeenCalled();
  });
});
