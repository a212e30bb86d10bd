/*
 * Tests the SMS screen from both ends: composing a message to people picked across tabs, and
 * finding earlier sends in the list below. Requests are mocked and the clock is faked, so the tick
 * boxes' animation can be run through at will. The sent list is checked for search, for sort order
 * and for drawing only part of a long list.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { mockFetch } from '../test/fixtures';
import { catalogueWith, renderRoutes } from '../test/records';
import { API } from '../test/regoCatalogue';
import { SMS } from './SMS';

/**
 * The user_id is the id plus 100, so person 1 is user 101. A body holding 1 instead of 101 would
 * show that the wrong id was sent.
 */
const person = (id: number, name: string) => ({
  id,
  user_id: id + 100,
  label: name,
  value: name,
  user: { email: `${name.split(' ')[0]?.toLowerCase()}@example.test` },
  created_at: '2025-07-04T10:00:00.000Z',
});

const earlier = {
  id: 3,
  message: 'Yard closes at 4 today',
  created_at: '2026-03-10T12:00:00.000Z',
  recipients: [
    { user_id: 101, name: 'Riley Cooper', text_status: 'sent' },
    { user_id: 102, name: 'Sam Whitfield', text_status: 'no mobile' },
  ],
};

/** A tick box eases into its new state: the press is done when that has settled. */
async function press(element: Parameters<typeof fireEvent.press>[0]) {
  // The clock is moved on inside act, so the state updates the animation makes are applied before
  // the next step.
  await act(async () => {
    fireEvent.press(element);
    jest.advanceTimersByTime(1000);
  });
}

describe('SMS', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('sends the message to everyone of a tab and one of another, and lists what was sent', async () => {
    const { calls } = mockFetch({ body: { data: { data: [earlier] } } });
    renderRoutes([{ name: 'SMS', component: SMS }], {
      dropDownData: catalogueWith({
        driverList: [person(1, 'Riley Cooper'), person(2, 'Sam Whitfield')],
        mechanicList: [person(9, 'Jordan Pike'), person(10, 'Alex Moss')],
      }),
    });
    await act(async () => undefined);
    expect(calls[0]?.url).toBe(`${API}/sms`);
    expect(screen.getByText('Yard closes at 4 today')).toBeTruthy();
    expect(
      screen.getByText('Riley Cooper (texted), Sam Whitfield (chat only, no mobile)'),
    ).toBeTruthy();

    const send = screen.getByRole('button', { name: 'Send' });
    expect(send).toBeDisabled();
    // Ticks both drivers at once. The tab then changes, and the final count of 3 proves that their
    // ticks outlive it.
    await press(screen.getByLabelText('Everyone in this tab'));
    await press(screen.getByRole('tab', { name: 'Mechanic' }));
    await press(screen.getByLabelText('Alex Moss'));
    expect(screen.getByText('3 people chosen')).toBeTruthy();
    fireEvent.changeText(screen.getByLabelText('Message'), ' Fuel card renewed ');
    await press(screen.getByRole('button', { name: 'Send' }));
    await act(async () => undefined);

    const posted = calls.find((call) => call.init.method === 'POST');
    expect(posted?.url).toBe(`${API}/sms`);
    // 101 and 102 come from the driver tab and 110 from Alex Moss, whose id is 10. The spaces
    // around the message are trimmed.
    expect(JSON.parse(String(posted?.init.body))).toEqual({
      message: 'Fuel card renewed',
      user_ids: [101, 102, 110],
    });
    expect(screen.getByText('0 people chosen')).toBeTruthy();
    // Three calls: the read on opening, the post, and the read that brings the new send into the
    // list.
    expect(calls.filter((call) => call.url === `${API}/sms`)).toHaveLength(3);
  });
});

describe('the SMS sent list', () => {
  const later = {
    id: 4,
    message: 'Fuel card renewed',
    created_at: '2026-03-12T12:00:00.000Z',
    recipients: [{ user_id: 109, name: 'Jordan Pike', text_status: 'failed' }],
  };
  // Reports which messages are present, in this fixed order whatever the order on screen;
  // sentOrder is the one that tells the order.
  const sentMessages = () =>
    ['Yard closes at 4 today', 'Fuel card renewed'].filter((text) => screen.queryByText(text));
  const sentOrder = () =>
    screen
      .getAllByText(/^(Yard closes at 4 today|Fuel card renewed)$/)
      .map((text) => text.props.children as unknown);

  async function renderSent() {
    mockFetch({ body: { data: { data: [earlier, later] } } });
    renderRoutes([{ name: 'SMS', component: SMS }], { dropDownData: catalogueWith({}) });
    await act(async () => undefined);
  }

  // Each word occurs in only one of the two sends, or in neither. The lower-case "yard" and
  // "jordan" also show that case is ignored.
  it.each([
    ['a message', 'yard', ['Yard closes at 4 today']],
    ['a recipient', 'jordan', ['Fuel card renewed']],
    ['a text status', 'no mobile', ['Yard closes at 4 today']],
    ['nothing shown', 'tyres', []],
  ])('narrows the sends to a search over %s', async (_, search, messages) => {
    await renderSent();
    fireEvent.changeText(screen.getByLabelText('Search'), search);
    expect(sentMessages()).toEqual(messages);
  });

  // The first tap puts 12 March above 10 March, newest first, and the second turns that round.
  it.each([
    [1, ['Fuel card renewed', 'Yard closes at 4 today']],
    [2, ['Yard closes at 4 today', 'Fuel card renewed']],
  ])('orders the sends by their day after %i taps', async (taps, messages) => {
    await renderSent();
    for (let tap = 0; tap < taps; tap += 1) fireEvent.press(screen.getByLabelText(/^Sort by Sent/));
    expect(sentOrder()).toEqual(messages);
  });

  it('draws only the first cards of a long list, and a search still reaches any send', async () => {
    // All 120 copies share their recipients and day, so only the number in the message tells them
    // apart.
    const many = Array.from({ length: 120 }, (_, index) => ({
      ...earlier,
      id: index + 1,
      message: `Notice ${index + 1}`,
    }));
    mockFetch({ body: { data: { data: many } } });
    renderRoutes([{ name: 'SMS', component: SMS }], { dropDownData: catalogueWith({}) });
    await act(async () => undefined);
    const drawn = screen.getAllByTestId('sms-sent').length;
    expect(drawn).toBeGreaterThan(0);
    expect(drawn).toBeLessThan(many.length);
    // Send 117 lies far down the list, so finding it shows that the search runs over the data and
    // not over the drawn cards.
    fireEvent.changeText(screen.getByLabelText('Search'), 'Notice 117');
    expect(screen.getAllByTestId('sms-sent')).toHaveLength(1);
    expect(screen.getByText('Notice 117')).toBeTruthy();
  });
});
