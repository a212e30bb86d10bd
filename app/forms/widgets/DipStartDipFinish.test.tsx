/*
 * Drives the two dip inputs by typing and checks the delivered amount on screen against what is
 * reported to the owner. The cases cover a valid pair, a finish below the start, a missing finish
 * and a stored record being edited. Typed dips are reported as text and untouched stored ones as
 * they were, while a valid amount is a number.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { renderWithApp } from '../../test/render';
import { DipStartDipFinish } from './DipStartDipFinish';

/**
 * Starts from an empty record unless given one. `delivered` is a function so that each call finds
 * the element afresh after typing.
 */
function renderDips(
  defaultValue: object = { dip_start: '', dip_finish: '', actual_delivered: '' },
) {
  const onChange = jest.fn();
  renderWithApp(<DipStartDipFinish defaultValue={defaultValue} onChange={onChange} />);
  const type = (name: 'Dip Start' | 'Dip finish', text: string) =>
    fireEvent.changeText(screen.getByLabelText(name), text);
  const delivered = () => screen.getByLabelText('Actual Delivered');
  return { onChange, type, delivered };
}

describe('DipStartDipFinish', () => {
  it('shows and reports what was delivered between the dips', () => {
    // Typing the start alone reports nothing, as there is no finish yet; the finish then gives 100
    // - 40 = 60.
    const { onChange, type, delivered } = renderDips();
    expect(delivered()).toHaveTextContent('0');
    type('Dip Start', '40');
    type('Dip finish', '100');
    expect(delivered()).toHaveTextContent('60');
    expect(onChange).toHaveBeenLastCalledWith({
      dip_start: '40',
      dip_finish: '100',
      actual_delivered: 60,
    });
  });

  it('shows "Invalid dip reading" for a finish below the start and reports no amount', () => {
    const { onChange, type, delivered } = renderDips();
    type('Dip Start', '120');
    type('Dip finish', '100');
    expect(delivered()).toHaveTextContent('Invalid dip reading');
    // The dips are still passed on as typed; only the amount is left empty, so the message never
    // reaches the record.
    expect(onChange).toHaveBeenLastCalledWith({
      dip_start: '120',
      dip_finish: '100',
      actual_delivered: '',
    });
  });

  it.each(['', '0'])('reports nothing while the finish dip is %p', (finish) => {
    const { onChange, type } = renderDips();
    // The finish is typed first so that the later change of start is checked against it too; a
    // finish of 0 counts as none.
    type('Dip finish', finish);
    type('Dip Start', '40');
    expect(onChange).not.toHaveBeenCalled();
  });

  it('starts an edited fuel log from its dips and keeps the finish when the start changes', () => {
    const { onChange, type, delivered } = renderDips({ dip_start: 40, dip_finish: 100 });
    expect(screen.getByLabelText('Dip Start')).toHaveDisplayValue('40');
    expect(screen.getByLabelText('Dip finish')).toHaveDisplayValue('100');
    expect(delivered()).toHaveTextContent('60');
    expect(onChange).not.toHaveBeenCalled();
    // Only the start was typed, so it becomes text while the finish stays the number 100: 100 - 55
    // = 45.
    type('Dip Start', '55');
    expect(onChange).toHaveBeenLastCalledWith({
      dip_start: '55',
      dip_finish: 100,
      actual_delivered: 45,
    });
  });

  it('withdraws a stored finish dip that is cleared, rather than send it on', () => {
    const { onChange, type, delivered } = renderDips({ dip_start: 40, dip_finish: 100 });
    type('Dip finish', '');
    expect(delivered()).toHaveTextContent(/^$/);
    expect(onChange).toHaveBeenLastCalledWith({
      dip_start: 40,
      dip_finish: '',
      actual_delivered: '',
    });
    // The clearing has been reported, so the owner no longer holds a finish and a new start has
    // nothing to correct. Earlier calls are forgotten so that the check covers this step alone.
    onChange.mockClear();
    type('Dip Start', '30');
    expect(onChange).not.toHaveBeenCalled();
  });
});
