/*
 * Replaces both alerts with mocks and switches Platform.OS to check that notify uses exactly one
 * of them.
 */
import { Alert, Platform } from 'react-native';

import { notify } from './notify';

describe('notify', () => {
  beforeEach(() => {
    jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    window.alert = jest.fn();
  });
  afterEach(() => jest.restoreAllMocks());

  // The alerts are wrapped in functions because this table is built before beforeEach installs the
  // mocks; direct references would hold the earlier functions.
  it.each([
    ['web', () => window.alert, () => Alert.alert],
    ['ios', () => Alert.alert, () => window.alert],
  ] as const)('on %s shows the message in its own alert only', (os, shown, unused) => {
    jest.replaceProperty(Platform, 'OS', os);
    notify('Reason is required.');
    expect(shown()).toHaveBeenCalledWith('Reason is required.');
    expect(unused()).not.toHaveBeenCalled();
  });
});
