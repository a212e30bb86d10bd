// The sign-up screen starts with id 1 of both lists, so id 1 is the home market.
export const CURRENCIES = [
  { id: 1, name: 'AUD', code: 'AUD', symbol: '$' },
  { id: 2, name: 'NZD', code: 'NZD', symbol: '$' },
  { id: 3, name: 'USD', code: 'USD', symbol: '$' },
  { id: 4, name: 'GBP', code: 'GBP', symbol: '£' },
  { id: 5, name: 'EUR', code: 'EUR', symbol: '€' },
] as const;

/**
 * The names are IANA time zone identifiers, the form `Intl.DateTimeFormat` accepts as `timeZone`,
 * so they must keep their exact spelling.
 */
export const TIMEZONES = [
  { id: 1, timezone: 'Australia/Sydney' },
  { id: 2, timezone: 'Australia/Melbourne' },
  { id: 3, timezone: 'Australia/Brisbane' },
  { id: 4, timezone: 'Australia/Adelaide' },
  { id: 5, timezone: 'Australia/Perth' },
  { id: 6, timezone: 'Australia/Hobart' },
  { id: 7, timezone: 'Australia/Darwin' },
  { id: 8, timezone: 'Pacific/Auckland' },
] as const;

// The location input starts at country 101, state 1, city 1 before anything is chosen, so those
// ids are the home market.
export const COUNTRIES = [
  { id: 101, name: 'Australia' },
  { id: 102, name: 'New Zealand' },
] as const;

/**
 * `country_id` points into COUNTRIES. Ids run on across countries instead of starting again, so a
 * state's id alone identifies it: 8 is the last under 101, and 9 the first under 102. State 1 has
 * to stay under country 101 for the starting choice to hold together.
 */
export const STATES = [
  { id: 1, country_id: 101, name: 'New South Wales' },
  { id: 2, country_id: 101, name: 'Victoria' },
  { id: 3, country_id: 101, name: 'Queensland' },
  { id: 4, country_id: 101, name: 'South Australia' },
  { id: 5, country_id: 101, name: 'Western Australia' },
  { id: 6, country_id: 101, name: 'Tasmania' },
  { id: 7, country_id: 101, name: 'Northern Territory' },
  { id: 8, country_id: 101, name: 'Australian Capital Territory' },
  { id: 9, country_id: 102, name: 'Auckland' },
  { id: 10, country_id: 102, name: 'Canterbury' },
] as const;

/**
 * A city names only its state; its country follows from there: 14 (Christchurch) has state 10
 * (Canterbury), which has country 102. Ids are unique within one list only, and names repeat
 * between lists: Auckland is state 9 and city 13. The types don't check that a `state_id` exists
 * in STATES.
 */
export const CITIES = [
  { id: 1, state_id: 1, name: 'Sydney' },
  { id: 2, state_id: 1, name: 'Newcastle' },
  { id: 3, state_id: 1, name: 'Wollongong' },
  { id: 4, state_id: 2, name: 'Melbourne' },
  { id: 5, state_id: 2, name: 'Geelong' },
  { id: 6, state_id: 3, name: 'Brisbane' },
  { id: 7, state_id: 3, name: 'Townsville' },
  { id: 8, state_id: 4, name: 'Adelaide' },
  { id: 9, state_id: 5, name: 'Perth' },
  { id: 10, state_id: 6, name: 'Hobart' },
  { id: 11, state_id: 7, name: 'Darwin' },
  { id: 12, state_id: 8, name: 'Canberra' },
  { id: 13, state_id: 9, name: 'Auckland' },
  { id: 14, state_id: 10, name: 'Christchurch' },
] as const;
