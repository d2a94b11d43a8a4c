/*
 * Tests the backend through its HTTP surface: error answers, CORS, the demo account and the
 * hosting of the web build. Most tests inject requests into an app from buildTestServer, while the
 * listening test starts a real server and talks to it with fetch. The demo test builds two servers
 * in turn over one database, to see what a second start leaves alone. Cleanup is tied to the test
 * context, so the helpers take it as an argument.
 */
import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, test, type TestContext } from 'node:test';
import { startServer } from './app.ts';
import { buildTestServer, call, testDatabases, testScryptCost } from './testing/testServer.ts';
import { signUp } from './testing/signUp.ts';

/**
 * The folder goes away when the test owning the context ends, so pass the context of the test that
 * uses it.
 */
function tempDir(t: TestContext): string {
  const dir = mkdtempSync(join(tmpdir(), 'quillfern-app-'));
  t.after(() => rmSync(dir, { recursive: true, force: true }));
  return dir;
}

describe('HTTP behaviour', () => {
  test('errors are JSON {message} and never a stack', async (t) => {
    const { app } = await buildTestServer(t);
    const { token } = await signUp(app);
    // The last URL ends in a cut-off percent escape (%A has one hex digit), so it cannot be
    // decoded. The PATCH case expects 404 rather than 405 for a method that records do not offer.
    const cases = [
      {
        request: { method: 'GET', url: '/quillfern-api/nothing-here' },
        status: 404,
        message: 'Not found.',
      },
      { request: { method: 'GET', url: '/quillfern-api' }, status: 404, message: 'Not found.' },
      {
        request: { method: 'PATCH', url: '/quillfern-api/assets/x' },
        status: 404,
        message: 'Not found.',
      },
      { request: { method: 'GET', url: '/anything' }, status: 404, message: 'Not found.' },
      {
        request: {
          method: 'POST',
          url: '/quillfern-api/assets',
          headers: { 'content-type': 'text/plain' },
          payload: 'hi',
        },
        status: 415,
        message: 'Content-Type must be application/json.',
      },
      {
        request: {
          method: 'POST',
          url: '/quillfern-api/auth/login',
          headers: { 'content-type': 'application/json' },
          payload: '{oops',
        },
        status: 400,
        message: 'Request body is not valid JSON.',
      },
      {
        request: { method: 'PUT', url: '/quillfern-api/assets/%E0%A4%A' },
        status: 400,
        message: 'Malformed request URL.',
      },
    ] as const;
    for (const { request, status, message } of cases) {
      // The token goes with each case, so the expected status cannot be masked by a refusal for
      // not being signed in. The case's own headers are added after it.
      const response = await app.inject({
        ...request,
        headers: {
          authorization: `Bearer ${token}`,
          ...('headers' in request ? request.headers : {}),
        },
      });
      assert.equal(response.statusCode, status, `${request.method} ${request.url}`);
      // The strict comparison covers the whole body, so an extra field such as a stack would fail
      // it.
      assert.deepEqual(response.json(), { message });
    }
  });

  test('GET and DELETE with a JSON content type and no body are accepted', async (t) => {
    const { app } = await buildTestServer(t);
    const { token } = await signUp(app);
    // A real goal is created first, so the DELETE has a record to remove and can answer 204.
    const created = await call(app, 'POST', '/goals', { token, body: { name: 'Trip' } });
    assert.equal((await call(app, 'GET', '/users/me', { token })).status, 200);
    assert.equal((await call(app, 'DELETE', `/goals/${created.json.id}`, { token })).status, 204);
  });

  test('an unexpected failure answers 500 with a plain message and is reported, not leaked', async (t) => {
    const reported: unknown[] = [];
    const { app, db } = await buildTestServer(t, undefined, {
      onServerError: (error) => reported.push(error),
    });
    const { token } = await signUp(app);
    // Dropping a table the chat needs provokes a database error inside the request. Sign-up has to
    // come before it and does not depend on this table.
    await db.schema.dropTable('coach_messages').execute();
    const response = await call(app, 'POST', '/ai-coach/chat', { token, body: { message: 'hi' } });
    assert.deepEqual(
      [response.status, response.json],
      [500, { message: 'Something went wrong. Please try again.' }],
    );
    // The caller sees only the general message; the error itself reaches onServerError, exactly
    // once.
    assert.equal(reported.length, 1);
  });

  test('CORS is off unless origins are configured, and then only for those', async (t) => {
    // The same preflight goes to both servers, so the difference in the answers comes from
    // corsOrigins alone.
    const preflight = {
      method: 'OPTIONS',
      url: '/quillfern-api/users/me',
      headers: { origin: 'http://localhost:8081', 'access-control-request-method': 'GET' },
    } as const;
    const closed = await buildTestServer(t);
    const closedResponse = await closed.app.inject(preflight);
    // Without this header a browser refuses the cross-origin request; the server need not answer
    // with an error.
    assert.equal(closedResponse.headers['access-control-allow-origin'], undefined);

    const open = await buildTestServer(t, undefined, { corsOrigins: ['http://localhost:8081'] });
    const allowed = await open.app.inject(preflight);
    assert.equal(allowed.headers['access-control-allow-origin'], 'http://localhost:8081');
    // Browsers send the bearer token across origins only if the preflight allows the Authorization
    // header, and PATCH only if it is listed among the methods.
    assert.match(String(allowed.headers['access-control-allow-headers']), /Authorization/);
    assert.match(String(allowed.headers['access-control-allow-methods']), /\bPATCH\b/);
    // Exposed headers are read from the actual answer, not the preflight, hence a second request.
    // Scripts on another origin could not read Content-Disposition or Retry-After otherwise. The
    // status is left unchecked.
    const answer = await open.app.inject({
      method: 'GET',
      url: '/quillfern-api/users/me/export',
      headers: { origin: 'http://localhost:8081' },
    });
    assert.equal(
      answer.headers['access-control-expose-headers'],
      'Content-Disposition, Retry-After',
    );
    // With CORS configured, an origin outside the list still gets no permission.
    const other = await open.app.inject({
      ...preflight,
      headers: { ...preflight.headers, origin: 'http://evil.example' },
    });
    assert.equal(other.headers['access-control-allow-origin'], undefined);
  });
});

describe('listening for real', () => {
  test('serves the API on a free port of 127.0.0.1 and creates the SQLite file on first start', async (t) => {
    const dir = tempDir(t);
    // Port 0 lets the system choose a free port, so the address must be taken from apiBaseUrl. The
    // relative database path is resolved against databaseBaseDir, and its "nested" folder does not
    // exist beforehand.
    const server = await startServer({
      port: 0,
      databaseUrl: 'nested/quillfern.db',
      databaseBaseDir: dir,
      scryptCost: testScryptCost,
    });
    t.after(() => server.close());
    assert.match(server.apiBaseUrl, /^http:\/\/127\.0\.0\.1:\d+\/quillfern-api$/);
    const signup = await fetch(`${server.apiBaseUrl}/auth/signup`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ email: 'live@example.com', name: 'Live', password: 'long enough' }),
    });
    assert.equal(signup.status, 201);
    const { accessToken } = (await signup.json()) as { accessToken: string };
    const me = await fetch(`${server.apiBaseUrl}/users/me`, {
      headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${accessToken}` },
    });
    assert.equal(((await me.json()) as { user: { name: string } }).user.name, 'Live');
    const { existsSync } = await import('node:fs');
    // Proves that both the missing folder and the file were created under the given base folder.
    assert.ok(existsSync(join(dir, 'nested', 'quillfern.db')));
  });
});

// The same test is registered once per database, and skipped where that database's entry says so.
for (const database of testDatabases) {
  describe(`demo account on ${database.name}`, { skip: database.skip }, () => {
    test('is seeded once with sample data and left alone afterwards', async (t) => {
      const { db, dispose } = await database.open();
      t.after(dispose);
      const demoAccount = { email: 'demo@quillfern.app', password: 'from the environment' };
      // Months count from 0, so this is 15 December 2026 in local time. The month labels and due
      // dates expected below depend on it.
      const now = new Date(2026, 11, 15);
      const { buildServer } = await import('./app.ts');
      const first = await buildServer({
        db,
        demoAccount,
        scryptCost: testScryptCost,
        clock: () => now,
      });
      // The address is written with other capitals than the configured one, so this also checks
      // that login ignores case.
      const login = await call(first, 'POST', '/auth/login', {
        body: { email: 'Demo@QuillFern.app', password: demoAccount.password },
      });
      assert.equal(login.status, 200);
      const token = login.json.accessToken;
      const me = (await call(first, 'GET', '/users/me', { token })).json;
      assert.ok(me.assets.length >= 3 && me.liabilities.length >= 2);
      assert.ok(me.expenses.length >= 6);
      assert.ok(me.expenses.every((e: { budget: number }) => e.budget > 0));
      assert.ok(
        me.goals.some(
          (g: { current: number; target: number }) => g.current === 240000 && g.target === 400000,
        ),
      );
      const investments = (await call(first, 'GET', '/investments', { token })).json;
      assert.deepEqual(
        investments.performance.map((p: { value: number }) => p.value),
        [850000, 920000, 1050000, 980000, 1120000, 1245000],
      );
      // Six months ending with the clock's month: December is last, July first.
      assert.deepEqual(
        investments.performance.map((p: { label: string }) => p.label),
        ['Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'],
      );
      const holdingsTotal = investments.holdings.reduce(
        (sum: number, h: { current: number }) => sum + h.current,
        0,
      );
      // Equals the last value of the performance series, so the chart ends at what the holdings
      // add up to.
      assert.equal(holdingsTotal, 1245000);

      // The recurring payments pay into the account's own records, next due from today on.
      const named = (list: Record<string, unknown>[], id: string) =>
        list.find((record) => record.id === id)!;
      // On 15 December the 5th, 10th and 1st have passed, so those payments fall in January 2027;
      // the 18th is still ahead and stays in December.
      assert.deepEqual(
        me.recurring.map((r: { name: string; nextDue: string; link: { kind: string } }) => [
          r.name,
          r.nextDue,
          r.link.kind,
        ]),
        [
          ['Home Loan EMI', '2027-01-05', 'liability'],
          ['Flexi Cap SIP', '2027-01-10', 'holding'],
          ['Flat rent', '2027-01-01', 'expense'],
          ['Streaming subscription', '2026-12-18', 'expense'],
        ],
      );
      // Taking the payments by position relies on the order asserted just above.
      const [emi, sip, rent] = me.recurring;
      assert.equal(named(me.liabilities, emi.link.id).title, 'Home Loan');
      assert.equal(named(investments.holdings, sip.link.id).name, 'Flexi Cap Fund');
      assert.equal(named(me.expenses, rent.link.id).category, 'Rent');
      // Paying the loan instalment lowers the liability by its principal part, not by the whole
      // amount: the balance of 3800000 drops by emi.principal.
      const paid = await call(first, 'POST', `/recurring/${emi.id}/paid`, {
        token,
        body: { occurrence: emi.nextDue },
      });
      assert.equal(paid.json.linked.amount, 3800000 - emi.principal);

      // Deleting a goal leaves a trace: if the next start seeded again, the count would not stay
      // one lower.
      await call(first, 'DELETE', `/goals/${me.goals[0].id}`, { token });
      // Closing the server must leave the database open, since the second one is built on the same
      // db; dispose releases it at the end.
      await first.close();
      // Starts with another configured password, to show that the setting does not overwrite an
      // existing account. No clock is given, as nothing checked afterwards depends on the date.
      const second = await buildServer({
        db,
        demoAccount: { ...demoAccount, password: 'a different one' },
        scryptCost: testScryptCost,
      });
      t.after(() => second.close());
      const again = await call(second, 'POST', '/auth/login', {
        body: { email: demoAccount.email, password: demoAccount.password },
      });
      assert.equal(again.status, 200, 'the existing account keeps its password');
      const after = (await call(second, 'GET', '/users/me', { token: again.json.accessToken }))
        .json;
      assert.equal(after.goals.length, me.goals.length - 1, 'the existing account keeps its data');
    });
  });
}

describe('web app hosting', () => {
  // Builds a small web build in a dist folder, with a text file placed beside it, and returns the
  // path of dist. The page has its script right after the title, which lets a test check where the
  // runtime config is inserted.
  function webRoot(t: TestContext) {
    const root = join(tempDir(t), 'dist');
    mkdirSync(join(root, '_expo', 'static', 'js'), { recursive: true });
    writeFileSync(
      join(root, 'index.html'),
      '<!doctype html><html><head><title>QuillFern</title><script src="/_expo/static/js/app.js" defer></script></head><body><div id="root"></div></body></html>',
    );
    writeFileSync(join(root, '_expo', 'static', 'js', 'app.js'), 'console.log("app")');
    writeFileSync(join(root, 'favicon.ico'), Buffer.from([0, 0, 1, 0]));
    writeFileSync(join(root, '..', 'secret.txt'), 'outside');
    // The link lies inside the folder but points out of it, so checking the requested path alone
    // would not catch it.
    symlinkSync(join(root, '..', 'secret.txt'), join(root, 'linked.txt'));
    return root;
  }

  test('serves files with their content types and falls back to the page for app routes', async (t) => {
    const { app } = await buildTestServer(t, undefined, { webRoot: webRoot(t) });
    const script = await app.inject({ method: 'GET', url: '/_expo/static/js/app.js' });
    assert.equal(script.statusCode, 200);
    assert.equal(script.headers['content-type'], 'text/javascript; charset=utf-8');
    assert.equal(script.body, 'console.log("app")');
    const icon = await app.inject({ method: 'GET', url: '/favicon.ico' });
    assert.equal(icon.headers['content-type'], 'image/x-icon');
    // The last two match no file and get the page with status 200, so that the app can route them
    // itself; the query string does not get in the way.
    for (const url of ['/', '/index.html', '/goals', '/deep/link?x=1']) {
      const page = await app.inject({ method: 'GET', url });
      assert.equal(page.statusCode, 200, url);
      assert.equal(page.headers['content-type'], 'text/html; charset=utf-8');
      assert.match(page.body, /<div id="root">/);
    }
    // API paths are exempt from the fallback: a client expecting JSON would otherwise receive the
    // page with status 200.
    const api = await app.inject({ method: 'GET', url: '/quillfern-api/unknown' });
    assert.deepEqual([api.statusCode, api.json()], [404, { message: 'Not found.' }]);
  });

  test('never serves anything outside the folder', async (t) => {
    const { app } = await buildTestServer(t, undefined, { webRoot: webRoot(t) });
    // Tries plain dots, encoded dots, an encoded slash, the symbolic link and a null byte.
    for (const url of [
      '/../secret.txt',
      '/%2e%2e/secret.txt',
      '/..%2fsecret.txt',
      '/linked.txt',
      '/%00',
    ]) {
      const response = await app.inject({ method: 'GET', url });
      // Looks for the text of secret.txt rather than a status, so either a refusal or the fallback
      // page passes.
      assert.doesNotMatch(response.body, /outside/, url);
    }
  });

  test('the page gets the runtime config before its first script, from the operator setting only', async (t) => {
    const root = webRoot(t);
    const plain = await buildTestServer(t, undefined, { webRoot: root });
    // The foreign Host header must leave no trace: without publicApiBaseUrl the config stays an
    // empty object.
    const page = (
      await plain.app.inject({ method: 'GET', url: '/', headers: { host: 'evil.example' } })
    ).body;
    // The config has to stand before the app's script, which could otherwise run without it.
    assert.match(
      page,
      /<title>QuillFern<\/title><script>globalThis\.RuntimeConfig = \{\};<\/script><script src=/,
    );

    // The setting holds a closing script tag, a U+2028 line separator and an ampersand, characters
    // that can break out of or upset an inline script.
    const configured = await buildTestServer(t, undefined, {
      webRoot: root,
      publicApiBaseUrl:
        'https://api.example.com/quillfern-api</script><script>alert(1)</script>\u2028&',
    });
    const html = (await configured.app.inject({ method: 'GET', url: '/' })).body;
    const inserted = /<script>(globalThis\.RuntimeConfig = .*?);<\/script>/.exec(html)?.[1];
    assert.ok(inserted);
    // A raw closing tag inside the value would end the script element early, so these characters
    // must arrive escaped.
    assert.doesNotMatch(inserted, /[<>&\u2028]/);
    // With the assignment removed the rest must be valid JSON, and parsing it must give back the
    // setting unchanged.
    const value = JSON.parse(inserted.replace('globalThis.RuntimeConfig = ', ''));
    assert.equal(
      value.apiBaseUrl,
      'https://api.example.com/quillfern-api</script><script>alert(1)</script>\u2028&',
    );
  });

  test('without a web folder "/" is a JSON 404', async (t) => {
    // A configured folder that does not exist does not stop the server from starting; "/" is then
    // answered like an unknown route.
    const { app } = await buildTestServer(t, undefined, { webRoot: '/no/such/folder' });
    const response = await app.inject({ method: 'GET', url: '/' });
    assert.deepEqual([response.statusCode, response.json()], [404, { message: 'Not found.' }]);
  });
});
