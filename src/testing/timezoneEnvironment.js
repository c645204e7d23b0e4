// A node test environment in the time zone its options name, for date code that
// must not move a day away from UTC. The zone is set on the worker's real
// process before the test's copy of `process.env` is made, and restored after.
const { TestEnvironment } = require('jest-environment-node');

class TimezoneEnvironment extends TestEnvironment {
  constructor(config, context) {
    const saved = process.env.TZ;
    const zone = config.projectConfig.testEnvironmentOptions.timezone;
    if (typeof zone !== 'string') throw new Error('testEnvironmentOptions.timezone is required');
    process.env.TZ = zone;
    super(config, context);
    this.savedZone = saved;
  }

  async teardown() {
    if (this.savedZone === undefined) delete process.env.TZ;
    else process.env.TZ = this.savedZone;
    await super.teardown();
  }
}

module.exports = TimezoneEnvironment;
