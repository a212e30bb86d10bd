/*
 * Checks TimePicker through its rendered box and dialog: what it shows at first, after a confirm
 * and after a cancel. The "Ok" button stands for the open dialog, so not finding it means the
 * dialog is closed.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { renderWithApp } from '../../test/render';
import { confirmTime } from '../../test/timeDialog';
import { TimePicker } from './TimePicker';

describe('TimePicker', () => {
  it('shows the stored time as received and opens the dialog on it', () => {
    renderWithApp(<TimePicker name="Start" defaultValue="07:30:00" />);
    expect(screen.getByText('07:30:00')).toBeTruthy();
    expect(screen.queryByText('Ok')).toBeNull();
    fireEvent.press(screen.getByLabelText('Start'));
    expect(screen.getByDisplayValue('07')).toBeTruthy();
    expect(screen.getByDisplayValue('30')).toBeTruthy();
  });

  it('shows a confirmed 14:05 as 14:05 and reports 14:05:00', () => {
    const onTimeSelect = jest.fn();
    renderWithApp(
      <TimePicker name="Start" fieldKey="start" defaultValue="07:30:00" onChange={onTimeSelect} />,
    );
    // The minute goes in as a bare 5, so the expected 14:05 also covers the zero padding done on
    // confirm.
    confirmTime('Start', ['07', '30'], ['14', '5']);
    expect(onTimeSelect).toHaveBeenCalledWith({ start: '14:05:00' });
    expect(screen.getByText('14:05')).toBeTruthy();
    expect(screen.queryByText('Ok')).toBeNull();
  });

  it('changes nothing when the dialog is cancelled', () => {
    const onTimeSelect = jest.fn();
    renderWithApp(<TimePicker name="Start" defaultValue="06:00:00" onChange={onTimeSelect} />);
    fireEvent.press(screen.getByLabelText('Start'));
    fireEvent.press(screen.getByText('Cancel'));
    expect(screen.queryByText('Ok')).toBeNull();
    // The seconds are still shown, because only a confirm rewrites the text to hours and minutes.
    expect(screen.getByText('06:00:00')).toBeTruthy();
    expect(onTimeSelect).not.toHaveBeenCalled();
  });
});
