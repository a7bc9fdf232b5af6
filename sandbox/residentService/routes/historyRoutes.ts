/*
 * Registers the routes that report a unit's usage, forecast, metrics, events, billing plan and
 * statements. Handlers run inside guarded, so the caller is known before anything is read, and
 * ownUnit then ties the unit to that caller. Figures are computed from caller.state as of
 * caller.now, shaped by a view node and wrapped by jsonApiDocument. Only the metrics route takes a
 * body, which metricsQuery checks before slotStarts and historicalMetrics use it.
 */
import type { FastifyInstance } from 'fastify';

import {
  aggregations,
  facilityOf,
  findStatement,
  groupTimes,
  historicalMetrics,
  isValidZone,
  maxSlots,
  measureTypes,
  slotStarts,
  statementDetail,
  statementsOf,
  usageSummaryOf,
  type Aggregation,
  type MeasureType,
  type MetricsQuery,
} from '../../world';
import { ownUnit, type Caller, type ResidentServiceOptions } from '../access';
import { invalidField, notFound } from '../errors';
import { jsonApiDocument } from '../jsonapi';
import { guarded, idParam } from '../route';
import { bodyOf, isoTime, oneOf, text, type Body } from '../validate';
import { billingPlanInfoNode, eventNode, forecastNode, metricsNode, statementNode, statementSummaryNode, usageSummaryNode } from '../views/records';

/**
 * Consumption and cost add up over a slot, but a balance is a level, so its last reading stands
 * for the slot. The Record type makes the compiler demand an entry for each measure type.
 */
const defaultAggregation: Record<MeasureType, Aggregation> = {
  energy_consumed_total: 'sum',
  cost_of_energy_consumed_total: 'sum',
  usage_credit_balance_cents: 'last',
};

/**
 * Stops at the first problem, so a caller learns of one bad field at a time. The casts to
 * MeasureType and Aggregation further down hold only because of the membership checks before them.
 */
const metricsQuery = (body: Body): MetricsQuery => {
  const startMs = isoTime(body, 'startTime');
  const endMs = isoTime(body, 'endTime');
  // Equal times pass; only an end before the start is refused.
  if (endMs < startMs) throw invalidField('/endTime', 'endTime must not come before startTime.');
  const groupTime = oneOf(body, 'groupTime', Object.keys(groupTimes));
  const timezone = body.timezone === undefined ? 'Africa/Lagos' : text(body, 'timezone', { maxLength: 64 });
  if (!isValidZone(timezone)) throw invalidField('/timezone', `${timezone} is not a time zone.`);
  if (!Array.isArray(body.fields) || body.fields.length === 0) {
    // A missing list is reported as blank, while an empty list or a value that is no list counts
    // as invalid.
    throw invalidField('/fields', 'fields must list at least one value.', body.fields === undefined ? 'blank' : 'invalid');
  }
  if (body.fields.length > 10) throw invalidField('/fields', 'fields may list at most 10 values.', 'too_long');
  const fields = body.fields.map((entry, index) => {
    // Errors point at the exact entry: a bad aggFn in the second field is reported at
    // /fields/1/aggFn.
    const at = `/fields/${index}`;
    if (typeof entry !== 'object' || entry === null || Array.isArray(entry)) throw invalidField(at, 'Each field must be a record.');
    const field = entry as Body;
    const measureType = field.measureType;
    if (typeof measureType !== 'string' || !(measureTypes as readonly string[]).includes(measureType)) {
      throw invalidField(`${at}/measureType`, `measureType must be one of ${measureTypes.join(', ')}.`, 'inclusion');
    }
    // Null counts as absent here and takes the default for the measure type.
    const aggFn = field.aggFn ?? defaultAggregation[measureType as MeasureType];
    if (typeof aggFn !== 'string' || !(aggregations as readonly string[]).includes(aggFn)) {
      throw invalidField(`${at}/aggFn`, `aggFn must be one of ${aggregations.join(', ')}.`, 'inclusion');
    }
    // Without a ref, energy_consumed_total is labelled energy_consumed_total_1, which passes the
    // pattern below.
    const ref = field.ref ?? `${measureType}_1`;
    if (typeof ref !== 'string' || !/^[a-z0-9_]{1,64}$/.test(ref)) {
      throw invalidField(`${at}/ref`, 'ref must be a short lower-case name.');
    }
    // Unlike aggFn and ref, an explicit null is refused here; only leaving the flag out means
    // false.
    if (field.disaggregateBySource !== undefined && typeof field.disaggregateBySource !== 'boolean') {
      throw invalidField(`${at}/disaggregateBySource`, 'disaggregateBySource must be true or false.');
    }
    return {
      ref,
      measureType: measureType as MeasureType,
      aggFn: aggFn as Aggregation,
      disaggregateBySource: field.disaggregateBySource === true,
    };
  });
  return { startMs, endMs, groupTime, timezone, fields };
};

/**
 * Uses the facility's own time zone, or the one of the whole state when the unit is not found
 * there.
 */
const zoneOf = (caller: Caller, unitId: string): string => {
  const unit = caller.state.units.get(unitId);
  return unit ? facilityOf(caller.state, unit).timezone : caller.state.zone;
};

export const historyRoutes = (app: FastifyInstance, options: ResidentServiceOptions): void => {
  app.get(
    '/residents/facilityUnits/:id/usageSummary',
    guarded(options, (request, caller) => {
      const { unit } = ownUnit(caller, idParam(request));
      return jsonApiDocument(usageSummaryNode(unit.id, usageSummaryOf(caller.state, unit.id, caller.now)));
    }),
  );

  app.get(
    '/residents/facilityUnits/:id/monthlyForecastData',
    guarded(options, (request, caller) => {
      const { unit } = ownUnit(caller, idParam(request));
      return jsonApiDocument(forecastNode(caller.state, unit, zoneOf(caller, unit.id), caller.now));
    }),
  );

  app.post(
    '/residents/facilityUnits/:id/historical/metrics',
    guarded(options, (request, caller) => {
      const { unit } = ownUnit(caller, idParam(request));
      const body = bodyOf(request.body);
      const query = metricsQuery(body);
      const starts = slotStarts(query);
      // Too many slots for the chosen period and grouping are refused before any metrics are
      // computed.
      if (!starts) throw invalidField('/groupTime', `The period holds more than ${maxSlots} slots of ${query.groupTime}.`, 'too_long');
      const answer = historicalMetrics(caller.state, unit.id, query, starts, caller.now);
      // Repeats the query as it was understood: times normalised to UTC, the default time zone
      // filled in, and "user" for a reference that is not text.
      const echo = {
        startTime: new Date(query.startMs).toISOString(),
        endTime: new Date(query.endMs).toISOString(),
        groupTime: query.groupTime,
        timezone: query.timezone,
        reference: typeof body.reference === 'string' ? body.reference : 'user',
      };
      return jsonApiDocument(metricsNode(unit.id, echo, answer, body.summaryValues === true));
    }),
  );

  app.get(
    '/residents/facilityUnits/:id/events',
    guarded(options, (request, caller) => {
      const { unit } = ownUnit(caller, idParam(request));
      // Events dated after the caller's present are held back. filter makes a new array, so
      // sorting leaves the shared state in its order. Ties in time are broken by numeric id,
      // newest first: 10 comes before 9, which a text comparison would reverse.
      const events = caller.state.events
        .filter((event) => event.unitId === unit.id && event.at <= caller.now)
        .sort((a, b) => b.at - a.at || Number(b.id) - Number(a.id));
      return jsonApiDocument(events.map(eventNode));
    }),
  );

  app.get(
    '/v1/residents/facilityUnits/:id/billingPlanInfo',
    guarded(options, (request, caller) => {
      const { unit } = ownUnit(caller, idParam(request));
      return jsonApiDocument(billingPlanInfoNode(caller.state, unit, caller.now));
    }),
  );

  app.get(
    '/v1/residents/facilityUnits/:id/statements',
    guarded(options, (request, caller) => {
      const { unit } = ownUnit(caller, idParam(request));
      return jsonApiDocument(statementsOf(caller.state, unit.id, caller.now).map(statementSummaryNode));
    }),
  );

  app.get(
    '/v1/residents/statements/:id',
    guarded(options, (request, caller) => {
      const id = idParam(request);
      const summary = findStatement(caller.state, id, caller.now);
      if (!summary) throw notFound(`Account statement ${id}`);
      // The path names no unit, so access is checked through the statement's own unit. A refusal
      // is turned into the same 404 as an unknown id, so the answer does not reveal that the
      // statement exists.
      try {
        ownUnit(caller, summary.unitId);
      } catch {
        throw notFound(`Account statement ${id}`);
      }
      // The detail is worked out only once the caller is known to have access.
      return jsonApiDocument(statementNode(caller.state, statementDetail(caller.state, summary)));
    }),
  );
};
