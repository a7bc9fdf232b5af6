/*
 * Registers the routes for the caller's own account: reading the profile and changing the
 * password, with the person taken from the caller and never from the path.
 */
import type { FastifyInstance } from 'fastify';

import type { ResidentServiceOptions } from '../access';
import { invalidField } from '../errors';
import { jsonApiDocument } from '../jsonapi';
import { guarded } from '../route';
import { bodyOf, newPassword, text } from '../validate';
import { meNode } from '../views/people';

export const userRoutes = (app: FastifyInstance, options: ResidentServiceOptions): void => {
  app.get(
    '/residents/me',
    guarded(options, (_request, caller) => jsonApiDocument(meNode(caller.state, caller.person))),
  );

  app.patch(
    '/me/changePassword',
    guarded(options, (request, caller) => {
      const body = bodyOf(request.body);
      // Spaces can be part of a password, so it is compared untrimmed.
      const current = text(body, 'currentPassword', { trim: false, maxLength: 128 });
      // Checked before the new password is looked at, so a wrong current one is the error reported
      // when both are bad.
      if (!options.world.checkPassword(caller.person.email, current)) {
        throw invalidField('/currentPassword', 'Current password is incorrect.', 'incorrect');
      }
      // Throws when the rules are not met, which leaves the old password in force.
      const next = newPassword(body, 'newPassword');
      options.world.setPassword(caller.person.email, next);
      return { meta: { message: 'Your password has been changed.' } };
    }),
  );
};
