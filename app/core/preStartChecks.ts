/** One check of the pre-start walk-round; `safety` marks those a vehicle may not go without. */
export type PreStartCheck = { title: string; subtitle: string; key: string; safety?: true };

/** The nineteen checks, in the order a driver walks round the vehicle. */
export const PRE_START_CHECKS: readonly PreStartCheck[] = [
  { title: 'Engine oil', subtitle: '(level)', key: 'engine_oil' },
  { title: 'Engine coolant', subtitle: '(level)', key: 'engine_coolant' },
  {
    title: 'Lights',
    subtitle: '(brake, indicator, headlights, park, flashing light)',
    key: 'lights',
    safety: true,
  },
  {
    title: 'Tyres & wheels',
    subtitle: '(condition, inflation, security)',
    key: 'tyres_wheels',
    safety: true,
  },
  { title: 'Air tank', subtitle: '(drain tanks, any leaks)', key: 'airtanks' },
  { title: 'Fuel tank', subtitle: '(level)', key: 'fuel' },
  {
    title: 'Startup check',
    subtitle: '(gauge working, dash lights on, brake operations, noises)',
    key: 'startup_check',
    safety: true,
  },
  { title: 'Reflector', subtitle: '(both sides)', key: 'reflectors' },
  { title: 'Mud flaps', subtitle: '(both sides)', key: 'mudflaps' },
  { title: 'Wheel nut markers', subtitle: '(check markers)', key: 'wheel_nut_markers' },
  { title: 'COF', subtitle: '(Date)', key: 'cof' },
  { title: 'Rego', subtitle: '(Date)', key: 'rego_date' },
  { title: 'Reverse alarm', subtitle: '()', key: 'reverse_alarm' },
  { title: 'Flashing amber Lights', subtitle: '()', key: 'flashing_amber_lights' },
  { title: 'First aid kit', subtitle: '()', key: 'first_aid_kit' },
  { title: 'Swing door locked-padlock', subtitle: '()', key: 'swing_door_locked_padlock' },
  { title: 'Spill kit', subtitle: '()', key: 'spill_kit' },
  { title: 'Trail gate trip lock pin', subtitle: '()', key: 'tail_gate_trip_lock' },
  { title: 'RT', subtitle: '()', key: 'rt' },
];

/**
 * The checks whose failure keeps a vehicle off the road until it is resolved. The server opens
 * a finding by the same keys; a test holds its copy equal to this one.
 */
export const SAFETY_CHECK_KEYS: readonly string[] = PRE_START_CHECKS.filter(
  (check) => check.safety,
).map((check) => check.key);

/** "Is there any issue?": the driver's own word that something is wrong, kept apart from "RT". */
export const ISSUE_CHECK: PreStartCheck = {
  title: 'Is there any issue?',
  subtitle: '()',
  key: 'any_issue',
};
