/*
 * Checks that a status bar updated under fake timers leaves `setImmediate` working once real
 * timers are back.
 */
import { render } from '@testing-library/react-native/pure';
import { StatusBar } from 'react-native';

/**
 * The timeout settles the race after a second, so a lost immediate fails the test instead of
 * hanging it.
 */
const immediateRuns = () =>
  Promise.race([
    new Promise((resolve) => setImmediate(() => resolve('ran'))),
    new Promise((resolve) => setTimeout(() => resolve('never ran'), 1000)),
  ]);

describe('test set-up', () => {
  it('keeps setImmediate working after a status bar update made under fake timers', async () => {
    jest.useFakeTimers();
    const first = render(<StatusBar barStyle="light-content" />);
    jest.useRealTimers();
    first.unmount();
    render(<StatusBar barStyle="dark-content" />);
    expect(await immediateRuns()).toBe('ran');
  });
});
