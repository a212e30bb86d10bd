/*
 * Follows the odometer fields from first render through a rego look-up to the reported totals.
 * Server replies are held back until a test answers them by index, which makes the moments before,
 * between and after replies observable. Choosing a rego sends a request; its reply sets the last
 * reading, from which the distance is worked out, and the rego's id is reported separately from
 * the five odometer members.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { renderWithApp } from '../../test/render';
import { measureViewsInWindow } from '../../test/dropdownLayout';
import { holdReplies } from '../../test/heldReplies';
import { API, withRegos } from '../../test/regoCatalogue';
import { Odometer } from './Odometer';

/**
 * Opens the list first, because an entry can be pressed only once it is drawn.
 */
function chooseRego(label: string) {
  fireEvent.press(screen.getByLabelText('Rego'));
  fireEvent.press(screen.getByLabelText(label));
}

const addRecord = { rego_id: '', odo_start: '', odo_reading: '', total_amount: '', distance: '' };

/**
 * The given props are spread last, so they override the add-mode defaults; the returned mock
 * collects the reports.
 */
function renderOdometer(props: { defaultValue?: object; isAdd?: boolean } = {}) {
  const onChange = jest.fn();
  renderWithApp(<Odometer defaultValue={addRecord} isAdd onChange={onChange} {...props} />, {
    preloadedState: withRegos(),
  });
  return onChange;
}

describe('Odometer', () => {
  beforeEach(measureViewsInWindow);
  afterEach(() => jest.restoreAllMocks());

  it('reports its five members when it first shows, before anything is typed', () => {
    holdReplies();
    const onChange = renderOdometer();
    expect(onChange).toHaveBeenCalledTimes(1);
    // The empty starting reading is reported as null, while the two typed members stay as empty
    // text.
    expect(onChange).toHaveBeenCalledWith({
      odo_start: null,
      odo_reading: '',
      distance: null,
      milage: null,
      total_amount: '',
    });
  });

  it('looks up the chosen rego silently and measures the distance from its last reading', async () => {
    const { requests, answer } = holdReplies();
    const onChange = renderOdometer();
    chooseRego('Kenworth T410');
    expect(requests[0].url).toBe(`${API}/last_odometer_reading/4`);
    expect(requests[0].init.method).toBe('GET');
    expect(screen.queryByText('Loading...')).toBeNull();
    await answer(0, { data: { rego_id: 4, odo_reading: 450 } });

    expect(screen.getByLabelText('Last Odometer Reading')).toHaveDisplayValue('450');
    // The rego's id is reported on its own, after the report that carries the new last reading.
    expect(onChange).toHaveBeenLastCalledWith({ rego_id: 4 });
    fireEvent.changeText(screen.getByLabelText('Current Odometer Reading'), '980');
    fireEvent.changeText(screen.getByLabelText('Bill Amount'), '120.50');
    // 980 - 450 = 530.
    expect(screen.getByLabelText('Distance')).toHaveTextContent('530');
    expect(onChange).toHaveBeenLastCalledWith({
      odo_start: '450',
      odo_reading: '980',
      distance: 530,
      milage: null,
      total_amount: '120.50',
    });
  });

  // Both cases end the same way: a missing reading and a refused request count as a last reading
  // of 0, so the distance is the full 980 - 0 = 980.
  it.each([
    ['a reply without a reading', 200, { data: {} }],
    ['a refused look-up', 404, { message: 'Record not found.' }],
  ])('takes "0" as the last reading after %s, silently', async (_case, status, body) => {
    const { answer } = holdReplies();
    const onChange = renderOdometer();
    fireEvent.changeText(screen.getByLabelText('Current Odometer Reading'), '980');
    // Before a look-up is answered there is no last reading to subtract, so the distance stays
    // blank even though a current one was typed.
    expect(screen.getByLabelText('Distance')).toHaveTextContent(/^$/);
    chooseRego('Isuzu FVZ');
    await answer(0, body, status);
    expect(screen.getByLabelText('Last Odometer Reading')).toHaveDisplayValue('0');
    expect(screen.getByLabelText('Distance')).toHaveTextContent('980');
    expect(onChange).toHaveBeenCalledWith(
      expect.objectContaining({ odo_start: '0', distance: 980 }),
    );
    expect(onChange).toHaveBeenLastCalledWith({ rego_id: 9 });
    expect(screen.queryByText('Failed')).toBeNull();
  });

  it('applies only the reply of the newest look-up', async () => {
    const { answer } = holdReplies();
    const onChange = renderOdometer();
    chooseRego('Kenworth T410');
    chooseRego('Isuzu FVZ');
    // Answered in reverse: the second look-up's reply lands first, and the late reply to the first
    // must then change nothing.
    await answer(1, { data: { odo_reading: 700 } });
    await answer(0, { data: { odo_reading: 450 } });
    expect(screen.getByLabelText('Last Odometer Reading')).toHaveDisplayValue('700');
    expect(onChange).toHaveBeenLastCalledWith({ rego_id: 9 });
    // The id is reported only when its look-up's reply is applied, so the overtaken rego 4 never
    // reaches the owner.
    expect(onChange).not.toHaveBeenCalledWith({ rego_id: 4 });
    expect(onChange).not.toHaveBeenCalledWith(expect.objectContaining({ odo_start: '450' }));
  });

  it('in edit mode names the stored rego and looks up its last reading at once', async () => {
    const { requests, answer } = holdReplies();
    const onChange = renderOdometer({
      isAdd: false,
      defaultValue: { id: 12, rego_id: 9, odo_start: 300, odo_reading: 640, distance: 340 },
    });
    expect(screen.getByText('Isuzu FVZ')).toBeTruthy();
    expect(screen.getByLabelText('Last Odometer Reading')).toHaveDisplayValue('300');
    expect(screen.getByLabelText('Current Odometer Reading')).toHaveDisplayValue('640');
    // The stored distance of 340 is not shown; the field waits for the look-up.
    expect(screen.getByLabelText('Distance')).toHaveTextContent(/^$/);
    expect(requests[0].url).toBe(`${API}/last_odometer_reading/9`);
    await answer(0, { data: { odo_reading: 320 } });
    // The looked-up 320 replaces the stored start of 300, so the distance becomes 640 - 320 = 320.
    expect(screen.getByLabelText('Distance')).toHaveTextContent('320');
    // The looked-up reading is reported as text, while the untouched current reading stays the
    // number the record held.
    expect(onChange).toHaveBeenCalledWith(
      expect.objectContaining({ odo_start: '320', odo_reading: 640, distance: 320 }),
    );
    expect(onChange).toHaveBeenLastCalledWith({ rego_id: 9 });
  });
});
