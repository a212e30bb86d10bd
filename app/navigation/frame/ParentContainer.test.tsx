/*
 * Checks that the page frame keeps its title either way, and shows either the screen's content or
 * the "No Data" line.
 */
import { act, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { renderWithApp } from '../../test/render';
import { ParentContainer } from './ParentContainer';

describe('ParentContainer', () => {
  it.each([
    [true, false],
    [false, true],
  ])('with noData %s shows the content: %s', async (noData, contentShown) => {
    renderWithApp(
      <ParentContainer title="Jobs" noData={noData}>
        <Text>Job 12</Text>
      </ParentContainer>,
    );
    await act(async () => undefined);
    expect(screen.getByText('Jobs')).toBeTruthy();
    // Comparing presence with the flag lets both rows share one assertion.
    expect(screen.queryByText('No Data') !== null).toBe(noData);
    expect(screen.queryByText('Job 12') !== null).toBe(contentShown);
  });
});
