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
  // One tick, shown twice on the form ("RT" and "Is there any issue?").
  'rt',
] as const;

export type PrestartCheck = (typeof PRESTART_CHECKS)[number];
