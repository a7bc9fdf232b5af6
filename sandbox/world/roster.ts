/*
 * Creates people and their roles on units, gives them ids and stores them in the world's state.
 */
import { nextId, type WorldState } from './state';
import type { Person, ResidentRole, RoleType } from './types';

export const addPerson = (
  state: WorldState,
  fields: { email: string; firstName: string; lastName: string; password: string; refused?: boolean; staff?: boolean },
): Person => {
  const person: Person = {
    id: nextId(state, 'person'),
    email: fields.email.trim().toLowerCase(),
    firstName: fields.firstName,
    lastName: fields.lastName,
    password: fields.password,
    refused: fields.refused ?? false,
    refusedStatus: 403,
    staff: fields.staff ?? false,
  };
  state.people.set(person.id, person);
  return person;
};

export const addRole = (
  state: WorldState,
  userId: string,
  unitId: string,
  type: RoleType,
  createdAt: number,
): ResidentRole => {
  // Does not look for an existing role; acceptInvitation does that before it calls.
  const role: ResidentRole = { id: nextId(state, 'role'), userId, unitId, type, createdAt };
  state.roles.set(role.id, role);
  return role;
};
