/*
 * Drives the backend client against a scripted HTTP server and checks both directions: the method,
 * path, headers and body text it sends, and the result or failure it makes of a reply. A test
 * usually scripts its replies first, then makes the call, then looks at the outcome and at the
 * requests the server recorded. Failing calls go through failureOf, and their message, kind or
 * status is compared with exact values. The sample records at the top are shared by the groups
 * below, so a test that needs a variant spreads one into a new object and leaves the sample alone.
 * Cases with a refused connection load a second copy of the client, because a loaded client keeps
 * its base URL.
 */
import { recordKindTable, type RecordKind } from '@quillfern/contract';

import {
  refusedBaseUrl,
  type RecordedRequest,
  type ScriptedReply,
  useScriptedServer,
} from '../testing/scriptedServer';
import { failureOf } from '../testing/apiFailures';
import { responseHeadersReached } from '../testing/clientTransport';
import { recordCall, recordCallName } from '../testing/recordCalls';
import { carLoanEmi } from '../testing/shellTestkit';
import {
  apiCreateAsset,
  apiCreateGoal,
  apiDeleteAsset,
  apiDeleteExpense,
  apiDeleteGoal,
  apiLoadSnapshot,
  apiLogin,
  apiSendCoachMessage,
  apiSignup,
  apiUpdateAsset,
  apiUpdateGoal,
  configureApiClient,
  getApiBaseUrl,
  request,
} from './apiClient';
import type {
  BalanceItem,
  Expense,
  Goal,
  Investment,
  NewRecord,
  RecurringPayment,
} from './records';

const server = useScriptedServer();

/**
 * Insists on exactly one recorded request before returning it, so a call that is sent twice fails
 * here even when its first request looks right.
 */
const only = (): RecordedRequest => {
  expect(server.requests).toHaveLength(1);
  return server.requests[0]!;
};

/**
 * The slash and the blank in this id test path escaping: it must travel as asset%2F1%20a.
 */
const asset: BalanceItem = {
  id: 'asset/1 a',
  title: 'Car',
  amount: 680000,
  changeLabel: 'Updated today',
  iconBg: '#E0E7FF',
  iconColor: '#4F46E5',
  iconKey: 'Car',
  createdAt: '2024-05-01',
};
const expense: Expense = {
  id: 'e1',
  accent: '#F97316',
  amount: 4200,
  budget: 6000,
  category: 'Dining',
  iconKey: 'Utensils',
};
const investment: Investment = {
  id: 'i1',
  current: 120000,
  iconKey: 'TrendingUp',
  invested: 100000,
  name: 'Index Fund',
  quantity: 12.5,
  type: 'Mutual Fund',
};
const goal: Goal = {
  id: 'g1',
  color: '#10B981',
  current: 50000,
  deadline: 'Dec 2027',
  iconKey: 'Plane',
  name: 'Trip',
  target: 200000,
};
// Ids with characters a path must escape.
const recurring: RecurringPayment = {
  ...carLoanEmi,
  id: 'r?1',
  link: { kind: 'liability', id: 'l/1' },
};
// A record as a screen builds it for a create: the same members, in order, without the id.
function withoutId<T extends { id: string }>({ id: _id, ...members }: T): NewRecord<T> {
  // Rest members keep their order, and the tests compare body text character by character, so that
  // order matters. The cast is there because the compiler cannot match the rest of a generic type
  // to NewRecord.
  return members as unknown as NewRecord<T>;
}

/**
 * What a snapshot load fails with from the client loaded afresh against `baseUrl` (it fixes its
 * base URL once per load); 'succeeded' if it does not fail.
 */
function snapshotFailureOfFreshClient(
  baseUrl: string,
): Promise<{ client: typeof import('./apiClient'); failure: unknown }> {
  // Both outcomes of the load resolve this promise, so a caller reads the failure as a plain
  // value. The callback given to isolateModules runs synchronously; the load it starts settles
  // later.
  return new Promise((resolve) => {
    jest.isolateModules(() => {
      // The helper is required inside the isolated registry and before the client, so the address
      // is in place when this copy of the client resolves it.
      require('../testing/scriptedServer').pointApiClientAt(baseUrl);
      // Handed back with the failure because this copy has its own ApiError class; an instanceof
      // check against the class of another copy would be false.
      const client: typeof import('./apiClient') = require('./apiClient');
      client.apiLoadSnapshot('tok').then(
        () => resolve({ client, failure: 'succeeded' }),
        (failure: unknown) => resolve({ client, failure }),
      );
    });
  });
}

describe('operations', () => {
  const stored = { id: 'new-1', title: 'Stored' };
  // One record of each kind, and its id as the one path segment the client must send.
  const samples: { readonly [K in RecordKind]: [{ id: string }, string] } = {
    assets: [asset, 'asset%2F1%20a'],
    liabilities: [{ ...asset, id: 'l/1' }, 'l%2F1'],
    expenses: [expense, 'e1'],
    investments: [investment, 'i1'],
    goals: [goal, 'g1'],
    recurring: [recurring, 'r%3F1'],
  };
  // [call, method, path after the API root, body text]
  const operations: [string, () => Promise<unknown>, string, string, string | undefined][] = [
    ...recordKindTable.flatMap(({ kind, word, path }) => {
      // The id belongs in the path only, so create and update share one expected body. For the
      // sample asset the update goes to /assets/asset%2F1%20a, and the body has the other members
      // without the id.
      const [record, segment] = samples[kind];
      const body = JSON.stringify(withoutId(record));
      return [
        [
          recordCallName('Create', word),
          () => recordCall('Create', word)(withoutId(record), 'tok'),
          'POST',
          path,
          body,
        ],
        [
          recordCallName('Update', word),
          () => recordCall('Update', word)(record, 'tok'),
          'PUT',
          `${path}/${segment}`,
          body,
        ],
        [
          recordCallName('Delete', word),
          () => recordCall('Delete', word)(record.id, 'tok'),
          'DELETE',
          `${path}/${segment}`,
          undefined,
        ],
      ] as [string, () => Promise<unknown>, string, string, string | undefined][];
    }),
    [
      'apiSendCoachMessage',
      () => apiSendCoachMessage('How am I doing?', 'tok'),
      'POST',
      '/ai-coach/chat',
      '{"message":"How am I doing?"}',
    ],
  ];

  test.each(operations)(
    '%s sends %s %s with the token',
    async (_name, call, method, path, body) => {
      // One reply serves every operation: the id and title make it an acceptable record for
      // creates and updates, the reply text satisfies the coach call, and deletes ignore it. It is
      // queued without a route, so a wrong method or path shows up in the comparisons below.
      server.enqueue({ status: 200, body: { ...stored, reply: 'Fine' } });
      await call();
      const sent = only();
      expect(sent.method).toBe(method);
      expect(sent.url).toBe(`/quillfern-api${path}`);
      // A call without a body, such as a delete, is recorded as empty text.
      expect(sent.body).toBe(body ?? '');
      expect(sent.headers['content-type']).toBe('application/json');
      expect(sent.headers.authorization).toBe('Bearer tok');
    },
  );

  // The replies differ from what was sent, with the new id a-9 and the amount 1 in place of
  // 680000, so a client that returned its own input would fail.
  test('create and update give the stored record as the backend answered it', async () => {
    server.on('POST', '/assets', { status: 201, body: { ...withoutId(asset), id: 'a-9' } });
    server.on('PUT', '/assets/asset%2F1%20a', { status: 200, body: { ...asset, amount: 1 } });
    await expect(apiCreateAsset(withoutId(asset), 'tok')).resolves.toEqual({
      ...withoutId(asset),
      id: 'a-9',
    });
    await expect(apiUpdateAsset(asset, 'tok')).resolves.toEqual({ ...asset, amount: 1 });
  });

  // The id sits second and an undefined member last, to show that both vanish from the text
  // without disturbing the order of the rest. NaN and both infinities turn into null, as JSON has
  // no way to write them.
  test('a body keeps the record member order, unnamed members included, and writes non-finite numbers as null', async () => {
    server.on('PUT', '/assets/x', { status: 200, body: { id: 'x' } });
    await apiUpdateAsset(
      {
        iconKey: 'Car',
        id: 'x',
        amount: NaN,
        note: 'kept',
        title: 'T',
        changeLabel: '',
        iconBg: '#000000',
        iconColor: '#FFFFFF',
        loan: Infinity,
        rate: -Infinity,
        gone: undefined,
      },
      'tok',
    );
    expect(only().body).toBe(
      '{"iconKey":"Car","amount":null,"note":"kept","title":"T","changeLabel":"","iconBg":"#000000","iconColor":"#FFFFFF","loan":null,"rate":null}',
    );
  });

  test('sign-in and sign-up send their fields in order and no Authorization header', async () => {
    const auth = { accessToken: 'abc', user: { id: 'u1', name: 'Asha', email: 'a@x.in' } };
    server.on('POST', '/auth/login', { status: 200, body: auth });
    server.on('POST', '/auth/signup', { status: 201, body: auth });
    // The blanks around the address and the password must arrive unchanged: the client does not
    // trim credentials.
    await expect(apiLogin(' a@x.in', 'pw ')).resolves.toEqual(auth);
    await expect(apiSignup('Asha', 'a@x.in', 'pw')).resolves.toEqual(auth);
    const [login, signup] = server.requests;
    expect(login?.body).toBe('{"email":" a@x.in","password":"pw "}');
    // The body order is email, name, password, although the call takes the name first.
    expect(signup?.body).toBe('{"email":"a@x.in","name":"Asha","password":"pw"}');
    expect(login?.headers.authorization).toBeUndefined();
    expect(signup?.headers.authorization).toBeUndefined();
  });

  // An empty token counts as no token; sending it would produce a Bearer header with nothing after
  // the scheme.
  test.each([[''], [null], [undefined]])(
    'token %p sends no Authorization header',
    async (token) => {
      server.on('DELETE', '/goals/g1', { status: 204 });
      await apiDeleteGoal('g1', token);
      expect(only().headers.authorization).toBeUndefined();
      expect(only().headers['content-type']).toBe('application/json');
    },
  );

  test('a GET carries Content-Type too', async () => {
    // No route is scripted and the outcome is discarded, since only the headers of the recorded
    // request matter here.
    await request('/users/me', 'GET', undefined, 'tok').catch(() => undefined);
    expect(only().headers['content-type']).toBe('application/json');
  });
});

describe('record ids in the path', () => {
  // Escaping cannot help with these ids: encodeURIComponent leaves dots as they are, URL parsing
  // resolves dot segments away, and an empty id leaves no segment at all. The request would then
  // address the collection or its parent instead of a record.
  test.each(['.', '..', ''])(
    'id %p, which no URL keeps as one segment, is refused before anything is sent',
    async (id) => {
      // With the id .. a request under /assets would collapse to the API root. These routes would
      // answer it with success, so a client that sent it could not pass by failing for some other
      // reason.
      server.on('PUT', '/', { status: 200, body: { id: 'root' } });
      server.on('DELETE', '/', { status: 200 });
      const calls = [
        apiUpdateAsset({ ...asset, id }, 'tok'),
        apiDeleteAsset(id, 'tok'),
        apiUpdateGoal({ ...goal, id }, 'tok'),
        apiDeleteExpense(id, 'tok'),
      ];
      for (const call of calls) {
        expect((await failureOf(call)).message).toBe(
          'This record cannot be changed: the backend gave it an unusable id.',
        );
      }
      expect(server.requests).toEqual([]);
    },
  );

  // Dots are harmful only when they make up the whole segment as one or two, so three dots or a
  // leading dot pass unescaped. An id that already looks escaped has its percent signs escaped
  // again: %2E%2E is sent as %252E%252E.
  test.each([
    ['...', '/assets/...'],
    ['.a', '/assets/.a'],
    ['a/..', '/assets/a%2F..'],
    ['../x', '/assets/..%2Fx'],
    ['%2E%2E', '/assets/%252E%252E'],
    ['?#', '/assets/%3F%23'],
  ])('id %p stays one segment: %s', async (id, path) => {
    server.on('DELETE', path, { status: 204 });
    await apiDeleteAsset(id, 'tok');
    expect(only().url).toBe(`/quillfern-api${path}`);
    // Decoding the last segment once must give the id back. An unescaped slash would have split
    // it, and only the tail would remain.
    expect(decodeURIComponent(only().path.split('/').pop()!)).toBe(id);
  });
});

describe('failures', () => {
  // The cases fix the order in which the text is chosen: a non-empty text message, then a
  // non-empty text error, and the status as a last resort. For example, message 42 with error
  // Forbidden gives Forbidden. A body such as an HTML page, or the bare text null, is shown as it
  // came, while a JSON list falls back to the status.
  const statusFailures: [string, ScriptedReply, string][] = [
    [
      '401 with message',
      { status: 401, body: { message: 'Invalid email or password', error: 'Unauthorized' } },
      'Invalid email or password',
    ],
    ['404 with only error', { status: 404, body: { error: 'Asset not found' } }, 'Asset not found'],
    [
      '403 with a non-text message',
      { status: 403, body: { message: 42, error: 'Forbidden' } },
      'Forbidden',
    ],
    [
      '400 with both empty',
      { status: 400, body: { message: '', error: '' } },
      'Request failed with 400',
    ],
    ['422 with a JSON list', { status: 422, body: [1, 2] }, 'Request failed with 422'],
    ['500 with an empty body', { status: 500 }, 'Request failed with 500'],
    ['503 with JSON null', { status: 503, body: 'null' }, 'null'],
    [
      '502 with an HTML page',
      { status: 502, body: '<html><body>Bad gateway</body></html>' },
      '<html><body>Bad gateway</body></html>',
    ],
  ];

  test.each(statusFailures)('%s', async (_name, reply, message) => {
    server.on('DELETE', '/assets/a1', reply);
    expect((await failureOf(apiDeleteAsset('a1', 'tok'))).message).toBe(message);
  });

  // A delete has no result to read, so any success status is enough and a body such as deleted:
  // true is not passed on to the caller.
  test.each([
    ['204', { status: 204 }],
    ['200 with JSON', { status: 200, body: { deleted: true } }],
    ['200 with an empty body', { status: 200 }],
  ] as [string, ScriptedReply][])('a DELETE answered %s succeeds', async (_name, reply) => {
    server.on('DELETE', '/expenses/e1', reply);
    await expect(apiDeleteExpense('e1', 'tok')).resolves.toBeUndefined();
  });

  test('a success body that is not JSON fails with a clear message', async () => {
    server.on('GET', '/users/me', { status: 200, body: '<html>captive portal</html>' });
    expect((await failureOf(request('/users/me', 'GET', undefined, 'tok'))).message).toBe(
      'Backend returned a response that is not valid JSON.',
    );
  });

  // Unlike a delete, a create or update must get an object back, since the caller goes on with the
  // stored record. An empty reply is therefore a failure here even with a success status.
  test.each([
    ['an empty body', { status: 200 }],
    ['204', { status: 204 }],
    ['JSON null', { status: 200, body: 'null' }],
    ['a list', { status: 200, body: [{ id: 'x' }] }],
    ['a text', { status: 200, body: '"ok"' }],
  ] as [string, ScriptedReply][])(
    'a create or update answered with %s fails',
    async (_name, reply) => {
      server.on('POST', '/goals', reply);
      server.on('PUT', '/goals/g1', reply);
      expect((await failureOf(apiCreateGoal(withoutId(goal), 'tok'))).message).toBe(
        'Backend returned an invalid record.',
      );
      expect((await failureOf(apiUpdateGoal(goal, 'tok'))).message).toBe(
        'Backend returned an invalid record.',
      );
    },
  );

  // Both parts are required, and an empty token is treated like a missing one.
  test.each([
    ['no token', { user: { id: 'u' } }],
    ['an empty token', { accessToken: '', user: { id: 'u' } }],
    ['no user', { accessToken: 'abc' }],
  ])('a sign-in answered with %s fails', async (_name, body) => {
    server.on('POST', '/auth/login', { status: 200, body });
    expect((await failureOf(apiLogin('a@x.in', 'pw'))).message).toBe(
      'Backend returned an invalid sign-in response.',
    );
  });

  test('a coach answer without a text reply fails', async () => {
    server.on('POST', '/ai-coach/chat', { status: 200, body: { reply: null } });
    expect((await failureOf(apiSendCoachMessage('Hi', 'tok'))).message).toBe(
      'Backend returned an invalid coach reply.',
    );
  });

  describe('time-out', () => {
    // A function, so the address is read while a test runs and not while the cases are being
    // collected.
    const timedOut = () =>
      `Backend request timed out. Confirm the API server is running at ${server.apiBaseUrl}.`;
    const timeoutMs = 100;

    // Only the client's own timer is faked: it fires when the test moves the clock, once the
    // request has got as far as the case needs, however slow the machine is.
    beforeEach(() => {
      // Everything listed stays real, which leaves setTimeout and clearTimeout faked. The network
      // traffic between client and server needs the real nextTick and setImmediate to make
      // progress.
      jest.useFakeTimers({
        doNotFake: [
          'Date',
          'hrtime',
          'nextTick',
          'performance',
          'queueMicrotask',
          'requestAnimationFrame',
          'cancelAnimationFrame',
          'requestIdleCallback',
          'cancelIdleCallback',
          'setImmediate',
          'clearImmediate',
          'setInterval',
          'clearInterval',
        ],
      });
      configureApiClient({ timeoutMs });
    });
    // Later tests wait for a real time-out, so the fake clock must not outlast this group.
    afterEach(() => jest.useRealTimers());

    // The last column waits for the point each case is about: the server having received the
    // request when the status is withheld, or the headers having reached the client when only the
    // body is.
    test.each([
      [
        'the status is late',
        { status: 200, body: {}, delayStatus: 'never' },
        () => server.untilReceived(1),
      ],
      [
        'the error body is late',
        { status: 500, body: { message: 'late' }, delayBody: 'never' },
        () => responseHeadersReached('/investments'),
      ],
      [
        'the success body stalls after its headers',
        { status: 200, body: { holdings: [] }, delayBody: 'never' },
        () => responseHeadersReached('/investments'),
      ],
    ] as [string, ScriptedReply, () => Promise<void>][])(
      'names the base URL when %s',
      async (_name, reply, reachedTheWait) => {
        server.on('GET', '/investments', reply);
        // The order matters. The watch is set up before the request leaves so that the event
        // cannot be missed, and the clock moves only after it, when the client's timer is already
        // running. The failure is collected from the start, so the rejection always finds a
        // handler.
        const reached = reachedTheWait();
        const failure = failureOf(request('/investments', 'GET', undefined, 'tok'));
        await reached;
        jest.advanceTimersByTime(timeoutMs);
        expect((await failure).message).toBe(timedOut());
      },
    );

    test.each([
      ['sign-in', 'POST', '/auth/login', () => apiLogin('a@x.in', 'secret1')],
      ['start-up', 'GET', '/users/me', () => apiLoadSnapshot('tok')],
    ] as [string, string, string, () => Promise<unknown>][])(
      'a stalled body ends %s too, instead of holding it',
      async (_name, method, path, call) => {
        server.on(method, path, { status: 200, body: {}, delayBody: 'never' });
        // Needed by the start-up case, which asks for both paths: with this one answered, the
        // stalled /users/me is all that holds the load up.
        server.on('GET', '/investments', { status: 200, body: { holdings: [] } });
        const reached = responseHeadersReached(path);
        const failure = failureOf(call());
        await reached;
        jest.advanceTimersByTime(timeoutMs);
        expect((await failure).message).toBe(timedOut());
      },
    );

    test('a success body that follows its headers within the time-out is read', async () => {
      let sendBody = () => undefined as void;
      // The executor runs at once, so sendBody already resolves this promise when the reply below
      // is scripted with it.
      const bodyHeld = new Promise<void>((resolve) => (sendBody = resolve));
      server.on('GET', '/investments', {
        status: 200,
        body: { holdings: [] },
        delayBody: bodyHeld,
      });
      const statusReached = responseHeadersReached('/investments');
      const answer = request('/investments', 'GET', undefined, 'tok');
      await statusReached;
      // Part of the time-out has gone by; the body comes before the rest does.
      jest.advanceTimersByTime(timeoutMs / 2);
      // Only 50 of the 100 milliseconds have passed, and the fake clock is not moved again, so the
      // timer cannot fire however long the body really takes.
      sendBody();
      await expect(answer).resolves.toEqual({ holdings: [] });
    });
  });

  test('a refused connection names the base URL', async () => {
    const baseUrl = await refusedBaseUrl();
    const { client, failure } = await snapshotFailureOfFreshClient(baseUrl);
    // Compared with the class from the freshly loaded copy, which is the one that raised the
    // failure.
    expect(failure).toBeInstanceOf(client.ApiError);
    expect((failure as Error).message).toBe(`Unable to reach backend API at ${baseUrl}.`);
  });
});

describe('failure kinds', () => {
  // Of the client errors only 401 has a kind of its own; the other 4xx cases are rejected, and the
  // 5xx cases are server. A success with unusable content is bad-response: the status is 200 when
  // the text does not parse, but null when it parses into something that is not a record.
  test.each([
    ['401', { status: 401, body: { message: 'Session expired' } }, 'unauthorized', 401],
    ['400', { status: 400, body: { error: 'Amount is required' } }, 'rejected', 400],
    ['403', { status: 403, body: { error: 'Forbidden' } }, 'rejected', 403],
    ['404', { status: 404 }, 'rejected', 404],
    ['409', { status: 409, body: { message: 'Locked' } }, 'rejected', 409],
    ['429', { status: 429, body: 'Too many requests' }, 'rejected', 429],
    ['500', { status: 500 }, 'server', 500],
    ['502 with a page', { status: 502, body: '<html>Bad gateway</html>' }, 'server', 502],
    ['503', { status: 503, body: { message: 'Down for maintenance' } }, 'server', 503],
    [
      '200 with text that is not JSON',
      { status: 200, body: '<html>portal</html>' },
      'bad-response',
      200,
    ],
    ['200 with JSON that is not a record', { status: 200, body: '[1]' }, 'bad-response', null],
  ] as [string, ScriptedReply, string, number | null][])(
    'an answer of %s is %s',
    async (_name, reply, kind, status) => {
      server.on('POST', '/goals', reply);
      const failure = await failureOf(apiCreateGoal(withoutId(goal), 'tok'));
      expect({ kind: failure.kind, status: failure.status }).toEqual({ kind, status });
    },
  );

  test('no answer within the time-out is a timeout', async () => {
    // The timer is real here, so the limit is kept short to keep the test quick.
    configureApiClient({ timeoutMs: 50 });
    server.on('POST', '/goals', { status: 201, body: {}, delayStatus: 'never' });
    const failure = await failureOf(apiCreateGoal(withoutId(goal), 'tok'));
    expect({ kind: failure.kind, status: failure.status }).toEqual({
      kind: 'timeout',
      status: null,
    });
  });

  // No response exists when the id is refused, hence the null status although the kind speaks of a
  // response.
  test('an unusable record id is a bad response, refused before sending', async () => {
    const failure = await failureOf(apiDeleteGoal('..', 'tok'));
    expect({ kind: failure.kind, status: failure.status }).toEqual({
      kind: 'bad-response',
      status: null,
    });
  });

  test('a refused connection is offline', async () => {
    const { failure } = await snapshotFailureOfFreshClient(await refusedBaseUrl());
    expect(failure).toMatchObject({ kind: 'offline', status: null });
  });
});

describe('apiLoadSnapshot', () => {
  const user = { id: 'u1', name: 'Asha', email: 'a@x.in', plan: 'pro' };
  const performance = [{ label: 'Jan', value: 1 }];

  test('composes the account from both responses, requested together', async () => {
    let investmentsArrived: () => void = () => undefined;
    // Resolved by the /investments handler and awaited by the /users/me handler. A client that
    // asked for the two one after the other, with /users/me first, would wait for a reply that
    // cannot come.
    const bothSent = new Promise<void>((resolve) => {
      investmentsArrived = resolve;
    });
    // "/users/me" only answers once "/investments" has been asked for too.
    server.on('GET', '/users/me', async () => {
      await bothSent;
      return {
        status: 200,
        body: {
          user,
          assets: [asset],
          liabilities: [],
          expenses: [expense],
          goals: [goal],
          recurring: [recurring],
          messages: [{ id: 'm1', role: 'assistant', content: 'Hi' }],
        },
      };
    });
    server.on('GET', '/investments', () => {
      investmentsArrived();
      return { status: 200, body: { holdings: [investment], performance } };
    });

    // The second response is renamed on the way: holdings becomes investments and performance
    // becomes investmentPerformance. The other lists and the user keep their names, and so does
    // the user's extra plan member.
    await expect(apiLoadSnapshot('tok')).resolves.toEqual({
      assets: [asset],
      expenses: [expense],
      goals: [goal],
      investmentPerformance: performance,
      investments: [investment],
      isAuthenticated: true,
      liabilities: [],
      messages: [{ id: 'm1', role: 'assistant', content: 'Hi' }],
      recurring: [recurring],
      user,
    });
    expect(server.requests.map((sent) => sent.headers.authorization)).toEqual([
      'Bearer tok',
      'Bearer tok',
    ]);
  });

  // Each wrong shape is replaced on its own: an object, null, a text, a number or an absent member
  // becomes an empty list, and a user that is a plain text becomes null. The load still succeeds
  // as authenticated.
  test('missing or malformed members count as empty lists and no user', async () => {
    server.on('GET', '/users/me', {
      status: 200,
      body: { user: 'Asha', assets: { id: 'a' }, goals: null, messages: 'none' },
    });
    server.on('GET', '/investments', { status: 200, body: { performance: 7 } });
    await expect(apiLoadSnapshot('tok')).resolves.toEqual({
      assets: [],
      expenses: [],
      goals: [],
      investmentPerformance: [],
      investments: [],
      isAuthenticated: true,
      liabilities: [],
      messages: [],
      recurring: [],
      user: null,
    });
  });

  // Single members may be missing, but not the whole answer: read leniently, it would look like an
  // account with no records. No body, or only blanks, is reported as empty; valid JSON that is not
  // an object is reported as invalid.
  test.each([
    ['an empty 200 body', { status: 200 }, 'Backend returned an empty response for /users/me.'],
    ['a 204', { status: 204 }, 'Backend returned an empty response for /users/me.'],
    [
      'blanks only',
      { status: 200, body: '  ' },
      'Backend returned an empty response for /users/me.',
    ],
    [
      'JSON null',
      { status: 200, body: 'null' },
      'Backend returned an invalid response for /users/me.',
    ],
    ['a list', { status: 200, body: [] }, 'Backend returned an invalid response for /users/me.'],
  ] as [string, ScriptedReply, string][])(
    '"/users/me" answered with %s fails instead of opening an empty account',
    async (_name, reply, message) => {
      server.on('GET', '/users/me', reply);
      // A good answer, so the failure can only come from /users/me.
      server.on('GET', '/investments', { status: 200, body: { holdings: [], performance } });
      expect((await failureOf(apiLoadSnapshot('tok'))).message).toBe(message);
    },
  );

  test('an empty "/investments" answer fails too', async () => {
    server.on('GET', '/users/me', { status: 200, body: { user } });
    server.on('GET', '/investments', { status: 200 });
    expect((await failureOf(apiLoadSnapshot('tok'))).message).toBe(
      'Backend returned an empty response for /investments.',
    );
  });

  test('list members that are not objects are dropped; names that are not text read as empty', async () => {
    // Of the six assets sent, null, 7, the text and the nested list are dropped, which leaves the
    // plain asset and this one. Its title is an object and reads as empty text; in the same way
    // the title 42 becomes empty and is not turned into digits.
    const oddAsset = { ...asset, title: { text: 'Car' } };
    server.on('GET', '/users/me', {
      status: 200,
      body: {
        user: { ...user, name: ['Asha'] },
        assets: [null, asset, 7, 'a', [asset], oddAsset],
        liabilities: [{ ...asset, id: 'l1', title: 42 }],
        expenses: [false, { ...expense, category: null }],
        goals: [{ ...goal, name: { first: 'Trip' } }, null],
        recurring: [7, { ...recurring, name: null }],
        messages: [null, { id: 'm1', role: 'assistant', content: { markdown: 'Hi' } }],
      },
    });
    server.on('GET', '/investments', {
      status: 200,
      body: {
        holdings: [null, { ...investment, name: 5, type: ['Stock'] }],
        performance: [null, { label: 3, value: 1 }, 'Feb'],
      },
    });
    const snapshot = await apiLoadSnapshot('tok');
    expect(snapshot).toEqual({
      assets: [asset, { ...asset, title: '' }],
      liabilities: [{ ...asset, id: 'l1', title: '' }],
      expenses: [{ ...expense, category: '' }],
      goals: [{ ...goal, name: '' }],
      recurring: [{ ...recurring, name: '' }],
      messages: [{ id: 'm1', role: 'assistant', content: '' }],
      investments: [{ ...investment, name: '', type: '' }],
      investmentPerformance: [{ label: '', value: 1 }],
      isAuthenticated: true,
      user: { ...user, name: '' },
    });
    // A mended member keeps its place; the record keeps every other member.
    expect(Object.keys(snapshot.assets[1]!)).toEqual(Object.keys(asset));
  });

  // The mending done on a snapshot applies to a single record from a create as well, so a bad name
  // does not make the call fail once the record has been stored.
  test('a stored record with a name that is not text comes back with an empty name', async () => {
    server.on('POST', '/goals', { status: 201, body: { ...goal, id: 'g9', name: { a: 1 } } });
    await expect(apiCreateGoal(withoutId(goal), 'tok')).resolves.toEqual({
      ...goal,
      id: 'g9',
      name: '',
    });
  });

  test('fails with the first failure without waiting for the other response', async () => {
    // "/users/me" answers only after the snapshot has failed: were it awaited, the call would
    // end in the time-out text instead.
    let answerUsersMe = () => undefined as void;
    const snapshotFailed = new Promise<void>((resolve) => (answerUsersMe = resolve));
    server.on('GET', '/users/me', { status: 200, body: { user }, delayStatus: snapshotFailed });
    server.on('GET', '/investments', { status: 401, body: { message: 'Session expired' } });
    expect((await failureOf(apiLoadSnapshot('tok'))).message).toBe('Session expired');
    // Releases the reply held back above, then waits until both requests have arrived, so that the
    // test does not end with one still on its way to the server.
    answerUsersMe();
    await server.untilReceived(2);
  });
});

test('the base URL is the host setting, resolved once', () => {
  expect(getApiBaseUrl()).toBe(server.apiBaseUrl);
});
