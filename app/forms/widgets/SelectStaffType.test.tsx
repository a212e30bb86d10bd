/*
 * Checks which entries the staff type widget draws for each type, what it reports and what it
 * remembers when the type changes. The widget is rendered with a record as its starting value and
 * a mock owner that merges each report into a copy. That lets a test look both at single reports
 * and at the record they add up to. The label function is tested on its own first, because its
 * result decides which entries appear.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { renderWithApp } from '../../test/render';
import { measureViewsInWindow } from '../../test/dropdownLayout';
import type { RecordMembers } from '../fieldConfig';
import { SelectStaffType, staffTypeLabel } from './SelectStaffType';

/** An owner that lays every report over its record, as the record form does. */
function renderOwned(record: RecordMembers) {
  // A copy, so merged reports do not alter the record the widget was given as its default.
  const owned: RecordMembers = { ...record };
  const onChange = jest.fn((members: RecordMembers) => Object.assign(owned, members));
  renderWithApp(
    <SelectStaffType name="Select Staff Type" defaultValue={record} onChange={onChange} />,
  );
  return { owned, onChange };
}

/**
 * Uses queries that return null instead of throwing, so absent entries can be compared along with
 * present ones.
 */
const below = () => ({
  licence: screen.queryByLabelText('Licence Number') !== null,
  expiry: screen.queryByText('License Expiry') !== null,
  other: screen.queryByLabelText('Other Staff') !== null,
});

describe('staffTypeLabel', () => {
  // Empty and missing types fall back to Driver, while a type outside the list, such as casual, is
  // shown with its first letter raised.
  it.each([
    ['driver', 'Driver'],
    ['technician', 'Technician'],
    ['other staff', 'Other Staff'],
    ['casual', 'Casual'],
    ['', 'Driver'],
    [undefined, 'Driver'],
  ])('a stored %p starts at %p', (stored, label) => {
    expect(staffTypeLabel(stored)).toBe(label);
  });
});

describe('SelectStaffType', () => {
  beforeEach(measureViewsInWindow);
  afterEach(() => jest.restoreAllMocks());

  it.each([
    [{}, 'Driver', { licence: true, expiry: true, other: false }],
    [
      { select_staff_type: 'technician' },
      'Technician',
      { licence: false, expiry: false, other: false },
    ],
    [
      { select_staff_type: 'other staff' },
      'Other Staff',
      { licence: false, expiry: false, other: true },
    ],
  ])('for %p starts at %p with the entries of that type', (record, label, entries) => {
    renderOwned(record);
    // Several matches are allowed, since a text such as Other Staff can be both the chosen type
    // and the heading of its entry.
    expect(screen.getAllByText(label).length).toBeGreaterThan(0);
    expect(below()).toEqual(entries);
  });

  it('marks the other-staff entry required and reports what is typed there', () => {
    const { onChange } = renderOwned({ select_staff_type: 'other staff', other_staff: 'Cook' });
    const entry = screen.getByLabelText('Other Staff');
    // The stored Cook is not shown, because the widget gives this entry no default value.
    expect(entry.props.value).toBe('');
    expect(screen.getByText('*')).toBeTruthy();
    fireEvent.changeText(entry, 'Yard hand');
    expect(onChange).toHaveBeenLastCalledWith({ other_staff: 'Yard hand' });
  });

  it('switching from driver to technician hides the licence but keeps what was reported', () => {
    const { owned, onChange } = renderOwned({
      select_staff_type: 'driver',
      licence_number: 'L-100',
      licence_expiry: '2027-01-31',
    });
    expect(screen.getByLabelText('Licence Number').props.value).toBe('L-100');
    expect(screen.getByDisplayValue('01/31/2027')).toBeTruthy();
    fireEvent.changeText(screen.getByLabelText('Licence Number'), 'L-200');
    fireEvent.changeText(screen.getByDisplayValue('01/31/2027'), '02/28/2028');
    expect(onChange).toHaveBeenCalledWith({ licence_number: 'L-200' });
    // The date is typed as month/day/year and reported as year-month-day. The match is on the
    // whole object, so a weekday reported beside the date would fail it.
    expect(onChange).toHaveBeenCalledWith({ licence_expiry: '2028-02-28' });

    fireEvent.press(screen.getByLabelText('Staff Type'));
    fireEvent.press(screen.getByLabelText('Technician'));
    expect(onChange).toHaveBeenLastCalledWith({ select_staff_type: 'technician' });
    expect(below()).toEqual({ licence: false, expiry: false, other: false });
    // The switch reports the type alone, so merging it leaves the licence members in place.
    expect(owned).toEqual({
      select_staff_type: 'technician',
      licence_number: 'L-200',
      licence_expiry: '2028-02-28',
    });

    fireEvent.press(screen.getByLabelText('Staff Type'));
    fireEvent.press(screen.getByLabelText('Driver'));
    expect(owned.select_staff_type).toBe('driver');
    // The entry was removed and is drawn anew, so L-200 has to come from the widget's memory of
    // its reports; the starting record still says L-100.
    expect(screen.getByLabelText('Licence Number').props.value).toBe('L-200');
  });
});
