import type { FieldBindings } from '../fieldConfig';
import { StartFinish, type StartFinishDesign } from './StartFinish';
import { ticksByBreakOrTwoDecimals } from './startFinishRules';

const MECHANIC_START_END: StartFinishDesign = {
  startKey: 'start_time',
  finishKey: 'end_time',
  startLabel: 'Start Time',
  finishLabel: 'End Time',
  readsPickedJob: false,
  initialTicks: ticksByBreakOrTwoDecimals,
  travelTime: false,
};

/** A mechanic's time sheet day: start, end and break under the mechanic's own member names. */
export function MechanicStartEnd(bindings: FieldBindings) {
  return <StartFinish design={MECHANIC_START_END} bindings={bindings} />;
}
