// What the security journey asks the backend directly: whether a token still works, and
// sign-ins and log-outs that stand for other devices.

import { call as send } from './backendApi';

/** The status GET /users/me answers for the token: 200 while it is live, 401 once revoked. */
export async function tokenStatus(apiBaseUrl: string, token: string): Promise<number> {
  return (await send(apiBaseUrl, '/users/me', { token })).status;
}

/** The status of a sign-in attempt, so a journey can check an old password is refused. */
export async function signInStatus(
  apiBaseUrl: string,
  email: string,
  password: string,
): Promise<number> {
  return (await send(apiBaseUrl, '/auth/login', { method: 'POST', body: { email, password } }))
    .status;
}

/** Signs a device out on the backend, as that device's own log-out does. */
export async function logOut(apiBaseUrl: string, token: string): Promise<void> {
  const { status } = await send(apiBaseUrl, '/auth/logout', { method: 'POST', token });
  if (status !== 204) throw new Error(`POST /auth/logout failed with ${status}`);
}
