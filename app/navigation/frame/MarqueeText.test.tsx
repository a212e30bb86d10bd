import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Animated } from 'react-native';

import { MARQUEE_PASS_MS, MarqueeText } from './MarqueeText';

const layout = (width: number) => ({ nativeEvent: { layout: { width, height: 14, x: 0, y: 0 } } });

describe('MarqueeText', () => {
  afterEach(() => jest.restoreAllMocks());

  it.each([
    [120, [-70, 0]],
    [50, []],
    [40, []],
  ])('a text %s wide in a box 50 wide makes the passes %j', async (textWidth, passes) => {
    // The native driver moves the text outside JavaScript, so the passes are read as started.
    const timing = jest.spyOn(Animated, 'timing');
    // Under test a native-driven pass ends at once, so a real endless loop would never yield.
    jest.spyOn(Animated, 'loop').mockReturnValue({
      start: () => undefined,
      stop: () => undefined,
      reset: () => undefined,
    });
    render(<MarqueeText>Add Vehicle Maintenance</MarqueeText>);
    fireEvent(screen.getByTestId('marquee-box'), 'layout', layout(50));
    fireEvent(screen.getByTestId('marquee-text'), 'layout', layout(textWidth));
    await act(async () => undefined);

    const started = timing.mock.calls.map(([, config]) => config);
    expect(started.map((config) => config.toValue)).toEqual(passes);
    for (const config of started) expect(config.duration).toBe(MARQUEE_PASS_MS);
  });
});
