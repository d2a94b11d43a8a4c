/*
 * Sends requests through Fastify's in-process `inject` to servers built by `buildTestServer` and
 * checks the security headers of the answers. The first two tests serve a small page from a
 * temporary folder and take its Content-Security-Policy apart, comparing its hashes with ones
 * computed here. The last two compare successes with failures, API answers with pages, and plain
 * HTTP with TLS.
 */
import assert from 'node:assert/strict';
import { createHash } from 'node:crypto';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { test, type TestContext } from 'node:test';
import { buildTestServer } from '../testing/testServer.ts';
import { signUp } from '../testing/signUp.ts';

/**
 * A CSP hash covers the exact text between the tags, line breaks and spaces included, so the page
 * and the expected hash must both use this one string.
 */
const pageStyle = '\n  body { margin: 0; }\n';

/**
 * The clean-up is registered before the first write, so the folder is removed even when a write or
 * a later assertion fails.
 */
function webRoot(t: TestContext): string {
  const root = mkdtempSync(join(tmpdir(), 'quillfern-headers-'));
  t.after(() => rmSync(root, { recursive: true, force: true }));
  writeFileSync(
    join(root, 'index.html'),
    `<html><head><style id="reset">${pageStyle}</style><script src="/app.js"></script></head>`,
  );
  writeFileSync(join(root, 'app.js'), 'console.log(1)');
  return root;
}

/** The directives of a Content-Security-Policy header, by name. */
function directives(header: unknown): Map<string, string[]> {
  // `base-uri 'none'; object-src 'none'` becomes two entries, each with the one value `'none'`.
  // The filter drops the empty piece after a trailing semicolon. A missing header becomes the text
  // `undefined`, a lone directive of that name, so the key comparison fails.
  return new Map(
    String(header)
      .split(';')
      .map((part) => part.trim().split(/\s+/))
      .filter((words) => words[0])
      .map(([name, ...values]) => [name!, values]),
  );
}

const sha256 = (text: string) => createHash('sha256').update(text, 'utf8').digest('base64');

test("pages carry a CSP that lets only the app's own scripts and the injected one run", async (t) => {
  // The path must not show up in connect-src: the loop below expects the origin alone.
  const apiBaseUrl = 'https://api.example.com/quillfern-api';
  const { app } = await buildTestServer(t, undefined, {
    webRoot: webRoot(t),
    publicApiBaseUrl: apiBaseUrl,
  });
  // `/profile` and the deep route name no file in the folder, so they get the index page;
  // `/app.js` is a real file. Their style hashes differ, so the loop compares no full style-src.
  for (const url of ['/', '/profile', '/some/deep/route?x=1', '/app.js']) {
    const response = await app.inject({ method: 'GET', url });
    assert.equal(response.statusCode, 200, url);
    const csp = directives(response.headers['content-security-policy']);
    // Comparing the whole sorted list makes an added directive fail the test just as a missing one
    // does.
    assert.deepEqual(
      [...csp.keys()].sort(),
      [
        'base-uri',
        'connect-src',
        'default-src',
        'frame-ancestors',
        'object-src',
        'script-src',
        'style-src',
      ],
      url,
    );
    assert.deepEqual(csp.get('default-src'), ["'self'"]);
    assert.deepEqual(csp.get('frame-ancestors'), ["'none'"]);
    assert.deepEqual(csp.get('base-uri'), ["'none'"]);
    assert.deepEqual(csp.get('object-src'), ["'none'"]);
    assert.deepEqual(csp.get('connect-src'), ["'self'", 'https://api.example.com']);
    for (const name of ['script-src', 'style-src']) {
      assert.ok(!csp.get(name)!.some((source) => source.startsWith("'unsafe")), name);
    }
    assert.equal(response.headers['x-frame-options'], 'DENY');
    assert.equal(response.headers['x-content-type-options'], 'nosniff');
    assert.equal(response.headers['referrer-policy'], 'no-referrer');
  }
  // The hash is that of the script actually injected into the page.
  const page = await app.inject({ method: 'GET', url: '/' });
  // The bare `<script>` matches only the injected element, as the page's own has a `src`
  // attribute. The group leaves out the tags, which are not part of the hashed text.
  const inline = /<script>(.*?)<\/script>/.exec(page.body)![1]!;
  assert.match(inline, /RuntimeConfig/);
  const csp = directives(page.headers['content-security-policy']);
  assert.deepEqual(csp.get('script-src'), ["'self'", `'sha256-${sha256(inline)}'`]);
  // Styles: the page's own style element and the empty one react-native-web fills through
  // the CSS object model; no inline style otherwise.
  assert.deepEqual(csp.get('style-src'), [
    "'self'",
    `'sha256-${sha256('')}'`,
    `'sha256-${sha256(pageStyle)}'`,
  ]);
});

// With no API address the injected object is empty, yet the script is still written and needs its
// hash. The literal below must equal the served code to the last character, semicolon included.
test('without a separate API origin, connect-src is the page origin alone', async (t) => {
  const { app } = await buildTestServer(t, undefined, { webRoot: webRoot(t) });
  const page = await app.inject({ method: 'GET', url: '/' });
  const csp = directives(page.headers['content-security-policy']);
  assert.deepEqual(csp.get('connect-src'), ["'self'"]);
  assert.deepEqual(csp.get('script-src'), [
    "'self'",
    `'sha256-${sha256('globalThis.RuntimeConfig = {};')}'`,
  ]);
});

// No web root is given, so `/nothing-here` has no page to fall back to. The last URL ends in an
// incomplete percent escape (`%A`), which cannot be decoded for routing.
test('every answer says nosniff and no-referrer, failures included', async (t) => {
  const { app } = await buildTestServer(t);
  const { token } = await signUp(app);
  const requests = [
    {
      method: 'GET',
      url: '/quillfern-api/users/me',
      headers: { authorization: `Bearer ${token}` },
    },
    { method: 'GET', url: '/quillfern-api/users/me' },
    { method: 'GET', url: '/nothing-here' },
    {
      method: 'POST',
      url: '/quillfern-api/auth/login',
      payload: '{',
      headers: { 'content-type': 'application/json' },
    },
    { method: 'GET', url: '/quillfern-api/assets/%E0%A4%A' },
  ] as const;
  for (const request of requests) {
    const response = await app.inject(request);
    assert.ok(response.statusCode >= 200, request.url);
    assert.equal(response.headers['x-content-type-options'], 'nosniff', request.url);
    assert.equal(response.headers['referrer-policy'], 'no-referrer', request.url);
    // The API answers JSON, not pages: no page policy there.
    assert.equal(response.headers['content-security-policy'], undefined, request.url);
  }
});

test('API answers are never cached; every answer carries Permissions-Policy; HSTS only over TLS', async (t) => {
  // Each value needs its own server, because the fixed headers are built once, when the hook is
  // installed.
  for (const https of [false, true]) {
    const { app } = await buildTestServer(t, undefined, { webRoot: webRoot(t), https });
    const { token } = await signUp(app);
    const auth = { authorization: `Bearer ${token}`, 'content-type': 'application/json' };
    const api = [
      { method: 'GET', url: '/quillfern-api/users/me', headers: auth },
      { method: 'GET', url: '/quillfern-api/investments', headers: auth },
      { method: 'GET', url: '/quillfern-api/auth/sessions', headers: auth },
      { method: 'POST', url: '/quillfern-api/assets', headers: auth, payload: '{"title":"A"}' },
      { method: 'GET', url: '/quillfern-api/users/me' },
      {
        method: 'POST',
        url: '/quillfern-api/auth/login',
        headers: { 'content-type': 'application/json' },
        payload: '{"email":"nobody@example.com","password":"wrong password"}',
      },
    ] as const;
    const pages = [
      { method: 'GET', url: '/' },
      { method: 'GET', url: '/app.js' },
    ] as const;
    for (const request of [...api, ...pages]) {
      const response = await app.inject(request);
      const label = `${request.method} ${request.url} (https ${https})`;
      assert.match(String(response.headers['permissions-policy']), /camera=\(\)/, label);
      assert.equal(response.headers['x-content-type-options'], 'nosniff', label);
      assert.equal(
        response.headers['strict-transport-security'],
        https ? 'max-age=31536000; includeSubDomains' : undefined,
        label,
      );
      // `/` answers `no-cache` and `/app.js`, with no hash in its name, sends no Cache-Control, so
      // both pass the second branch.
      const isApi = request.url.startsWith('/quillfern-api');
      if (isApi) assert.equal(response.headers['cache-control'], 'no-store', label);
      else assert.notEqual(response.headers['cache-control'], 'no-store', label);
    }
    // `%ZZ` is no valid escape, so no route handles it; HSTS must still be present exactly when
    // `https` is true.
    const malformed = await app.inject({ method: 'GET', url: '/quillfern-api/assets/%ZZ' });
    assert.equal(malformed.headers['strict-transport-security'] !== undefined, https);
  }
});
