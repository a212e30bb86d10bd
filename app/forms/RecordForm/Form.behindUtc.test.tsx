/**
 * @jest-environment ./app/test/timeZoneEnvironment.js
 * @jest-environment-options {"timeZone": "Etc/GMT+12"}
 */
import { describeRecordFormInZone } from '../../test/formZoneCases';

it('runs with the clock twelve hours behind UTC', () => {
  // Etc zone names reverse the sign, so GMT+12 lies behind UTC: 12 × 60 = 720.
  expect(new Date(2024, 0, 1).getTimezoneOffset()).toBe(720);
});

describeRecordFormInZone('Etc/GMT+12');
