/*
 * Runs ForecastWidget against a sandbox service over HTTP. A test signs a resident in with load,
 * which fetches the unit, forecast and summary through the app's own endpoints, then renders the
 * widget with those records as props. Checks compare three places: the labelled rows on screen,
 * the HTML handed to the chart's web view, and the target the service holds afterwards. Faults
 * injected through the harness make saves or reads fail, and errors the app reports are gathered
 * in an array that is renewed before each test.
 */
import '@test/realFetch';

import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, render, screen, waitFor, waitForElementToBeRemoved } from '@testing-library/react-native';
import { useLayoutEffect, type ReactNode } from 'react';

import { getFacilityUnit } from '@/api/endpoints/facilityUnit';
import { getForcastData, getUsageSummary } from '@/api/endpoints/usage';
import { setToken } from '@/api/tokenStore';
import { config } from '@/config';
import type { FacilityUnit, MonthlyForecast, UsageSummary } from '@/records/records';
import { setErrorReporter } from '@/state/errorHandlers';
import type { RequestStatus } from '@/state/requestStateTypes';
import { accessTokenkey, facilityUnitIdKey } from '@/state/storageKeys';
import { GlobalProvider, actionType, useGlobalDispatch } from '@/state/store';
import { sandboxPerFile } from '@test/sandboxHarness';
import { signInAtSandbox } from '@test/sandboxSignIn';
import { ForecastWidget, type ForecastWidgetProps } from './ForecastWidget';
import { TARGET_BUDGET_UNCONFIRMED } from './forecastWidgetState';

// The web view becomes a plain View that keeps its props, which is how chartPage can read
// source.html. Jest hoists this call above the imports, so the factory fetches React and View
// itself instead of using imported names.
jest.mock('react-native-webview', () => {
  const { createElement } = jest.requireActual<typeof import('react')>('react');
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  return { WebView: (props: object) => createElement(View, { ...props, testID: 'chart-web-view' }) };
});

// The limit for a whole test has to stay above the longest single wait inside one, which is 20
// seconds.
jest.setTimeout(30000);
const slow = { timeout: 10000 };

/**
 * The tests count on the sandbox starting from the same records each time: the first one saves
 * 1234500 for Ada's flat, and later ones expect 5000000 there again.
 */
const harness = sandboxPerFile();
/**
 * Read while the module loads, before beforeAll overwrites the setting, so that afterAll can put
 * the original back.
 */
const defaults = { charts: config.CHART_LIBRARY_URL };
let reported: unknown[];

/**
 * Answers each PATCH of a facility unit with a 500. The pattern ends right after the id, so paths
 * below a unit are not matched, and reads go through because only PATCH is named.
 */
const failBudgetSaves = () => harness.faults([{ method: 'PATCH', pattern: '^/api/v2/residents/facilityUnits/[^/]+$', errorRate: 1, status: 500 }]);

beforeAll(() => {
  // A folder of its own keeps the chart page from reading the bundled library in the test.
  config.CHART_LIBRARY_URL = `${harness.sandbox.url}/charts`;
});

afterAll(() => {
  config.CHART_LIBRARY_URL = defaults.charts;
});

// The reporter looks up the variable when it is called, so it pushes into the array of the running
// test. Warnings are silenced because several tests fail requests on purpose.
beforeEach(() => {
  reported = [];
  setErrorReporter((failure) => reported.push(failure));
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});

afterEach(() => {
  setErrorReporter(null);
  jest.restoreAllMocks();
});

interface Loaded {
  unit: FacilityUnit;
  forecast: MonthlyForecast | null;
  summary: UsageSummary | null;
}

/**
 * Looks the unit up in the sandbox's own records, so it needs no request. An unknown name throws
 * here, with the e-mail and the unit in the message, rather than surfacing later as an undefined
 * id.
 */
const unitNamed = (email: string, name: string) => {
  const unit = harness.sandbox.world.control.unitsOf(email).find((entry) => entry.name === name);
  if (!unit) throw new Error(`${email} has no unit ${name}`);
  return unit.unitId;
};

/** What the home screen would have loaded for the resident's unit. */
async function load(email: string, unitName: string): Promise<Loaded> {
  // The endpoint calls below take no token argument, so the token has to be stored before the
  // first of them.
  const tokens = await signInAtSandbox(harness.sandbox.url, email, harness.sandbox.settings.demoPassword);
  await setToken(accessTokenkey, tokens.accessToken);
  const unitId = unitNamed(email, unitName);
  await AsyncStorage.setItem(facilityUnitIdKey, unitId);
  const unit = await getFacilityUnit(unitId);
  if (!unit) throw new Error(`no unit ${unitId}`);
  return { unit, forecast: await getForcastData(unitId), summary: await getUsageSummary(unitId) };
}

/**
 * Tells the store which unit is being viewed, as part of the commit that shows the widget, and
 * again whenever unitId changes, as it does when a test rerenders with another meter.
 */
function ViewingUnit({ unitId, children }: { unitId: string; children: ReactNode }) {
  const dispatch = useGlobalDispatch();
  useLayoutEffect(() => dispatch({ type: actionType.SET_FACILITY_UNIT, data: unitId }), [dispatch, unitId]);
  return children;
}

/**
 * One status stands for all three requests; a test that needs them to differ spreads the result
 * and overrides one. A unit without a target is passed as 0.
 */
const propsOf = ({ unit, forecast, summary }: Loaded, isAdmin: boolean, status: RequestStatus = 'SUCCESS'): ForecastWidgetProps => ({
  targetBudgetCents: unit.targetBudgetCents ?? 0,
  facilityUnitStatus: status,
  isAdmin,
  forecast,
  forecastStatus: status,
  usageSummary: summary,
  usageSummaryStatus: status,
  facilityUnit: unit,
});

/**
 * A rerender with this same tree keeps the widget mounted, state included. The test that moves
 * from one meter to another depends on that.
 */
const widget = (props: ForecastWidgetProps) => (
  <GlobalProvider>
    <ViewingUnit unitId={String(props.facilityUnit?.id ?? '')}>
      <ForecastWidget {...props} />
    </ViewingUnit>
  </GlobalProvider>
);

/**
 * Finds a row by the start of its label and cuts the label and the ": " off. For "Target Budget:
 * ₦50,000.00" that is 13 + 2 = 15 characters, which leaves "₦50,000.00".
 */
const amountOf = (label: string): string => {
  const row: string = screen.getByLabelText(new RegExp(`^${label}: `)).props.accessibilityLabel;
  return row.slice(label.length + 2);
};
/**
 * Throws until the web view is mounted, and the page may still lack the expected content then, so
 * tests usually read it inside waitFor.
 */
const chartPage = (): string => screen.getByTestId('chart-web-view').props.source.html;
const budgetInput = () => screen.getByLabelText('Target budget');
/**
 * Appends each digit to what the field shows at that moment, because the field reformats its text
 * after each change. The digits count kobo: "1234567" ends as 12,345.67.
 */
const typeDigits = (digits: string) => {
  fireEvent.changeText(budgetInput(), '');
  for (const digit of digits) fireEvent.changeText(budgetInput(), `${budgetInput().props.value}${digit}`);
};
/**
 * A query gives null instead of throwing, so the same helper serves to wait for the dialog to go
 * and to assert that it is gone.
 */
const dialogTitle = () => screen.queryByText('Update Target Budget');

describe('ForecastWidget', () => {
  test('an administrator enters 12,345.67: the service keeps 1234500 kobo and the widget reads ₦12,345.00', async () => {
    const loaded = await load('ada@estate.test', 'Block A, Flat 3');
    expect(loaded.unit.targetBudgetCents).toBe(5_000_000);
    render(widget(propsOf(loaded, true)));

    expect(screen.getByText(/^[A-Z]+ FORECAST$/)).toBeTruthy();
    expect(amountOf('Target Budget')).toBe('₦50,000.00');
    await waitFor(() => expect(chartPage()).toContain('TARGET BUDGET'));

    fireEvent.press(screen.getByRole('button', { name: 'Update target budget' }));
    expect(budgetInput().props.value).toBe('50,000.00');
    typeDigits('1234567');
    expect(budgetInput().props.value).toBe('12,345.67');

    fireEvent.press(screen.getByRole('button', { name: 'UPDATE TARGET BUDGET' }));
    // Polled as a query, not as a failing matcher: each failed check of the dialog would print
    // its whole element tree, which takes seconds on this screen.
    await waitForElementToBeRemoved(dialogTitle, slow);
    // The 67 kobo are dropped on saving: 12,345.67 becomes 12,345.00, which the service holds as
    // 1234500.
    expect(amountOf('Target Budget')).toBe('₦12,345.00');
    expect((await getFacilityUnit(String(loaded.unit.id)))?.targetBudgetCents).toBe(1_234_500);
    // The chart counts in thousands of naira, so 12,345 is drawn at 12.345.
    expect(chartPage()).toContain('"value":12.345,');
    expect(reported).toEqual([]);
  });

  test('pressing the button without editing closes the dialog and sends nothing', async () => {
    const loaded = await load('ada@estate.test', 'Block A, Flat 3');
    // With saves set to fail, a request sent here could not end in a closed dialog and an empty
    // error list.
    await failBudgetSaves();
    render(widget(propsOf(loaded, true)));

    fireEvent.press(screen.getByRole('button', { name: 'Update target budget' }));
    fireEvent.press(screen.getByRole('button', { name: 'UPDATE TARGET BUDGET' }));
    expect(dialogTitle()).toBeNull();
    expect(reported).toEqual([]);
    expect(amountOf('Target Budget')).toBe('₦50,000.00');
  });

  test('a failed save keeps the dialog open with its amount and reports the failure', async () => {
    const loaded = await load('ada@estate.test', 'Block A, Flat 3');
    await failBudgetSaves();
    render(widget(propsOf(loaded, true)));

    fireEvent.press(screen.getByRole('button', { name: 'Update target budget' }));
    typeDigits('2000000');
    fireEvent.press(screen.getByRole('button', { name: 'UPDATE TARGET BUDGET' }));
    // Checked without waiting: the saving state has to show as soon as the button is pressed.
    expect(screen.getByLabelText('Saving')).toBeTruthy();
    await waitFor(() => expect(reported).toHaveLength(1), slow);
    await waitFor(() => expect(screen.queryByLabelText('Saving')).toBeNull());
    expect(dialogTitle()).toBeTruthy();
    expect(budgetInput().props.value).toBe('20,000.00');
    expect(amountOf('Target Budget')).toBe('₦50,000.00');
    // Only PATCH is faulted, so this read reaches the service and proves that the old target still
    // stands there.
    expect((await getFacilityUnit(String(loaded.unit.id)))?.targetBudgetCents).toBe(5_000_000);
  });

  describe('a save no attempt of which is answered', () => {
    // The service keeps the target, then the connection closes before the answer, for the
    // first attempt and for every retry with its key.
    const loseSaveAnswers = { method: 'PATCH', pattern: '^/api/v2/residents/facilityUnits/[^/]+$', lostAnswerRate: 1 };
    const saveTwentyThousand = () => {
      fireEvent.press(screen.getByRole('button', { name: 'Update target budget' }));
      typeDigits('2000000');
      fireEvent.press(screen.getByRole('button', { name: 'UPDATE TARGET BUDGET' }));
    };

    test('is read from the unit afresh: saved, the dialog closes and the widget reads the target the service holds', async () => {
      const loaded = await load('ada@estate.test', 'Block A, Flat 3');
      await harness.faults([loseSaveAnswers]);
      render(widget(propsOf(loaded, true)));

      saveTwentyThousand();
      // The longer wait covers the first attempt, its retries and the fresh read of the unit that
      // follows them.
      await waitForElementToBeRemoved(dialogTitle, { timeout: 20000 });
      expect(amountOf('Target Budget')).toBe('₦20,000.00');
      expect(screen.queryByText(TARGET_BUDGET_UNCONFIRMED)).toBeNull();
      await harness.faults([]);
      expect((await getFacilityUnit(String(loaded.unit.id)))?.targetBudgetCents).toBe(2_000_000);
    });

    test('when the unit cannot be read either, says it is not confirmed; pressing again with the same amount settles it', async () => {
      const loaded = await load('ada@estate.test', 'Block A, Flat 3');
      // These faults can only be set after load, which reads this very unit. Dropping the GET
      // takes away the widget's second way of learning the outcome.
      await harness.faults([loseSaveAnswers, { method: 'GET', path: `/api/v2/residents/facilityUnits/${loaded.unit.id}`, dropRate: 1 }]);
      render(widget(propsOf(loaded, true)));

      saveTwentyThousand();
      expect(await screen.findByText(TARGET_BUDGET_UNCONFIRMED, {}, { timeout: 20000 })).toBeTruthy();
      await waitFor(() => expect(screen.queryByLabelText('Saving')).toBeNull());
      expect(dialogTitle()).toBeTruthy();
      expect(budgetInput().props.value).toBe('20,000.00');
      // The service already holds 2000000 here, but the row keeps the last confirmed target until
      // the save is settled.
      expect(amountOf('Target Budget')).toBe('₦50,000.00');

      // The same change asked again carries its first key: the service answers as it did the first time.
      await harness.faults([]);
      fireEvent.press(screen.getByRole('button', { name: 'UPDATE TARGET BUDGET' }));
      await waitForElementToBeRemoved(dialogTitle, slow);
      expect(amountOf('Target Budget')).toBe('₦20,000.00');
      expect((await getFacilityUnit(String(loaded.unit.id)))?.targetBudgetCents).toBe(2_000_000);
    });
  });

  // The widget goes by the isAdmin prop alone, so the resident's real role on the unit plays no
  // part here.
  test.each([
    [true, 1],
    [false, 0],
  ])('an administrator (%p) sees %p update buttons', async (isAdmin, buttons) => {
    const loaded = await load('tunde@estate.test', 'Block A, Flat 3');
    render(widget(propsOf(loaded, isAdmin)));
    expect(screen.queryAllByRole('button', { name: 'Update target budget' })).toHaveLength(buttons);
  });

  test('a target of 0 reads ₦0.00 and draws no target line', async () => {
    const loaded = await load('tunde@estate.test', 'Block B, Flat 12');
    expect(loaded.unit.targetBudgetCents).toBe(0);
    render(widget(propsOf(loaded, true)));
    expect(amountOf('Target Budget')).toBe('₦0.00');
    // Waits for a finished page with an empty annotation list first; the absence checked next
    // would also hold for a page that is not drawn yet.
    await waitFor(() => expect(chartPage()).toContain('"annotations":[]'));
    expect(chartPage()).not.toContain('TARGET BUDGET');
  });

  // The second case first saves 1000000 kobo, shown as ₦10,000.00, so that the widget holds a
  // target of its own when the meter changes.
  test.each([
    ['as loaded', ''],
    ['after a save', '1000000'],
  ])('the target shown on one meter (%s) does not follow the resident to another', async (_case, saved) => {
    const flat = await load('ada@estate.test', 'Block A, Flat 3');
    const { rerender } = render(widget(propsOf(flat, true)));
    await waitFor(() => expect(chartPage()).toContain('"value":50,'));
    if (saved) {
      fireEvent.press(screen.getByRole('button', { name: 'Update target budget' }));
      typeDigits(saved);
      fireEvent.press(screen.getByRole('button', { name: 'UPDATE TARGET BUDGET' }));
      await waitFor(() => expect(amountOf('Target Budget')).toBe('₦10,000.00'), slow);
    }

    const suite = await load('ada@estate.test', 'Suite 402');
    rerender(widget(propsOf(suite, true)));
    // Read straight after the rerender, with no waiting, so the flat's target may not linger on
    // the new meter. In the chart ₦150,000 is the value 150.
    expect(amountOf('Target Budget')).toBe('₦150,000.00');
    await waitFor(() => expect(chartPage()).toContain('"value":150,'));
    fireEvent.press(screen.getByRole('button', { name: 'Update target budget' }));
    expect(budgetInput().props.value).toBe('150,000.00');
  });

  test('without a meter: the empty chart with its legend, and ---, --, --', async () => {
    const loaded = await load('ngozi@estate.test', 'Block C, Flat 7');
    expect(loaded.unit.meter ?? null).toBeNull();
    render(widget(propsOf(loaded, true)));
    expect(screen.getByText('Your facility manager has not yet')).toBeTruthy();
    expect(screen.getByText('connected your profile to a meter')).toBeTruthy();
    expect(screen.getByText('Usage')).toBeTruthy();
    expect(screen.getByText('Forecast')).toBeTruthy();
    expect(screen.queryByTestId('chart-web-view')).toBeNull();
    // The current usage has three dashes where the other two rows have two.
    expect([amountOf('Current Usage'), amountOf('Target Budget'), amountOf('Forecasted Usage This Month')]).toEqual([
      '₦---',
      '₦--',
      '₦--',
    ]);
  });

  // Just one of the three statuses is set to loading, which shows that one is enough to hide the
  // rows and the button.
  test('while anything loads a placeholder stands for the chart and the amounts', async () => {
    const loaded = await load('ada@estate.test', 'Block A, Flat 3');
    render(widget({ ...propsOf(loaded, true), usageSummaryStatus: 'LOADING' }));
    expect(screen.getByLabelText('Loading')).toBeTruthy();
    expect(screen.queryByText('Current Usage')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Update target budget' })).toBeNull();
  });
});
