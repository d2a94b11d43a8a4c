/*
 * Starts real servers on in-memory databases and checks two limits: how long a slow client may
 * hold a connection, and how many failed sign-ins are answered normally. The time-out tests go
 * through raw sockets, because an ordinary HTTP client would not leave a request half sent. Each
 * slow client is described as data, played by one helper and judged by whether the server or the
 * helper's own timer ended the connection. Servers get very short limits, so a cut-off comes long
 * before the helper gives up.
 */
import assert from 'node:assert/strict';
import net from 'node:net';
import { describe, test, type TestContext } from 'node:test';
import { startServer } from '../app.ts';
import { settingsFromEnv } from '../settings.ts';
import { hangBoundMs } from '../testing/hangBound.ts';
import { testScryptCost } from '../testing/testServer.ts';
import { api } from '../testing/httpTestClient.ts';
import { signUp } from '../testing/signUp.ts';
import { jsonOf, parseRawResponse } from '../testing/wire.ts';

/**
 * Port 0 lets the system choose a free port, so servers never clash. The options are spread last,
 * so a test can override any of the defaults above them.
 */
async function serverFor(t: TestContext, options: Parameters<typeof startServer>[0]) {
  const server = await startServer({
    databaseUrl: ':memory:',
    port: 0,
    scryptCost: testScryptCost,
    ...options,
  });
  t.after(() => server.close());
  return server;
}

/** What a slow client writes at once, then a byte of every 100 ms (none: it stays silent). */
type SlowClient = { readonly opening: string; readonly drip: string | null };

/**
 * Plays a slow client; resolves with what the server said once it closes the connection, or
 * `held` when the connection is still open after `giveUpMs`.
 */
function misbehavingClient(
  origin: string,
  client: SlowClient,
  giveUpMs: number,
): Promise<{ outcome: 'cut off' | 'held'; answer: string; status: number }> {
  const url = new URL(origin);
  return new Promise((resolve) => {
    const socket = net.connect(Number(url.port), url.hostname);
    const chunks: Buffer[] = [];
    let drip: NodeJS.Timeout | undefined;
    // The timer and the close event both end here, and whichever comes first decides the outcome.
    // Destroying the socket raises close again, but a promise settles once, so that second call
    // changes nothing.
    const done = (outcome: 'cut off' | 'held') => {
      clearTimeout(giveUp);
      clearInterval(drip);
      socket.destroy();
      const raw = Buffer.concat(chunks);
      resolve({ outcome, answer: raw.toString('utf8'), status: parseRawResponse(raw).status });
    };
    const giveUp = setTimeout(() => done('held'), giveUpMs);
    socket.on('data', (chunk: Buffer) => chunks.push(chunk));
    // An error event without a listener would end the test process. A reset connection still
    // raises close afterwards, so the outcome is recorded there.
    socket.on('error', () => {});
    socket.on('close', () => done('cut off'));
    socket.on('connect', () => {
      if (client.opening) socket.write(client.opening);
      const byte = client.drip;
      // Keep the connection busy, so only a time-out of the whole request can end it.
      if (byte !== null) {
        drip = setInterval(() => {
          // The server may end the connection between two ticks, and a write after that would
          // fail.
          if (socket.writable) socket.write(byte);
        }, 100);
      }
    });
  });
}

describe('server time-outs', () => {
  test('are on by default', async (t) => {
    const server = await serverFor(t, {});
    assert.ok(server.app.server.headersTimeout > 0);
    assert.ok(server.app.server.requestTimeout > 0);
  });

  test('come from the environment', () => {
    const settings = settingsFromEnv({
      QUILLFERN_HEADERS_TIMEOUT_MS: '1500',
      QUILLFERN_REQUEST_TIMEOUT_MS: '4000',
    });
    assert.equal(settings.headersTimeoutMs, 1500);
    assert.equal(settings.requestTimeoutMs, 4000);
    // Node reads a zero time-out as no time-out at all, so zero must be refused, with the
    // variable's name in the error.
    assert.throws(
      () => settingsFromEnv({ QUILLFERN_REQUEST_TIMEOUT_MS: '0' }),
      /QUILLFERN_REQUEST_TIMEOUT_MS/,
    );
  });

  // The three clients stall in the headers, in the body and before the first byte. The second has
  // sent 10 of its 1000 declared bytes; at 10 bytes a second the other 990 would take 99 seconds,
  // far beyond the 600 ms limit.
  const slowClients: { name: string; client: SlowClient }[] = [
    {
      name: 'sends its headers a byte at a time and never ends them',
      client: {
        opening: 'GET /quillfern-api/users/me HTTP/1.1\r\nHost: 127.0.0.1\r\nX-Slow: ',
        drip: 'a',
      },
    },
    {
      name: 'declares a body and never finishes it',
      client: {
        opening:
          'POST /quillfern-api/auth/login HTTP/1.1\r\nHost: 127.0.0.1\r\n' +
          'Content-Type: application/json\r\nContent-Length: 1000\r\n\r\n{"email":"',
        drip: 'a',
      },
    },
    { name: 'connects and says nothing', client: { opening: '', drip: null } },
  ];

  for (const { name, client } of slowClients) {
    test(`cut off a client that ${name}`, async (t) => {
      const server = await serverFor(t, { headersTimeoutMs: 300, requestTimeoutMs: 600 });
      const result = await misbehavingClient(server.origin, client, hangBoundMs);
      assert.equal(result.outcome, 'cut off', 'the server still holds the connection');
      // A status of 0 is accepted, as a server may close a connection without answering. If it
      // does answer, it must be with 408.
      if (result.status !== 0) {
        assert.equal(result.status, 408, result.answer);
      }
      // The server is still there for everyone else.
      assert.equal((await api(server.origin, 'GET', '/users/me')).status, 401);
    });
  }
});

test('sign-in attempts over the limit answer 429 with a message', async (t) => {
  const server = await serverFor(t, { authRateLimit: { max: 3, windowMs: 60_000 } });
  await signUp(server.origin, { email: 'limited@example.com' });
  const statuses: number[] = [];
  let last;
  // With a limit of 3, attempts 0 to 2 are judged on the password and attempt 3 is refused before
  // the window of a minute has passed.
  for (let attempt = 0; attempt < 4; attempt++) {
    last = await api(server.origin, 'POST', '/auth/login', {
      body: { email: 'limited@example.com', password: 'wrong password' },
    });
    statuses.push(last.status);
  }
  // Failures are counted per account and address; the sign-up was no failure.
  assert.deepEqual(statuses, [401, 401, 401, 429]);
  const message = (jsonOf(last!) as { message: string }).message;
  assert.match(message, /^Too many attempts\. Try again in \d+ seconds?\.$/);
  assert.ok(Number(last!.headers['retry-after']) >= 1);
});
