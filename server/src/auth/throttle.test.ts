/*
 * Sends sign-ins, sign-ups, password changes and account deletions to test servers until they
 * answer 429, and checks which attempts are held back and for how long. Failures are limited in
 * three ways: per address and account within a minute, per account within an hour, and per address
 * across accounts. throttledServer gives a test its server, account and clock; time stands still
 * until `advance` moves it, so waiting times come out exact. Most attempts go through inTurn,
 * because an answer depends on the failures recorded before it. The last group settles which
 * address counts when a proxy is in between.
 */
import assert from 'node:assert/strict';
import { describe, test, type TestContext } from 'node:test';
import { buildTestServer, call, type TestDatabase, testDatabases } from '../testing/testServer.ts';
import { signUp } from '../testing/signUp.ts';

const password = 'correct horse battery';
const start = new Date('2026-12-01T10:00:00Z');
/**
 * Small numbers keep the tests short: 3 failures per address and account in 60 seconds, 5 per
 * account in an hour. The limit for one address over many accounts follows from `max`: 10 * 3 =
 * 30.
 */
const limit = { max: 3, windowMs: 60_000, accountMaxPerHour: 5 };

/** A server whose clock the test moves; `signIn` answers status and Retry-After. */
async function throttledServer(t: TestContext, database: TestDatabase) {
  let now = start;
  // The clock is a closure over `now`, so the running server sees each change that `advance`
  // makes.
  const server = await buildTestServer(t, database, { clock: () => now, authRateLimit: limit });
  const { user } = await signUp(server.app, { email: 'owner@example.com', password });
  const signIn = async (from: string, attempt = 'wrong guess', email = user.email) => {
    const response = await call(server.app, 'POST', '/auth/login', {
      body: { email, password: attempt },
      remoteAddress: from,
    });
    return { status: response.status, retryAfter: response.headers['retry-after'], response };
  };
  return {
    ...server,
    user,
    signIn,
    advance(ms: number) {
      // Makes a new Date instead of changing the old one: `now` begins as the shared `start`, and
      // altering that would shift the clock of the tests that follow.
      now = new Date(now.getTime() + ms);
    },
  };
}

const statuses = (answers: { status: number }[]) => answers.map((answer) => answer.status);

/**
 * Waits for each answer before sending the next attempt, so the results line up with the order of
 * the failures. Started together, the attempts would race and it would be open which of them gets
 * the 429.
 */
async function inTurn<T>(count: number, step: (index: number) => Promise<T>): Promise<T[]> {
  const results: T[] = [];
  for (let index = 0; index < count; index++) results.push(await step(index));
  return results;
}

for (const database of testDatabases) {
  describe(`sign-in throttling on ${database.name}`, { skip: database.skip }, () => {
    test('failures from one address are held back there, not for the owner elsewhere', async (t) => {
      const s = await throttledServer(t, database);
      assert.deepEqual(statuses(await inTurn(3, () => s.signIn('10.0.0.1'))), [401, 401, 401]);
      const held = await s.signIn('10.0.0.1');
      // No time has passed since the first failure, so the whole minute is still to wait.
      assert.deepEqual(
        [held.status, held.response.json, held.retryAfter],
        [429, { message: 'Too many attempts. Try again in 60 seconds.' }, '60'],
      );
      // Even the right password is not checked from there: it would be one more guess.
      assert.equal((await s.signIn('10.0.0.1', password)).status, 429);
      // This address has no failures yet, and the account has 3 of its 5 for the hour, so neither
      // limit applies.
      assert.equal((await s.signIn('10.0.0.2', password)).status, 200, 'the owner elsewhere');
      assert.equal((await s.signIn('10.0.0.2')).status, 401, 'and its own mistakes count apart');
    });

    test('the allowance comes back as the oldest failure leaves the window', async (t) => {
      const s = await throttledServer(t, database);
      for (let i = 0; i < 3; i++) {
        assert.equal((await s.signIn('10.0.0.1')).status, 401);
        s.advance(20_000);
      }
      // Failures at 0 s, 20 s and 40 s; now is 60 s: the first has just left the window.
      assert.equal((await s.signIn('10.0.0.1')).status, 401);
      // The failures in the window are now those at 20 s, 40 s and 60 s. The oldest leaves at 80
      // s, so 20 seconds remain. At 79.5 s the remaining half second is rounded up to 1, and at
      // exactly 80 s a check is free again. That one is the account's fifth failure, the last its
      // hour allows.
      const steps: { advance: number; status: number; retryAfter?: string }[] = [
        { advance: 0, status: 429, retryAfter: '20' },
        { advance: 19_500, status: 429, retryAfter: '1' },
        { advance: 500, status: 401 },
      ];
      for (const step of steps) {
        s.advance(step.advance);
        const answer = await s.signIn('10.0.0.1');
        assert.deepEqual([answer.status, answer.retryAfter], [step.status, step.retryAfter]);
      }
    });

    test('a correct password is not counted as a failure', async (t) => {
      const s = await throttledServer(t, database);
      const attempts = ['wrong', 'wrong', password, 'wrong', 'wrong'];
      const answers = await inTurn(attempts.length, (i) => s.signIn('10.0.0.1', attempts[i]));
      // The fourth answer shows that the success used up nothing, or it would be 429. The fifth
      // shows that the success did not clear the two earlier failures either, or it would be 401.
      assert.deepEqual(statuses(answers), [401, 401, 200, 401, 429]);
    });

    test('an unknown e-mail is throttled exactly like a known one', async (t) => {
      const s = await throttledServer(t, database);
      const known = await inTurn(4, () => s.signIn('10.0.0.1'));
      const unknown = await inTurn(4, () => s.signIn('10.0.0.1', 'x', 'nobody@example.com'));
      assert.deepEqual(statuses(unknown), statuses(known));
      // The bodies must match as well, in the 401s and in the 429: any difference would tell a
      // caller which e-mails have an account.
      assert.deepEqual(
        unknown.map((a) => a.response.json),
        known.map((a) => a.response.json),
      );
      // Letter case and blanks around the e-mail name the same account.
      assert.equal((await s.signIn('10.0.0.1', 'x', ' OWNER@example.com ')).status, 429);
    });

    test('over the hourly allowance of the account, no fresh address gets a check', async (t) => {
      const s = await throttledServer(t, database);
      // Three failures from one address and two from another: neither goes over its own 3, but
      // together they fill the account's 5.
      const spread = ['10.0.1.1', '10.0.1.1', '10.0.1.1', '10.0.1.2', '10.0.1.2'];
      assert.deepEqual(
        statuses(await inTurn(spread.length, (i) => s.signIn(spread[i]!))),
        [401, 401, 401, 401, 401],
      );
      s.advance(5 * 60_000); // the per-address minute is long over
      const again = await s.signIn('10.0.1.2');
      // All five failures happened at minute 0 and leave the hour at minute 60. At minute 5 that
      // makes 55 * 60 = 3300 seconds. The address itself has no recent failures left, so the
      // account's limit alone holds it back.
      assert.deepEqual([again.status, again.retryAfter], [429, String(55 * 60)]);
      // Forty fresh addresses get not one more check between them, the right password neither.
      const fresh = await inTurn(40, (i) => s.signIn(`10.0.2.${i + 1}`));
      assert.deepEqual(statuses(fresh), Array<number>(40).fill(429));
      assert.equal(fresh[0]!.retryAfter, String(55 * 60));
      assert.equal((await s.signIn('10.0.3.1', password)).status, 429);
      // Brings the clock to exactly 60 minutes after the failures. The 42 attempts held back in
      // the meantime have not prolonged the wait, or the right password would still get a 429.
      s.advance(55 * 60_000);
      assert.equal((await s.signIn('10.0.3.1', password)).status, 200, 'an hour later');
    });

    test('over the hourly allowance, addresses the owner signed in from lately are still checked', async (t) => {
      const s = await throttledServer(t, database);
      const other = await s.another();
      // Takes the app as a parameter so that the cases below can run on `other`, which did not
      // handle the sign-ins that made the addresses known.
      const signInOn = async (app: typeof s.app, from: string, attempt: string) =>
        (
          await call(app, 'POST', '/auth/login', {
            body: { email: s.user.email, password: attempt },
            remoteAddress: from,
          })
        ).status;
      // The owner's usual networks: one IPv4 address and one IPv6 /64, seen 29 days ago.
      assert.equal((await s.signIn('192.0.2.10', password)).status, 200);
      assert.equal((await s.signIn('2001:db8:5:6::10', password)).status, 200);
      s.advance(29 * 24 * 60 * 60_000);
      const attack = ['10.0.1.1', '10.0.1.1', '10.0.1.1', '10.0.1.2', '10.0.1.2'];
      // Uses up the account's hour. Without these five failures a stranger's address would be
      // checked too, and the cases could not tell known from unknown.
      await inTurn(attack.length, (i) => s.signIn(attack[i]!));
      assert.equal((await s.signIn('10.0.1.3', password)).status, 429, 'a new network');
      // Known on every server of the database, and each within its own minute's allowance.
      const cases: [string, string, number][] = [
        ['192.0.2.10', password, 200],
        ['2001:db8:5:6:aaaa::1', password, 200],
        ['2001:db8:5:7::10', password, 429],
        ['192.0.2.11', password, 429],
        ['192.0.2.10', 'wrong', 401],
        ['192.0.2.10', 'wrong', 401],
        ['192.0.2.10', 'wrong', 401],
        ['192.0.2.10', password, 429],
      ];
      const answers = await inTurn(cases.length, (i) =>
        signInOn(other, cases[i]![0], cases[i]![1]),
      );
      assert.deepEqual(
        answers,
        cases.map(([, , status]) => status),
      );
      // A success from a known address keeps it known for thirty days more; past them, an
      // address is a stranger again.
      s.advance(30 * 24 * 60 * 60_000 - 60 * 60_000);
      await inTurn(attack.length, (i) => s.signIn(attack[i]!.replace('10.0.1', '10.0.4')));
      assert.equal((await s.signIn('2001:db8:5:6::1', password)).status, 200, 'under 30 days');
      s.advance(2 * 60 * 60_000);
      await inTurn(attack.length, (i) => s.signIn(attack[i]!.replace('10.0.1', '10.0.5')));
      assert.equal((await s.signIn('192.0.2.10', password)).status, 429, 'over 30 days');
      assert.equal((await s.signIn('2001:db8:5:6::1', password)).status, 200, 'seen anew');
    });

    test('IPv6 addresses are counted by their /64 and IPv4 written as IPv6 as IPv4', async (t) => {
      const s = await throttledServer(t, database);
      // Three addresses that differ only in their last 64 bits, so their failures add up to the
      // limit of one network.
      const oneNetwork = ['2001:db8:1:1::1', '2001:db8:1:1::2', '2001:db8:1:1:ffff:1:2:3'];
      assert.deepEqual(statuses(await inTurn(3, (i) => s.signIn(oneNetwork[i]!))), [401, 401, 401]);
      assert.equal((await s.signIn('2001:db8:1:1::4', password)).status, 429);
      assert.equal((await s.signIn('2001:db8:1:2::1', password)).status, 200, 'the next /64');
      // Another account, under its own hourly allowance.
      const guess = (from: string) => s.signIn(from, 'x', 'someone@example.com');
      assert.deepEqual(statuses(await inTurn(3, () => guess('10.0.9.1'))), [401, 401, 401]);
      assert.equal((await guess('::ffff:10.0.9.1')).status, 429);
      assert.equal((await guess('10.0.9.2')).status, 401, 'the next address');
    });

    test('many addresses on many accounts: one address is held back after ten times the allowance', async (t) => {
      const s = await throttledServer(t, database);
      const emails = Array.from({ length: 11 }, (_, i) => `guess${i}@example.com`);
      // The index runs through the 11 accounts three times, so each gets 3 attempts and stays
      // within its own limits. Only the total of the address can hold anything back: attempts 0 to
      // 29 are checked, the last three are not.
      const answers = await inTurn(emails.length * 3, (i) =>
        s.signIn('10.0.3.1', 'x', emails[i % emails.length]),
      );
      assert.deepEqual(
        statuses(answers),
        Array.from({ length: 33 }, (_, i) => (i < 30 ? 401 : 429)),
      );
      assert.equal((await s.signIn('10.0.3.2', password)).status, 200);
    });

    test('wrong attempts sent all at once get no more than the allowance', async (t) => {
      const s = await throttledServer(t, database);
      const others = [await s.another(), await s.another()];
      const apps = [s.app, ...others];
      // Twelve attempts start together, four on each of three servers, so the limit must hold
      // between processes that share nothing but the database.
      const answers = await Promise.all(
        Array.from({ length: 12 }, (_, i) =>
          call(apps[i % apps.length]!, 'POST', '/auth/login', {
            body: { email: s.user.email, password: 'wrong' },
            remoteAddress: '10.0.4.1',
          }),
        ),
      );
      assert.ok(answers.every((answer) => [401, 429].includes(answer.status)));
      // Checks racing each other may hold back more than needed, never fewer: what is left of
      // the allowance afterwards makes up the rest, to exactly the allowance.
      let checked = answers.filter((answer) => answer.status === 401).length;
      assert.ok(checked <= limit.max, `${checked} wrong passwords were checked at once`);
      // Ends at the first 429. If two were checked in the race, for example, one more 401 follows
      // here and the sum is 3.
      while ((await s.signIn('10.0.4.1')).status === 401) checked++;
      assert.equal(checked, limit.max);
    });

    test('servers on one database share the counts, and a restart forgets none', async (t) => {
      const s = await throttledServer(t, database);
      const apps = [s.app, await s.another(), await s.another()];
      // The servers take turns, so the first three failures are one on each. A count kept by each
      // server alone would stand at 1 when the fourth attempt comes, and let it through.
      const answers = await inTurn(6, (i) =>
        call(apps[i % 3]!, 'POST', '/auth/login', {
          body: { email: s.user.email, password: 'wrong' },
          remoteAddress: '10.0.5.1',
        }),
      );
      assert.deepEqual(statuses(answers), [401, 401, 401, 429, 429, 429]);
      await s.app.close();
      // Starts after the first server has closed, with the clock still at `start`, so the failures
      // are inside their minute and can be known only from the database.
      const restarted = await s.another({ clock: () => start, authRateLimit: limit });
      const after = await call(restarted, 'POST', '/auth/login', {
        body: { email: s.user.email, password },
        remoteAddress: '10.0.5.1',
      });
      assert.equal(after.status, 429);
    });

    test('sign-ups are limited per address, counting only valid requests', async (t) => {
      const s = await throttledServer(t, database);
      const signUpFrom = (from: string, email: string, pass = password) =>
        call(s.app, 'POST', '/auth/signup', {
          body: { email, name: 'New', password: pass },
          remoteAddress: from,
        });
      const fromOne = await inTurn(4, (i) => signUpFrom('10.0.6.1', `new${i}@example.com`));
      // Successful sign-ups use up the allowance, unlike successful sign-ins: the fourth within
      // the minute is refused although its e-mail is new.
      assert.deepEqual(statuses(fromOne), [201, 201, 201, 429]);
      assert.equal(
        (await signUpFrom('10.0.6.1', 'later@example.com')).headers['retry-after'],
        '60',
      );
      assert.equal((await signUpFrom('2001:db8:6::1', 'v6a@example.com')).status, 201);
      await inTurn(2, (i) => signUpFrom(`2001:db8:6::${i + 2}`, `v6${i}@example.com`));
      assert.equal((await signUpFrom('2001:db8:6::9', 'v6z@example.com')).status, 429, 'one /64');
      // Malformed attempts answer 400 and use up nothing.
      const malformed = await inTurn(6, () =>
        call(s.app, 'POST', '/auth/signup', { body: ['x'], remoteAddress: '10.0.6.2' }),
      );
      // Six are twice the allowance, so if they counted, the valid sign-up after them would get a
      // 429.
      assert.deepEqual(statuses(malformed), Array<number>(6).fill(400));
      assert.equal((await signUpFrom('10.0.6.2', 'fresh@example.com')).status, 201);
    });

    test('no one can keep an e-mail from signing up by naming it', async (t) => {
      const s = await throttledServer(t, database);
      const signUpFrom = (from: string, body: unknown) =>
        call(s.app, 'POST', '/auth/signup', { body, remoteAddress: from });
      const victim = 'victim@example.com';
      // One password too short, one missing and one body without a name. Each of the 30 requests
      // comes from its own address, so only a count kept for the e-mail could stand in the
      // victim's way.
      const invalid = [
        { email: victim, name: 'New', password: 'short' },
        { email: victim, name: 'New' },
        { email: victim, password },
      ];
      const refused = await inTurn(30, (i) => signUpFrom(`10.0.7.${i}`, invalid[i % 3]));
      assert.deepEqual(statuses(refused), Array<number>(30).fill(400));
      // A taken e-mail tried from many addresses is answered as taken each time, never 429.
      const taken = await inTurn(8, (i) =>
        signUpFrom(`10.0.8.${i}`, { email: s.user.email, name: 'New', password }),
      );
      // Eight attempts are more than the 5 an account may fail in an hour, so sign-ups for a taken
      // e-mail do not draw on that limit.
      assert.deepEqual(statuses(taken), Array<number>(8).fill(409));
      const owner = await signUpFrom('10.0.9.1', { email: victim, name: 'Victim', password });
      assert.equal(owner.status, 201);
    });

    test('password change and account deletion draw on the same allowance as sign-in', async (t) => {
      const s = await throttledServer(t, database);
      const { token } = await (async () => {
        const login = await s.signIn('10.0.8.9', password);
        return { token: login.response.json.accessToken as string };
      })();
      const change = (from: string) =>
        call(s.app, 'POST', '/auth/password', {
          token,
          body: { currentPassword: 'wrong', newPassword: 'a fresh passphrase 7' },
          remoteAddress: from,
        });
      // Two wrong current passwords here and one failed sign-in next make 3 for this address and
      // account. From then on all three routes answer 429, even with the right password.
      assert.deepEqual(statuses(await inTurn(2, () => change('10.0.8.1'))), [401, 401]);
      assert.equal((await s.signIn('10.0.8.1')).status, 401);
      assert.equal((await change('10.0.8.1')).status, 429);
      const deletion = await call(s.app, 'DELETE', '/users/me', {
        token,
        body: { password },
        remoteAddress: '10.0.8.1',
      });
      assert.equal(deletion.status, 429);
      assert.ok(Number(deletion.headers['retry-after']) > 0);
      assert.equal((await s.signIn('10.0.8.1', password)).status, 429);
      // The account has only 3 failures in this hour, so a different address still gets its check.
      assert.equal((await s.signIn('10.0.8.2', password)).status, 200);
    });
  });
}

describe('the client address behind a proxy', () => {
  const attempt = (app: Parameters<typeof call>[0], forwardedFor: string, attempt: string) =>
    app.inject({
      method: 'POST',
      url: '/quillfern-api/auth/login',
      headers: { 'content-type': 'application/json', 'x-forwarded-for': forwardedFor },
      payload: JSON.stringify({ email: 'owner@example.com', password: attempt }),
      remoteAddress: '127.0.0.1',
    });

  test('X-Forwarded-For is ignored unless the proxy is trusted', async (t) => {
    const { app } = await buildTestServer(t, undefined, { authRateLimit: limit });
    await signUp(app, { email: 'owner@example.com', password });
    const codes = [];
    for (const forged of ['1.1.1.1', '2.2.2.2', '3.3.3.3', '4.4.4.4']) {
      codes.push((await attempt(app, forged, 'wrong')).statusCode);
    }
    assert.deepEqual(codes, [401, 401, 401, 429]);
  });

  test('behind a trusted proxy, the forwarded address is the client', async (t) => {
    const { app } = await buildTestServer(t, undefined, { authRateLimit: limit, trustProxy: 1 });
    await signUp(app, { email: 'owner@example.com', password });
    for (let i = 0; i < 3; i++) {
      assert.equal((await attempt(app, '203.0.113.9, 1.1.1.1', 'wrong')).statusCode, 401);
    }
    assert.equal((await attempt(app, '203.0.113.9, 1.1.1.1', password)).statusCode, 429);
    // Only the hop the proxy saw counts: what the client wrote in front of it does not.
    assert.equal((await attempt(app, '198.51.100.7, 2.2.2.2', password)).statusCode, 200);
  });
});
