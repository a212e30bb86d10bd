/**
 * @jest-environment ./app/test/timeZoneEnvironment.js
 * @jest-environment-options {"timeZone": "Etc/GMT-14"}
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { setPhoneClock } from '../../test/phoneClock';
import { renderWithApp } from '../../test/render';
import { DateFilter } from './DateFilter';

const press = async (label: string) => {
  fireEvent.press(screen.getByRole('button', { name: label }));
  // The empty async `act` lets promise work and the state updates it causes settle before the next
  // look.
  await act(async () => undefined);
};

it('starts from the phone’s own day, which is ahead of the UTC one', async () => {
  // 20:30 UTC on 6 May is 10:30 on 7 May fourteen hours ahead.
  setPhoneClock(new Date(Date.UTC(2030, 4, 6, 20, 30)));
  const onDateFilter = jest.fn();
  renderWithApp(<DateFilter onDateFilter={onDateFilter} />);
  // The filter reads its day when it mounts, so the real clock can return before the presses
  // without changing the result.
  jest.useRealTimers();
  await press('Filter by date');
  await press('Filter');
  // The UTC day would have given '2030-05-06' here.
  const opened = { date: '2030-05-07' };
  expect(onDateFilter).toHaveBeenCalledWith({ str: opened, end: opened });
});
