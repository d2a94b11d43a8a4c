/*
 * Creates accounts for tests by posting to the sign-up route and keeping only the token and
 * profile from the answer. Both transports share one body and one status check, so callers get the
 * same result either way. A module-wide counter feeds the default details.
 */
import { randomBytes } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import { api } from './httpTestClient.ts';
import { call } from './testServer.ts';

export type Account = {
  readonly token: string;
  readonly user: { readonly id: string; readonly name: string; readonly email: string };
};

export type SignUpDetails = {
  readonly email?: string;
  readonly name?: string;
  readonly password?: string;
  readonly userAgent?: string;
};

/**
 * Counts per loaded module, so separate test processes both start at 1; the random hex in the
 * default e-mail keeps their addresses apart.
 */
let accountCounter = 0;

/**
 * Signs up a fresh user and returns its token and profile: through `inject` on a built server,
 * or over real HTTP to an origin. Unset details get a unique e-mail and name.
 */
export async function signUp(
  app: FastifyInstance,
  details?: SignUpDetails & { readonly remoteAddress?: string },
): Promise<Account>;
export async function signUp(origin: string, details?: SignUpDetails): Promise<Account>;
export async function signUp(
  server: FastifyInstance | string,
  details: SignUpDetails & { readonly remoteAddress?: string } = {},
): Promise<Account> {
  accountCounter += 1;
  const body = {
    email: details.email ?? `user${accountCounter}-${randomBytes(3).toString('hex')}@example.com`,
    name: details.name ?? `User ${accountCounter}`,
    password: details.password ?? 'correct horse battery',
  };
  // Optional settings are spread in only when truthy, so an empty userAgent counts as unset. Only
  // the inject branch can pass remoteAddress, which is why the origin overload leaves it out.
  const response =
    typeof server === 'string'
      ? await api(server, 'POST', '/auth/signup', {
          body,
          ...(details.userAgent ? { headers: { 'user-agent': details.userAgent } } : {}),
        })
      : await call(server, 'POST', '/auth/signup', {
          body,
          ...(details.remoteAddress ? { remoteAddress: details.remoteAddress } : {}),
          ...(details.userAgent ? { userAgent: details.userAgent } : {}),
        });
  // Anything but 201, such as a rejected e-mail, throws here with the body, before a missing token
  // can confuse a later step.
  if (response.status !== 201) {
    throw new Error(`sign-up failed: ${response.status} ${response.body}`);
  }
  const { accessToken, user } = JSON.parse(response.body) as {
    accessToken: string;
    user: Account['user'];
  };
  return { token: accessToken, user };
}
