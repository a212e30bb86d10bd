import { createDrawerNavigator } from '@react-navigation/drawer';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { loginRecord } from '../test/fixtures';
import { renderWithNavigation } from '../test/navigation';
import { renderWithApp } from '../test/render';
import { FleetInspection, InspectionHistory } from './InspectionScreens';
import { isDayShift, SAMPLE_INSPECTIONS } from './inspectionSamples';
import { ListCard } from './ListCard';

const Drawer = createDrawerNavigator();

async function open(component: () => React.JSX.Element) {
  const fetchMock = jest.fn();
  global.fetch = fetchMock;
  renderWithNavigation(
    <Drawer.Navigator screenOptions={{ headerShown: false }}>
      <Drawer.Screen name="Inspection" component={component} />
    </Drawer.Navigator>,
    { preloadedState: { auth: { auth: loginRecord({ role: 'mechanics' }) } } },
  );
  await act(async () => undefined);
  return fetchMock;
}

describe('inspection screens', () => {
  it('shows three sample findings to resolve or read, and asks the server nothing', async () => {
    const fetchMock = await open(FleetInspection);
    expect(screen.getByRole('header', { name: 'Fleet Inspection' })).toBeTruthy();
    expect(screen.getAllByText('Fleet number obj.fleet_number')).toHaveLength(3);
    expect(screen.getAllByText('Resolve')).toHaveLength(3);
    expect(screen.queryByText('Show More')).toBeNull();
    expect(screen.getByLabelText('Open menu')).toBeTruthy();

    fireEvent.press(screen.getAllByText('View')[0]);
    // The dialog shows the card's last row, the description.
    expect(screen.getByText('obj.description')).toBeTruthy();
    fireEvent.press(screen.getByText('Close'));
    expect(screen.queryByText('obj.description')).toBeNull();

    fireEvent.press(screen.getAllByText('Resolve')[1]);
    expect(screen.getByText('What have you done to resolve this issue?')).toBeTruthy();
    fireEvent.changeText(screen.getByPlaceholderText('Type here'), 'New hose');
    fireEvent.press(screen.getByText('Cancel'));
    expect(screen.queryByPlaceholderText('Type here')).toBeNull();
    expect(fetchMock).not.toHaveBeenCalled();
  });

  it('offers a preview of each earlier finding, without a title', async () => {
    await open(InspectionHistory);
    expect(screen.queryByRole('header', { name: 'Fleet Inspection' })).toBeNull();
    expect(screen.getAllByText('Preview')).toHaveLength(3);
    expect(screen.queryByText('View')).toBeNull();
    fireEvent.press(screen.getAllByText('Preview')[2]);
    expect(screen.getByText(' Any Description')).toBeTruthy();
    expect(screen.getByText(' Any Mechanic Note')).toBeTruthy();
  });
});

describe('ListCard', () => {
  it.each([
    [0, true],
    ['0', false],
    [undefined, false],
    [1, false],
  ])('takes the shift %p for a day shift: %p', (shift, day) => {
    expect(isDayShift({ shift, rows: [] })).toBe(day);
  });

  it.each([
    [{ editBtn: true }, 'EDIT'],
    [{ previewBtn: true, editBtn: true }, 'Preview'],
    [{ resolveBtn: true, previewBtn: true }, 'Resolve'],
  ])('shows one action button for %p: %s', (flags, shown) => {
    renderWithApp(
      <ListCard obj={SAMPLE_INSPECTIONS[0]} data={SAMPLE_INSPECTIONS[0].rows} {...flags} />,
    );
    expect(screen.getByText(shown)).toBeTruthy();
    expect(screen.getByText('Show More')).toBeTruthy();
  });
});
