// The journeys' own small view of the backend: seeding accounts and reading what it stores, so
// expectations come from the data rather than from numbers written into the tests.
import type { RecordKind } from '@quillfern/contract';

export type { RecordKind };

export type Account = { readonly name: string; readonly email: string; readonly password: string };

type Json = Record<string, unknown>;

export async function call(
  apiBaseUrl: string,
  path: string,
  init: { method?: string; body?: unknown; token?: string } = {},
): Promise<{ status: number; body: Json }> {
  const headers: Record<string, string> = { 'Content-Type': 'application/json' };
  if (init.token) headers.Authorization = `Bearer ${init.token}`;
  const response = await fetch(apiBaseUrl + path, {
    method: init.method ?? 'GET',
    headers,
    body: init.body === undefined ? undefined : JSON.stringify(init.body),
    signal: AbortSignal.timeout(10000),
  });
  const text = await response.text();
  return { status: response.status, body: text ? (JSON.parse(text) as Json) : {} };
}

export async function signIn(apiBaseUrl: string, email: string, password: string): Promise<string> {
  const { status, body } = await call(apiBaseUrl, '/auth/login', {
    method: 'POST',
    body: { email, password },
  });
  if (status !== 200 || typeof body.accessToken !== 'string') {
    throw new Error(`Sign-in of ${email} failed with ${status}: ${JSON.stringify(body)}`);
  }
  return body.accessToken;
}

/** The backend's answer to a sign-up, whatever it is. */
export function trySignUp(apiBaseUrl: string, account: Account) {
  return call(apiBaseUrl, '/auth/signup', {
    method: 'POST',
    body: { email: account.email, name: account.name, password: account.password },
  });
}

export async function signUp(apiBaseUrl: string, account: Account): Promise<string> {
  const { status, body } = await trySignUp(apiBaseUrl, account);
  if (status < 200 || status > 299 || typeof body.accessToken !== 'string') {
    throw new Error(`Sign-up of ${account.email} failed with ${status}: ${JSON.stringify(body)}`);
  }
  return body.accessToken;
}

/** The failure text the backend gives for a request, as the app is meant to show it. */
export function failureMessage(body: Json, status: number): string {
  for (const member of ['message', 'error']) {
    const value = body[member];
    if (typeof value === 'string' && value !== '') return value;
  }
  return `Request failed with ${status}`;
}

export async function readAccount(apiBaseUrl: string, token: string): Promise<Json> {
  const { status, body } = await call(apiBaseUrl, '/users/me', { token });
  if (status !== 200) throw new Error(`GET /users/me failed with ${status}`);
  return body;
}

export function sumAmounts(list: unknown): number {
  if (!Array.isArray(list)) return 0;
  return list.reduce((total: number, item: { amount?: unknown }) => total + Number(item.amount), 0);
}

let counter = 0;
/** A fresh account that no journey has used yet. */
export function freshAccount(label: string): Account {
  counter += 1;
  const stamp = `${Date.now().toString(36)}${counter}`;
  return {
    name: `${label} Tester`,
    email: `${label.toLowerCase()}-${stamp}@example.test`,
    password: `journey-pass-${stamp}`,
  };
}

/** The amount text the app shows in an en-US locale. */
export function amountText(value: number): string {
  return `Rs ${new Intl.NumberFormat('en-US', { maximumFractionDigits: 3 }).format(value)}`;
}

/** Stores one record as the app would send it and returns what the backend kept. */
export async function createRecord(
  apiBaseUrl: string,
  token: string,
  kind: RecordKind,
  record: Json,
): Promise<Json> {
  const { status, body } = await call(apiBaseUrl, `/${kind}`, {
    method: 'POST',
    body: record,
    token,
  });
  if (status < 200 || status > 299) {
    throw new Error(`POST /${kind} failed with ${status}: ${JSON.stringify(body)}`);
  }
  return body;
}
