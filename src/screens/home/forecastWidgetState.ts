import { useEffect, useMemo, useRef, useState } from 'react';

import { getFacilityUnit, updateTargetBudget } from '@/api/endpoints/facilityUnit';
import { newIdempotencyKey } from '@/api/idempotencyKey';
import { SignedOutError } from '@/api/signedOutError';
import { mayHaveChanged } from '@/api/unsettledChange';
import type { ChartConfig } from '@/charts/chartConfig';
import { formatMoney, moneyToNumber } from '@/format/money';
import type { Identifier, Kobo, MonthlyForecast } from '@/records/records';
import { reportError } from '@/state/errorHandlers';
import { useGlobalState } from '@/state/store';
import { createForecastChartConfig, type ForecastResult } from './forecastChartConfig';

export interface ForecastWidgetInputs {
  forecast: MonthlyForecast | null | undefined;
  targetBudgetCents: Kobo;
  facilityUnitId: Identifier | undefined;
  timezone: string | null | undefined;
}

export interface ForecastWidgetState {
  /** The target in naira as the widget shows it; 0 when the unit has none. */
  target: number;
  /** Absent until there is a forecast to draw. */
  chart: ChartConfig | undefined;
  /** "March, 2022", or empty before the first forecast. */
  forecastMonth: string;
  dialogOpen: boolean;
  amountText: string;
  saving: boolean;
  /** Said in the dialog when a save's outcome could not be learnt; null otherwise. */
  notice: string | null;
  setAmountText: (text: string) => void;
  openDialog: () => void;
  closeDialog: () => void;
  save: () => Promise<void>;
}

/** Whole naira of the amount in the input: 12,345.67 gives 12345; the empty text gives 0. */
export function enteredWholeNaira(amountText: string): number {
  const naira = moneyToNumber(amountText);
  return Number.isFinite(naira) ? Math.trunc(naira) : 0;
}

export const TARGET_BUDGET_UNCONFIRMED = 'We could not confirm this change. Press UPDATE TARGET BUDGET again to check.';

const isKobo = (value: unknown): value is Kobo => typeof value === 'number' && Number.isFinite(value);

/** The target the service holds for the unit now, or nothing when it cannot be read. */
const heldTargetCents = async (unitId: string | undefined): Promise<Kobo | undefined> => {
  try {
    const held = (await getFacilityUnit(unitId))?.targetBudgetCents;
    return isKobo(held) ? held : undefined;
  } catch {
    return undefined;
  }
};

interface Built {
  result?: ForecastResult;
  failure?: unknown;
}

function buildForecast(forecast: MonthlyForecast | null | undefined, target: number, timezone: string | null | undefined): Built {
  try {
    return { result: createForecastChartConfig(forecast, target, timezone) };
  } catch (failure) {
    return { failure };
  }
}

interface UnitTarget {
  unitId: Identifier | undefined;
  cents: Kobo;
}

/**
 * The forecast widget's target, chart and budget dialog.
 *
 * A save's answer is shown at once, while the unit record still carries the old target until it
 * is fetched again. The unit's own value takes over whenever the unit or its target changes, so
 * a target saved on one meter never stays on the screen of another.
 */
export function useForecastWidgetState({
  forecast,
  targetBudgetCents,
  facilityUnitId,
  timezone,
}: ForecastWidgetInputs): ForecastWidgetState {
  const { currentFacilityUnitId } = useGlobalState().auth;
  const unitCents = Number.isFinite(targetBudgetCents) ? targetBudgetCents : 0;

  const [savedTarget, setSavedTarget] = useState<number | undefined>(undefined);
  const [unitTarget, setUnitTarget] = useState<UnitTarget>({ unitId: facilityUnitId, cents: unitCents });
  if (unitTarget.unitId !== facilityUnitId || unitTarget.cents !== unitCents) {
    setUnitTarget({ unitId: facilityUnitId, cents: unitCents });
    setSavedTarget(undefined);
  }
  const target = savedTarget ?? unitCents / 100;

  const [amountText, setAmountText] = useState('');
  const [dialogOpen, setDialogOpen] = useState(false);
  const [saving, setSaving] = useState(false);
  const [notice, setNotice] = useState<string | null>(null);
  const savingRef = useRef(false);
  // One key while the resident asks for the same target on the same unit: a press after an
  // unconfirmed save learns how that one went instead of making a second change.
  const keyRef = useRef<{ unitId: string | undefined; cents: Kobo; key: string } | null>(null);
  // A save that ends after the resident has moved to another unit must not show its answer there.
  const unitRef = useRef(facilityUnitId);
  useEffect(() => {
    unitRef.current = facilityUnitId;
  }, [facilityUnitId]);

  const built = useMemo(() => buildForecast(forecast, target, timezone), [forecast, target, timezone]);
  useEffect(() => {
    if (built.failure !== undefined) reportError(built.failure);
  }, [built]);

  const openDialog = () => {
    setAmountText(formatMoney(target));
    setNotice(null);
    setDialogOpen(true);
  };

  const closeDialog = () => setDialogOpen(false);

  const save = async () => {
    if (savingRef.current) return;
    const entered = enteredWholeNaira(amountText);
    // Only whole naira are saved, so a target with kobo left unedited is no change either.
    if (entered === Math.trunc(target)) {
      setDialogOpen(false);
      return;
    }
    savingRef.current = true;
    setSaving(true);
    setNotice(null);
    const savedFor = facilityUnitId;
    const unitId = currentFacilityUnitId ? String(currentFacilityUnitId) : facilityUnitId === undefined ? undefined : String(facilityUnitId);
    const asked = entered * 100;
    const kept = keyRef.current;
    const idempotencyKey = kept && kept.unitId === unitId && kept.cents === asked ? kept.key : newIdempotencyKey();
    keyRef.current = { unitId, cents: asked, key: idempotencyKey };
    const show = (cents: Kobo) => {
      if (unitRef.current === savedFor) setSavedTarget(cents / 100);
    };
    const saved = () => {
      keyRef.current = null;
      setAmountText('');
      setDialogOpen(false);
    };
    try {
      const answer = await updateTargetBudget(asked, unitId, { idempotencyKey });
      const cents = answer?.targetBudgetCents;
      if (!isKobo(cents)) {
        throw new Error('The target budget update answered without targetBudgetCents');
      }
      show(cents);
      saved();
    } catch (failure) {
      reportError(failure);
      if (failure instanceof SignedOutError || !mayHaveChanged(failure)) {
        keyRef.current = null;
        return;
      }
      // No answer told how the save went: the unit read afresh does, and its target is shown.
      const held = await heldTargetCents(unitId);
      if (held === undefined) {
        setNotice(TARGET_BUDGET_UNCONFIRMED);
        return;
      }
      show(held);
      if (held === asked) saved();
      else keyRef.current = null;
    } finally {
      savingRef.current = false;
      setSaving(false);
    }
  };

  return {
    target,
    chart: built.result?.commulativeActualData,
    forecastMonth: built.result?.foreCastMonth ?? '',
    dialogOpen,
    amountText,
    saving,
    notice,
    setAmountText,
    openDialog,
    closeDialog,
    save,
  };
}
