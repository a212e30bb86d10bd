/** The ticks of a pre-start inspection, in the order of the checklist; one column each. */
export const PRESTART_CHECKS = [
  'engine_oil',
  'engine_coolant',
  'lights',
  'tyres_wheels',
  'airtanks',
  'fuel',
  'startup_check',
  'reflectors',
  'mudflaps',
  'wheel_nut_markers',
  'cof',
  'rego_date',
  'reverse_alarm',
  'flashing_amber_lights',
  'first_aid_kit',
  'swing_door_locked_padlock',
  'spill_kit',
  'tail_gate_trip_lock',
  'rt',
] as const;

export type PrestartCheck = (typeof PRESTART_CHECKS)[number];

/** The driver's own word that something is wrong, beside the checks ("Is there any issue?"). */
export const ISSUE_FLAG = 'any_issue';

/**
 * A vehicle with one of these left unticked is not safe to drive until a mechanic signs it off.
 * The app keeps the same keys for what it shows; a test holds the two equal.
 */
export const SAFETY_CHECKS: readonly PrestartCheck[] = ['lights', 'tyres_wheels', 'startup_check'];
