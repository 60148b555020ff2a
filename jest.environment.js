// The preset's React Native test environment, in a time zone the project names. A worker runs
// one test file after another, whichever project they belong to, so the zone is set before each
// file: UTC unless the project names another, whatever the machine's own zone.
const { testEnvironment } = require('jest-expo/android/jest-preset');
const PresetEnvironment = require(testEnvironment);

module.exports = class ZonedEnvironment extends PresetEnvironment {
  constructor(config, context) {
    process.env.TZ = config.projectConfig.testEnvironmentOptions?.timeZone ?? 'UTC';
    super(config, context);
  }
};
