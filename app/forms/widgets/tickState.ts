/**
 * Whether a stored tick box value reads as ticked. The forms store a tick as "1" and no tick as
 * "0", so "0" must read as not ticked or an unticked box would come back ticked when edited.
 */
export function isTicked(value: unknown): boolean {
  if (typeof value === 'boolean') return value;
  if (typeof value === 'number') return value !== 0 && !Number.isNaN(value);
  if (typeof value === 'string') return value !== '' && value.trim() !== '0';
  return false;
}

/** Whether a stored switch value reads as on: 1, "1" or true. */
export function isSwitchedOn(value: unknown): boolean {
  return value === 1 || value === '1' || value === true;
}

/** A tick as the forms store it: the text "1" when ticked, "0" when not. */
export const tickText = (ticked: boolean): '1' | '0' => (ticked ? '1' : '0');
