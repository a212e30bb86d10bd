import { act, fireEvent, screen } from '@testing-library/react-native';

import { mockFetch } from '../../test/fixtures';
import { renderWithApp } from '../../test/render';
import { formatDate } from '../dates';
import type { FieldBindings } from '../fieldConfig';
import { jobEntriesOf } from './jobsOfDate';
import { PaperDktJobs } from './PaperDktJobs';

const JOBS_OF = 'https://field.example.test/api/v1/jobs-by-date/';

const job = (id: number, date: string, jobNo: string, client?: string) => ({
  id,
  date,
  job_no: jobNo,
  client_id: id * 10,
  day_start: '07:00:00',
  ...(client ? { clients: { id: id * 10, user: { name: client } } } : {}),
});

const MAY_9 = [job(4, '2024-05-09', 'J-1002', 'Harbour Freight'), job(5, '2024-05-09', 'J-1003')];

function renderJobs(bindings: Partial<FieldBindings> = {}) {
  const reported = jest.fn();
  renderWithApp(<PaperDktJobs name="Date" required onChange={reported} {...bindings} />);
  return { reported };
}

describe('jobEntriesOf', () => {
  it('labels each job by date, client and job number and keeps its members', () => {
    expect(jobEntriesOf({ data: MAY_9 })).toEqual([
      { ...MAY_9[0], label: '2024-05-09 | Harbour Freight | J-1002', value: 'J-1002' },
      { ...MAY_9[1], label: '2024-05-09 |  | J-1003', value: 'J-1003' },
    ]);
  });

  it.each([[{}], [{ data: { data: MAY_9 } }], [{ data: [null, 'J-1'] }], [undefined]])(
    'finds no jobs in %p',
    (body) => {
      expect(jobEntriesOf(body)).toEqual([]);
    },
  );
});

describe('PaperDktJobs', () => {
  it("shows today for a docket without a date and lists today's jobs, reporting nothing", async () => {
    const today = formatDate().y_m_d;
    const { calls } = mockFetch({ body: { data: [job(4, today, 'J-1002', 'Harbour Freight')] } });
    const { reported } = renderJobs({ defaultValue: {} });
    expect(calls[0].url).toBe(`${JOBS_OF}${today}`);
    expect(calls[0].init.method).toBe('GET');

    fireEvent.press(await screen.findByRole('button', { name: 'Job' }));
    expect(screen.getByText(`${today} | Harbour Freight | J-1002`)).toBeTruthy();
    expect(reported).not.toHaveBeenCalled();
  });

  it('shows the job the docket names, and reports what a picked job lends the docket', async () => {
    mockFetch({ body: { data: MAY_9 } });
    const { reported } = renderJobs({
      defaultValue: { date: '2024-05-09', job_id: '5' },
    });
    expect(await screen.findByText('2024-05-09 |  | J-1003')).toBeTruthy();
    expect(reported).not.toHaveBeenCalled();

    fireEvent.press(screen.getByLabelText('Job'));
    fireEvent.press(screen.getByText('2024-05-09 | Harbour Freight | J-1002'));
    // Only what the job has: a job without a finish leaves the docket's finish alone.
    expect(reported).toHaveBeenCalledWith({ job_id: 4, client_id: 40, day_start: '07:00:00' });
    expect(screen.queryByText('Create New')).toBeNull();
  });

  it('"Create New" gives the free entry, whose text is reported as the job number', async () => {
    mockFetch({ body: { data: MAY_9 } });
    const { reported } = renderJobs({ defaultValue: { date: '2024-05-09' } });
    fireEvent.press(await screen.findByRole('button', { name: 'Job' }));
    fireEvent.press(screen.getByText('Create New'));
    expect(screen.queryByText('Create New')).toBeNull();
    fireEvent.changeText(screen.getByLabelText('Job'), 'J-2040');
    expect(reported).toHaveBeenLastCalledWith({ job_no: 'J-2040' });
  });

  it.each([
    ['without jobs', { body: { data: [] } }],
    ['refused', { status: 500, body: { message: 'down' } }],
  ])('a date whose reply is %s offers the free entry', async (_case, reply) => {
    const { calls } = mockFetch(reply);
    const { reported } = renderJobs({ defaultValue: { date: '2024-05-09' } });
    await act(async () => new Promise((resolve) => setTimeout(resolve, 0)));
    expect(calls).toHaveLength(1);
    fireEvent.changeText(screen.getByLabelText('Job'), '88');
    expect(reported).toHaveBeenLastCalledWith({ job_no: '88' });
  });

  it('a picked date brings its own jobs; a late reply for the date left behind is dropped', async () => {
    const answers: ((body: unknown) => void)[] = [];
    global.fetch = jest.fn(
      () =>
        new Promise<Response>((resolve) => {
          answers.push((body) =>
            resolve({ ok: true, status: 200, text: async () => JSON.stringify(body) } as Response),
          );
        }),
    ) as unknown as typeof fetch;
    const answer = async (index: number, body: unknown) => {
      await act(async () => {
        answers[index](body);
        await new Promise((resolve) => setTimeout(resolve, 0));
      });
    };

    const { reported } = renderJobs({ defaultValue: { date: '2024-05-09' } });
    fireEvent.changeText(screen.getByDisplayValue('05/09/2024'), '05/10/2024');
    expect(global.fetch).toHaveBeenLastCalledWith(`${JOBS_OF}2024-05-10`, expect.anything());
    await answer(1, { data: [job(6, '2024-05-10', 'J-1005', 'Ridge Quarry')] });
    await answer(0, { data: MAY_9 });

    expect(reported.mock.calls).toEqual([[{ date: '2024-05-10' }]]);
    fireEvent.press(screen.getByLabelText('Job'));
    expect(screen.getByText('2024-05-10 | Ridge Quarry | J-1005')).toBeTruthy();
    expect(screen.queryByText('2024-05-09 | Harbour Freight | J-1002')).toBeNull();
  });
});
