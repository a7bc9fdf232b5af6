// The usage screen's state: the period shown, the measure, the two requests and what
// their answers were turned into.

import AsyncStorage from '@react-native-async-storage/async-storage';
import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';

import { getHistoricalMetrics } from '@/api/endpoints/usage';
import type { ChartInput } from '@/charts/chartPageData';
import { getDateTitle } from '@/format/dates';
import type { Measure } from '@/format/usageTexts';
import type { HistoricalMetrics } from '@/records/records';
import { useRequestState, type NavigateToAuth } from '@/shared/useRequestState';
import { useViewedUnit } from '@/shared/useViewedUnit';
import { reportError } from '@/state/errorHandlers';
import type { RequestStatus } from '@/state/requestStateTypes';
import { facilityTimezoneKey } from '@/state/storageKeys';
import { facilityValues, type FacilityValues } from './facilityValues';
import { metricsRequestBody } from './metricsRequest';
import { emptyUsage, processMetrics, type ProcessedUsage } from './processMetrics';
import { emptyUsageListData, type UsageListData } from './usageListRows';
import { arrowStates, isCurrentPeriod, moveBounds, tabBounds, type ArrowStates, type PeriodBounds, type UsageTab } from './usagePeriods';

interface Position {
  tab: UsageTab;
  bounds: PeriodBounds;
  /** The zone the bounds were computed in. */
  timezone: string;
}

interface Shown {
  chart: ChartInput;
  sourceNames: string[];
  listData: UsageListData;
  total?: string;
  /** Made from an answer for the period and measure shown (else an empty stand-in). */
  fromAnswer: boolean;
}

export interface UsageScreenState {
  /** The viewed unit; absent while none is viewed. */
  unitId: string | undefined;
  tab: UsageTab;
  bounds: PeriodBounds;
  measure: Measure;
  dateTitle: string;
  /** The period shown holds the present moment. */
  current: boolean;
  arrows: ArrowStates;
  facility: FacilityValues;
  unitStatus: RequestStatus;
  metricsStatus: RequestStatus;
  /** A tab, move or measure change waits for its data. */
  processing: boolean;
  timeZoneFlag: boolean;
  shown: Shown;
  selectTab: (tab: UsageTab) => void;
  move: (step: 1 | -1) => void;
  selectMeasure: (measure: Measure) => void;
  /** Asks again for what failed: the metrics, and the unit when it failed too. */
  retry: () => void;
}

const initialShown: Shown = { chart: {}, sourceNames: [], listData: emptyUsageListData, fromAnswer: false };
const nothingPresented = Symbol('nothing presented');

export function useUsageScreen(navigate?: NavigateToAuth): UsageScreenState {
  // The unit's own record reloads with the viewed unit.
  const { unitId, unit, request: unitRequest } = useViewedUnit();
  const facility = facilityValues(unit);
  const hasUnit = unitId !== undefined;

  const [position, setPosition] = useState<Position>(() => ({
    tab: 0,
    bounds: tabBounds(0, facility.timezone),
    timezone: facility.timezone,
  }));
  const [measure, setMeasure] = useState<Measure>('energy');
  const [arrows, setArrows] = useState<ArrowStates>({ forwardDisabled: false, backwardDisabled: false });
  const [processing, setProcessing] = useState(false);
  const [timeZoneFlag, setTimeZoneFlag] = useState(true);
  const [shown, setShown] = useState<Shown>(initialShown);
  // The answer (data, or error) that `shown` was made from.
  const [presented, setPresented] = useState<unknown>(nothingPresented);

  // A facility whose zone turns out other than the one the period was computed in
  // opens the same tab again on its own clock.
  const bounds = useMemo(
    () => (position.timezone === facility.timezone ? position.bounds : tabBounds(position.tab, facility.timezone)),
    [position, facility.timezone],
  );

  const body = useMemo(
    () => metricsRequestBody({ bounds, measure, timezone: facility.timezone, splitBySource: facility.splitBySource }),
    [bounds, measure, facility.timezone, facility.splitBySource],
  );
  // The unit is part of what is asked for: the request names the stored unit when it is sent.
  const wantedKey = `${unitId} ${JSON.stringify(body)}`;
  const metrics = useRequestState<HistoricalMetrics | null>(() => getHistoricalMetrics(body), navigate, undefined, hasUnit);
  const { status: metricsStatus, data: metricsData, error: metricsError, refresh: refreshMetrics } = metrics;
  const answer = metricsStatus === 'SUCCESS' ? metricsData : metricsError;
  // An answer that has come in but is not on screen yet counts as processing too.
  const awaitingPresent = metricsStatus !== 'LOADING' && !Object.is(presented, answer);
  const refreshUnit = unitRequest.refresh;
  const unitFailed = unitRequest.status === 'ERROR';
  const retry = useCallback(() => {
    if (unitFailed) refreshUnit();
    refreshMetrics();
  }, [unitFailed, refreshUnit, refreshMetrics]);

  const latest = useRef({ wantedKey, bounds, measure, facility });
  useLayoutEffect(() => {
    latest.current = { wantedKey, bounds, measure, facility };
  });

  const sentKey = useRef(wantedKey);
  const dataKey = useRef<string | null>(null);
  const processRun = useRef(0);

  const present = useCallback(async (status: RequestStatus, data: HistoricalMetrics | null | undefined, answer: unknown) => {
    const run = ++processRun.current;
    const inputs = latest.current;
    const { timezone, splitBySource } = inputs.facility;
    const dataZone = (await AsyncStorage.getItem(facilityTimezoneKey).catch(() => null)) || timezone;
    // Superseded while the zone was read: the newer answer is shown instead.
    if (run !== processRun.current || latest.current.wantedKey !== inputs.wantedKey) return;
    let result: ProcessedUsage;
    let processed = false;
    // A failed request shows the last answer again only when it answered this same
    // period and measure; another period's figures must not appear under this title.
    if (status === 'ERROR' && dataKey.current !== inputs.wantedKey) {
      result = emptyUsage(inputs.bounds, inputs.measure, dataZone);
    } else {
      try {
        result = processMetrics({ answer: data, bounds: inputs.bounds, measure: inputs.measure, splitBySource, dataZone });
        processed = true;
      } catch (failure) {
        reportError(failure);
        result = emptyUsage(inputs.bounds, inputs.measure, dataZone);
      }
    }
    setShown({ chart: result.chart, sourceNames: result.sourceNames, listData: result.listData, total: result.total, fromAnswer: processed });
    setPresented(answer);
    setArrows(arrowStates(inputs.bounds, timezone));
    if (processed) setTimeZoneFlag(false);
    setProcessing(false);
  }, []);

  // Declared before the effect that sends requests: an answer is judged against the
  // request it answers before a newer one replaces it.
  useEffect(() => {
    if (metricsStatus === 'LOADING' || sentKey.current !== latest.current.wantedKey) return;
    if (metricsStatus === 'SUCCESS') dataKey.current = sentKey.current;
    present(metricsStatus, metricsData, answer).catch(reportError);
  }, [metricsStatus, metricsData, answer, present]);

  // One request at a time: a change made while one runs is sent once it has answered.
  useEffect(() => {
    if (metricsStatus === 'LOADING' || sentKey.current === wantedKey) return;
    sentKey.current = wantedKey;
    refreshMetrics();
  }, [wantedKey, metricsStatus, refreshMetrics]);


  const showPosition = (next: Position) => {
    setProcessing(true);
    setPosition(next);
    setArrows(arrowStates(next.bounds, next.timezone));
  };

  const selectTab = (tab: UsageTab) => {
    if (!facility.hasMeter || tab === position.tab) return;
    showPosition({ tab, bounds: tabBounds(tab, facility.timezone), timezone: facility.timezone });
  };

  const move = (step: 1 | -1) => {
    showPosition({ tab: position.tab, bounds: moveBounds(bounds, step), timezone: facility.timezone });
  };

  const selectMeasure = (next: Measure) => {
    if (next === measure) return;
    setProcessing(true);
    setMeasure(next);
  };

  return {
    unitId,
    tab: position.tab,
    bounds,
    measure,
    dateTitle: getDateTitle(bounds.start, bounds.end, bounds.period) ?? '',
    current: isCurrentPeriod(bounds, facility.timezone),
    arrows,
    facility,
    unitStatus: unitRequest.status,
    metricsStatus,
    processing: processing || awaitingPresent,
    timeZoneFlag,
    shown,
    selectTab,
    move,
    selectMeasure,
    retry,
  };
}
