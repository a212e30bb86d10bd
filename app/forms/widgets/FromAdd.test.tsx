/*
 * Drives the detail-line entries through typing, removing and adding, and compares two views of
 * the same data: what the inputs show and what the store's form holds. The store returned by the
 * render helper is the link between them, so a change made by gesture can be read from the state,
 * and a change dispatched to the state can be read from the screen.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { addFullDktKeyValue } from '../../core/store/fullDktFromDataSlice';
import { renderWithApp } from '../../test/render';
import { FromAdd } from './FromAdd';

/**
 * Pairs the two inputs of a line by position, which works because a line draws one of each in the
 * same order. One line holding M-17 and Gravel gives [['M-17', 'Gravel']].
 */
const shownLines = () =>
  screen
    .getAllByPlaceholderText('Material Dkt')
    .map((entry, i) => [
      entry.props.value,
      screen.getAllByPlaceholderText('Details')[i]?.props.value,
    ]);

const detailsOf = (store: ReturnType<typeof renderWithApp>['store']) =>
  store.getState().fullDktFromData.form.details;

describe('FromAdd', () => {
  it('starts with one empty line and writes each entry into its line', () => {
    const { store } = renderWithApp(<FromAdd name="Details" />);
    expect(shownLines()).toEqual([['', '']]);
    fireEvent.changeText(screen.getByPlaceholderText('Material Dkt'), 'M-17');
    fireEvent.changeText(screen.getByPlaceholderText('Details'), 'Loaded 12 t of gravel');
    expect(detailsOf(store)).toEqual([{ material_dkt: 'M-17', detail: 'Loaded 12 t of gravel' }]);
    expect(shownLines()).toEqual([['M-17', 'Loaded 12 t of gravel']]);
  });

  it('removing the only line leaves one empty line', () => {
    const { store } = renderWithApp(<FromAdd name="Details" />);
    fireEvent.changeText(screen.getByPlaceholderText('Material Dkt'), 'M-17');
    fireEvent.changeText(screen.getByPlaceholderText('Details'), 'Gravel');
    fireEvent.press(screen.getByRole('button', { name: 'Remove' }));
    expect(detailsOf(store)).toEqual([{ material_dkt: '', detail: '' }]);
    expect(shownLines()).toEqual([['', '']]);
  });

  it('adds lines with the plus button and removes the second of three in place', () => {
    const { store } = renderWithApp(<FromAdd name="Details" />);
    fireEvent.press(screen.getByLabelText('Add detail line'));
    fireEvent.press(screen.getByLabelText('Add detail line'));
    // Two presses on top of the starting line make three. The inputs are queried again for each
    // letter because every change re-renders them.
    ['A', 'B', 'C'].forEach((text, i) => {
      fireEvent.changeText(screen.getAllByPlaceholderText('Material Dkt')[i], `M-${text}`);
      fireEvent.changeText(screen.getAllByPlaceholderText('Details')[i], `Line ${text}`);
    });
    fireEvent.press(screen.getAllByRole('button', { name: 'Remove' })[1]);
    // Lines are keyed by position, so C can appear second only if its text comes from the store.
    expect(shownLines()).toEqual([
      ['M-A', 'Line A'],
      ['M-C', 'Line C'],
    ]);
    expect(detailsOf(store)).toHaveLength(2);
  });

  it('shows what the docket holds when it changes elsewhere', () => {
    const { store } = renderWithApp(<FromAdd name="Details" />);
    fireEvent.changeText(screen.getByPlaceholderText('Details'), 'typed');
    const lines = [
      { material_dkt: 'M-1', detail: 'first' },
      { material_dkt: 'M-2', detail: 'second' },
    ];
    // The dispatch comes from outside any gesture, so act flushes the re-render before the inputs
    // are read.
    act(() => {
      store.dispatch(addFullDktKeyValue({ key: 'details', value: lines }));
    });
    expect(shownLines()).toEqual([
      ['M-1', 'first'],
      ['M-2', 'second'],
    ]);
  });
});
