/*
 * Mounts the header on the home screen of a real drawer navigator, so that its actions are judged
 * by where navigation ends up and not by mocked calls. `renderHeader` builds the navigator around
 * the props under test and returns helpers for reading the route, its parameters and the
 * navigation state. A counter beside the header shows whether the home screen kept its state. The
 * window's width is mocked as narrow, except in the last group.
 */
import { createDrawerNavigator } from '@react-navigation/drawer';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, Text } from 'react-native';

import { SCREEN_NAMES } from '../screenNames';
import { renderWithNavigation } from '../../test/navigation';
import { Header, type HeaderProps } from './Header';

const HOME = SCREEN_NAMES.JOB_ENTRY;
const TARGET = SCREEN_NAMES.FORM_SCREEN;
const OTHER = SCREEN_NAMES.DETAILS_VIEW_SCREEN;
/**
 * A valid screen name that the drawer below does not register, for presses that must lead nowhere.
 */
const NOT_REGISTERED = SCREEN_NAMES.REGOS;

/**
 * Jest lifts `jest.mock` above the imports and lets its factory use outside variables only if
 * their names start with `mock`. The hook reads the value at each call, so a test can set it
 * before rendering.
 */
let mockWideWindow = false;
jest.mock('../../core/ui/useWideWindow', () => ({
  ...jest.requireActual<object>('../../core/ui/useWideWindow'),
  useWideWindow: () => mockWideWindow,
}));

const Drawer = createDrawerNavigator();

/** A screen with a little state of its own, to see whether it was forgotten. */
function Counter() {
  const [count, setCount] = useState(0);
  return (
    <Pressable accessibilityRole="button" onPress={() => setCount(count + 1)}>
      <Text>{`Count ${count}`}</Text>
    </Pressable>
  );
}

const TargetScreen = () => <Text>Target screen</Text>;
const OtherScreen = () => <Text>Other screen</Text>;

async function renderHeader(props: HeaderProps) {
  // Closes over the props under test, because the drawer gives a screen's component only its own
  // navigation props.
  function Home() {
    return (
      <>
        <Header {...props} />
        <Counter />
      </>
    );
  }
  const utils = renderWithNavigation(
    <Drawer.Navigator screenOptions={{ headerShown: false }}>
      <Drawer.Screen name={HOME} component={Home} />
      <Drawer.Screen name={TARGET} component={TargetScreen} />
      <Drawer.Screen name={OTHER} component={OtherScreen} />
    </Drawer.Navigator>,
  );
  await act(async () => undefined);
  return utils;
}

const press = async (label: string) => {
  fireEvent.press(screen.getByRole('button', { name: label }));
  await act(async () => undefined);
};

describe('Header', () => {
  // Restores the `console.error` spy even when an assertion fails before the test ends.
  afterEach(() => jest.restoreAllMocks());

  // A bare name and a rule whose `navigateWhen` returns true must both skip the question.
  it.each([
    ['a screen name', TARGET],
    ['a back rule that finds nothing to lose', { screen: TARGET, navigateWhen: () => true }],
  ])('leaves at once for %s', async (_case, target) => {
    const { currentRouteName } = await renderHeader({ onBackButtonPressScreen: target });
    await press('Go back');
    expect(currentRouteName()).toBe(TARGET);
    expect(screen.queryByText('Are you sure?')).toBeNull();
  });

  it.each([
    ['Go Back', TARGET],
    ['Stay', HOME],
  ])('asks before leaving unsaved changes; "%s" ends on %s', async (answer, expected) => {
    // False means that something would be lost, so the header has to ask.
    const navigateWhen = jest.fn(() => false);
    const { currentRouteName } = await renderHeader({
      onBackButtonPressScreen: { screen: TARGET, navigateWhen },
    });
    await press('Go back');
    // The rule is consulted once, at the press, and the route must not change until the question
    // is answered.
    expect(navigateWhen).toHaveBeenCalledTimes(1);
    expect(currentRouteName()).toBe(HOME);
    expect(screen.getByText('Are you sure?')).toBeTruthy();
    expect(screen.getByText('Changes that you have made are not saved yet.')).toBeTruthy();

    await press(answer);
    expect(currentRouteName()).toBe(expected);
  });

  it('offers the drawer and nothing on the right without a back target or add screen', async () => {
    const { rootState } = await renderHeader({ title: 'Jobs' });
    expect(screen.getByText('Jobs')).toBeTruthy();
    for (const absent of ['Go back', 'Add', 'Filter by date']) {
      expect(screen.queryByRole('button', { name: absent })).toBeNull();
    }
    await press('Open menu');
    // The drawer router keeps an opened drawer as an entry of type 'drawer' in its history, so the
    // state itself shows that the menu opened.
    expect(rootState().history).toContainEqual(expect.objectContaining({ type: 'drawer' }));
  });

  // The two actions are independent: the filter depends on its handler, the add action on a name
  // that is neither missing nor empty. The rows cover the filter alone, both, the add action alone
  // and neither.
  it.each([
    ['an empty add screen and a date filter', { name: '' as const }, jest.fn(), ['Filter by date']],
    ['an add screen and a date filter', { name: TARGET }, jest.fn(), ['Add', 'Filter by date']],
    ['an add screen alone', { name: TARGET }, undefined, ['Add']],
    ['neither', undefined, undefined, []],
  ])(
    'shows the right actions that apply, given %s',
    async (_case, addScreen, onDateFilter, shown: string[]) => {
      await renderHeader({ title: 'Jobs', addScreen, onDateFilter });
      for (const label of ['Add', 'Filter by date']) {
        const button = screen.queryByRole('button', { name: label });
        if (shown.includes(label)) expect(button).toBeTruthy();
        else expect(button).toBeNull();
      }
    },
  );

  it('opens the date filter with its two date fields and hands the range on', async () => {
    const onDateFilter = jest.fn();
    await renderHeader({ title: 'My Jobs', onDateFilter });
    await press('Filter by date');
    expect(screen.getByText('Start Date')).toBeTruthy();
    expect(screen.getByText('End Date')).toBeTruthy();
    await press('Filter');
    // No date was picked and the clock is not set here, so only the shape of each date is checked.
    expect(onDateFilter).toHaveBeenCalledWith({
      str: { date: expect.stringMatching(/^\d{4}-\d{2}-\d{2}$/) },
      end: { date: expect.stringMatching(/^\d{4}-\d{2}-\d{2}$/) },
    });
  });

  it('captions the add action with "Add " and the title', async () => {
    await renderHeader({ title: 'Jobs', addScreen: { name: TARGET } });
    expect(screen.getByText('Add Jobs')).toBeTruthy();
  });

  it('gives a phone a long title and caption a second line, without sliding', async () => {
    await renderHeader({ title: 'Vehicle Maintenance', addScreen: { name: TARGET } });
    const title = screen.getByRole('header');
    const caption = screen.getByText('Add Vehicle Maintenance');
    expect(title).toHaveProp('numberOfLines', 2);
    expect(caption).toHaveProp('numberOfLines', 2);
  });

  it('starts the add screen afresh, forgetting every other screen', async () => {
    const params = { title: 'Add Job', endpoint: '/jobs' };
    const { currentRouteName, currentParams, rootState, open } = await renderHeader({
      title: 'Jobs',
      addScreen: { name: TARGET, params },
    });
    // Marks this instance of the home screen: a kept one would still show 1 later, a fresh one 0.
    await press('Count 0');
    expect(screen.getByText('Count 1')).toBeTruthy();
    // A route's key identifies this one instance of the screen, whereas its name would also match
    // a new one.
    const keyBefore = rootState().routes.find((route) => route.name === HOME)?.key;

    await press('Add');
    expect(currentRouteName()).toBe(TARGET);
    expect(currentParams()).toEqual(params);
    // History entries refer to routes by key, so the old key's absence shows that going back
    // cannot reach the old home screen.
    const history = rootState().history.map((entry) => entry.key);
    expect(history).not.toContain(keyBefore);

    // Opening the home screen again must mount it anew, which puts the counter back at 0.
    await act(async () => open(HOME));
    expect(screen.getByText('Count 0')).toBeTruthy();
  });

  it.each([
    ['a back target', { onBackButtonPressScreen: NOT_REGISTERED }, 'Go back'],
    ['an add screen', { title: 'Jobs', addScreen: { name: NOT_REGISTERED } }, 'Add'],
  ])('stays where it is when %s is not registered', async (_case, props, label) => {
    // React Navigation reports an action that no navigator handles through `console.error` in
    // development, so silence shows that none was sent.
    const error = jest.spyOn(console, 'error');
    const { currentRouteName } = await renderHeader(props);
    await press(label);
    expect(currentRouteName()).toBe(HOME);
    expect(error).not.toHaveBeenCalled();
  });

  describe('on a wide browser window', () => {
    beforeEach(() => {
      // Set before the render, as the mocked hook reads it then, and reset afterwards so that
      // other tests get the narrow header.
      mockWideWindow = true;
    });
    afterEach(() => {
      mockWideWindow = false;
    });

    it('shows no menu button, the menu standing open beside the page', async () => {
      await renderHeader({ title: 'Jobs' });
      expect(screen.queryByRole('button', { name: 'Open menu' })).toBeNull();
    });

    it('makes the add action one button named by its whole caption', async () => {
      await renderHeader({ title: 'Jobs', addScreen: { name: TARGET } });
      // A string name has to match in full, so "Add" does not find the button named "Add Jobs".
      expect(screen.queryByRole('button', { name: 'Add' })).toBeNull();
      await press('Add Jobs');
      expect(screen.getByText('Target screen')).toBeTruthy();
    });
  });
});
