import { fireEvent, screen } from '@testing-library/react-native';

import { renderWithApp } from '../../test/render';
import { fieldCallbacks } from '../RecordForm/fieldBindings';
import { measureViewsInWindow } from '../../test/dropdownLayout';
import { regos, withRegos } from '../../test/regoCatalogue';
import { DriverOdometerReading } from './DriverOdometerReading';

describe('DriverOdometerReading', () => {
  beforeEach(measureViewsInWindow);
  afterEach(() => jest.restoreAllMocks());

  it('shows 10 as last reading and hands the chosen rego to the form as its rego_id', () => {
    const record: Record<string, unknown> = { rego_id: '', odo_reading: '' };
    const callbacks = fieldCallbacks('rego_id', (members) => Object.assign(record, members));
    const onAppend = jest.spyOn(callbacks, 'onAppend');
    renderWithApp(<DriverOdometerReading name="Rego" defaultValue="" {...callbacks} />, {
      preloadedState: withRegos(),
    });
    expect(screen.getByLabelText('Last Odometer Reading')).toHaveTextContent('10');
    fireEvent.press(screen.getByLabelText('Rego'));
    fireEvent.press(screen.getByLabelText('Isuzu FVZ'));
    expect(record.rego_id).toBe(9);
    expect(onAppend).not.toHaveBeenCalled();
    expect(screen.getByLabelText('Last Odometer Reading')).toHaveTextContent('10');
  });

  it('names the stored rego of a reading being edited', () => {
    renderWithApp(<DriverOdometerReading defaultValue={regos[0].id} />, {
      preloadedState: withRegos(),
    });
    expect(screen.getByText('Kenworth T410')).toBeTruthy();
  });
});
