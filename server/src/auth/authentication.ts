import type { FastifyInstance, FastifyRequest } from 'fastify';
import { HttpError, messages } from '../http/httpError.ts';
import type { MonthTurns } from '../months/monthTurns.ts';
import type { SessionStore, SignedIn } from '../store/sessionStore.ts';
import type { UserProfile } from '../store/userStore.ts';
import { bearerToken, tokenDigest } from './sessionTokens.ts';

/** The session a request was signed in with. */
export type RequestSession = SignedIn & { readonly digest: string };

declare module 'fastify' {
  interface FastifyRequest {
    signedIn: RequestSession | null;
  }
}

/**
 * Every route registered in `app` after this needs a live bearer token. The first request of
 * an account in a later month turns its months before it goes on.
 */
export function requireSignedInUser(
  app: FastifyInstance,
  sessions: SessionStore,
  clock: () => Date,
  months?: MonthTurns,
): void {
  app.decorateRequest('signedIn', null);
  // onRequest runs before the body is read, so a stranger cannot make the server parse it.
  app.addHook('onRequest', (request, _reply, done) => {
    const token = bearerToken(request.headers.authorization);
    if (!token) return done(new HttpError(401, messages.signInRequired));
    const digest = tokenDigest(token);
    const now = clock();
    const admit = (signedIn: SignedIn) => {
      if (!months?.due(signedIn, now)) {
        // Named members, not a spread: this runs on every request.
        const { user, sessionId, dataVersion, openMonth } = signedIn;
        request.signedIn = { user, sessionId, dataVersion, openMonth, digest };
        return done();
      }
      months.turn(signedIn.user.id, now).then((turned) => {
        if (!turned) return done(new HttpError(401, messages.sessionExpired));
        // The turn moved the data version on: kept answers of before are not this one's.
        request.signedIn = { ...signedIn, ...turned, digest };
        done();
      }, done);
    };
    // A session kept in memory is usually answered at once, without a trip through the loop.
    const atOnce = sessions.authenticateAtOnce(digest, now);
    if (atOnce === null) return done(new HttpError(401, messages.sessionExpired));
    if (atOnce) return admit(atOnce);
    sessions.authenticate(digest, now).then((signedIn) => {
      if (!signedIn) return done(new HttpError(401, messages.sessionExpired));
      admit(signedIn);
    }, done);
  });
}

export function sessionOf(request: FastifyRequest): RequestSession {
  const session = request.signedIn;
  if (!session) throw new HttpError(401, messages.signInRequired);
  return session;
}

export function userOf(request: FastifyRequest): UserProfile {
  return sessionOf(request).user;
}
