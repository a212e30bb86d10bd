import { fireEvent, screen } from '@testing-library/react-native';

/** Opens a time picker by its label, types the time into the dialog and confirms it. */
export function confirmTime(
  pickerName: string,
  shown: [hours: string, minutes: string],
  typed: [hours: string, minutes: string],
) {
  fireEvent.press(screen.getByLabelText(pickerName));
  fireEvent.changeText(screen.getByDisplayValue(shown[0]), typed[0]);
  fireEvent.changeText(screen.getByDisplayValue(shown[1]), typed[1]);
  fireEvent.press(screen.getByText('Ok'));
}
