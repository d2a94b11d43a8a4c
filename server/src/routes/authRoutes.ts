import type { FastifyInstance, FastifyRequest } from 'fastify';
import { deviceName } from '../auth/deviceName.ts';
import { hashPassword, type ScryptCost, verifyPassword } from '../auth/passwordHashing.ts';
import { passwordProblem } from '../auth/passwordPolicy.ts';
import { bearerToken, newSessionToken, tokenDigest } from '../auth/sessionTokens.ts';
import type { Throttle } from '../auth/throttle.ts';
import { accountName, looksLikeEmail, nul, textMember } from '../http/accountInput.ts';
import { HttpError, messages } from '../http/httpError.ts';
import { requireObjectBody } from '../http/jsonBody.ts';
import type { MonthReader } from '../months/accountMonth.ts';
import type { SessionStore } from '../store/sessionStore.ts';
import { profileJson, type UserProfile, type UserStore } from '../store/userStore.ts';

export type AuthRouteDeps = {
  readonly users: UserStore;
  readonly sessions: SessionStore;
  readonly throttle: Throttle;
  readonly clock: () => Date;
  readonly tokenLifetimeMs: number;
  readonly scryptCost: ScryptCost;
  /** A hash of a throwaway password: unknown e-mails are answered as slowly as wrong passwords. */
  readonly decoyHash: Promise<string>;
  /** The zone a new account counts its months in, and how its month is read. */
  readonly defaultTimeZone: string;
  readonly monthIn: MonthReader;
};

/** Sign-up, sign-in and log-out: the routes reached without a live session. */
export function authRoutes(app: FastifyInstance, deps: AuthRouteDeps): void {
  const { users, sessions, throttle, clock, scryptCost } = deps;

  async function issueSession(user: UserProfile, request: FastifyRequest) {
    const accessToken = newSessionToken();
    await sessions.create({
      digest: tokenDigest(accessToken),
      userId: user.id,
      now: clock(),
      lifetimeMs: deps.tokenLifetimeMs,
      device: deviceName(request.headers['user-agent']),
    });
    return { accessToken, user: profileJson(user) };
  }

  app.post('/auth/signup', async (request, reply) => {
    const body = requireObjectBody(request.body);
    const name = accountName(body);
    const email = textMember(body, 'email')?.trim();
    const password = textMember(body, 'password');
    if (!email) throw new HttpError(400, messages.emailRequired);
    if (!looksLikeEmail(email)) throw new HttpError(400, messages.emailInvalid);
    if (password === null) throw new HttpError(400, messages.passwordPolicy);
    const problem = passwordProblem(password, [name, email]);
    if (problem) throw new HttpError(400, problem);
    // Only valid requests are counted, per address: naming an e-mail uses up nothing of its own.
    await throttle.admitSignup(request.ip);
    if (await users.exists(email)) throw new HttpError(409, messages.emailTaken);
    const passwordHash = await hashPassword(password, scryptCost);
    const now = clock();
    const timeZone = deps.defaultTimeZone;
    const openMonth = deps.monthIn(timeZone, now);
    const user = await users.create({ email, name, passwordHash, now, timeZone, openMonth });
    if (!user) throw new HttpError(409, messages.emailTaken);
    return reply.code(201).send(await issueSession(user, request));
  });

  app.post('/auth/login', async (request) => {
    const body = requireObjectBody(request.body);
    const email = textMember(body, 'email');
    const password = textMember(body, 'password');
    if (email === null || password === null) throw new HttpError(400, messages.credentialsRequired);
    const user = email.includes(nul) ? null : await users.findByEmail(email);
    // An unknown e-mail is throttled and checked like a known one: the answers cannot tell.
    const matches = await throttle.checkPassword(email, request.ip, async () =>
      user
        ? verifyPassword(password, user.passwordHash)
        : (await verifyPassword(password, await deps.decoyHash), false),
    );
    if (!user || !matches) throw new HttpError(401, messages.invalidCredentials);
    return issueSession(user, request);
  });

  // Answers alike whether the token was live, revoked, expired or never issued.
  app.post('/auth/logout', async (request, reply) => {
    const token = bearerToken(request.headers.authorization);
    if (!token) throw new HttpError(401, messages.signInRequired);
    await sessions.revokeToken(tokenDigest(token));
    return reply.code(204).send();
  });
}
