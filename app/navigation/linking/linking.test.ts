/*
 * Checks the link between screens and browser addresses in both directions: what is written for a
 * screen with its parameters, and which route comes back when an address is opened. The rows run
 * through the real address tables and spell out paths and screen names as plain text, so renaming
 * either there fails the row that uses it. The two directions are not inverse: a record's address
 * is written with its id, but opening it leads to a list.
 */
import { getPathFromState, getStateFromPath, signedInRouteAt } from './linking';
import { AUTH_ADDRESSES, SCREEN_ADDRESSES } from './addresses';

const client = { id: 12, name: 'Harbour Civil' };
/**
 * The id is read from the `doc` of the first element alone, so this entry gives 12 and the field
 * after it never reaches the address.
 */
const cardEntry = [{ doc: client }, { key: 'name', name: 'Name', value: client.name }];

const pathOf = (name: string, params?: object) => getPathFromState({ routes: [{ name, params }] });

describe('screen addresses', () => {
  it('gives every screen an address of its own', () => {
    const paths = [...Object.values(SCREEN_ADDRESSES), ...Object.values(AUTH_ADDRESSES)].map(
      (address) => address.path,
    );
    // A set drops duplicates, so its size falls below the list's as soon as two screens share a
    // path. The lookup from path to screen would then keep only the later of the two.
    expect(new Set(paths).size).toBe(paths.length);
  });

  it.each([
    [
      'Driver Pending Jobs Screen',
      { title: 'Pending Jobs', endpoint: '/pending-jobs' },
      '/jobs/pending',
    ],
    ['Client', { screen: 'Clients' }, '/clients'],
    ['Paper Dkt Edit Screen', { form: [{ doc: { id: 4411, docket_no: 'D1' } }] }, '/dockets/4411'],
    [
      'Details View Screen',
      { data: cardEntry, backScreen: 'Client', listTitle: 'Clients' },
      '/details/12?from=clients',
    ],
    [
      'Form Screen',
      { form: [{ key: 'name' }], backScreen: 'Client', title: 'Add Clients' },
      '/form?from=clients',
    ],
    [
      'Document List Screen',
      { userData: { user_id: 7, name: 'Riley', token: 'x' } },
      '/documents?person=7',
    ],
    ['Otp Screen', { email: 'a@b.test', purpose: 'reset' }, '/sign-up/code'],
    ['New Password Screen', { email: 'a@b.test', otp: '123456' }, '/password-reset/new'],
  ])('writes %s with only what its address keeps', (name, params, path) => {
    // The form row's first entry has no `doc`, so its address carries no id segment, while
    // `backScreen` still becomes `from=clients`.
    expect(pathOf(name, params)).toBe(path);
  });

  it.each([
    ['/jobs/pending', { name: 'Driver Pending Jobs Screen', params: {} }],
    [
      '/documents?person=7',
      { name: 'Document List Screen', params: { userData: { user_id: '7' } } },
    ],
    [
      '/pre-inspection/history?rego=3',
      { name: 'Pre-Inspection History Screen', params: { regoId: '3' } },
    ],
    // A record's screen needs the record the list held: its address opens that list.
    ['/details/12?from=clients', { name: 'Client' }],
    ['/form/12?from=regos', { name: 'Regos' }],
    ['/dockets/4411', { name: 'Paper Dkt List Screen' }],
    ['/office/dockets/9', { name: 'Paper Docket' }],
    ['/pre-inspection/new', { name: 'Pre-Inspection List Screen' }],
  ])('opens %s as %j once signed in', (path, route) => {
    // Parameters come back as text: a `user_id` of 7 is written as `person=7` and read as '7'.
    expect(signedInRouteAt(path)).toEqual(route);
    expect(getStateFromPath(path)).toEqual({ routes: [route] });
  });

  it('puts the sign-in stack in front of its welcome, and a code screen back at the welcome', () => {
    // Index 1 shows the login with the welcome beneath it, so there is a screen to go back to.
    expect(getStateFromPath('/sign-in')).toEqual({
      index: 1,
      routes: [{ name: 'WELCOME' }, { name: 'Login Screen', params: {} }],
    });
    expect(getStateFromPath('/sign-up/code')).toEqual({ routes: [{ name: 'WELCOME' }] });
    expect(signedInRouteAt('/sign-in')).toBeUndefined();
    expect(getStateFromPath('/no-such-screen')).toBeUndefined();
  });
});
