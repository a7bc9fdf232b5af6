// The jest environment every suite runs in: the preset's own, with the clock of the test realm
// started at one pinned instant (the journeys' default) instead of the machine's. The sandboxes
// the suites start in-process, the identity provider inside them and the screens all read that
// clock, so the seeded world and every date rule are the same on whatever day the suite runs.
// `ZANDOR_TEST_NOW` starts it at another instant; a test that wants a given moment sets it with
// jest's fake timers, whose default start is this clock's present rather than the machine's.
const PresetEnvironment = require('jest-expo/src/preset/nativeEnvironment.js');

const instants = require('../e2e/instants.json');

const startAt = (text) => {
  const at = Date.parse(text);
  if (Number.isNaN(at)) throw new Error(`ZANDOR_TEST_NOW must be an ISO 8601 time, not "${text}"`);
  return at;
};

/** A Date constructor whose present starts at `pinnedAt` and runs on in real time. */
function pinnedDate(RealDate, pinnedAt) {
  const startedAt = RealDate.now();
  const now = () => pinnedAt + (RealDate.now() - startedAt);
  function Date(...args) {
    // Called without `new`, Date gives the present as text.
    if (!new.target) return new RealDate(now()).toString();
    return Reflect.construct(RealDate, args.length > 0 ? args : [now()], new.target);
  }
  // One prototype for every date, so `instanceof Date` holds for dates made either way.
  Date.prototype = RealDate.prototype;
  Date.now = now;
  Date.parse = RealDate.parse;
  Date.UTC = RealDate.UTC;
  Object.defineProperty(Date, 'name', { value: 'Date' });
  return Date;
}

class PinnedClockEnvironment extends PresetEnvironment {
  constructor(config, context) {
    super(config, context);
    const pinnedAt = startAt(process.env.ZANDOR_TEST_NOW || instants.default);
    this.global.Date = pinnedDate(this.global.Date, pinnedAt);
    const timers = this.fakeTimersModern;
    const fakeTimersFrom = timers.useFakeTimers.bind(timers);
    // jest's fake timers start at the machine's clock unless told; start them at the realm's.
    timers.useFakeTimers = (options = {}) => fakeTimersFrom({ ...options, now: options.now ?? this.global.Date.now() });
  }
}

module.exports = PinnedClockEnvironment;
module.exports.TestEnvironment = PinnedClockEnvironment;
