// What the security journey asks the backend directly: whether a token still works, a record to
// find in the export, and sign-ins that stand for other devices.

type Json = Record<string, unknown>;

async function send(
  apiBaseUrl: string,
  path: string,
  init: { method?: string; body?: unknown; token?: string } = {},
): Promise<{ status: number; body: unknown }> {
  const headers: Record<string, string> = { 'Content-Type': 'application/json' };
  if (init.token) headers.Authorization = `Bearer ${init.token}`;
  const response = await fetch(apiBaseUrl + path, {
    method: init.method ?? 'GET',
    headers,
    body: init.body === undefined ? undefined : JSON.stringify(init.body),
    signal: AbortSignal.timeout(10000),
  });
  const text = await response.text();
  return { status: response.status, body: text ? (JSON.parse(text) as unknown) : undefined };
}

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

export async function createAsset(apiBaseUrl: string, token: string, asset: Json): Promise<Json> {
  const { status, body } = await send(apiBaseUrl, '/assets', {
    method: 'POST',
    body: asset,
    token,
  });
  if (status < 200 || status > 299) throw new Error(`POST /assets failed with ${status}`);
  return body as Json;
}
