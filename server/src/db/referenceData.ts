// The sign-up screen starts with id 1 of both lists, so id 1 is the home market.
export const CURRENCIES = [
  { id: 1, name: 'AUD', code: 'AUD', symbol: '$' },
  { id: 2, name: 'NZD', code: 'NZD', symbol: '$' },
  { id: 3, name: 'USD', code: 'USD', symbol: '$' },
  { id: 4, name: 'GBP', code: 'GBP', symbol: '£' },
  { id: 5, name: 'EUR', code: 'EUR', symbol: '€' },
] as const;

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
