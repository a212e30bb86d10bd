/*
 * Renders Card flat and raised and checks its content and its flattened style against the theme's
 * own values.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { Card } from './Card';
import { cardShadow, cardSurface } from './theme';

describe('Card', () => {
  it.each([
    ['flat', false, cardSurface],
    ['raised', true, { ...cardSurface, ...cardShadow }],
  ] as const)('draws its content on the %s card surface', (_kind, raised, style) => {
    render(
      <Card raised={raised} testID="card" style={{ flex: 1 }}>
        <Text>inside</Text>
      </Card>,
    );
    expect(screen.getByText('inside')).toBeTruthy();
    // The whole flattened style is compared, so a stray shadow key on the flat card fails as well.
    expect(StyleSheet.flatten(screen.getByTestId('card').props.style)).toEqual({
      ...style,
      flex: 1,
    });
  });
});
