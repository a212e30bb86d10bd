/*
 * Runs one set of expectations over five start and finish widgets that differ in member names,
 * labels and whether they show a total. A table describes each widget, and a helper draws one by
 * name and returns the mock that receives its reports. The first groups cover what is particular
 * to a widget: ticks read from a stored break or total, a picked job, travel time, values held by
 * the owner. The last group runs for all entries of the table and covers totals that would be
 * negative.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { useState, type ComponentType } from 'react';
import { Pressable } from 'react-native';

import { renderWithApp } from '../../test/render';
import type { FieldBindings } from '../fieldConfig';
import { measureViewsInWindow } from '../../test/dropdownLayout';
import { confirmTime } from '../../test/timeDialog';
import { DriverStartEnd } from './DriverStartEnd';
import { DriverTimesheetStartEnd } from './DriverTimesheetStartEnd';
import { JobStartEnd } from './JobStartEnd';
import { MechanicStartEnd } from './MechanicStartEnd';
import { PaperJobStartEnd } from './PaperJobStartEnd';

type Design = {
  Widget: ComponentType<FieldBindings>;
  /**
   * The record members the widget reads and reports its two times under.
   */
  keys: [start: string, finish: string];
  labels: [start: string, finish: string];
  /**
   * Label of the total box. Left out for widgets without one, and the shared tests then expect no
   * day_total in the report.
   */
  total?: string;
};

const DESIGNS: Record<string, Design> = {
  DriverStartEnd: {
    Widget: DriverStartEnd,
    keys: ['day_start', 'day_finish'],
    labels: ['Job Start', 'Job Finish'],
    total: 'Driver Total',
  },
  JobStartEnd: {
    Widget: JobStartEnd,
    keys: ['day_start', 'day_finish'],
    labels: ['Job Start', 'Job Finish'],
    total: 'Job Total',
  },
  PaperJobStartEnd: {
    Widget: PaperJobStartEnd,
    keys: ['day_start', 'day_finish'],
    labels: ['Job Start', 'Job Finish'],
    total: 'Job Total/ Docket Hours',
  },
  DriverTimesheetStartEnd: {
    Widget: DriverTimesheetStartEnd,
    keys: ['day_start', 'day_finish'],
    labels: ['Start Time', 'End Time'],
  },
  MechanicStartEnd: {
    Widget: MechanicStartEnd,
    keys: ['start_time', 'end_time'],
    labels: ['Start Time', 'End Time'],
  },
};
/**
 * The shared group at the end loops over these names, so a design added to the table is tested
 * there too.
 */
const ALL = Object.keys(DESIGNS);

function draw(name: string, bindings: FieldBindings) {
  const { Widget } = DESIGNS[name];
  const reported = jest.fn();
  // The mock comes after the bindings and so replaces any onChange among them. It feeds nothing
  // back, so the widget has to keep its own changes.
  renderWithApp(<Widget {...bindings} onChange={reported} />);
  return reported;
}

const ticked = (title: string) =>
  screen.getByRole('checkbox', { name: title }).props.accessibilityState.checked;
/**
 * Half hour first, one hour second; the expected pairs in the tables follow this order.
 */
const ticks = () => [ticked('0.5 Hour Break'), ticked('1 Hour Break')];
const touch = (title: string) => fireEvent.press(screen.getByRole('checkbox', { name: title }));

describe('DriverStartEnd', () => {
  const record = { day_start: '07:00:00', day_finish: '15:30:00' };

  // From 07:00 to 15:30 is 8.5 hours: half an hour off gives 8.00, a whole hour 7.50. Touching the
  // ticked box again clears it, which reports a break of 0 and the full 8.50.
  it('follows the ticked break, at most one box at a time', () => {
    const reported = draw('DriverStartEnd', { defaultValue: record });
    touch('0.5 Hour Break');
    expect(screen.getByLabelText('Driver Total')).toHaveTextContent('8.00');
    expect(reported).toHaveBeenLastCalledWith({ ...record, break: 0.5, day_total: '8.00' });
    touch('1 Hour Break');
    expect(ticks()).toEqual([false, true]);
    expect(reported).toHaveBeenLastCalledWith({ ...record, break: 1, day_total: '7.50' });
    touch('1 Hour Break');
    expect(ticks()).toEqual([false, false]);
    expect(reported).toHaveBeenLastCalledWith({ ...record, break: 0, day_total: '8.50' });
  });

  // The times span 8 hours, so a total of 7.5 implies half an hour of break and 7.00 a whole one.
  // The stored form counts: the number 7.5 ticks a box, the text 7.5 does not. Equal times with a
  // total of 0 tick both, and without a finish nothing can be implied.
  it.each([
    ['a number total of 7.5', { day_total: 7.5 }, [true, false]],
    ['a text total of 7.5', { day_total: '7.5' }, [false, false]],
    ['a text total of 7.00', { day_total: '7.00' }, [false, true]],
    ['no finish', { day_finish: '', day_total: 7.5 }, [false, false]],
    [
      'a finish equal to the start and a total of 0',
      { day_finish: '07:00:00', day_total: 0 },
      [true, true],
    ],
  ])(
    'opens a 07:00 to 15:00 record with %s with the boxes it implies ticked',
    (_case, members, expected) => {
      draw('DriverStartEnd', {
        defaultValue: { day_start: '07:00:00', day_finish: '15:00:00', ...members },
      });
      expect(ticks()).toEqual(expected);
    },
  );

  it('shows the stored total and reports nothing until something changes', () => {
    const reported = draw('DriverStartEnd', { defaultValue: { ...record, day_total: '8.50' } });
    expect(screen.getByLabelText('Driver Total')).toHaveTextContent('8.50');
    expect(reported).not.toHaveBeenCalled();
  });

  // The new span is 9 hours, less 0.5 gives 8.50. The break goes back as the text it was stored
  // as, not as a number, because only the finish was changed.
  it('keeps the stored break text when only a time changes', () => {
    const reported = draw('DriverStartEnd', { defaultValue: { ...record, break: '0.5' } });
    confirmTime('Job Finish', ['15', '30'], ['16', '0']);
    expect(reported).toHaveBeenLastCalledWith({
      day_start: '07:00:00',
      day_finish: '16:00:00',
      break: '0.5',
      day_total: '8.50',
    });
  });
});

describe('tick boxes from a stored break', () => {
  // Pins which stored forms each widget recognises. The text 0.50 ticks the half hour in the two
  // time sheet widgets but nothing in the job widgets, and for JobStartEnd one hour must be the
  // number 1 or the text 1.0.
  it.each([
    ['JobStartEnd', '0.5', [true, false]],
    ['JobStartEnd', 0.5, [true, false]],
    ['JobStartEnd', '0.50', [false, false]],
    ['JobStartEnd', '1.0', [false, true]],
    ['JobStartEnd', 1, [false, true]],
    ['JobStartEnd', '1', [false, false]],
    ['JobStartEnd', '1.00', [false, false]],
    ['PaperJobStartEnd', '0.50', [false, false]],
    ['DriverTimesheetStartEnd', '0.50', [true, false]],
    ['MechanicStartEnd', '0.50', [true, false]],
    ['MechanicStartEnd', '1', [false, false]],
  ])('%s with break %p ticks %p', (name, breakHours, expected) => {
    // The time members are named differently per widget, so the record is built from the table's
    // keys.
    const [start, finish] = DESIGNS[name].keys;
    draw(name, { defaultValue: { [start]: '07:00:00', [finish]: '15:00:00', break: breakHours } });
    expect(ticks()).toEqual(expected);
  });
});

describe('JobStartEnd', () => {
  // With the finish moved to 15:00 the span is 9 hours, and the job's break of 1.0 brings it to
  // 8.00. That break is reported as the job gave it.
  it('starts from the picked job when it is given no record', () => {
    const job = { day_start: '06:00:00', day_finish: '14:00:00', break: '1.0' };
    const reported = draw('JobStartEnd', { jobStartFinish: job });
    expect(screen.getByText('06:00:00')).toBeTruthy();
    expect(ticks()).toEqual([false, true]);
    confirmTime('Job Finish', ['14', '00'], ['15', '0']);
    expect(reported).toHaveBeenCalledWith({
      day_start: '06:00:00',
      day_finish: '15:00:00',
      break: '1.0',
      day_total: '8.00',
    });
  });
});

describe('PaperJobStartEnd', () => {
  beforeEach(measureViewsInWindow);
  afterEach(() => jest.restoreAllMocks());

  const record = { day_start: '06:00:00', day_finish: '14:30:00' };

  // 06:00 to 14:30 is 8.5 hours, and travel of 1 raises it to 9.5. The travel time is reported as
  // the text of the chosen entry, the total as a number.
  it('adds the travel time and reports the total as a number', () => {
    const reported = draw('PaperJobStartEnd', { defaultValue: record });
    fireEvent.press(screen.getByLabelText('Trave Time'));
    fireEvent.press(screen.getByLabelText('1'));
    expect(screen.getByLabelText('Job Total/ Docket Hours')).toHaveTextContent('9.5');
    expect(reported).toHaveBeenLastCalledWith({
      ...record,
      break: 0,
      travel_time: '1',
      day_total: 9.5,
    });
  });

  it('counts a missing travel time as none', () => {
    const reported = draw('PaperJobStartEnd', { defaultValue: record });
    // Confirms the time already shown: that still counts as a change and is reported.
    confirmTime('Job Finish', ['14', '30'], ['14', '30']);
    expect(screen.getByLabelText('Job Total/ Docket Hours')).toHaveTextContent('8.5');
    expect(reported).toHaveBeenLastCalledWith(expect.objectContaining({ day_total: 8.5 }));
  });

  // The owner first holds an empty record, so the total is 0. Once it holds the times, the widget
  // must take them over and work out 8.5 itself, as no total is stored. Nothing is reported, since
  // the change came from the owner and not from the user.
  it("shows the times its owner holds, with their total, and follows the owner's new ones", () => {
    const reported = jest.fn();
    function Owner() {
      const [held, hold] = useState({});
      return (
        <>
          <Pressable accessibilityLabel="Pick a job" onPress={() => hold(record)} />
          <PaperJobStartEnd value={held} onChange={reported} />
        </>
      );
    }
    renderWithApp(<Owner />);
    expect(screen.getByLabelText('Job Total/ Docket Hours')).toHaveTextContent('0');
    fireEvent.press(screen.getByLabelText('Pick a job'));
    expect(screen.getByLabelText('Job Start')).toHaveTextContent('06:00:00');
    expect(screen.getByLabelText('Job Total/ Docket Hours')).toHaveTextContent('8.5');
    expect(reported).not.toHaveBeenCalled();
  });

  // The stored travel of 0.5 and the ticked break of 0.5 cancel out, leaving the 8.5 hours between
  // the times.
  it('starts the travel time from the record', () => {
    const reported = draw('PaperJobStartEnd', { defaultValue: { ...record, travel_time: '0.5' } });
    touch('0.5 Hour Break');
    expect(reported).toHaveBeenLastCalledWith(
      expect.objectContaining({ break: 0.5, travel_time: '0.5', day_total: 8.5 }),
    );
  });
});

describe('time sheet widgets', () => {
  it.each(['DriverTimesheetStartEnd', 'MechanicStartEnd'])(
    '%s reports its three members and shows no total',
    (name) => {
      const { keys, labels } = DESIGNS[name];
      const reported = draw(name, {
        defaultValue: { [keys[0]]: '07:00:00', [keys[1]]: '15:00:00', day_total: '8.00' },
      });
      // The record does hold a total, so its absence on screen shows that the widget ignores it.
      expect(screen.queryByText('8.00')).toBeNull();
      confirmTime(labels[1], ['15', '00'], ['16', '0']);
      expect(reported).toHaveBeenCalledWith({
        [keys[0]]: '07:00:00',
        [keys[1]]: '16:00:00',
        break: 0,
      });
    },
  );
});

describe.each(ALL)('%s refusing a negative total', (name) => {
  const { keys, labels, total } = DESIGNS[name];
  const record = { [keys[0]]: '08:40:00', [keys[1]]: '09:40:00', day_total: '1.00' };

  // Start and finish share the hour 8, so 08:10 is taken as the same day: 30 minutes before 08:40,
  // a negative total. The owner hears nothing and the total box keeps 1.00.
  it('shows "Invalid details" for a finish before the start within the hour', () => {
    const reported = draw(name, { defaultValue: record });
    confirmTime(labels[1], ['09', '40'], ['08', '10']);
    expect(screen.getByText('Invalid details')).toBeTruthy();
    expect(reported).not.toHaveBeenCalled();
    if (total) expect(screen.getByLabelText(total)).toHaveTextContent('1.00');
  });

  // The hour 7 is before the hour 8, so the finish falls on the next day: 08:40 to 07:10 is 22.5
  // hours. The pattern accepts 22.5 and 22.50, because one widget gives its total as a number and
  // the others as text with two decimals.
  it('takes an earlier hour as the next morning', () => {
    const reported = draw(name, { defaultValue: record });
    confirmTime(labels[1], ['09', '40'], ['07', '10']);
    expect(screen.queryByText('Invalid details')).toBeNull();
    expect(reported).toHaveBeenCalledWith(expect.objectContaining({ [keys[1]]: '07:10:00' }));
    if (total) expect(screen.getByLabelText(total)).toHaveTextContent(/^22\.50?$/);
  });

  // 08:40 to 09:00 is 20 minutes, too short for an hour's break, so the tick is refused but
  // remembered. With the finish at 10:00 the span is 80 minutes, and the single report carries
  // both the new finish and the break.
  it('reports a refused break once a later change makes it valid', () => {
    const reported = draw(name, { defaultValue: { ...record, [keys[1]]: '09:00:00' } });
    touch('1 Hour Break');
    expect(reported).not.toHaveBeenCalled();
    confirmTime(labels[1], ['09', '00'], ['10', '0']);
    expect(reported).toHaveBeenCalledTimes(1);
    expect(reported).toHaveBeenCalledWith(
      expect.objectContaining({ [keys[0]]: '08:40:00', [keys[1]]: '10:00:00', break: 1 }),
    );
  });

  it('never reports the other widgets’ member names', () => {
    const reported = draw(name, { defaultValue: record });
    touch('0.5 Hour Break');
    // Names are compared, not values, so travel_time has to be among the members even though this
    // record has none.
    const members = Object.keys(reported.mock.calls[0][0]);
    const expected = [...keys, 'break'];
    if (total) expected.push('day_total');
    if (name === 'PaperJobStartEnd') expected.push('travel_time');
    expect(members.sort()).toEqual(expected.sort());
  });
});
