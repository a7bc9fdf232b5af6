import type { Page, Response } from '@playwright/test';
import { DateTime } from 'luxon';

import { expect, test } from './fixtures';
import { newResident, sandboxNow, seenIntroduction, signIn, world } from './support';

const zone = 'Africa/Lagos';

type Row = [string, number | null];

/** The resident service's forecast answer as it comes over the wire. */
interface ForecastAnswer {
  data: { attributes: { cost_series: { values: Row[] }; forecast_series: { values: Row[] } } };
}

interface DrawnForecast {
  labels: string[];
  actual: (number | null)[];
  forecast: (number | null)[];
}

const isForecastCall = (response: Response) =>
  // A failed answer (the network may be lossy) is retried by the app; the journey reads the one that came through.
  response.ok() && response.request().method() === 'GET' && new URL(response.url()).pathname.endsWith('/monthlyForecastData');

const kobo = (rows: Row[]) => rows.reduce((sum, [, value]) => sum + (value ?? 0), 0);
const dayOf = (time: string) => DateTime.fromISO(time, { zone }).startOf('day');

/** The forecast chart's datasets as Home hands them to its chart frame; null until drawn. */
async function drawnForecast(page: Page): Promise<DrawnForecast | null> {
  const charts = page.locator('iframe[title="Chart"]');
  for (let i = 0; i < (await charts.count()); i++) {
    const text = await charts.nth(i).contentFrame().locator('#chart-payload').textContent();
    const { config } = JSON.parse(text ?? '{}') as {
      config?: { data?: { labels?: string[]; datasets?: { label?: string; data?: (number | null)[] }[] } };
    };
    const data = (label: string) => config?.data?.datasets?.find((dataset) => dataset.label === label)?.data;
    const actual = data('Current Usage');
    const forecast = data('Forecasted Usage');
    if (actual && forecast) return { labels: config?.data?.labels ?? [], actual, forecast };
  }
  return null;
}

// The chart page carries each value to two decimals, a half going up: ₦55,695 is drawn as 55.70.
const TWO_PLACES = 0.005 + 1e-9;

test.beforeEach(async ({ context }) => {
  await seenIntroduction(context);
});

test.describe('the month forecast on Home', () => {
  for (const start of ['today', 'tomorrow'] as const) {
    test(`a forecast series starting ${start} continues the month's spend without a gap or a lost day`, async ({ page }) => {
      const { email, unitId } = await newResident(`forecast-${start}`);
      await world('setForecastStart', unitId, start);
      const answered = page.waitForResponse(isForecastCall);
      await page.goto('/');
      await signIn(page, email);
      const answer = (await (await answered).json()) as ForecastAnswer;
      const actualRows = answer.data.attributes.cost_series.values;
      const forecastRows = answer.data.attributes.forecast_series.values;

      // The service's answer has the form asked for; a series starting tomorrow has no day left
      // on a month's last day, since tomorrow is then the next month's.
      const month = DateTime.fromJSDate(await sandboxNow(), { zone });
      const lastActualDay = dayOf(actualRows[actualRows.length - 1][0]);
      expect(+lastActualDay).toBe(+month.startOf('day'));
      const firstForecastDay = forecastRows.length > 0 ? dayOf(forecastRows[0][0]) : null;
      const lastDayOfMonth = month.day === month.daysInMonth;
      if (start === 'today') expect(firstForecastDay && +firstForecastDay).toBe(+lastActualDay);
      else if (lastDayOfMonth) expect(forecastRows).toEqual([]);
      else expect(firstForecastDay && +firstForecastDay).toBe(+lastActualDay.plus({ days: 1 }));

      await expect.poll(() => drawnForecast(page)).not.toBeNull();
      const { labels, actual, forecast } = (await drawnForecast(page))!;

      // One label per day of the month, each once; both datasets run along them.
      const daysInMonth = month.daysInMonth ?? 0;
      expect(labels).toEqual(Array.from({ length: daysInMonth }, (_, i) => month.set({ day: i + 1 }).setLocale('en-US').toFormat('LLL d')));
      expect(actual).toHaveLength(labels.length);
      expect(forecast).toHaveLength(labels.length);

      // The actual line ends on today's label at the spend to date, and the forecast takes over there.
      const join = actual.findLastIndex((value) => value !== null);
      expect(labels[join]).toBe(lastActualDay.setLocale('en-US').toFormat('LLL d'));
      expect(actual.slice(0, join + 1).every((value) => typeof value === 'number')).toBe(true);
      const spendToDate = kobo(actualRows) / 100;
      expect(Math.abs(actual[join]! - spendToDate / 1000)).toBeLessThanOrEqual(TWO_PLACES);
      expect(forecast.slice(0, join).every((value) => value === null)).toBe(true);
      expect(forecast[join]).toBe(actual[join]);
      expect(forecast.slice(join).every((value) => typeof value === 'number')).toBe(true);

      // A forecast day that is the actual line's last day is already in the spend to date.
      const daysAhead = forecastRows.filter(([time]) => +dayOf(time) > +lastActualDay);
      expect(daysAhead).toHaveLength(start === 'today' ? forecastRows.length - 1 : forecastRows.length);
      const monthForecast = spendToDate + kobo(daysAhead) / 100;
      expect(Math.abs(forecast[forecast.length - 1]! - monthForecast / 1000)).toBeLessThanOrEqual(TWO_PLACES);
      if (forecastRows.length === 0) expect(forecast.filter((value) => value !== null)).toHaveLength(1);
    });
  }
});
