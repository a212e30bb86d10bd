/**
 * @jest-environment ./app/test/timeZoneEnvironment.js
 * @jest-environment-options {"timeZone": "Etc/GMT-14"}
 */
import { describeRecordFormInZone } from '../../test/formZoneCases';

it('runs with the clock fourteen hours ahead of UTC', () => {
  // getTimezoneOffset is negative ahead of UTC: fourteen hours of 60 minutes give -840.
  expect(new Date(2024, 0, 1).getTimezoneOffset()).toBe(-840);
});

describeRecordFormInZone('Etc/GMT-14');
