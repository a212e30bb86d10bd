/*
 * Drives TotalTime by its time dialogs and break list, and compares the shown total with the
 * reported record. The cases cover an accepted change, an empty record, a refused change and a
 * refused change that a later one makes valid.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { renderWithApp } from '../../test/render';
import { measureViewsInWindow } from '../../test/dropdownLayout';
import { confirmTime } from '../../test/timeDialog';
import { TotalTime } from './TotalTime';

/**
 * The stored total agrees with the rest: 8.5 hours from 07:00 to 15:30, less a break of 0.5.
 */
const record = { start_time: '07:00:00', end_time: '15:30:00', break: '0.5', total_time: '8.00' };

function chooseBreak(label: string) {
  fireEvent.press(screen.getByLabelText('Break'));
  fireEvent.press(screen.getByLabelText(label));
}

describe('TotalTime', () => {
  beforeEach(measureViewsInWindow);
  afterEach(() => jest.restoreAllMocks());

  it('starts from the record and reports all four members on a change', () => {
    const onChange = jest.fn();
    renderWithApp(<TotalTime defaultValue={record} onChange={onChange} />);
    expect(screen.getByLabelText('Total')).toHaveTextContent('8.00');
    expect(screen.getByText('0.5')).toBeTruthy();
    confirmTime('Finish Time', ['15', '30'], ['16', '0']);
    expect(onChange).toHaveBeenLastCalledWith({
      start_time: '07:00:00',
      end_time: '16:00:00',
      break: '0.5',
      total_time: '8.50',
    });
    expect(screen.getByLabelText('Total')).toHaveTextContent('8.50');
    // The break counts against the finish confirmed just before: 9 hours less 1.5 is 7.50. Working
    // from the stored 15:30 would give 7.00.
    chooseBreak('1.5');
    expect(onChange).toHaveBeenLastCalledWith(
      expect.objectContaining({ break: '1.5', total_time: '7.50' }),
    );
  });

  it('shows "Select" and a total of 0 for a record without break or total', () => {
    renderWithApp(<TotalTime defaultValue={{}} />);
    expect(screen.getByText('Select')).toBeTruthy();
    expect(screen.getByLabelText('Total')).toHaveTextContent('0');
  });

  // Both cases fall below zero from a start of 07:30: a finish of 07:00 is half an hour early, and
  // 2.5 hours less a break of 5 is -2.5.
  it.each([
    [
      'a finish before the start within the hour',
      () => confirmTime('Finish Time', ['10', '00'], ['07', '0']),
    ],
    ['a break longer than the span', () => chooseBreak('5')],
  ])('refuses %s with "Invalid details" and keeps the total', (_case, change) => {
    const onChange = jest.fn();
    renderWithApp(
      <TotalTime
        defaultValue={{
          ...record,
          start_time: '07:30:00',
          end_time: '10:00:00',
          total_time: '2.00',
        }}
        onChange={onChange}
      />,
    );
    change();
    expect(screen.getByText('Invalid details')).toBeTruthy();
    expect(screen.getByLabelText('Total')).toHaveTextContent('2.00');
    expect(onChange).not.toHaveBeenCalled();
  });

  it('keeps a refused change for the next one', () => {
    const onChange = jest.fn();
    renderWithApp(
      <TotalTime
        defaultValue={{ start_time: '09:00:00', end_time: '10:00:00' }}
        onChange={onChange}
      />,
    );
    // One hour less a break of 2 is negative, so nothing is reported. The break is kept, and the
    // finish of 12:00 then makes it 3 - 2 = 1.00.
    chooseBreak('2');
    expect(onChange).not.toHaveBeenCalled();
    confirmTime('Finish Time', ['10', '00'], ['12', '0']);
    expect(onChange).toHaveBeenCalledWith({
      start_time: '09:00:00',
      end_time: '12:00:00',
      break: '2',
      total_time: '1.00',
    });
  });
});
