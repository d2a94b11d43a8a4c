/*
 * Lets a signed-in user list and revoke their own sessions and change their password. The handlers
 * start from sessionOf, whose user id limits the store calls to that account and whose digest
 * marks the session making the request. That digest is what lets the list flag the current
 * session, and lets the bulk sign-out and the password change spare it.
 */
import type { FastifyInstance } from 'fastify';
import { sessionOf } from '../auth/authentication.ts';
import { hashPassword, verifyPassword } from '../auth/passwordHashing.ts';
import { passwordProblem } from '../auth/passwordPolicy.ts';
import { nul, textMember } from '../http/accountInput.ts';
import { HttpError, messages } from '../http/httpError.ts';
import { requireObjectBody } from '../http/jsonBody.ts';
import type { AuthRouteDeps } from './authRoutes.ts';

/** The services of sign-in, less what only a new session needs (its lifetime, the decoy). */
export type SessionRouteDeps = Pick<
  AuthRouteDeps,
  'users' | 'sessions' | 'throttle' | 'clock' | 'scryptCost'
>;

type IdParams = { Params: { id: string } };

/** The signed-in user's own sessions and password. */
export function sessionRoutes(app: FastifyInstance, deps: SessionRouteDeps): void {
  const { users, sessions, throttle, clock } = deps;

  app.get('/auth/sessions', async (request) => {
    const session = sessionOf(request);
    const list = await sessions.list(session.user.id, session.digest, clock());
    // Members are copied by name, so anything else the store's items hold stays out of the answer.
    return list.map((item) => ({
      id: item.id,
      createdAt: new Date(item.createdAt).toISOString(),
      lastUsedAt: new Date(item.lastUsedAt).toISOString(),
      device: item.device,
      current: item.current,
    }));
  });

  // Someone else's session answers exactly like an unknown one.
  app.delete<IdParams>('/auth/sessions/:id', async (request, reply) => {
    const session = sessionOf(request);
    const { id } = request.params;
    // The U+0000 test comes first so that such an id never reaches the store; it gets the same 404
    // as an id that revokes nothing.
    if (id.includes(nul) || !(await sessions.revokeById(session.user.id, id))) {
      throw new HttpError(404, messages.sessionNotFound);
    }
    return reply.code(204).send();
  });

  app.delete('/auth/sessions', async (request, reply) => {
    const session = sessionOf(request);
    await sessions.revokeOthers(session.user.id, session.digest);
    return reply.code(204).send();
  });

  app.post('/auth/password', async (request, reply) => {
    const { user, digest } = sessionOf(request);
    const body = requireObjectBody(request.body);
    const currentPassword = textMember(body, 'currentPassword');
    const newPassword = textMember(body, 'newPassword');
    // An empty current password counts as missing, while an empty new one passes here and is left
    // to the password policy.
    if (!currentPassword || newPassword === null) {
      throw new HttpError(400, messages.passwordsRequired);
    }
    // Checked before the stored hash is read, so an unacceptable new password costs no scrypt work
    // and no throttled attempt.
    const problem = passwordProblem(newPassword, [user.name, user.email]);
    if (problem) throw new HttpError(400, problem);
    const storedHash = await users.passwordHash(user.id);
    if (storedHash === null) throw new HttpError(401, messages.sessionExpired);
    // The comparison is handed over as a callback, so the throttle decides when it runs, by email
    // and IP address.
    const matches = await throttle.checkPassword(user.email, request.ip, () =>
      verifyPassword(currentPassword, storedHash),
    );
    if (!matches) throw new HttpError(401, messages.currentPasswordIncorrect);
    const newHash = await hashPassword(newPassword, deps.scryptCost);
    // A false result means the change was not made, and is answered like an ended session.
    if (!(await users.changePassword(user.id, newHash, digest))) {
      throw new HttpError(401, messages.sessionExpired);
    }
    return reply.code(204).send();
  });
}
