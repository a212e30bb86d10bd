import { render, screen } from '@testing-library/react-native';

import { MarqueeText, marqueePasses } from './MarqueeText';

describe('MarqueeText', () => {
  it.each([
    [120, [-70, 0]],
    [50, []],
    [40, []],
  ])('a text %s wide in a box 50 wide makes the passes %j', (textWidth, passes) => {
    expect(marqueePasses(50, textWidth)).toEqual(passes);
  });

  it('makes no passes before the box is measured', () => {
    expect(marqueePasses(0, 120)).toEqual([]);
  });

  it('shows its text on one line', () => {
    render(<MarqueeText>Add Vehicle Maintenance</MarqueeText>);
    expect(screen.getByText('Add Vehicle Maintenance').props.numberOfLines).toBe(1);
  });
});
