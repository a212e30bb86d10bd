/*
 * Checks that a field follows its owner when the owner swaps the held value after the first
 * drawing. Owner keeps the value in state and passes it to FormInput, and pressing "Replace" puts
 * the next value in. SHOWN then reads back what the widget displays, in the same form as the held
 * value, so one comparison serves text, date and dropdown.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable } from 'react-native';
import { DatePickerInput } from 'react-native-paper-dates';

import { initialCatalogue } from '../core/dropdown/initialLists';
import { renderWithApp } from '../test/render';
import { formatDate } from './dates';
import type { FieldType } from './fieldTypes';
import { FormInput } from './FormInput';

const clients = [{ id: 3, label: 'Acme Haulage', value: 'Acme Haulage' }];

/** An owner that holds the field's value, and replaces it on "Replace". */
function Owner({ type, start, next }: { type: FieldType; start: unknown; next: unknown }) {
  const [held, setHeld] = useState(start);
  return (
    <>
      <FormInput name="Held" type={type} data="clientList" emptyUntilPicked value={held} />
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Replace"
        onPress={() => setHeld(next)}
      />
    </>
  );
}

const SHOWN: Partial<Record<FieldType, () => unknown>> = {
  text: () => screen.getByLabelText('Held').props.value,
  // The picker holds a Date or nothing, so it is turned back into year-month-day text, with an
  // empty string for no date.
  date: () => {
    const shown = screen.UNSAFE_getByType(DatePickerInput).props.value as Date | undefined;
    return shown ? formatDate(shown).y_m_d : '';
  },
  // The caption on screen stands for client 3, so seeing it is reported as the id the owner holds.
  dropdown: () => (screen.queryByText('Acme Haulage') ? 3 : ''),
};

describe('a field whose owner holds its value', () => {
  // Text and date go from filled to empty, the dropdown from empty to filled. A widget that read
  // its value only on mounting would fail all three.
  it.each<[FieldType, unknown, unknown]>([
    ['text', 'J-77', ''],
    ['date', '2031-03-15', ''],
    ['dropdown', '', 3],
  ])('of type %p shows %p, then what the owner replaces it by: %p', (type, start, next) => {
    renderWithApp(<Owner type={type} start={start} next={next} />, {
      preloadedState: { dropDownData: { ...initialCatalogue(), clientList: clients } },
    });
    expect(SHOWN[type]?.()).toEqual(start);
    fireEvent.press(screen.getByLabelText('Replace'));
    expect(SHOWN[type]?.()).toEqual(next);
  });
});
