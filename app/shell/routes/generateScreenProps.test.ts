/*
 * Pins the route object built for one screen: the name and component pass through unchanged, and
 * parameters left out become an empty object, not undefined.
 */
import { generateScreenProps } from './generateScreenProps';

/**
 * Compared by identity only, never rendered.
 */
function Screen() {
  return null;
}

describe('generateScreenProps', () => {
  it('makes a route of a name, a screen and its parameters, none given meaning empty', () => {
    expect(generateScreenProps('Paper Docket Form', Screen)).toEqual({
      name: 'Paper Docket Form',
      component: Screen,
      initialParams: {},
    });
    expect(generateScreenProps('Paper Docket', Screen, { screen: 'Admin Paper Dkt' })).toEqual({
      name: 'Paper Docket',
      component: Screen,
      initialParams: { screen: 'Admin Paper Dkt' },
    });
  });
});
