import { defaultApiHost } from '../platform/defaultApiHost';
import { readRuntimeApiBaseUrl } from '../platform/runtimeConfig';
import { buildSettings } from './buildSettings';

/** Bearer token as the shell holds it; none or empty means the request goes without one. */
export type Token = string | null | undefined;

export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'PATCH' | 'DELETE';

export type RequestOptions = {
  /** A shorter time-out for this call; it never exceeds the client's own. */
  readonly timeoutMs?: number;
};

/**
 * What went wrong, for code that must tell failures apart; the message stays the user's text.
 * - `unauthorized`: the backend refused the token or the credentials (401).
 * - `rejected`: the backend refused the request (any other status below 500 outside 2xx).
 * - `server`: the backend failed (500 and above).
 * - `offline`: the backend was not reached.
 * - `timeout`: no whole answer within the time-out.
 * - `bad-response`: an answer, or a record id in it, the app cannot use.
 */
export type ApiFailureKind =
  'unauthorized' | 'offline' | 'timeout' | 'server' | 'rejected' | 'bad-response';

/** Every failure of the backend client; `message` is fit to show the user as it is. */
export class ApiError extends Error {
  readonly kind: ApiFailureKind;
  /** The status of the answer the failure came from; null when none arrived or it is unknown. */
  readonly status: number | null;
  /** The refusing answer's JSON, for callers that read more than its message (a 422's details). */
  readonly answer: unknown;

  /** The client names every kind it raises; one made elsewhere (a stand-in) is a refusal. */
  constructor(
    message: string,
    kind: ApiFailureKind = 'rejected',
    status: number | null = null,
    answer: unknown = undefined,
  ) {
    super(message);
    this.name = 'ApiError';
    this.kind = kind;
    this.status = status;
    this.answer = answer;
    // Keeps `instanceof` working where classes extending Error are transpiled.
    Object.setPrototypeOf(this, new.target.prototype);
  }
}

const API_ROOT_PATH = '/quillfern-api';
const SHIPPED_TIMEOUT_MS = 10000;

let timeoutMs = SHIPPED_TIMEOUT_MS;
let resolvedBaseUrl: string | undefined;

/**
 * Test hook: tests shorten the request time-out here instead of waiting 10 s. The app never calls
 * it, so the shipped time-out is 10000 ms.
 */
export function configureApiClient(options: { timeoutMs?: number }): void {
  timeoutMs = options.timeoutMs ?? SHIPPED_TIMEOUT_MS;
}

/** Resolved once, on first use, and fixed for the life of the process. */
export function getApiBaseUrl(): string {
  if (resolvedBaseUrl === undefined) resolvedBaseUrl = resolveBaseUrl();
  return resolvedBaseUrl;
}

function resolveBaseUrl(): string {
  const configured = readRuntimeApiBaseUrl();
  if (typeof configured === 'string' && configured.trim() !== '') return configured.trim();
  return defaultApiHost(buildSettings.apiHost) + API_ROOT_PATH;
}

const timedOutMessage = (baseUrl: string) =>
  `Backend request timed out. Confirm the API server is running at ${baseUrl}.`;
const unreachableMessage = (baseUrl: string) => `Unable to reach backend API at ${baseUrl}.`;
const NOT_JSON_MESSAGE = 'Backend returned a response that is not valid JSON.';

function nonEmptyText(value: unknown): string | undefined {
  return typeof value === 'string' && value !== '' ? value : undefined;
}

function statusFailureKind(status: number): ApiFailureKind {
  if (status === 401) return 'unauthorized';
  return status >= 500 ? 'server' : 'rejected';
}

/** The message of a non-2xx answer: the backend's own words where it gave any. */
export function statusFailureMessage(status: number, bodyText: string): string {
  const fallback = `Request failed with ${status}`;
  let parsed: unknown = null;
  try {
    parsed = JSON.parse(bodyText);
  } catch {
    return bodyText !== '' ? bodyText : fallback;
  }
  if (parsed === null) return bodyText !== '' ? bodyText : fallback;
  const members = typeof parsed === 'object' ? (parsed as Record<string, unknown>) : {};
  return nonEmptyText(members.message) ?? nonEmptyText(members.error) ?? fallback;
}

function failureAnswer(bodyText: string): unknown {
  try {
    return JSON.parse(bodyText) as unknown;
  } catch {
    return undefined;
  }
}

type Deadline = {
  readonly signal: AbortSignal;
  /** Rejects when the time-out fires; raced against each step so no transport can outwait it. */
  readonly expired: Promise<never>;
  hasFired(): boolean;
  cancel(): void;
};

function startDeadline(ms: number): Deadline {
  const controller = new AbortController();
  let fired = false;
  let expire: (reason: Error) => void = () => undefined;
  const expired = new Promise<never>((_, reject) => {
    expire = reject;
  });
  // Nobody may be racing it when it fires; that rejection is expected, not unhandled.
  expired.catch(() => undefined);
  const timer = setTimeout(() => {
    fired = true;
    controller.abort();
    expire(new Error('Request timed out'));
  }, ms);
  return {
    signal: controller.signal,
    expired,
    hasFired: () => fired,
    cancel: () => clearTimeout(timer),
  };
}

/** A 2xx answer's status and body text ('' for 204), read whole within the time-out. */
async function exchange(
  path: string,
  method: HttpMethod,
  body: unknown,
  token: Token,
  options: RequestOptions,
): Promise<{ readonly status: number; readonly text: string }> {
  const baseUrl = getApiBaseUrl();
  // A form (a file upload) is sent as multipart: the transport writes its type and boundary.
  const isForm = typeof FormData !== 'undefined' && body instanceof FormData;
  const headers: Record<string, string> = isForm ? {} : { 'Content-Type': 'application/json' };
  if (token) headers.Authorization = `Bearer ${token}`;

  // Each transport words its own failure differently (React Native, browsers, Node, Expo): any
  // failure of the transport that the time-out did not cause means the backend was not reached.
  const transportFailure = (deadline: Deadline) =>
    deadline.hasFired()
      ? new ApiError(timedOutMessage(baseUrl), 'timeout')
      : new ApiError(unreachableMessage(baseUrl), 'offline');

  const deadline = startDeadline(Math.min(options.timeoutMs ?? timeoutMs, timeoutMs));
  let response: Response;
  let text: string;
  try {
    try {
      const sending = fetch(baseUrl + path, {
        method,
        headers,
        body: isForm ? body : body === undefined ? undefined : JSON.stringify(body),
        signal: deadline.signal,
      });
      response = await Promise.race([sending, deadline.expired]);
    } catch {
      throw transportFailure(deadline);
    }
    if (response.status === 204) return { status: 204, text: '' };
    try {
      text = await Promise.race([response.text(), deadline.expired]);
    } catch {
      throw transportFailure(deadline);
    }
  } finally {
    deadline.cancel();
  }

  if (response.status < 200 || response.status > 299) {
    throw new ApiError(
      statusFailureMessage(response.status, text),
      statusFailureKind(response.status),
      response.status,
      failureAnswer(text),
    );
  }
  return { status: response.status, text };
}

/**
 * Sends one request to the backend and gives its parsed JSON result, or `undefined` for 204 and
 * for an empty 2xx body (a DELETE may answer 200 with nothing; operations that expect a result
 * fail on its absence). The time-out covers the whole exchange, body included, so a backend that
 * sends its headers and then stalls cannot hold the caller. Every failure is an ApiError with a
 * message fit for the user.
 */
export async function request(
  path: string,
  method: HttpMethod = 'GET',
  body?: unknown,
  token?: Token,
  options: RequestOptions = {},
): Promise<unknown> {
  const { status, text } = await exchange(path, method, body, token, options);
  // An empty 2xx body gives no result; each operation that expects one fails on its absence.
  if (text.trim() === '') return undefined;
  return parseJson(text, status);
}

/** Like `request`, but gives the success body's text exactly as it arrived ('' for 204). */
export async function requestText(
  path: string,
  method: HttpMethod = 'GET',
  body?: unknown,
  token?: Token,
  options: RequestOptions = {},
): Promise<string> {
  return (await exchange(path, method, body, token, options)).text;
}

/** The JSON value of a success body; text that is not JSON fails with one message. */
export function parseJson(text: string, status: number | null = null): unknown {
  try {
    return JSON.parse(text) as unknown;
  } catch {
    throw new ApiError(NOT_JSON_MESSAGE, 'bad-response', status);
  }
}
