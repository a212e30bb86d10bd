import { fireEvent, screen } from '@testing-library/react-native';

import { renderWithApp } from '../../test/render';
import { measureViewsInWindow } from '../../test/dropdownLayout';
import { holdReplies } from '../../test/heldReplies';
import { API, withRegos } from '../../test/regoCatalogue';
import { OdometerFuelEfficiency } from './OdometerFuelEfficiency';

const addRecord = {
  rego_id: '',
  current_miles: '',
  total_fuel_ltrs: '',
  fuel_rate: '',
  milage: '',
};

function renderFuel(props: { defaultValue?: object; isAdd?: boolean } = {}) {
  const onChange = jest.fn();
  renderWithApp(
    <OdometerFuelEfficiency defaultValue={addRecord} isAdd onChange={onChange} {...props} />,
    { preloadedState: withRegos() },
  );
  return onChange;
}

const type = (name: string, text: string) =>
  fireEvent.changeText(screen.getByLabelText(name), text);
const shown = (name: string) => screen.getByLabelText(name);

function chooseRego(label: string) {
  fireEvent.press(screen.getByLabelText('Rego'));
  fireEvent.press(screen.getByLabelText(label));
}

describe('OdometerFuelEfficiency', () => {
  beforeEach(measureViewsInWindow);
  afterEach(() => jest.restoreAllMocks());

  it('shows 0 and reports no fuel per km before any litres are entered', () => {
    holdReplies();
    const onChange = renderFuel();
    expect(shown('Mileage')).toHaveTextContent('0');
    expect(shown('Fuel Cost')).toHaveTextContent('0');
    expect(shown('Fuel/Kms')).toHaveTextContent('0');
    // No rate yet: the form's own check asks for one until it is typed or looked up.
    expect(onChange).toHaveBeenCalledWith({
      default_odo_reading: '',
      previous_odo: '',
      current_miles: '',
      total_fuel_ltrs: '',
      fuel_cost: '0',
      milage: '0',
      fuel_per_km: null,
    });
  });

  it('works out mileage, cost and fuel per km from the looked-up reading and rate', async () => {
    const { requests, answer } = holdReplies();
    const onChange = renderFuel();
    chooseRego('Kenworth T410');
    expect(requests[0].url).toBe(`${API}/last_odometer_reading_efficiency/4`);
    await answer(0, { data: { last_odo_reading: { current_miles: 100, fuel_rate: 1.9 } } });
    expect(shown('Previous Odometer Reading')).toHaveTextContent('100');
    expect(shown('Fuel Rate')).toHaveDisplayValue('1.9');
    type('Odometer Reading', '600');
    type('Fuel (ltrs)', '50');
    expect(shown('Mileage')).toHaveTextContent('10');
    expect(shown('Fuel Cost')).toHaveTextContent('95');
    expect(shown('Fuel/Kms')).toHaveTextContent('0.100');
    expect(onChange).toHaveBeenLastCalledWith({
      rego_id: 4,
      default_odo_reading: 100,
      previous_odo: 100,
      current_miles: '600',
      total_fuel_ltrs: '50',
      fuel_rate: '1.9',
      fuel_cost: 95,
      milage: 10,
      fuel_per_km: 0.1,
    });
  });

  it('after a failed look-up takes the previous reading typed, and keeps the chosen rego', async () => {
    const { answer } = holdReplies();
    const onChange = renderFuel();
    chooseRego('Isuzu FVZ');
    await answer(0, { message: 'Record not found.' }, 404);
    expect(screen.queryByText('Failed')).toBeNull();
    expect(onChange).toHaveBeenLastCalledWith(
      expect.objectContaining({
        rego_id: 9,
        default_odo_reading: null,
        previous_odo: null,
        fuel_rate: null,
      }),
    );
    type('Previous Odometer Reading', '100');
    type('Odometer Reading', '600');
    type('Fuel (ltrs)', '50');
    expect(shown('Mileage')).toHaveTextContent('10');
  });

  it('applies only the reply of the newest look-up', async () => {
    const { answer } = holdReplies();
    const onChange = renderFuel();
    chooseRego('Kenworth T410');
    chooseRego('Isuzu FVZ');
    await answer(1, { data: { last_odo_reading: { current_miles: 900, fuel_rate: 2.1 } } });
    await answer(0, { data: { last_odo_reading: { current_miles: 100, fuel_rate: 1.9 } } });
    expect(shown('Previous Odometer Reading')).toHaveTextContent('900');
    expect(onChange).toHaveBeenLastCalledWith(expect.objectContaining({ rego_id: 9 }));
    expect(onChange).not.toHaveBeenCalledWith(expect.objectContaining({ rego_id: 4 }));
  });

  it('edits a fill-up against the one before it, keeping its own reading, litres and rate', async () => {
    const { requests, answer } = holdReplies();
    const onChange = renderFuel({
      isAdd: false,
      defaultValue: {
        id: 31,
        rego_id: 9,
        current_miles: 600,
        total_fuel_ltrs: 50,
        fuel_rate: 1.9,
        milage: 10,
      },
    });
    expect(screen.getByText('Isuzu FVZ')).toBeTruthy();
    expect(onChange).toHaveBeenCalledWith({ rego_id: 9 });
    expect(requests[0].url).toBe(
      `${API}/last_odometer_reading_efficiency/9?fuelEfficiency_edit=31`,
    );
    expect(shown('Odometer Reading')).toHaveDisplayValue('600');
    expect(shown('Fuel (ltrs)')).toHaveDisplayValue('50');

    await answer(0, {
      data: {
        last_odo_reading: { current_miles: 550, fuel_rate: 1.5 },
        last_fuel_efficiency: { current_miles: 100, fuel_rate: 2.4 },
      },
    });
    expect(shown('Fuel Rate')).toHaveDisplayValue('1.9');
    expect(onChange).toHaveBeenLastCalledWith({
      rego_id: 9,
      default_odo_reading: 100,
      previous_odo: 100,
      current_miles: '600',
      total_fuel_ltrs: 50,
      fuel_rate: '1.9',
      fuel_cost: 95,
      milage: 10,
      fuel_per_km: 0.1,
    });
  });
});
