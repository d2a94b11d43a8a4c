import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { hashPassword, type ScryptCost, verifyPassword } from '../auth/passwordHashing.ts';
import { newSessionToken, tokenDigest } from '../auth/sessionTokens.ts';
import { HttpError, messages } from '../http/httpError.ts';
import { isJsonObject, requireObjectBody } from '../http/jsonBody.ts';
import type { SessionStore } from '../store/sessionStore.ts';
import { emailKey, type UserProfile, type UserStore } from '../store/userStore.ts';

export type AuthRateLimit = { readonly max: number; readonly windowMs: number };

export type AuthRouteDeps = {
  readonly users: UserStore;
  readonly sessions: SessionStore;
  readonly clock: () => Date;
  readonly tokenLifetimeMs: number;
  readonly scryptCost: ScryptCost;
  readonly rateLimit: AuthRateLimit;
};

const passwordLength = { min: 8, max: 128 } as const;

function characterCount(text: string): number {
  let count = 0;
  for (const _ of text) count++;
  return count;
}

// PostgreSQL text cannot hold U+0000; such a value would fail the query instead of the input.
const nul = '\u0000';

function looksLikeEmail(email: string): boolean {
  return email.length <= 254 && /^[^\s@]+@[^\s@]+$/.test(email) && !email.includes(nul);
}

function textMember(body: Record<string, unknown>, name: string): string | null {
  const value = body[name];
  return typeof value === 'string' ? value : null;
}

export function authRoutes(app: FastifyInstance, deps: AuthRouteDeps): void {
  const { users, sessions, clock, scryptCost } = deps;
  const limit = { max: deps.rateLimit.max, timeWindow: deps.rateLimit.windowMs };
  const byAddress = app.createRateLimit({ ...limit, keyGenerator: (request) => request.ip });
  const byEmail = app.createRateLimit({
    ...limit,
    keyGenerator: (request) =>
      emailKey(textMember(request.body as Record<string, unknown>, 'email')!),
  });

  // Counted before validation, so malformed attempts use up the allowance too.
  async function limitAttempts(request: FastifyRequest, reply: FastifyReply) {
    const checks = [byAddress];
    const body = request.body;
    if (isJsonObject(body) && textMember(body, 'email')?.trim()) checks.push(byEmail);
    for (const check of checks) {
      const result = await check(request);
      if (!result.isAllowed && result.isExceeded) {
        const seconds = Math.max(1, result.ttlInSeconds);
        reply.header('retry-after', String(seconds));
        throw new HttpError(429, messages.tooManyAttempts(seconds));
      }
    }
  }

  // Hashing a throwaway password for unknown e-mails keeps their answer as slow as a wrong one.
  let decoyHash: Promise<string> | undefined;
  const decoy = () => (decoyHash ??= hashPassword(newSessionToken(), scryptCost));

  async function issueSession(user: UserProfile) {
    const accessToken = newSessionToken();
    await sessions.create({
      digest: tokenDigest(accessToken),
      userId: user.id,
      now: clock(),
      lifetimeMs: deps.tokenLifetimeMs,
    });
    return { accessToken, user: { id: user.id, name: user.name, email: user.email } };
  }

  app.post('/auth/signup', { preHandler: limitAttempts }, async (request, reply) => {
    const body = requireObjectBody(request.body);
    const name = textMember(body, 'name')?.trim();
    const email = textMember(body, 'email')?.trim();
    const password = textMember(body, 'password');
    if (!name) throw new HttpError(400, messages.nameRequired);
    if (name.includes(nul)) throw new HttpError(400, messages.nameInvalid);
    if (!email) throw new HttpError(400, messages.emailRequired);
    if (!looksLikeEmail(email)) throw new HttpError(400, messages.emailInvalid);
    if (password === null) throw new HttpError(400, messages.passwordPolicy);
    const length = characterCount(password);
    if (length < passwordLength.min || length > passwordLength.max) {
      throw new HttpError(400, messages.passwordPolicy);
    }
    if (await users.exists(email)) throw new HttpError(409, messages.emailTaken);
    const passwordHash = await hashPassword(password, scryptCost);
    const user = await users.create({ email, name, passwordHash, now: clock() });
    if (!user) throw new HttpError(409, messages.emailTaken);
    return reply.code(201).send(await issueSession(user));
  });

  app.post('/auth/login', { preHandler: limitAttempts }, async (request) => {
    const body = requireObjectBody(request.body);
    const email = textMember(body, 'email');
    const password = textMember(body, 'password');
    if (email === null || password === null) throw new HttpError(400, messages.credentialsRequired);
    const user = email.includes(nul) ? null : await users.findByEmail(email);
    const matches = user
      ? await verifyPassword(password, user.passwordHash)
      : (await verifyPassword(password, await decoy()), false);
    if (!user || !matches) throw new HttpError(401, messages.invalidCredentials);
    return issueSession(user);
  });
}
