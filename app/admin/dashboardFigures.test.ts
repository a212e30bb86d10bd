/*
 * Checks how a dashboard reply becomes chart figures, and how axes and labels are worked out from
 * such figures.
 */
import {
  barLabel,
  hoursAxisText,
  jobsAxis,
  jobsAxisText,
  readDashboard,
  wholeAxis,
} from './dashboardFigures';

/**
 * Sound rows stand beside odd ones: a null client without a name, and a text where a job count
 * belongs. The odd count is read as 0 and its row stays.
 */
const REPLY = {
  data: {
    month: '2026-12',
    docket_hours_by_month: [
      { month: '2026-07', label: 'July', hours: 0 },
      { month: '2026-12', label: 'December', hours: 27.75 },
    ],
    jobs_by_client: [
      { client_id: 1, name: 'Harbour Quarry Co', jobs: 4 },
      { client_id: null, name: '', jobs: 1 },
    ],
    jobs_by_status: [
      { status: 'pending', jobs: 2 },
      { status: 'accepted', jobs: 'many' },
    ],
  },
};

describe('readDashboard', () => {
  it('reads the three figures, months by their short names', () => {
    expect(readDashboard(REPLY)).toEqual({
      month: '2026-12',
      docketHours: [
        { label: 'Jul', value: 0 },
        { label: 'Dec', value: 27.75 },
      ],
      jobsByClient: [
        { label: 'Harbour Quarry Co', value: 4 },
        { label: '', value: 1 },
      ],
      jobsByStatus: [
        { label: 'pending', value: 2 },
        { label: 'accepted', value: 0 },
      ],
    });
  });

  // All three lists must be arrays: one missing, or an object in its place, refuses the whole
  // reply.
  it.each([
    [undefined],
    [{ data: [] }],
    [{ data: { ...REPLY.data, jobs_by_status: undefined } }],
    [{ data: { ...REPLY.data, docket_hours_by_month: {} } }],
  ])('finds no figures in %p', (body) => expect(readDashboard(body)).toBeUndefined());
});

describe('axis and label texts', () => {
  it.each([
    ['0', '0', '0'],
    ['12.5', '13', '13'],
    ['x', 'x', 'x'],
  ])('writes %p as %p hours and %p jobs', (value, hours, jobs) => {
    expect(hoursAxisText(value)).toBe(hours);
    expect(jobsAxisText(value)).toBe(jobs);
  });

  // For 13 jobs the sections stop at 6, the step is 13 / 6 rounded up to 3, and the top is 18. An
  // empty list counts as 1, so the axis keeps a height.
  it.each([
    [[], 1, 1],
    [[4, 1], 4, 4],
    [[13], 18, 6],
    [[2.5], 3, 3],
  ])('counts jobs of %p up to %p in %p whole steps', (values, maxValue, sections) => {
    expect(jobsAxis(values.map((value) => ({ label: '', value })))).toEqual({ maxValue, sections });
  });

  // 41.2 rounds up to 42. Steps of 1, 2 and 5 would need 42, 21 and 9 sections, more than six, so
  // the step is 10, with 5 sections up to 50.
  it.each([
    [[], 1, 1],
    [[50], 50, 5],
    [[41.2, 8], 50, 5],
    [[12.5], 15, 3],
    [[6], 6, 6],
    [[7], 8, 4],
    [[260], 300, 6],
  ])('steps an axis of %p up to %p in %p whole, round steps', (values, maxValue, sections) => {
    const axis = wholeAxis(values.map((value) => ({ label: '', value })));
    expect(axis).toEqual({ maxValue, sections });
    expect(Number.isInteger(axis.maxValue / axis.sections)).toBe(true);
  });

  it('cuts a long client name to fit under its bar, and names a bar without a client', () => {
    // Room for nine leaves eight characters, here with the space, and the ellipsis. "Northline"
    // has exactly nine and stays whole.
    expect(barLabel('Harbour Quarry Co')).toBe('Harbour …');
    expect(barLabel('Northline')).toBe('Northline');
    expect(barLabel('')).toBe('No client');
    expect(barLabel('  ', 5)).toBe('No c…');
  });
});
