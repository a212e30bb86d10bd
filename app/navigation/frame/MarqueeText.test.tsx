/*
 * Checks the sliding text in two ways: the pure calculation of its passes, and the animations the
 * component starts once it has been told its widths.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Animated } from 'react-native';

import { MarqueeText, marqueePasses } from './MarqueeText';

describe('MarqueeText', () => {
  it.each([
    [120, [-70, 0]],
    [50, []],
    [40, []],
  ])('a text %s wide in a box 50 wide makes the passes %j', (textWidth, passes) => {
    // A text of 120 in a box of 50 overflows by 70, so it slides to -70 and back to 0. An exact
    // fit makes no passes.
    expect(marqueePasses(50, textWidth)).toEqual(passes);
  });

  it('makes no passes before the box is measured', () => {
    expect(marqueePasses(0, 120)).toEqual([]);
  });

  it('shows its text on one line', () => {
    render(<MarqueeText>Add Vehicle Maintenance</MarqueeText>);
    expect(screen.getByText('Add Vehicle Maintenance').props.numberOfLines).toBe(1);
  });

  it('slides only while its text does not fit, and never as an interaction', () => {
    const timing = jest.spyOn(Animated, 'timing');
    const delay = jest.spyOn(Animated, 'delay');
    render(<MarqueeText>Add Vehicle Maintenance</MarqueeText>);
    // The test renderer measures nothing, so the widths arrive as hand-made layout events.
    const layout = (testID: string, width: number) =>
      fireEvent(screen.getByTestId(testID), 'layout', {
        nativeEvent: { layout: { x: 0, y: 0, width, height: 20 } },
      });
    layout('marquee-box', 200);
    layout('marquee-text', 150);
    expect(timing).not.toHaveBeenCalled();

    // 260 in a box of 200 overflows by 60, which creates two timings, out and back.
    layout('marquee-text', 260);
    expect(timing.mock.calls.map(([, config]) => config.isInteraction)).toEqual([false, false]);
    expect(delay).not.toHaveBeenCalled();
    timing.mockRestore();
    delay.mockRestore();
  });
});
