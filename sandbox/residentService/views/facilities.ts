/*
 * Turns facilities, their energy provider and a unit's meter into resource nodes for the JSON:API
 * documents. The nodes nest: a unit summary holds its facility, which in turn holds the provider
 * and the manager agreement.
 */
import { facilityOf, isoUtc, type Facility, type FacilityUnit, type WorldState } from '../../world';
import type { ResourceNode } from '../jsonapi';

/**
 * An unknown provider gives null, which facilityNode passes on as an empty relationship.
 */
export const providerNode = (state: WorldState, facility: Facility): ResourceNode | null => {
  const provider = state.providers.get(facility.providerId);
  if (!provider) return null;
  // Everything but the id becomes an attribute, so a field added to the provider record shows up
  // in replies without a change here.
  const { id, ...attributes } = provider;
  return { type: 'energy_provider', id, attributes };
};

/**
 * The agreement is stored as fields of the facility and borrows its id; the differing type keeps
 * the two resources apart.
 */
export const facilityNode = (state: WorldState, facility: Facility): ResourceNode => ({
  type: 'facility',
  id: facility.id,
  attributes: { name: facility.name, timezone: facility.timezone, address: facility.address },
  relationships: {
    powerManagerTeam: providerNode(state, facility),
    currentManagerAgreement: {
      type: 'manager_agreement',
      id: facility.id,
      attributes: { paymentTiming: facility.paymentTiming, startsAt: isoUtc(facility.agreementStartsAt) },
    },
  },
});

/**
 * A unit without a meter gives null, not a node with blank attributes.
 */
export const meterNode = (unit: FacilityUnit): ResourceNode | null =>
  unit.meter ? { type: 'meter', id: unit.meter.id, attributes: { displayedId: unit.meter.displayedId } } : null;

/** A unit as the user's roles and invitations carry it: name, facility, meter; nothing that leads back. */
export const unitSummaryNode = (state: WorldState, unit: FacilityUnit): ResourceNode => ({
  type: 'facility_unit',
  id: unit.id,
  attributes: { name: unit.name },
  relationships: { facility: facilityNode(state, facilityOf(state, unit)), meter: meterNode(unit) },
});
