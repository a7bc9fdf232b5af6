// The home tab's readers, given records as the wire may bring them: a bad entry or field costs
// only itself, never the tab.

import { render } from '@testing-library/react-native';
import * as fc from 'fast-check';

import { formatCurrency, formatFacilityUnit, formatMeterId, formatMonthDate } from '@/format';
import { firstRecord } from '@/records/recordList';
import type { FacilityUnit, FeeCharge, MonthlyForecast, Role, UsageSummary, User } from '@/records/records';
import { setAnalyticsSink } from '@/state/analytics';
import { recordOf } from '@test/recordArbitraries';
import { facilityUnitShape, monthlyForecastShape, usageSummaryShape, userShape } from '@test/recordShapes';
import { BalanceCards } from './BalanceCards';
import {
  amountFigure,
  asOfLine,
  balanceIcons,
  currentRateLine,
  currentSpendTitle,
  earliestDueAt,
  energyCreditsRateLine,
  isNegativeBalance,
  isPrepaid,
  isRecentReading,
  monthSpendCents,
} from './balanceTexts';
import { contactLinks } from './energyProviderContactLinks';
import { cannotOpenAlert } from './energyProviderContactOpen';
import { createForecastChartConfig } from './forecastChartConfig';
import { isUnitAdministrator } from './homeRole';
import { invitationMessage } from './invitationCheck';
import { paymentPromptLine } from './paymentPromptLine';
import { providerLogoChoice } from './providerLogoSource';
import { TodaysUsage } from './TodaysUsage';
import { todaysUsageFigures } from './todaysUsageFigures';

// Entries of a list that are no records, as a document may hold them.
const noRecords = [null, 0, 'fees', true, [], undefined];
/**
 * Puts the stray entries before the first record, between records and after the last, so a reader
 * that takes the first or last entry meets one too. Two records become 6 + 2 × 7 = 20 entries. The
 * comma in the type parameter keeps it from being parsed as a JSX tag.
 */
const withNoRecords = <T,>(list: T[]): T[] => [...noRecords, ...list.flatMap((entry) => [entry, ...noRecords])] as T[];

const charge = (dueAt: string): FeeCharge => ({ memo: 'service charge', amountCents: 500_000, dueAt });
const role = (userId: string, type: string): Role => ({ id: `r-${userId}`, type, user: { id: userId } });

describe('a list entry that is no record costs only itself', () => {
  // Only the actual costs vary; the forecast keeps one sound row, so a difference in the chart can
  // come only from the damaged cost list.
  const forecast = (values: [string, number][]): MonthlyForecast => ({
    costSeries: { columns: ['time', 'value'], values },
    forecastSeries: { columns: ['time', 'value'], values: [['2024-03-07T00:00:00+01:00', 90_000]] },
    totalForecast: { amountCents: 3_000_000 },
  });
  // The last actual row sets the chart's month and today's cost, so a stray entry after it must
  // not be taken for the last one.
  const costRows: [string, number][] = [
    ['2024-03-04T00:00:00+01:00', 100_000],
    ['2024-03-05T00:00:00+01:00', 120_000],
  ];

  // Each reader receives the damaging function instead of a ready list, so the same call can be
  // made with and without stray entries. The function is generic because the lists hold fees,
  // reasons, usage values, roles and chart rows.
  test.each<[string, (damage: <T>(list: T[]) => T[]) => unknown]>([
    ['the earliest due fee', (damage) => earliestDueAt(damage([charge('2024-04-02T00:00:00+01:00'), charge('2024-03-30T00:00:00+01:00')]))],
    [
      'the reasons an account is short of credits',
      (damage) =>
        paymentPromptLine({ accountInGoodStanding: false, accountOutstandingReasons: damage(['energyUsageCreditBalanceBelowMinimum']) }),
    ],
    [
      "today's usage figures",
      (damage) =>
        todaysUsageFigures(
          {
            usageValues: damage([
              { measureType: 'energy_consumed_total', timeRef: 'today', value: 12.6 },
              { measureType: 'cost_of_energy_consumed_total', timeRef: 'pastThirtyDaysAverageDaily', value: 654_321 },
            ]),
          },
          true,
        ),
    ],
    ['the resident\'s role on the unit', (damage) => isUnitAdministrator({ residentUserRoles: damage([role('3', 'resident'), role('9', 'admin')]) }, { id: '9' })],
    ['the forecast chart', (damage) => JSON.stringify(createForecastChartConfig(forecast(damage(costRows)), 40_000, 'Africa/Lagos'))],
  ])('%s reads as from the records alone', (_reader, read) => {
    // The untouched list supplies the expected value, so a case states no figures of its own and
    // proves only that the stray entries change nothing.
    expect(read(withNoRecords)).toEqual(read((list) => list));
  });
});

/** Every text the home tab shows from one unit, its usage summary, its forecast and the user. */
function homeTexts(unit: FacilityUnit, summary: UsageSummary, forecast: MonthlyForecast, user: User): unknown[] {
  const meterState = unit.currentMeterState;
  // Passed on to the figure readers, since a unit without a meter may still carry a meter state,
  // and the two are generated independently of each other here.
  const hasMeter = Boolean(unit.meter);
  const provider = unit.facility?.powerManagerTeam;
  // Kept as unknown so that the compiler's view of the records does not stand in for the check:
  // the property below looks at what each value is when it runs.
  const texts: unknown[] = [
    isPrepaid(unit),
    amountFigure(meterState?.usageCreditBalanceCents, hasMeter),
    amountFigure(meterState?.balanceCents, hasMeter),
    currentSpendTitle(unit.facility?.timezone),
    amountFigure(monthSpendCents(summary), hasMeter),
    paymentPromptLine(meterState)?.text ?? '',
    ...Object.values(todaysUsageFigures(summary, hasMeter)),
    ...contactLinks(provider).flatMap((link) => [link.text, link.address, cannotOpenAlert(link).title]),
    providerLogoChoice(provider).kind,
    ...Object.values(formatFacilityUnit(unit)),
    isUnitAdministrator(unit, user),
  ];
  // The meter's name and the meter state's lines are added only when their record exists; the
  // readers above them are called for every unit.
  if (hasMeter) texts.push(formatMeterId(unit.meter?.displayedId) ?? '');
  if (meterState) {
    // Without a due date an empty text is added in its place, so the date formatter is called only
    // with a date that was found.
    const dueAt = earliestDueAt(meterState.dueFeeCharges);
    texts.push(
      energyCreditsRateLine(meterState),
      currentRateLine(meterState),
      asOfLine(meterState.energyUsageLatestValueAt) ?? '',
      balanceIcons(isRecentReading(meterState.energyUsageLatestValueAt), isNegativeBalance(meterState)).timer,
      formatCurrency(meterState.chargedOverdueAmountCents),
      dueAt ? formatMonthDate(dueAt) : '',
    );
  }
  const invitation = firstRecord(user.pendingInvitations);
  if (invitation) texts.push(invitationMessage(invitation));
  const chart = createForecastChartConfig(forecast, 40_000, unit.facility?.timezone);
  // The chart's month and labels are texts as well; without a chart they add one empty text and no
  // labels.
  texts.push(chart?.foreCastMonth ?? '', ...(chart?.commulativeActualData.data.labels ?? []));
  return texts;
}

describe('generated records', () => {
  // The drawing test sets a sink that is shared by the whole module, and this clears it even when
  // that test fails.
  afterEach(() => setAnalyticsSink(null));

  test('every text of the home tab is made without an uncaught error, and is a text', () => {
    // A failing property is shrunk to a smaller set of records before it is reported. An exception
    // thrown by a reader fails it just as a wrong value does.
    fc.assert(
      fc.property(
        recordOf<FacilityUnit>(facilityUnitShape),
        recordOf<UsageSummary>(usageSummaryShape),
        recordOf<MonthlyForecast>(monthlyForecastShape),
        recordOf<User>(userShape),
        (unit, summary, forecast, user) => {
          const texts = homeTexts(unit, summary, forecast, user);
          // Booleans pass because the prepaid and administrator answers are in the list. Comparing
          // the leftovers with an empty list makes a failure print the offending values, such as
          // undefined or a number, rather than just a count.
          expect(texts.filter((text) => typeof text !== 'string' && typeof text !== 'boolean')).toEqual([]);
        },
      ),
      { numRuns: 1000 },
    );
  });

  test('the balance cards and today\'s usage draw any unit and summary', () => {
    // A sink that does nothing takes whatever events the drawn components send, so drawing does
    // not depend on an analytics service.
    setAnalyticsSink({ track: () => undefined, setUserId: () => undefined });
    const navigation = { navigate: () => undefined };
    fc.assert(
      fc.property(recordOf<FacilityUnit>(facilityUnitShape), recordOf<UsageSummary>(usageSummaryShape), (unit, summary) => {
        // Both statuses are SUCCESS so that the components are asked to draw the generated records
        // and not a loading or failed state.
        const view = render(
          <>
            <BalanceCards status="SUCCESS" facilityUnit={unit} navigation={navigation} refresh={() => undefined} monthSpendCents={monthSpendCents(summary)} />
            <TodaysUsage usageSummaryStatus="SUCCESS" usageSummary={summary} facilityUnitStatus="SUCCESS" facilityUnit={unit} />
          </>,
        );
        // Null would mean that nothing at all was drawn; what the cards say is left to the text
        // property above.
        expect(view.toJSON()).not.toBeNull();
        // The library's own cleanup runs after a whole test, not after each generated record, so
        // without this up to 150 trees would stay mounted together.
        view.unmount();
      }),
      // Drawing costs some milliseconds a record; the texts above take the thousand.
      { numRuns: 150 },
    );
  });
});
