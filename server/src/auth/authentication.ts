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
  app.addHook('onRequest', (request, _reply, done) => {
    const token = bearerToken(request.headers.authorization);
    if (!token) return done(new HttpError(401, messages.signInRequired));
    const digest = tokenDigest(token);
    const now = clock();
    // A session kept in memory answers at once, without a trip through the event loop.
    const kept = sessions.findKeptUser(digest, now);
    if (kept) {
      request.signedInUser = kept;
      return done();
    }
    sessions.findUser(digest, now).then((user) => {
      if (!user) return done(new HttpError(401, messages.sessionExpired));
      request.signedInUser = user;
      done();
    }, done);
  });
}

export function userOf(request: FastifyRequest): UserProfile {
  const user = request.signedInUser;
  if (!user) throw new HttpError(401, messages.signInRequired);
  return user;
}
