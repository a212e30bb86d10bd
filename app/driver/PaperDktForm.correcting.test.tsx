/*
 * Walks a paper docket from a server refusal to its corrected filing. One docket is put in the
 * outbox and sent into a 422 reply, then the form is opened on that entry with the kept body and
 * submitted with a new docket number. Both halves work on the same outbox and the same user id, so
 * the refusal has to be complete before the screen is rendered.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { correctionParams, reopening } from '../core/outbox/correcting';
import { fieldOutbox } from '../core/outbox/fieldOutbox';
import { formatDate } from '../forms/dates';
import { measureViewsInWindow } from '../test/dropdownLayout';
import { mockFetch } from '../test/fixtures';
import { catalogueWith, OpenedScreen, renderRoutes } from '../test/records';
import { PaperDktForm } from './PaperDktForm';

jest.mock('../forms/widgets/phoneFiles');

const DANA = 7;
const FORM = 'Paper Dkt Form Screen';
const today = formatDate().y_m_d;
const kept = { date: today, job_no: 'J-OFF-1', docket_no: '55' };

/**
 * The 422 is mocked before the session is set and sendNow runs, so the send meets the refusal. The
 * entry is then read back from the outbox, because its state is what the test needs.
 */
async function refusedDocket() {
  await fieldOutbox().add(
    {
      id: 'key-refused',
      method: 'post',
      endpoint: '/paper_dockets',
      body: kept,
      label: 'New paper docket',
      recordedAt: '2026-12-08T06:15:00+10:00',
      reopen: reopening(FORM, {}),
    },
    DANA,
  );
  mockFetch({ status: 422, body: { message: 'The docket number is taken.' } });
  fieldOutbox().setSession({ userId: DANA, token: 'test-token' });
  await fieldOutbox().sendNow();
  return fieldOutbox().entriesOf(DANA)[0]!;
}

describe('new paper docket, correcting a refused one', () => {
  beforeEach(measureViewsInWindow);
  afterEach(() => jest.restoreAllMocks());

  it('starts from the kept docket and files the correction under a new key in its place', async () => {
    const entry = await refusedDocket();
    expect(entry.state).toBe('refused');
    // These replies take over from the 422 one. Their order matters: the form first reads the jobs
    // of the date, then posts the docket.
    const { calls } = mockFetch({ body: { data: [] } }, { status: 201, body: { data: { id: 9 } } });
    renderRoutes(
      [
        {
          name: FORM,
          component: PaperDktForm,
          initialParams: correctionParams(entry.reopen!, entry.id, kept),
        },
        { name: 'Paper Dkt List Screen', component: OpenedScreen },
      ],
      { role: 'drivers', dropDownData: catalogueWith({}) },
    );
    await act(async () => undefined);
    fireEvent.changeText(screen.getByDisplayValue('55'), '56');
    fireEvent.press(screen.getByRole('button', { name: 'Submit (Save)' }));
    await act(async () => undefined);

    const post = calls.find((call) => call.init.method === 'POST');
    expect(JSON.parse(String(post?.init.body))).toMatchObject({
      job_no: 'J-OFF-1',
      docket_no: '56',
    });
    // The refused entry was stored under key-refused, so a different key makes the correction a
    // request of its own rather than a repeat of the refused one.
    const key = (post?.init.headers as Record<string, string>)['Idempotency-Key'];
    expect(key).not.toBe('key-refused');
    // An empty list covers both dockets: the refused entry was replaced through replacesEntry, and
    // the accepted correction is no longer waiting.
    expect(fieldOutbox().entriesOf(DANA)).toEqual([]);
  });
});
