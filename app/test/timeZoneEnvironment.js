/**
 * Runs one test file with the clock in a fixed time zone, named in the file's docblock:
 *
 *   @jest-environment ./app/test/timeZoneEnvironment.js
 *   @jest-environment-options {"timeZone": "Etc/GMT+5"}
 *
 * A test file sees a copy of the environment, so setting TZ inside it moves no clock; the zone
 * must be set on the worker itself, before the file runs, and put back after it.
 */
const ReactNativeEnvironment = require('@react-native/jest-preset/jest/react-native-env');

module.exports = class TimeZoneEnvironment extends ReactNativeEnvironment {
  constructor(config, context) {
    super(config, context);
    this.timeZone = config.projectConfig.testEnvironmentOptions.timeZone;
  }

  async setup() {
    this.previousTimeZone = process.env.TZ;
    if (this.timeZone) process.env.TZ = this.timeZone;
    await super.setup();
  }

  async teardown() {
    if (this.previousTimeZone === undefined) delete process.env.TZ;
    else process.env.TZ = this.previousTimeZone;
    await super.teardown();
  }
};
