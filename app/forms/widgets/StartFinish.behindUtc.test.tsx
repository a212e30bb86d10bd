/**
 * @jest-environment ./app/test/timeZoneEnvironment.js
 * @jest-environment-options {"timeZone": "Etc/GMT+10"}
 */
import { describeStartFinishInZone } from '../../test/startFinishZoneCases';

it('runs with the clock ten hours behind UTC', () => {
  // Etc zone names reverse the sign, so GMT+10 lies behind UTC: 10 × 60 gives 600 minutes.
  expect(new Date(2024, 0, 1).getTimezoneOffset()).toBe(600);
});

describeStartFinishInZone('Etc/GMT+10');
