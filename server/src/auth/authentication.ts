import type { FastifyInstance, FastifyRequest } from 'fastify';
import { HttpError, messages } from '../http/httpError.ts';
import type { SessionStore } from '../store/sessionStore.ts';
import type { UserProfile } from '../store/userStore.ts';
import { bearerToken, tokenDigest } from './sessionTokens.ts';

declare module 'fastify' {
  interface FastifyRequest {
    signedInUser: UserProfile | null;
  }
}

/** Every route registered in `app` after this needs a live bearer token. */
export function requireSignedInUser(
  app: FastifyInstance,
  sessions: SessionStore,
  clock: () => Date,
): void {
  app.decorateRequest('signedInUser', null);
  // onRequest runs before the body is read, so a stranger cannot make the server parse it.
  app.addHook('onRequest', async (request) => {
    const token = bearerToken(request.headers.authorization);
    if (!token) throw new HttpError(401, messages.signInRequired);
    const user = await sessions.findUser(tokenDigest(token), clock());
    if (!user) throw new HttpError(401, messages.sessionExpired);
    request.signedInUser = user;
  });
}

export function userOf(request: FastifyRequest): UserProfile {
  const user = request.signedInUser;
  if (!user) throw new HttpError(401, messages.signInRequired);
  return user;
}
