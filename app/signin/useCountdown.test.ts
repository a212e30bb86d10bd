// The pure entry has no automatic clean-up: this test unmounts itself, and the automatic one
// waits on a timer that fake timers can hold back.
import { act, renderHook } from '@testing-library/react-native/pure';

import { useCountdown } from './useCountdown';

describe('useCountdown', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('stops its timer at 0 and on unmount, and restarts from the top', () => {
    const { result, unmount } = renderHook(() => useCountdown(3));
    act(() => jest.advanceTimersByTime(3000));
    expect(result.current.left).toBe(0);
    expect(jest.getTimerCount()).toBe(0);

    act(() => result.current.restart());
    expect(result.current.left).toBe(3);
    act(() => jest.advanceTimersByTime(1000));
    expect(result.current.left).toBe(2);
    expect(jest.getTimerCount()).toBe(1);

    unmount();
    expect(jest.getTimerCount()).toBe(0);
  });
});
