import type { FormattedDate } from './dates';
import type { FieldConfig } from './fieldConfig';
import { isSwitchedOn } from './widgets/tickState';
import { STAFF_TYPES } from './widgets/SelectStaffType';

/** What a field starts from when its form opens, given the moment it opened. */
export type StartValue = (field: FieldConfig, opened: FormattedDate) => unknown;

/** Empty values, 0 and false start as the empty text. */
export const storedStart: StartValue = ({ value }) => (value ? value : '');

/** Entries edit numbers as texts: a stored 250 starts as "250". */
export const numberStart: StartValue = (field, opened) => {
  const value = storedStart(field, opened);
  return typeof value === 'string' ? value : JSON.stringify(value);
};

/** A new record dated by nothing is dated by the phone's day on which its form opened. */
export const dateStart: StartValue = ({ value, emptyUntilPicked }, opened) => {
  if (value) return value;
  // A due date or a birthday is not today: it stays empty until one is picked.
  return emptyUntilPicked === true ? '' : opened.y_m_d;
};

/** A switch shows "off" when untouched, and must send what it shows. */
export const switchStart: StartValue = ({ value }) => (isSwitchedOn(value) ? 1 : 0);

/** The staff type shows its first choice when untouched, and must send it. */
export const staffTypeStart: StartValue = ({ value }) => (value ? value : STAFF_TYPES[0].value);

/**
 * A field that starts now was created when its form opened: not when the client started or the
 * screen's code loaded.
 */
export const startsNowWith =
  (text: (opened: FormattedDate) => string): StartValue =>
  (field, opened) =>
    field.startsNow === true && !field.value ? text(opened) : storedStart(field, opened);

export const timeStart = startsNowWith((opened) => opened.hourMinFormat);
export const dayStart = startsNowWith((opened) => opened.dayName);
