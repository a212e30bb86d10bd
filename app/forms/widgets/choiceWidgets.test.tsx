/*
 * Tests the tick boxes, the toggle and the colour picker, together with the two functions that
 * read a stored value as on or off. The first groups check those readings and what a widget shows
 * and reports when it starts from a default. The last group passes a value instead and checks that
 * the widget follows it. The tests work through labels, roles and captions, except for the colour
 * wheel, whose callback is called directly.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { useState, type ReactElement } from 'react';
import { Pressable } from 'react-native';
import ColorPicker from 'reanimated-color-picker';

import { renderWithApp } from '../../test/render';
import { AppCheckBox } from './AppCheckBox';
import { AppSmallCheckBox } from './AppSmallCheckBox';
import { AppToggle } from './AppToggle';
import { ColorPickerComponent } from './ColorPickerComponent';
import { isSwitchedOn, isTicked } from './tickState';

// The wheel's animated drawing needs the native animation runtime; its stand-in keeps the props.
jest.mock('reanimated-color-picker', () => {
  // Jest lifts this mock above the imports, so the factory has to fetch View for itself.
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  const Wheel = ({ children }: { children?: unknown }) => <View>{children as never}</View>;
  // The __esModule mark makes the default import resolve to Wheel rather than to the whole object.
  // Wheel draws its children, so controls placed inside it can still be pressed.
  return { __esModule: true, default: Wheel, Panel3: () => null };
});

// The text "0" is the case to watch: JavaScript counts it as true, yet it must read as unticked.
// Other non-empty text, such as "yes", reads as ticked.
describe('isTicked', () => {
  it.each([
    [true, true],
    [1, true],
    [2, true],
    ['1', true],
    ['yes', true],
    [false, false],
    [0, false],
    ['0', false],
    ['', false],
    [null, false],
    [undefined, false],
  ])('%p reads as ticked: %p', (value, ticked) => {
    expect(isTicked(value)).toBe(ticked);
  });
});

// This reading is narrower than isTicked: the text "true" counts as off here, while the boolean
// true, 1 and "1" count as on.
describe('isSwitchedOn', () => {
  it.each([
    [1, true],
    ['1', true],
    [true, true],
    [0, false],
    ['0', false],
    ['true', false],
    [undefined, false],
  ])('%p reads as on: %p', (value, on) => {
    expect(isSwitchedOn(value)).toBe(on);
  });
});

describe('tick boxes', () => {
  // The box animates its tick; the animation must finish inside the test that started it.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => {
    // Pending timers must run before real ones come back, or the animation never ends. act lets
    // React apply the state updates they cause.
    act(() => jest.runOnlyPendingTimers());
    jest.useRealTimers();
  });

  it('shows title and subtitle and reports each flip', () => {
    const onCheckboxPress = jest.fn();
    renderWithApp(
      <AppCheckBox
        title="Tyres"
        subtitle="Tread above limit"
        defaultValue="1"
        fieldKey="tyres"
        onChange={onCheckboxPress}
      />,
    );
    expect(screen.getByText('Tread above limit')).toBeTruthy();
    const box = screen.getByRole('checkbox', { name: 'Tyres' });
    expect(box).toBeChecked();
    // The box starts ticked from "1", so the first press reports "0" and the second "1". The
    // reports are text, not booleans or numbers.
    fireEvent.press(box);
    expect(onCheckboxPress).toHaveBeenLastCalledWith({ tyres: '0' });
    fireEvent.press(box);
    expect(onCheckboxPress).toHaveBeenLastCalledWith({ tyres: '1' });
  });

  it('brings a stored "0" back unticked', () => {
    const onCheckboxPress = jest.fn();
    renderWithApp(
      <AppSmallCheckBox
        name="Lock Time Sheet"
        defaultValue="0"
        fieldKey="lock"
        onChange={onCheckboxPress}
      />,
    );
    const box = screen.getByRole('checkbox', { name: 'Lock Time Sheet' });
    expect(box).not.toBeChecked();
    fireEvent.press(box);
    expect(onCheckboxPress).toHaveBeenCalledWith({ lock: '1' });
  });
});

describe('AppToggle', () => {
  // The first two rows mix text and number on purpose, as both forms must be read; the third
  // replaces the standard captions.
  it.each([
    ['1', {}, 'Available'],
    [0, {}, 'Unavailable'],
    [1, { checkedTitle: 'Active', unCheckedTitle: 'Inactive' }, 'Active'],
  ])('given %p reads its caption', (defaultValue, titles, caption) => {
    renderWithApp(<AppToggle name="Status" defaultValue={defaultValue} {...titles} />);
    expect(screen.getByText(caption)).toBeTruthy();
  });

  it('reports the new state and changes its caption', () => {
    const onTogglePress = jest.fn();
    renderWithApp(
      <AppToggle name="Status" defaultValue={0} fieldKey="status" onChange={onTogglePress} />,
    );
    // The event carries the switch's new position as a boolean, but the report holds the number 1,
    // unlike the text the tick boxes report.
    fireEvent(screen.getByLabelText('Status'), 'valueChange', true);
    expect(onTogglePress).toHaveBeenCalledWith({ status: 1 });
    expect(screen.getByText('Available')).toBeTruthy();
  });
});

describe('ColorPickerComponent', () => {
  it('shows "Select Color" with no colour, and the stored colour otherwise', () => {
    renderWithApp(<ColorPickerComponent name="Colour" />);
    expect(screen.getByText('Select Color')).toBeTruthy();
    // The first picker is taken down so that the second query can only find the one with a stored
    // colour.
    screen.unmount();
    renderWithApp(<ColorPickerComponent name="Colour" defaultValue="#13bfa6" />);
    expect(screen.getByText('#13bfa6')).toBeTruthy();
  });

  it('reports the colour confirmed by the middle circle and closes the wheel', () => {
    const onChangeText = jest.fn();
    renderWithApp(<ColorPickerComponent name="Colour" fieldKey="colour" onChange={onChangeText} />);
    fireEvent.press(screen.getByLabelText('Colour'));
    expect(screen.getByText('(Click the middle circle to confirm)')).toBeTruthy();
    const wheel = screen.UNSAFE_getByType(ColorPicker);
    // The mocked wheel has nothing to drag, so the end of a drag is played by calling its
    // callback. act applies the resulting state before the confirm circle is pressed.
    act(() => wheel.props.onCompleteJS({ hex: '#F35656' }));
    fireEvent.press(screen.getByLabelText('Confirm colour'));
    expect(onChangeText).toHaveBeenCalledWith({ colour: '#F35656' });
    expect(screen.getByText('#F35656')).toBeTruthy();
    expect(screen.queryByText('(Click the middle circle to confirm)')).toBeNull();
  });

  it('closes without change when the wheel is left', () => {
    const onChangeText = jest.fn();
    renderWithApp(
      <ColorPickerComponent name="Colour" defaultValue="#103654" onChange={onChangeText} />,
    );
    fireEvent.press(screen.getByLabelText('Colour'));
    fireEvent.press(screen.getByLabelText('Close'));
    // Leaving by "Close" must count as no answer: no report, and the stored colour stays.
    expect(onChangeText).not.toHaveBeenCalled();
    expect(screen.getByText('#103654')).toBeTruthy();
  });
});

describe('a widget whose owner holds the value', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => {
    act(() => jest.runOnlyPendingTimers());
    jest.useRealTimers();
  });

  // Returns a function because the table below is built before anything is rendered; the query may
  // only run inside the test. The state becomes text to fit the table's string column.
  const checked = (name: string) => () =>
    String(screen.getByRole('checkbox', { name }).props.accessibilityState.checked);
  // Gives the first of the texts found on screen, or an empty string when none is, which matches
  // no expected caption.
  const caption = (texts: string[]) => () => texts.find((text) => screen.queryByText(text)) ?? '';

  // A row holds the widget's name, how to draw it with a value, the first and the next value, how
  // to read what is shown, and the two readings expected in that order.
  it.each<[string, (value: unknown) => ReactElement, unknown, unknown, () => string, string[]]>([
    [
      'AppCheckBox',
      (value) => <AppCheckBox title="Tyres" value={value} />,
      '1',
      '0',
      checked('Tyres'),
      ['true', 'false'],
    ],
    [
      'AppSmallCheckBox',
      (value) => <AppSmallCheckBox name="Lock" value={value} />,
      '0',
      '1',
      checked('Lock'),
      ['false', 'true'],
    ],
    [
      'AppToggle',
      (value) => <AppToggle name="Status" value={value} />,
      1,
      0,
      caption(['Available', 'Unavailable']),
      ['Available', 'Unavailable'],
    ],
    [
      'ColorPickerComponent',
      (value) => <ColorPickerComponent name="Colour" value={value} />,
      '#103654',
      '#13BFA6',
      caption(['#103654', '#13BFA6']),
      ['#103654', '#13BFA6'],
    ],
  ])('%s shows it, and follows it when it changes', (_name, draw, first, next, shown, expected) => {
    // The widgets get no onChange here, so the value changes only through the owner's button. A
    // widget that copied its value once at the start would pass the first check and fail the
    // second.
    function Owner() {
      const [held, hold] = useState(first);
      return (
        <>
          <Pressable accessibilityLabel="Change it" onPress={() => hold(next)} />
          {draw(held)}
        </>
      );
    }
    renderWithApp(<Owner />);
    expect(shown()).toBe(expected[0]);
    fireEvent.press(screen.getByLabelText('Change it'));
    expect(shown()).toBe(expected[1]);
  });
});
