import type { FieldBindings } from '../fieldConfig';
import { StartFinish, type StartFinishDesign } from './StartFinish';
import { ticksByBreakOrTwoDecimals } from './startFinishRules';

const DRIVER_TIMESHEET_START_END: StartFinishDesign = {
  startKey: 'day_start',
  finishKey: 'day_finish',
  startLabel: 'Start Time',
  finishLabel: 'End Time',
  readsPickedJob: false,
  initialTicks: ticksByBreakOrTwoDecimals,
  travelTime: false,
};

/** A driver's time sheet day: start, end and break, checked for sense but with no total shown. */
export function DriverTimesheetStartEnd(bindings: FieldBindings) {
  return <StartFinish design={DRIVER_TIMESHEET_START_END} bindings={bindings} />;
}
