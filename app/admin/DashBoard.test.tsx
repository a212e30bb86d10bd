/*
 * Renders the admin dashboard against a faked network and checks the text a user would find on it.
 * openDashboard installs a fetch that answers by address, renders the screen inside a drawer as a
 * signed-in admin, and lets the first replies land before handing back the addresses asked for.
 * The chart components are replaced by functions that print their data and axis top as one line of
 * text, so a chart is checked by matching a string such as "bar … top 4".
 */
import { createDrawerNavigator } from '@react-navigation/drawer';
import { act, screen } from '@testing-library/react-native';

import { loginRecord } from '../test/fixtures';
import { renderWithNavigation } from '../test/navigation';
import { DashBoard } from './DashBoard';

// The chart library's entry animations start timers it never clears; the charts are stood in
// for by what they are handed, and the browser tests watch the real drawing.
type MockPoint = { label?: string; value: number; text?: string };
type MockChartProps = {
  data: MockPoint[];
  formatYLabel?: (value: string) => string;
  maxValue?: number;
};
// jest.mock is lifted above the imports, so the factory cannot rely on the file's own imports and
// fetches Text itself through requireActual.
jest.mock('react-native-gifted-charts', () => {
  const { Text } = jest.requireActual('react-native');
  const chart = (name: string) =>
    function Chart({ data, formatYLabel, maxValue }: MockChartProps) {
      // Pie slices carry a text and no label, so the text stands in: a slice of 3 jobs prints as
      // "3=3".
      const points = data.map((point) => `${point.label ?? point.text}=${point.value}`);
      // The top is the axis maximum put through the chart's own label formatter, or the largest
      // value when no maximum is given. A chart without a formatter, such as the pie, prints
      // nothing after "top".
      const top = formatYLabel?.(String(maxValue ?? Math.max(...data.map((p) => p.value))));
      return <Text>{`${name} ${points.join(' ')} top ${top ?? ''}`}</Text>;
    };
  return { LineChart: chart('line'), BarChart: chart('bar'), PieChart: chart('pie') };
});

const API = 'https://field.example.test/api/v1';
const Drawer = createDrawerNavigator();

/** Each address answered by its own reply; the figures by `body`. */
function replyByAddress(body: unknown, due: unknown = { data: { data: [] } }) {
  // Returned before any request is made and filled as they come in, so a caller must let the
  // screen load before reading it.
  const calls: string[] = [];
  global.fetch = jest.fn(async (url: string) => {
    calls.push(url);
    // Any address that does not end in the due path gets the figures reply, so a new request made
    // by the screen would receive the figures too.
    const reply = url.endsWith('/notifications/due') ? due : body;
    // The fake reply offers just ok, status and text(), so code that reads a reply in another way,
    // such as json(), would fail here.
    return { ok: true, status: 200, text: async () => JSON.stringify(reply) } as Response;
  }) as unknown as typeof fetch;
  return calls;
}

async function openDashboard(body: unknown, due?: unknown) {
  const calls = replyByAddress(body, due);
  renderWithNavigation(
    <Drawer.Navigator screenOptions={{ headerShown: false }}>
      <Drawer.Screen name="Dashboard" component={DashBoard} />
    </Drawer.Navigator>,
    { preloadedState: { auth: { auth: loginRecord({ role: 'admin' }) } } },
  );
  // Lets the promises of the faked replies settle inside act, so the state they set is drawn
  // before the first expectation.
  await act(async () => undefined);
  // A copy taken at this moment: requests made later do not show up in it.
  return calls.map((url) => ({ url }));
}

const months = ['July', 'August', 'September', 'October', 'November', 'December'];

describe('DashBoard', () => {
  it('draws the three charts from one read of the figures', async () => {
    // Hours come out as 0, 2.5, 5, 7.5, 10 and 12.5 for July to December, since each is the index
    // times 2.5.
    const calls = await openDashboard({
      data: {
        month: '2026-12',
        docket_hours_by_month: months.map((label, index) => ({ label, hours: index * 2.5 })),
        jobs_by_client: [
          { client_id: 1, name: 'Harbour Quarry Co', jobs: 4 },
          { client_id: null, name: null, jobs: 2 },
        ],
        jobs_by_status: [
          { status: 'pending', jobs: 1 },
          { status: 'accepted', jobs: 3 },
          { status: 'declined', jobs: 0 },
        ],
      },
    });
    // Sorted because the figures and the due list are asked for independently. The exact list also
    // proves that three charts cost a single read of the figures.
    expect(calls.map((call) => call.url).sort()).toEqual([
      `${API}/dashboard`,
      `${API}/notifications/due`,
    ]);
    expect(screen.getByRole('header', { name: 'Dashboard' })).toBeTruthy();
    for (const title of [
      'Docket hours by month',
      'Jobs by client, December 2026',
      'Jobs by status, December 2026',
    ]) {
      expect(screen.getByText(title)).toBeTruthy();
    }
    // Months are cut to three letters and the axis ends at 15, a whole number above the largest
    // value of 12.5.
    expect(
      screen.getByText('line Jul=0 Aug=2.5 Sep=5 Oct=7.5 Nov=10 Dec=12.5 top 15'),
    ).toBeTruthy();
    // A name is cut only where its bar has no room for it.
    expect(screen.getByText('bar Harbour Quarry Co=4 No client=2 top 4')).toBeTruthy();
    // Declined has 0 jobs, so it gets no slice, yet the legend below still lists it.
    expect(screen.getByText('pie 1=1 3=3 top ')).toBeTruthy();
    expect(screen.getByText('accepted: 3')).toBeTruthy();
    expect(screen.getByText('declined: 0')).toBeTruthy();
  });

  it('says so when a month has no jobs', async () => {
    await openDashboard({
      data: { month: '2026-12', docket_hours_by_month: [], jobs_by_client: [], jobs_by_status: [] },
    });
    // Two, because the clients chart and the status chart each put this line in place of a
    // drawing.
    expect(screen.getAllByText('No jobs this month')).toHaveLength(2);
  });

  // The figures reply is empty here, so the due list has to appear without any chart being drawn.
  it('lists what falls due within 30 days above the charts', async () => {
    await openDashboard(
      { data: {} },
      {
        data: {
          data: [
            {
              kind: 'rego',
              record_id: 3,
              days: 7,
              title: 'WOF/COF of TR-12 is due in 7 days (12 Mar 2027)',
            },
            {
              kind: 'document',
              record_id: 9,
              days: 20,
              title: 'First aid of Sam expires in 20 days (25 Mar 2027)',
            },
          ],
        },
      },
    );
    expect(screen.getByRole('header', { name: 'Due in 30 days' })).toBeTruthy();
    expect(screen.getByText('WOF/COF of TR-12 is due in 7 days (12 Mar 2027)')).toBeTruthy();
    expect(screen.getByText('First aid of Sam expires in 20 days (25 Mar 2027)')).toBeTruthy();
  });

  it('shows "No Data" for a reply without figures', async () => {
    // The due list falls back to an empty one, so "No Data" can come only from the figures.
    await openDashboard({ data: {} });
    expect(screen.getByText('No Data')).toBeTruthy();
  });
});
