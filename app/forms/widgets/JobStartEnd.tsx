/*
 * Sets up the shared StartFinish widget for a job, giving the member names, labels and tick rule
 * it works with; the field's bindings are passed through untouched.
 */
import type { FieldBindings } from '../fieldConfig';
import { StartFinish, type StartFinishDesign } from './StartFinish';
import { ticksByBreak } from './startFinishRules';

const JOB_START_END: StartFinishDesign = {
  startKey: 'day_start',
  finishKey: 'day_finish',
  startLabel: 'Job Start',
  finishLabel: 'Job Finish',
  readsPickedJob: true,
  initialTicks: ticksByBreak,
  travelTime: false,
  totalLabel: 'Job Total',
};

/** A job's start and finish with its break and total hours. */
export function JobStartEnd(bindings: FieldBindings) {
  return <StartFinish design={JOB_START_END} bindings={bindings} />;
}
