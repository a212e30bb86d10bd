/*
 * Checks that the hook takes its first value from the promised setting and later ones from the
 * change handler, both replaced by spies on AccessibilityInfo.
 */
import { act, renderHook, waitFor } from '@testing-library/react-native';
import { AccessibilityInfo } from 'react-native';

import { useReducedMotion } from './useReducedMotion';

describe('useReducedMotion', () => {
  afterEach(() => jest.restoreAllMocks());

  it('reads the setting, then follows its changes', async () => {
    let changed: ((enabled: boolean) => void) | undefined;
    jest.spyOn(AccessibilityInfo, 'isReduceMotionEnabled').mockResolvedValue(true);
    // Keeps the handler the hook registers, so the test can announce a change itself.
    jest.spyOn(AccessibilityInfo, 'addEventListener').mockImplementation((_event, handler) => {
      changed = handler as unknown as (enabled: boolean) => void;
      return { remove: jest.fn() } as unknown as ReturnType<
        typeof AccessibilityInfo.addEventListener
      >;
    });
    const { result } = renderHook(() => useReducedMotion());
    // The hook starts at false, so true can only come from the resolved promise.
    await waitFor(() => expect(result.current).toBe(true));
    act(() => changed?.(false));
    expect(result.current).toBe(false);
  });
});
