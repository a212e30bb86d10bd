import { screen } from '@testing-library/react-native';

import { renderWithApp } from './render';
import { confirmTime } from './timeDialog';
import { DriverStartEnd } from '../forms/widgets/DriverStartEnd';
import { MechanicStartEnd } from '../forms/widgets/MechanicStartEnd';

/**
 * Times of day are texts and must come out the same in every zone: these cases run in test
 * files whose clock is set behind and ahead of UTC.
 */
export function describeStartFinishInZone(zone: string) {
  describe(`start and finish times with the clock in ${zone}`, () => {
    it('works an overnight shift out to the same hours', () => {
      const onChange = jest.fn();
      renderWithApp(
        <DriverStartEnd
          defaultValue={{ day_start: '22:00:00', day_finish: '23:00:00' }}
          onChange={onChange}
        />,
      );
      confirmTime('Job Finish', ['23', '00'], ['06', '30']);
      expect(screen.getByText('06:30')).toBeTruthy();
      expect(onChange).toHaveBeenCalledWith({
        day_start: '22:00:00',
        day_finish: '06:30:00',
        break: 0,
        day_total: '8.50',
      });
    });

    it('refuses a finish before the start within the hour', () => {
      const onChange = jest.fn();
      renderWithApp(
        <MechanicStartEnd
          defaultValue={{ start_time: '00:40:00', end_time: '01:05:00' }}
          onChange={onChange}
        />,
      );
      confirmTime('End Time', ['01', '05'], ['00', '10']);
      expect(screen.getByText('Invalid details')).toBeTruthy();
      expect(onChange).not.toHaveBeenCalled();
    });
  });
}
