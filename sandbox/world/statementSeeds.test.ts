/*
 * Checks that the special months planted in a generated world show up in its statements. Each case
 * goes from a unit's name to its id, lists the unit's statements and expands them to details, then
 * looks at the credits, charges or transfers. The whole set runs against two clock times, and the
 * tests of one run share a single world.
 */
import { statementDetail, statementsOf } from './statements';
import { unitIdByName, worldAt } from './testWorld';

// The second time is ten minutes into the new year one hour ahead of UTC, yet still 31 December in
// UTC, so it catches months counted in the wrong zone.
describe.each(['2026-12-25T05:30:00Z', '2027-01-01T00:10:00+01:00'])('the statements at %s', (now) => {
  const world = worldAt(1, now);
  const state = world.state();
  const details = (unitId: string) => statementsOf(state, unitId, world.now()).map((summary) => statementDetail(state, summary));
  const energySources = (detail: ReturnType<typeof statementDetail>) =>
    detail.charges.filter((charge) => charge.accountSubtype === 'energyUsage').map((charge) => charge.metadata.sourceName);

  it('Suite 402 lists one month twice, the second statement right after the first and alike', () => {
    const list = statementsOf(state, unitIdByName(world, 'Suite 402'), world.now());
    // Keeps each summary whose month already appeared earlier in the list, which leaves just the
    // repeats.
    const twice = list.filter((summary, index) => list.findIndex((other) => other.monthStart === summary.monthStart) !== index);
    expect(twice).toHaveLength(1);
    const first = list.findIndex((summary) => summary.monthStart === twice[0].monthStart);
    expect(list[first + 1]).toEqual({ ...list[first], id: `${list[first].id}-2` });
    const { id: _a, ...original } = statementDetail(state, list[first]);
    const { id: _b, ...again } = statementDetail(state, list[first + 1]);
    expect(again).toEqual(original);
  });

  it('Suite 615 ends one month on exactly zero credits, others below and above', () => {
    const ends = details(unitIdByName(world, 'Suite 615')).map((detail) => detail.endCredit);
    expect(ends).toContain(0);
    expect(ends.some((end) => end < 0)).toBe(true);
    expect(details(unitIdByName(world, 'Suite 402')).every((detail) => detail.endCredit > 0)).toBe(true);
  });

  it("a newcomer's flat names one source in one month, two in another and three in the rest", () => {
    const { unitId } = world.control.addResident(`statements-${world.now()}@journey.test`, { withUnit: true });
    // Sources that served nothing get no charge. Of twelve months, one without generator and solar
    // leaves one source, one without the generator leaves two, and the other ten keep three.
    const counts = details(unitId ?? '').map((detail) => energySources(detail).length);
    expect(counts).toHaveLength(12);
    expect(counts.filter((count) => count === 1)).toHaveLength(1);
    expect(counts.filter((count) => count === 2)).toHaveLength(1);
    expect(counts.filter((count) => count === 3)).toHaveLength(10);
  });

  it('a standard tariff gives one energy charge without a source name', () => {
    for (const detail of details(unitIdByName(world, 'Block B, Flat 12'))) expect(energySources(detail)).toEqual(['']);
  });

  it("fee auto-pay pays from credits late on a month's last evening UTC, with nobody as the payer", () => {
    const transfers = details(unitIdByName(world, 'Suite 402')).flatMap((detail) => detail.transfers);
    const late = transfers.filter((transfer) => {
      const at = new Date(transfer.at);
      // 23:30 UTC on 31 January passes, because an hour later it is the 1st. One hour ahead of UTC
      // that moment already belongs to February's statement.
      return at.getUTCHours() === 23 && new Date(transfer.at + 3_600_000).getUTCDate() === 1;
    });
    // Needed because `every` on an empty list is true, so the next check could pass without any
    // transfer.
    expect(late.length).toBeGreaterThan(0);
    expect(late.every((transfer) => transfer.userId === null)).toBe(true);
  });
});
