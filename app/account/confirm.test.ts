/*
 * Checks the browser branch of confirm and notify by making the platform report web and replacing
 * the page dialogs with mocks. The native alert is mocked too, so a call that strays to it is
 * noticed.
 */
import { Alert, Platform } from 'react-native';

import { confirm, notify } from './confirm';

describe('confirm in a browser', () => {
  beforeEach(() => {
    jest.replaceProperty(Platform, 'OS', 'web');
    jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  });
  afterEach(() => jest.restoreAllMocks());

  it.each([
    [true, 'onConfirm'],
    [false, 'onCancel'],
  ] as const)('answered %s runs %s only', (answer, expected) => {
    window.confirm = jest.fn(() => answer);
    const actions = { onConfirm: jest.fn(), onCancel: jest.fn() };
    confirm('Are you sure?', 'This process might a few days', actions);
    expect(window.confirm).toHaveBeenCalledWith('Are you sure?\n\nThis process might a few days');
    expect(actions[expected]).toHaveBeenCalledTimes(1);
    // Counts the calls of both callbacks together: a total of 1 proves the other one did not run.
    expect(Object.values(actions).flatMap((action) => action.mock.calls)).toHaveLength(1);
    expect(Alert.alert).not.toHaveBeenCalled();
  });

  it('shows a message with the page dialog', () => {
    window.alert = jest.fn();
    notify('Reason is required.');
    expect(window.alert).toHaveBeenCalledWith('Reason is required.');
  });
});
