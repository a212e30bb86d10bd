import type { FieldConfig } from '../forms/fieldConfig';
import { FIELD_TYPES } from '../forms/fieldTypes';

type Check = { title: string; subtitle: string; key: string };

/** The nineteen checks, in the order a driver walks round the vehicle. */
export const PRE_START_CHECKS: readonly Check[] = [
  { title: 'Engine oil', subtitle: '(level)', key: 'engine_oil' },
  { title: 'Engine coolant', subtitle: '(level)', key: 'engine_coolant' },
  {
    title: 'Lights',
    subtitle: '(brake, indicator, headlights, park, flashing light)',
    key: 'lights',
  },
  { title: 'Tyres & wheels', subtitle: '(condition, inflation, security)', key: 'tyres_wheels' },
  { title: 'Air tank', subtitle: '(drain tanks, any leaks)', key: 'airtanks' },
  { title: 'Fuel tank', subtitle: '(level)', key: 'fuel' },
  {
    title: 'Startup check',
    subtitle: '(gauge working, dash lights on, brake operations, noises)',
    key: 'startup_check',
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
 * "Is there any issue?" stores under `rt`, the key of the "RT" check: both boxes show and set
 * the one value, and servers read the issue from it.
 */
export const ISSUE_CHECK: Check = { title: 'Is there any issue?', subtitle: '()', key: 'rt' };

const checkBox = ({ title, subtitle, key }: Check): FieldConfig => ({
  key,
  title,
  subtitle,
  type: FIELD_TYPES.checkBox,
});

/** The items of the inspection form, in order: the checks, the four entries, the issue. */
export const preStartCheckList: readonly FieldConfig[] = [
  ...PRE_START_CHECKS.map(checkBox),
  { name: 'Service Date', key: 'service_date', type: FIELD_TYPES.date, required: true },
  { name: 'Service Title', key: 'service_title', type: FIELD_TYPES.text },
  { name: 'Total Kms', key: 'total_kms', type: FIELD_TYPES.number, required: true },
  { name: 'Description/Comment', key: 'description', type: FIELD_TYPES.text },
  checkBox(ISSUE_CHECK),
];

/** Every key the checklist sets, once each. */
export const CHECKLIST_KEYS: readonly string[] = [
  ...new Set(preStartCheckList.map((item) => item.key)),
];

/**
 * Whether a stored check counts as done: the form sends true, servers store and answer 1, and
 * some answer the text "1". Anything else is not done.
 */
export function isCheckDone(value: unknown): boolean {
  return value === 1 || value === '1' || value === true;
}
