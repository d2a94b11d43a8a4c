/*
 * Drives the account calls of the API client against a scripted server and checks both sides of
 * each exchange: what was sent, and what the caller gets back or fails with. One table of cases
 * feeds a success test and a failure test; the tests after it cover refusals with other statuses,
 * malformed success bodies, the export's text and file name, and the time-outs. A test scripts its
 * reply before it makes the call. The time-out tests hold the reply back for good, so only the
 * client's own limit can end the call.
 */
import { failureOf } from '../testing/apiFailures';
import {
  type RecordedRequest,
  type ScriptedReply,
  useScriptedServer,
} from '../testing/scriptedServer';
import {
  LOGOUT_TIMEOUT_MS,
  apiChangePassword,
  apiDeleteAccount,
  apiExportAccount,
  apiListSessions,
  apiLogout,
  apiRevokeOtherSessions,
  apiRevokeSession,
  apiUpdateProfile,
  configureApiClient,
} from './apiClient';
import { exportFileName } from './accountApi';

const server = useScriptedServer();

// Restored here rather than inside the tests, so a time-out test that fails half-way can't leave
// the next one with a frozen clock.
afterEach(() => jest.useRealTimers());

/**
 * The length check makes an extra or repeated request fail the test, and it is what lets the next
 * line index without a guard.
 */
const only = (): RecordedRequest => {
  expect(server.requests).toHaveLength(1);
  return server.requests[0]!;
};

const session = {
  id: 'k3J/abc+def',
  createdAt: '2026-12-24T08:05:14.123Z',
  lastUsedAt: '2026-12-24T09:41:00.000Z',
  device: 'Chrome on Linux',
  current: true,
};

/**
 * One row serves two tests: the success test uses the whole row, while the failure test takes only
 * the call, method and path and scripts its own 401.
 */
type Case = {
  readonly name: string;
  readonly call: () => Promise<unknown>;
  readonly method: string;
  readonly path: string;
  /** The JSON body the backend receives, or undefined for none. */
  readonly sent: unknown;
  readonly reply: ScriptedReply;
  readonly result: unknown;
};

const cases: readonly Case[] = [
  {
    name: 'apiLogout',
    call: () => apiLogout('tok'),
    method: 'POST',
    path: '/auth/logout',
    sent: undefined,
    reply: { status: 204 },
    result: undefined,
  },
  {
    name: 'apiChangePassword',
    // The spaces at the edges are deliberate: a password must reach the backend exactly as typed,
    // so trimming on the way would break this row.
    call: () => apiChangePassword('old pass ', ' new-pass-2026', 'tok'),
    method: 'POST',
    path: '/auth/password',
    sent: { currentPassword: 'old pass ', newPassword: ' new-pass-2026' },
    reply: { status: 204 },
    result: undefined,
  },
  {
    name: 'apiListSessions',
    call: () => apiListSessions('tok'),
    method: 'GET',
    path: '/auth/sessions',
    sent: undefined,
    reply: {
      status: 200,
      body: [session, { ...session, id: 's2', device: 'Safari on iPhone', current: false }],
    },
    result: [session, { ...session, id: 's2', device: 'Safari on iPhone', current: false }],
  },
  {
    name: 'apiRevokeSession',
    // The id holds a slash and a plus to prove it is percent-encoded: "k3J/abc+def" becomes
    // "k3J%2Fabc%2Bdef". Left raw, the slash would split the id into two path segments.
    call: () => apiRevokeSession('k3J/abc+def', 'tok'),
    method: 'DELETE',
    path: '/auth/sessions/k3J%2Fabc%2Bdef',
    sent: undefined,
    reply: { status: 204 },
    result: undefined,
  },
  {
    name: 'apiRevokeOtherSessions',
    call: () => apiRevokeOtherSessions('tok'),
    method: 'DELETE',
    path: '/auth/sessions',
    sent: undefined,
    reply: { status: 204 },
    result: undefined,
  },
  {
    name: 'apiUpdateProfile',
    // The padded name goes out untouched. The trimmed one in the result comes from the scripted
    // reply, which shows that the caller gets the backend's version and not its own input.
    call: () => apiUpdateProfile('  Priya Nair ', 'tok'),
    method: 'PATCH',
    path: '/users/me',
    sent: { name: '  Priya Nair ' },
    reply: { status: 200, body: { id: 'u1', name: 'Priya Nair', email: 'priya@example.com' } },
    result: { id: 'u1', name: 'Priya Nair', email: 'priya@example.com' },
  },
  {
    name: 'apiDeleteAccount',
    call: () => apiDeleteAccount('my password', 'tok'),
    method: 'DELETE',
    path: '/users/me',
    sent: { password: 'my password' },
    reply: { status: 204 },
    result: undefined,
  },
];

describe('account calls', () => {
  test.each(cases)(
    '$name sends $method $path with the token and gives what the backend answered',
    async ({ call, method, path, sent, reply, result }) => {
      server.on(method, path, reply);
      await expect(call()).resolves.toEqual(result);
      const received = only();
      expect(received.method).toBe(method);
      expect(received.url).toBe(`/quillfern-api${path}`);
      expect(received.headers.authorization).toBe('Bearer tok');
      // Holds for the rows without a body too, so the header doesn't depend on there being
      // something to send.
      expect(received.headers['content-type']).toBe('application/json');
      // A request without a body is recorded as empty text, which JSON.parse would reject, so it
      // is mapped to undefined to match the row's `sent`.
      expect(received.body === '' ? undefined : JSON.parse(received.body)).toEqual(sent);
    },
  );

  test.each(cases)('$name fails with the backend message', async ({ call, method, path }) => {
    server.on(method, path, { status: 401, body: { message: 'Your session has expired.' } });
    expect((await failureOf(call())).message).toBe('Your session has expired.');
  });

  // The same calls under 400, 401, 404 and 429: the text comes from the body whatever the status,
  // so wording such as the 30-second wait reaches the user intact.
  test.each([
    [
      'a wrong current password',
      () => apiChangePassword('a', 'b', 't'),
      'POST',
      '/auth/password',
      401,
      'Current password is incorrect.',
    ],
    [
      'a common new password',
      () => apiChangePassword('a', 'password', 't'),
      'POST',
      '/auth/password',
      400,
      'Choose a less common password.',
    ],
    [
      "another user's session",
      () => apiRevokeSession('x', 't'),
      'DELETE',
      '/auth/sessions/x',
      404,
      'Session not found.',
    ],
    [
      'a wrong password at deletion',
      () => apiDeleteAccount('a', 't'),
      'DELETE',
      '/users/me',
      401,
      'Password is incorrect.',
    ],
    [
      'a blank name',
      () => apiUpdateProfile(' ', 't'),
      'PATCH',
      '/users/me',
      400,
      'Name is required.',
    ],
    [
      'too many attempts',
      () => apiDeleteAccount('a', 't'),
      'DELETE',
      '/users/me',
      429,
      'Too many attempts. Try again in 30 seconds.',
    ],
  ] as const)(
    '%s gives the backend message',
    async (_name, call, method, path, status, message) => {
      server.on(method, path, { status, body: { message } });
      expect((await failureOf(call())).message).toBe(message);
    },
  );

  // Each body trips a different check: the first isn't an array, the second has an element with an
  // empty id, the third an element that is no object. One bad element fails the whole list instead
  // of being skipped.
  test.each([
    ['not a list', { sessions: [] }],
    ['a session without an id', [{ ...session, id: '' }]],
    ['a session that is no object', ['k3J']],
  ])('a device list that is %s fails with one message', async (_name, body) => {
    server.on('GET', '/auth/sessions', { status: 200, body });
    expect((await failureOf(apiListSessions('tok'))).message).toBe(
      'Backend returned an invalid list of devices.',
    );
  });

  // Only the id is required. Missing texts become empty strings, and `current` is true only for a
  // literal true, so an absent flag can't mark a device as this one.
  test('a session without the optional members still lists, marked not current', async () => {
    server.on('GET', '/auth/sessions', { status: 200, body: [{ id: 's9' }] });
    await expect(apiListSessions('tok')).resolves.toEqual([
      { id: 's9', createdAt: '', lastUsedAt: '', device: '', current: false },
    ]);
  });

  // The name alone is present here, and it isn't enough: both id and e-mail must be strings before
  // the answer counts as a profile.
  test('a profile answer without id or e-mail fails, so the user is not replaced by junk', async () => {
    server.on('PATCH', '/users/me', { status: 200, body: { name: 'Priya' } });
    expect((await failureOf(apiUpdateProfile('Priya', 'tok'))).message).toBe(
      'Backend returned an invalid profile.',
    );
  });
});

describe('export', () => {
  // Spacing, member order and escapes as a backend might write them: none of it may change.
  const document =
    '{"exportedAt":"2026-12-24T09:41:07.000Z",\n "user":{"name":"Asha","id":"u1"},' +
    '"assets":[{"title":"Caf\\u00e9 fund","amount":1e3, "id":"a1"}],"messages":[]}';

  test('gives the document byte for byte under a dated file name', async () => {
    server.on('GET', '/users/me/export', {
      status: 200,
      headers: {
        'Content-Type': 'application/json; charset=utf-8',
        'Content-Disposition': 'attachment; filename="../../evil.sh"',
      },
      body: document,
    });
    // Months count from 0, so 11 is December. The date is built in local time one minute before
    // midnight, so a name taken from the UTC day would read 2026-12-05 in zones behind UTC. The
    // file name in the reply's header must have no effect.
    const exported = await apiExportAccount('tok', new Date(2026, 11, 4, 23, 59));
    expect(exported).toEqual({ fileName: 'quillfern-export-2026-12-04.json', content: document });
    expect(only().headers.authorization).toBe('Bearer tok');
  });

  // The first and last bodies fail while being parsed; "[]" parses but isn't an object, hence its
  // different message. An empty success body is thus an error here, although the calls answered
  // with 204 accept one.
  test.each([
    [
      'text that is not JSON',
      '<html>proxy error</html>',
      'Backend returned a response that is not valid JSON.',
    ],
    ['a JSON list', '[]', 'Backend returned an invalid export.'],
    ['an empty body', '', 'Backend returned a response that is not valid JSON.'],
  ])('a success body that is %s fails', async (_name, body, message) => {
    server.on('GET', '/users/me/export', { status: 200, body });
    expect((await failureOf(apiExportAccount('tok'))).message).toBe(message);
  });

  test('a refused export gives the backend message', async () => {
    server.on('GET', '/users/me/export', {
      status: 401,
      body: { message: 'Sign in to continue.' },
    });
    expect((await failureOf(apiExportAccount('tok'))).message).toBe('Sign in to continue.');
  });

  // January 9 shows both paddings: month 0 becomes "01" and day 9 becomes "09".
  test.each([
    [new Date(2026, 0, 9), 'quillfern-export-2026-01-09.json'],
    [new Date(2027, 11, 31, 23, 59, 59), 'quillfern-export-2027-12-31.json'],
  ])('the file of %p is named %p', (now, name) => {
    expect(exportFileName(now)).toBe(name);
  });
});

describe('log-out time-out', () => {
  const timedOut = () =>
    `Backend request timed out. Confirm the API server is running at ${server.apiBaseUrl}.`;

  /** A log-out the backend receives and never answers; resolves once it has arrived. */
  function stallLogout(): Promise<void> {
    return new Promise((arrived) => {
      server.on('POST', '/auth/logout', () => {
        arrived();
        // A promise that never settles keeps the reply open, leaving the client's timer as the
        // only way out.
        return new Promise<never>(() => undefined);
      });
    });
  }

  test(`gives up after ${LOGOUT_TIMEOUT_MS} ms, well inside the usual time-out`, async () => {
    expect(LOGOUT_TIMEOUT_MS).toBe(3000);
    // These three stay real so that pending callbacks still run while the clock stands still; the
    // request has to reach the server before any time is advanced.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    const arrived = stallLogout();
    let settled = false;
    // The flag lets the test see whether the call is still pending. Awaiting it at that point
    // would hang, since the clock moves only when told to.
    const failure = failureOf(apiLogout('tok')).finally(() => {
      settled = true;
    });
    await arrived;

    // At 2999 ms the call must still be waiting; the single millisecond that follows brings it to
    // 3000 and ends it.
    await jest.advanceTimersByTimeAsync(LOGOUT_TIMEOUT_MS - 1);
    expect(settled).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    expect((await failure).message).toBe(timedOut());
  });

  test('never waits longer than the client-wide time-out', async () => {
    // With 50 ms set for the whole client, the log-out's own 3000 ms must not extend the wait: the
    // smaller limit wins. The clock is real here, so the test takes about that long.
    configureApiClient({ timeoutMs: 50 });
    const arrived = stallLogout();
    const failure = failureOf(apiLogout('tok'));
    await arrived;
    expect((await failure).message).toBe(timedOut());
  });

  test('other account calls keep the usual time-out', async () => {
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    // The promise's executor runs at once, so `arrive` already holds the real resolver when the
    // handler below is registered.
    let arrive: () => void = () => undefined;
    const arrived = new Promise<void>((resolve) => {
      arrive = resolve;
    });
    server.on('DELETE', '/auth/sessions', () => {
      arrive();
      return new Promise<never>(() => undefined);
    });
    let settled = false;
    const failure = failureOf(apiRevokeOtherSessions('tok')).finally(() => {
      settled = true;
    });
    await arrived;
    await jest.advanceTimersByTimeAsync(LOGOUT_TIMEOUT_MS);
    expect(settled).toBe(false);
    // 3000 ms have passed without a failure; another 7000 reach the usual 10000, where the call
    // gives up.
    await jest.advanceTimersByTimeAsync(10000 - LOGOUT_TIMEOUT_MS);
    expect((await failure).message).toBe(timedOut());
  });
});
