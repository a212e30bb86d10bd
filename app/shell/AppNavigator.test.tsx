/*
 * Runs the whole navigator for a signed-in user and checks where the menu leads. signIn starts the
 * store with a login record of the given role, which decides the first route and the menu entries.
 * The tests then tap entries by their labels and read back the current route, its parameters and
 * the entries' accessibility state. Roles the app does not know get a message and a way out in
 * place of the menu.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { loginRecord, mockFetch } from '../test/fixtures';
import { AppNavigator } from './AppNavigator';
import { renderWithNavigation } from '../test/navigation';

/**
 * The menu's entries may count as hidden from accessibility while the drawer is closed, and
 * queries skip such elements unless told otherwise.
 */
const hidden = { includeHiddenElements: true };

/**
 * The role is typed as unknown, and cast below, so that tests can pass a record, an unknown word
 * or nothing at all.
 */
async function signIn(role: unknown) {
  mockFetch({ body: {} });
  const utils = renderWithNavigation(<AppNavigator />, {
    preloadedState: { auth: { auth: loginRecord({ role } as never) } },
  });
  // Let the catalogue reads started at sign-in settle.
  await act(async () => undefined);
  return utils;
}

// Role queries do not match names among hidden elements; the labels do.
const menuEntry = (name: string) => screen.getByLabelText(name, hidden);
const menuEntries = () =>
  screen
    .getAllByRole('button', hidden)
    .map((button) => button.props.accessibilityLabel as string | undefined);
/**
 * The empty act after the press lets the opened screen's promises settle before anything is
 * checked.
 */
const tap = async (name: string) => {
  fireEvent.press(menuEntry(name));
  await act(async () => undefined);
};

describe('AppNavigator', () => {
  it.each([
    ['drivers', 'Paper Dkt List Screen', 'Paper Dkt'],
    ['admin', 'Paper Docket', 'Paper Dockets'],
    ['mechanics', 'Mechanic Data Screen', 'Mechanic Data'],
  ])(
    'shows a %s user the first route and makes the first entry active, Notifications last',
    async (role, firstScreen, firstEntry) => {
      const { currentRouteName } = await signIn(role);
      expect(currentRouteName()).toBe(firstScreen);
      expect(menuEntry(firstEntry).props.accessibilityState).toMatchObject({ selected: true });
      const labels = menuEntries();
      // Cuts off any buttons ahead of the menu, such as those of the open screen. The profile
      // button is then at 0 and the first entry at 1.
      const panel = labels.slice(labels.indexOf('Open profile'));
      expect(panel[1]).toBe(firstEntry);
      expect(panel.at(-1)).toBe('Notifications');
      // Being last is not enough: a second Notifications entry higher up would pass the check
      // above.
      expect(panel.filter((label) => label === 'Notifications')).toHaveLength(1);
    },
  );

  it('takes the role from a role record as well as from text', async () => {
    const { currentRouteName } = await signIn({ name: 'admin' });
    expect(currentRouteName()).toBe('Paper Docket');
  });

  it('closes the jobs group when a plain entry is tapped', async () => {
    const { currentRouteName } = await signIn('drivers');
    await tap('Jobs');
    expect(menuEntry('Jobs').props.accessibilityState).toMatchObject({ expanded: true });
    expect(menuEntry('Pending Jobs')).toBeTruthy();

    await tap('Time Sheet');
    expect(currentRouteName()).toBe('Driver Time sheet');
    expect(menuEntry('Jobs').props.accessibilityState).toMatchObject({ expanded: false });
    // A closed group takes its children out of the tree altogether, so even a query that includes
    // hidden elements finds none.
    expect(screen.queryByLabelText('Pending Jobs', hidden)).toBeNull();
  });

  it('opens a child without taking the active entry from its group', async () => {
    const { currentRouteName, currentParams } = await signIn('drivers');
    await tap('Jobs');
    await tap('Pending Jobs');
    expect(currentRouteName()).toBe('Driver Pending Jobs Screen');
    // The entry hands its title and endpoint to the screen as route parameters, so a change to
    // them in the menu shows up here.
    expect(currentParams()).toEqual({
      title: 'Pending Jobs',
      endpoint: '/pending-jobs',
      showBtn: true,
    });
    // The child has no highlight of its own to check: its group is marked as active, and the entry
    // active at sign-in has to give that up.
    expect(menuEntry('Jobs').props.accessibilityState).toMatchObject({ selected: true });
    expect(menuEntry('Paper Dkt').props.accessibilityState).toMatchObject({ selected: false });
  });

  it.each([
    ['admin', ['Communication', 'Chat'], 'Staff Chat Screen'],
    ['drivers', ['Chat'], 'Chat Room Screen'],
    ['admin', ['Sales', 'Estimate'], 'Estimate'],
    ['admin', ['Sales', 'Credit Note'], 'Credit Note'],
    ['admin', ['Dashboard'], 'Dashboard'],
  ])('opens the %s entry %p on its own screen', async (role, taps, expected) => {
    const { rootState } = await signIn(role);
    // Taps run one after another, because a child such as Chat under Communication can be found
    // only once its group is open.
    for (const name of taps) await tap(name);
    // The drawer's route: the staff chooser draws its tabs as routes of their own inside it.
    const state = rootState();
    expect(state.routes[state.index].name).toBe(expected);
  });

  it('opens the profile from the user block, which shows who is signed in', async () => {
    const { currentRouteName } = await signIn('mechanics');
    // The name and email come from the login record in the fixtures, not from a reply.
    expect(screen.getByText('Dana Driver', hidden)).toBeTruthy();
    expect(screen.getByText('dana@example.test', hidden)).toBeTruthy();
    await tap('Open profile');
    expect(currentRouteName()).toBe('Profile Screen');
  });

  // An unknown word and a missing role must end the same way.
  it.each([['supervisor'], [undefined]])(
    'tells a user with the role %s that the app does not know it, and signs out',
    async (role) => {
      const { store } = await signIn(role);
      expect(screen.getByText('Your account has no role this app knows.')).toBeTruthy();
      // Without the profile button there is no menu, so the Sign Out button on this screen is what
      // the test uses to leave. Pressing it has to empty the login in the store.
      expect(screen.queryByLabelText('Open profile', hidden)).toBeNull();
      fireEvent.press(screen.getByRole('button', { name: 'Sign Out' }));
      expect(store.getState().auth.auth).toBeNull();
    },
  );
});
