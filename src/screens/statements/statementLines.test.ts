/*
 * Pins down how a raw statement and its unit become the texts and figures of the statement screen.
 * The first groups call the small functions for dates, zone and owed amounts directly with edge
 * values. The later ones run statementLines over a fixture whose fields each test overrides, then
 * check the grouping by source, the total and the pie configuration. Money goes in as hundredths
 * and comes out as formatted naira, except the credits per source, which stay numbers.
 */
import type { FacilityUnit, Statement } from '@/records/records';
import { feesDueAmount, headingLines, outstandingAmount, statementDates, statementLines, statementZone } from './statementLines';
import { plainSum, showsUsageBySource, sourceColorAt, sourcesPieConfig, sourceSummaries } from './statementSources';

// The starts are instants in UTC, and the zone decides which month they open. 05:00 UTC on 1 March
// is midnight in New York, which moves its clocks forward during that month, so the month's end
// has to be found in the zone and not by adding a fixed number of hours.
describe('statement dates, from the last instant of the month in the zone', () => {
  test.each([
    ['May in Lagos, its start written in UTC on 30 April', '2026-04-30T23:00:00.000Z', 'Africa/Lagos', ['May 1 - 31, 2026', 'May 1, 2026', 'May 31, 2026']],
    ['the same instant in UTC is April', '2026-04-30T23:00:00.000Z', 'UTC', ['April 1 - 30, 2026', 'April 1, 2026', 'April 30, 2026']],
    ['February of a leap year', '2028-01-31T23:00:00.000Z', 'Africa/Lagos', ['February 1 - 29, 2028', 'February 1, 2028', 'February 29, 2028']],
    ['December, ending in the old year', '2026-11-30T23:00:00.000Z', 'Africa/Lagos', ['December 1 - 31, 2026', 'December 1, 2026', 'December 31, 2026']],
    ['a zone behind UTC', '2026-03-01T05:00:00.000Z', 'America/New_York', ['March 1 - 31, 2026', 'March 1, 2026', 'March 31, 2026']],
  ])('%s', (_, start, zone, [period, first, last]) => {
    expect(statementDates(start, zone)).toEqual({ period, start: first, end: last });
  });

  // Text that is no ISO date must leave all three lines blank, so that no "Invalid DateTime" from
  // luxon reaches the screen.
  test('an unreadable start gives empty lines', () => {
    expect(statementDates('soon', 'Africa/Lagos')).toEqual({ period: '', start: '', end: '' });
  });

  // The third case is a well-formed string that names no real zone: having a timezone is not
  // enough, it must also be one that can be used, or Lagos takes over.
  test.each([
    ['the facility zone', { facility: { timezone: 'UTC' } }, 'UTC'],
    ['Lagos without one', { facility: {} }, 'Africa/Lagos'],
    ['Lagos for a zone that is no zone', { facility: { timezone: 'Mars/Olympus' } }, 'Africa/Lagos'],
    ['Lagos without a unit', null, 'Africa/Lagos'],
  ])('the zone: %s', (_, unit, zone) => {
    expect(statementZone(unit as FacilityUnit | null)).toBe(zone);
  });
});

// The two figures have opposite signs. A credit balance is owed when it is below zero, while a
// fees figure is owed when it is above zero.
describe('amounts owed at the end of the month', () => {
  test.each([
    ['a negative balance is owed, in red', -50000, { amount: '₦500.00', owed: true, message: 'You have a negative energy credits and Insufficient Balance.' }],
    ['a balance of exactly zero owes nothing', 0, { amount: '₦0.00', owed: false, message: 'As of May 31, 2026. You do not owe the Power Manager for Insufficient Credits.' }],
    ['a positive balance owes nothing', 125, { amount: '₦0.00', owed: false, message: 'As of May 31, 2026. You do not owe the Power Manager for Insufficient Credits.' }],
    ['one kobo short', -1, { amount: '₦0.01', owed: true, message: 'You have a negative energy credits and Insufficient Balance.' }],
  ])('credits: %s', (_, balance, expected) => {
    // The boundary lies between 0 and -1: one hundredth short is already owed and shown as ₦0.01,
    // without a minus sign. A positive balance of 125 shows ₦0.00, not ₦1.25, since this is the
    // amount owed and not the balance.
    expect(outstandingAmount(balance, 'May 31, 2026')).toEqual(expected);
  });

  test.each([
    ['fees owed', 3500000, '₦35,000.00', true],
    ['none owed', 0, '₦0.00', false],
    ['fees paid ahead', -2000, '₦0.00', false],
    ['no figure', null, '₦0.00', false],
  ])('fees: %s', (_, feesOwed, amount, owed) => {
    // The message is the same whether or not fees are owed, unlike the one for credits. Fees paid
    // ahead and a missing figure both come out as zero.
    expect(feesDueAmount(feesOwed, 'May 31, 2026')).toEqual({ amount, owed, message: 'As of May 31, 2026' });
  });
});

const unit = {
  id: '201',
  meter: { displayedId: '54150238817' },
  primaryResidentRole: { user: { firstName: 'Ada', lastName: 'Okafor' } },
  facility: { timezone: 'Africa/Lagos', address: { addressLine1: '14 Admiralty Way', city: 'Lagos', state: 'Lagos' } },
} as unknown as FacilityUnit;

/**
 * The memo and the source name serve different outputs: the memo labels the charge's line in the
 * wallet, while the source name groups the usage. The default memo lets most tests ignore it.
 */
const energy = (sourceName: string | undefined, totalEnergyUsage: number | undefined, amountCents: number, memo = `${sourceName} energy`) => ({
  accountSubtype: 'energyUsage',
  memo,
  amountCents,
  transferTransaction: null,
  metadata: { sourceName, totalEnergyUsage },
});

/**
 * The start is midnight on 1 May in Lagos. Both activity lists are present but empty, which is a
 * different state from lists that are absent. Overrides replace whole top-level fields, nested
 * objects included.
 */
const statement = (fields: Partial<Statement> = {}): Statement => ({
  id: '201202605',
  billingPeriodStartsAt: '2026-04-30T23:00:00.000Z',
  balanceDetailsAtStartOfPeriod: { usageCreditBalanceCents: 1000000 },
  balanceDetailsAtEndOfPeriod: { usageCreditBalanceCents: -50000, chargedFeesDebitBalanceCents: 0 },
  energyUsagePaymentsRecievedCents: 2500000,
  energyUsageCreditsUsed: 3500000,
  energyCreditsTransferredToFees: 50000,
  chargesCache: [energy('Grid', 100.5, 3000000, 'Grid energy at ₦300.00/kWh'), energy('Solar', 20.25, 500000, 'Solar energy at ₦250.00/kWh')],
  paymentTransactionsCache: [],
  transferTransactionsCache: [],
  ...fields,
});

describe('the statement lines', () => {
  // Purchases carry a plus and a space, and credits used carry a minus, while the charges beneath
  // them are unsigned because they break down the line above. toEqual treats an undefined property
  // like a missing one, so the wallet may hold an undefined creditAdjustments and still match.
  test('the heading and the wallet, with their signs', () => {
    const lines = statementLines(statement(), unit);
    expect(lines.dates.period).toBe('May 1 - 31, 2026');
    expect(lines.heading).toEqual({
      meterNumber: '54150238817',
      primaryResident: 'Ada Okafor',
      serviceAddress: '14 Admiralty Way, Lagos,  Lagos',
    });
    expect(lines.wallet).toEqual({
      startingBalance: { label: 'Starting Energy Credit Balance', amount: '₦10,000.00', asOf: 'as of May 1, 2026' },
      creditsPurchased: { label: 'Credits purchased', amount: '+ ₦25,000.00' },
      creditsUsedForEnergy: { label: 'Credits used for energy', amount: '-₦35,000.00' },
      energyCharges: [
        { label: 'Grid energy at ₦300.00/kWh', amount: '₦30,000.00' },
        { label: 'Solar energy at ₦250.00/kWh', amount: '₦5,000.00' },
      ],
      creditsUsedForFees: { label: 'Credits used for estate fees', amount: '-₦500.00' },
      endingBalance: { label: 'Ending Energy Credit Balance', amount: '-₦500.00', asOf: 'as of May 31, 2026' },
    });
    expect(lines.outstanding.owed).toBe(true);
  });

  // The figure is shown with its sign turned: 3500000 used reads -₦35,000.00, so -125 reads ₦1.25.
  // Zero is a case of its own because negating 0 in JavaScript gives -0, and the text must have no
  // minus.
  test.each([
    ['nothing used', 0, '₦0.00'],
    ['nothing known', null, '₦0.00'],
    ['a refund of energy', -125, '₦1.25'],
  ])('credits used for energy and for fees: %s', (_, figure, amount) => {
    const lines = statementLines(statement({ energyUsageCreditsUsed: figure, energyCreditsTransferredToFees: figure }), unit);
    expect(lines.wallet.creditsUsedForEnergy.amount).toBe(amount);
    expect(lines.wallet.creditsUsedForFees.amount).toBe(amount);
  });

  // The Solar charge is dropped for its transferTransaction and the service charge for its
  // subtype, which leaves Grid. The wallet and the usage by source are both checked, since they
  // must agree on which charges count.
  test('a charge settled from credits and a fee are no energy-usage charges', () => {
    const lines = statementLines(
      statement({
        chargesCache: [
          energy('Grid', 10, 1000),
          { ...energy('Solar', 5, 500), transferTransaction: { id: 't' } },
          { accountSubtype: 'fees', memo: 'Service charge', amountCents: 2500000, transferTransaction: null, metadata: null },
        ],
      }),
      unit,
    );
    expect(lines.wallet.energyCharges).toEqual([{ label: 'Grid energy', amount: '₦10.00' }]);
    expect(lines.usageBySource?.summaries).toEqual([{ source: 'Grid', consumption: 10, credit: 1000 }]);
  });

  // One list is undefined and the other null, and both count as absent. The kind is "none" here;
  // with the fixture's empty arrays it would be "empty".
  test('a statement without either activity list reads "No Account Activities", not loading', () => {
    const lines = statementLines(statement({ paymentTransactionsCache: undefined, transferTransactionsCache: null }), unit);
    expect(lines.activity).toEqual({ kind: 'none' });
  });

  // With no facility to give a zone, the Lagos fallback still puts the start in May, so the dates
  // are filled although the heading is blank.
  test('without a unit the heading is empty and the dates are read in Lagos', () => {
    const lines = statementLines(statement(), null);
    expect(lines.heading).toEqual({ meterNumber: '', primaryResident: '', serviceAddress: '' });
    expect(lines.dates.end).toBe('May 31, 2026');
  });
});

describe('usage by source', () => {
  // Summaries keep the order in which sources first appear, which also fixes their colours. A adds
  // up to 1.5 + 0.25 = 1.75 units and 100 + 50 = 150 in credit, although B stands between its
  // charges.
  test('sources A, B, A give two summaries, A first, summed over its charges', () => {
    expect(sourceSummaries([energy('A', 1.5, 100), energy('B', 2, 200), energy('A', 0.25, 50)] as never)).toEqual([
      { source: 'A', consumption: 1.75, credit: 150 },
      { source: 'B', consumption: 2, credit: 200 },
    ]);
  });

  // A gap in one figure does not discard the charge: the first still adds its 100 of credit and
  // the second its 2 of energy.
  test('missing energy and amounts count 0', () => {
    expect(sourceSummaries([energy('A', undefined, 100), { ...energy('A', 2, 0), amountCents: undefined }] as never)).toEqual([
      { source: 'A', consumption: 2, credit: 100 },
    ]);
  });

  // The first charge alone decides. A nameless charge hides the section when it comes first, even
  // with Grid after it, but not when it follows a named one.
  test.each([
    ['a first charge without a source name hides the section', [energy(undefined, 1, 1), energy('Grid', 1, 1)], false],
    ['an empty first name hides it', [energy('', 1, 1)], false],
    ['no energy charges hide it', [], false],
    ['a named first source shows it', [energy('Grid', 1, 1), energy(undefined, 1, 1)], true],
  ])('%s', (_, charges, shown) => {
    expect(showsUsageBySource(charges as never)).toBe(shown);
    // The assembled lines must follow the same decision, with null standing for a hidden section.
    expect(statementLines(statement({ chargesCache: charges as never }), unit).usageBySource !== null).toBe(shown);
  });

  // In JavaScript 0.1 + 0.2 gives 0.30000000000000004, so the noise has to be removed without
  // cutting real decimals: 100.555 + 0.001 must stay 100.556 and not become 100.56.
  test('the total is the plain sum, unrounded and without floating-point noise', () => {
    expect(plainSum([0.1, 0.2])).toBe(0.3);
    expect(plainSum([162.986, 100.197, 31.438])).toBe(294.621);
    expect(statementLines(statement({ chargesCache: [energy('Grid', 100.555, 1), energy('Solar', 0.001, 1)] as never }), unit).usageBySource?.totalConsumption).toBe(
      100.556,
    );
  });

  // Four sources meet three colours, and the list is expected to stay at three. The fourth slice
  // is left to the chart's default fill, and sourceColorAt gives that same faint grey for index 3,
  // so a legend square can match its slice.
  test('the pie: labels, unrounded values, source colours, thin borders, no legend, tooltips in the centre', () => {
    const summaries = [
      { source: 'Grid', consumption: 190.426, credit: 1 },
      { source: 'Solar', consumption: 133.7261, credit: 1 },
      { source: 'Generator', consumption: 49.452, credit: 1 },
      { source: 'Wind', consumption: 1, credit: 1 },
    ];
    expect(sourcesPieConfig(summaries)).toEqual({
      type: 'pie',
      data: {
        labels: ['Grid', 'Solar', 'Generator', 'Wind'],
        datasets: [
          {
            data: [190.426, 133.7261, 49.452, 1],
            backgroundColor: ['rgba(207, 120, 51, 1)', 'rgba(242, 195, 69, 1)', 'rgba(216, 216, 216, 1)'],
            borderWidth: 0.5,
          },
        ],
      },
      options: { legend: { display: false }, maintainAspectRatio: false, tooltips: { position: 'center' } },
    });
    expect([0, 1, 2, 3].map(sourceColorAt)).toEqual([
      'rgba(207, 120, 51, 1)',
      'rgba(242, 195, 69, 1)',
      'rgba(216, 216, 216, 1)',
      'rgba(0,0,0,0.1)',
    ]);
  });

  // Each heading line is built on its own: a missing meter or resident blanks its own text, and
  // the address is still written out.
  test('headingLines of a unit without a meter or resident', () => {
    expect(headingLines({ id: '1', facility: { address: { addressLine1: 'A', city: 'B', state: 'C' } } } as never)).toEqual({
      meterNumber: '',
      primaryResident: '',
      serviceAddress: 'A, B,  C',
    });
  });
});
