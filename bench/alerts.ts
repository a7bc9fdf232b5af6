import { longOverShort, storedSignIn, timeFromTabToRow } from './support';

/** The Alerts tab with 5,000 events against 50: the press on the tab to its first alert row. */
export async function alertsBench() {
  const ratio = await longOverShort(
    { short: 50, long: 5000 },
    async (sandbox, count) => {
      const email = `bench-alerts-${count}@estate.test`;
      const { unitId } = sandbox.world.control.addResident(email, { withUnit: true });
      if (!unitId) throw new Error('the sandbox gave the bench resident no unit');
      sandbox.world.control.setEvents(unitId, []);
      sandbox.world.control.addEventSeries(unitId, count);
      return storedSignIn(sandbox, email);
    },
    (browser, sandbox, storage) => timeFromTabToRow(browser, sandbox, storage, 'Alerts', { selector: '[data-testid="alert-row"]' }),
  );
  return { alerts_5000_vs_50: ratio };
}
