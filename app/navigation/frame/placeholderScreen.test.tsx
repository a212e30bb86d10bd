/*
 * Builds placeholder screens and renders them with a hand-made route, checking the title and the
 * line.
 */
import { screen } from '@testing-library/react-native';

import { renderWithApp } from '../../test/render';
import { placeholderScreen } from './placeholderScreen';

describe('placeholderScreen', () => {
  // The first title is fixed and needs no parameters; the second names the route parameter that
  // holds it, so "Pending Jobs" comes from `params.title`.
  it.each([
    [{ title: 'Regos' }, undefined, 'Regos'],
    [{ title: { param: 'title' } }, { title: 'Pending Jobs' }, 'Pending Jobs'],
  ])(
    'draws the page title of %j and the line saying what will be there',
    (title, params, shown) => {
      const Screen = placeholderScreen({
        ...title,
        line: 'The regos will be listed here.',
        name: 'P',
      });
      renderWithApp(<Screen route={{ params }} />);
      expect(screen.getByText(shown)).toBeTruthy();
      expect(screen.getByText('The regos will be listed here.')).toBeTruthy();
    },
  );
});
