// The pure entry leaves out the automatic clean-up: the test unmounts what it renders itself.
import { act, renderHook } from '@testing-library/react-native/pure';

import { useCountdown } from './useCountdown';

/** Intervals held by the test and ticked by hand: no fake clock, so nothing else is held back. */
function handTickedIntervals() {
  const running = new Map<number, () => void>();
  let nextId = 1;
  jest.spyOn(global, 'setInterval').mockImplementation(((tick: () => void) => {
    const id = nextId++;
    running.set(id, tick);
    return id;
  }) as unknown as typeof setInterval);
  jest.spyOn(global, 'clearInterval').mockImplementation(((id: number) => {
    running.delete(id);
  }) as unknown as typeof clearInterval);
  const seconds = (count: number) =>
    act(() => {
      for (let second = 0; second < count; second += 1) {
        for (const tick of [...running.values()]) tick();
      }
    });
  return { running, seconds };
}

describe('useCountdown', () => {
  afterEach(() => jest.restoreAllMocks());

  it('stops its timer at 0 and on unmount, and restarts from the top', () => {
    const { running, seconds } = handTickedIntervals();
    const { result, unmount } = renderHook(() => useCountdown(3));
    seconds(3);
    expect(result.current.left).toBe(0);
    expect(running.size).toBe(0);

    act(() => result.current.restart());
    expect(result.current.left).toBe(3);
    seconds(1);
    expect(result.current.left).toBe(2);
    expect(running.size).toBe(1);

    unmount();
    expect(running.size).toBe(0);
  });
});
