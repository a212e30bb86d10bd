import type { FieldBindings } from '../fieldConfig';
import { StartFinish, type StartFinishDesign } from './StartFinish';
import { ticksByBreak } from './startFinishRules';

const PAPER_JOB_START_END: StartFinishDesign = {
  startKey: 'day_start',
  finishKey: 'day_finish',
  startLabel: 'Job Start',
  finishLabel: 'Job Finish',
  readsPickedJob: true,
  initialTicks: ticksByBreak,
  travelTime: true,
  totalLabel: 'Job Total/ Docket Hours',
};

/** A docket's travel time, start, finish and break, with the docket hours they add up to. */
export function PaperJobStartEnd(bindings: FieldBindings) {
  return <StartFinish design={PAPER_JOB_START_END} bindings={bindings} />;
}
