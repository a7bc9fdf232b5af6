/*
 * Assembles the full picture of one facility unit, nesting its facility, meter, plan, people and
 * invitations as related nodes. The unit builder looks everything up in the world for one given
 * moment and hands the pieces to smaller builders, some of them borrowed from the facilities and
 * people views. The facility's time zone is found once and passed down to the meter state and the
 * invitations, whereas the agreement's start is written in UTC.
 */
import {
  facilityOf,
  isoIn,
  isoUtc,
  meterStateOf,
  pendingInvitationsOfUnit,
  planAt,
  rolesOfUnit,
  scheduleAt,
  type BillingPlan,
  type FacilityUnit,
  type MeterStateView,
  type WorldState,
} from '../../world';
import type { ResourceNode } from '../jsonapi';
import { facilityNode, meterNode } from './facilities';
import { invitationNode, roleNode, userNode } from './people';

/**
 * Due and overdue charges look the same here; only the list a charge sits in tells them apart.
 */
const feeChargeNode = (charge: MeterStateView['dueFeeCharges'][number], zone: string): ResourceNode => ({
  type: 'fee_charge',
  id: charge.id,
  attributes: {
    memo: charge.memo,
    amountCents: charge.amountCents,
    dueAt: isoIn(charge.dueAt, zone),
    chargedAt: isoIn(charge.chargedAt, zone),
  },
});

export const meterStateNode = (unitId: string, view: MeterStateView, zone: string): ResourceNode => {
  // The two lists and the reading's time are taken out because they need converting. Everything
  // left is spread into the attributes, so a field added to the view reaches the app without a
  // change here.
  const { dueFeeCharges, overdueFeeCharges, energyUsageLatestValueAt, ...figures } = view;
  return {
    type: 'meter_state',
    id: unitId,
    attributes: { ...figures, energyUsageLatestValueAt: isoIn(energyUsageLatestValueAt, zone) },
    relationships: {
      dueFeeCharges: dueFeeCharges.map((charge) => feeChargeNode(charge, zone)),
      overdueFeeCharges: overdueFeeCharges.map((charge) => feeChargeNode(charge, zone)),
    },
  };
};

/**
 * A tariff's id joins plan and source, so "solar" under plan "p-1" becomes "p-1-solar". The option
 * beneath it uses the bare source as its id and is therefore the same record under each plan that
 * offers it, named "Solar".
 */
export const billingPlanNode = (plan: BillingPlan): ResourceNode => ({
  type: 'billing_plan',
  id: plan.id,
  attributes: {
    name: plan.name,
    tariffType: plan.tariffType,
    tariffValues: { rate: plan.rateCents },
    minimumAccountBalanceCents: plan.minimumAccountBalanceCents,
  },
  relationships: {
    energySourceTariffs: plan.sourceTariffs.map((tariff) => ({
      type: 'energy_source_tariff',
      id: `${plan.id}-${tariff.source}`,
      attributes: { tariffCents: tariff.tariffCents },
      relationships: {
        energySourceOption: {
          type: 'energy_source_option',
          id: tariff.source,
          attributes: { name: tariff.source[0].toUpperCase() + tariff.source.slice(1), key: tariff.source },
        },
      },
    })),
    feeRules: plan.feeRules.map((rule) => ({
      type: 'fee_rule',
      id: rule.id,
      attributes: { name: rule.name, amountCents: rule.amountCents, recurrenceType: rule.recurrenceType },
    })),
  },
});

/**
 * The whole unit: its facility, meter and account, plan, people and invitations. Roles and
 * invitations here carry no link back to the unit, so the app's records form no cycle.
 */
export const unitNode = (state: WorldState, unit: FacilityUnit, now: number): ResourceNode => {
  const facility = facilityOf(state, unit);
  const view = meterStateOf(state, unit.id, now);
  // A role whose person is not found stays in the list with a null user, unlike the signed-in
  // resident's roles, which are dropped when their unit is not found.
  const roles = rolesOfUnit(state, unit.id).map((role) => {
    const person = state.people.get(role.userId);
    return roleNode(role, { user: person ? userNode(person) : null });
  });
  // Picked from the nodes already built, so the primary role is the same object as its entry in
  // the full list.
  const primary = roles.find((role) => role.attributes.type === 'primary') ?? null;
  const schedule = scheduleAt(unit, now);
  return {
    type: 'facility_unit',
    id: unit.id,
    attributes: {
      name: unit.name,
      targetBudgetCents: unit.targetBudgetCents,
      autoPayEnabled: unit.autoPayEnabled,
    },
    relationships: {
      facility: facilityNode(state, facility),
      meter: meterNode(unit),
      currentMeterState: view ? meterStateNode(unit.id, view, facility.timezone) : null,
      currentResidentAgreementSchedule:
        unit.agreementStartsAt === null
          ? null
          : {
              type: 'resident_agreement_schedule',
              id: unit.id,
              attributes: { startsAt: isoUtc(unit.agreementStartsAt), paymentTiming: facility.paymentTiming },
            },
      currentBillingPlan: schedule ? billingPlanNode(planAt(state, unit, now)) : null,
      residentUserRoles: roles,
      pendingInvitations: pendingInvitationsOfUnit(state, unit.id).map((invitation) => invitationNode(invitation, facility.timezone)),
      primaryResidentRole: primary,
    },
  };
};
