import type { FastifyRequest } from 'fastify';

import type { Authenticator, PaymentGateway } from '../contract';
import { personByEmail, roleOn, type FacilityUnit, type Person, type ResidentRole, type World, type WorldState } from '../world';
import { errorObject, forbidden, notFound, ServiceError, unauthorized } from './errors';

export interface ResidentServiceOptions {
  world: World;
  auth: Authenticator;
  gateway: PaymentGateway;
}

export interface Caller {
  person: Person;
  state: WorldState;
  now: number;
}

const bearer = (request: FastifyRequest): string | undefined => {
  const header = request.headers.authorization;
  const match = typeof header === 'string' ? /^Bearer\s+(.*)$/i.exec(header.trim()) : null;
  const token = match?.[1].trim();
  return token ? token : undefined;
};

/** The resident the bearer token names; 401 for no token or a bad one, 403 for a refused account. */
export const authenticate = (request: FastifyRequest, options: ResidentServiceOptions): Caller => {
  const check = options.auth.verifyAccessToken(bearer(request));
  if ('error' in check) throw unauthorized(check.error);
  const state = options.world.state();
  const person = personByEmail(state, check.email);
  // A valid token for an account the world no longer holds (say, after a reset) names nobody.
  if (!person) throw unauthorized('unknown');
  if (person.refused) {
    const detail = 'This account does not have access to the resident app.';
    if (person.refusedStatus === 401) throw new ServiceError(401, [errorObject(401, 'resident_access_denied', detail)]);
    throw forbidden('resident_access_denied', detail);
  }
  return { person, state, now: options.world.now() };
};

export interface UnitAccess {
  unit: FacilityUnit;
  role: ResidentRole;
}

/**
 * A unit the caller holds a role on. Someone else's unit answers 404, like an unknown one:
 * the app renews its token on 403 and asks again, which would never end for a unit that
 * is simply not the resident's.
 */
export const ownUnit = (caller: Caller, unitId: string): UnitAccess => {
  const unit = caller.state.units.get(unitId);
  const role = unit ? roleOn(caller.state, caller.person.id, unit.id) : undefined;
  if (!unit || !role) throw notFound(`Facility unit ${unitId}`);
  return { unit, role };
};

export const canManage = (role: ResidentRole): boolean => role.type === 'primary' || role.type === 'admin';

export const requireManager = (access: UnitAccess): void => {
  if (!canManage(access.role)) {
    throw forbidden('not_unit_manager', 'Only the primary resident or an admin of this meter may do this.');
  }
};

export const requirePrimary = (access: UnitAccess): void => {
  if (access.role.type !== 'primary') {
    throw forbidden('not_primary_resident', 'Only the primary resident of this meter may do this.');
  }
};
