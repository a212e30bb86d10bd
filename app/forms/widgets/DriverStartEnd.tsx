import type { FieldBindings } from '../fieldConfig';
import { StartFinish, type StartFinishDesign } from './StartFinish';
import { ticksByStoredTotal } from './startFinishRules';

const DRIVER_START_END: StartFinishDesign = {
  startKey: 'day_start',
  finishKey: 'day_finish',
  startLabel: 'Job Start',
  finishLabel: 'Job Finish',
  readsPickedJob: false,
  initialTicks: ticksByStoredTotal,
  travelTime: false,
  totalLabel: 'Driver Total',
};

/** A job's start and finish with the driver's break and total hours. */
export function DriverStartEnd(bindings: FieldBindings) {
  return <StartFinish design={DRIVER_START_END} bindings={bindings} />;
}
