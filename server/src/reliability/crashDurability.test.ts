import assert from 'node:assert/strict';
import { mkdtempSync, rmSync } from 'node:fs';
import http from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { test } from 'node:test';
import { recordKinds, type RecordKind } from '../db/schema.ts';
import { recordBody } from '../testing/recordBodies.ts';
import { api } from '../testing/httpTestClient.ts';
import { type Account, signUp } from '../testing/signUp.ts';
import { startChildServer } from '../testing/childServer.ts';
import { seededRandom } from '../testing/hostileCases.ts';
import { jsonOf, type WireResponse } from '../testing/wire.ts';

type Stored = { readonly kind: RecordKind; readonly text: string };

/** A write that was sent but never answered: it may or may not have happened. */
type Uncertain =
  | { readonly op: 'create'; readonly kind: RecordKind; readonly body: string }
  | { readonly op: 'update'; readonly id: string; readonly text: string }
  | { readonly op: 'delete'; readonly id: string };

/** The text the server stores for a body: the id first, then the members as sent. */
const storedText = (id: string, body: string) =>
  body === '{}' ? `{"id":${JSON.stringify(id)}}` : `{"id":${JSON.stringify(id)},${body.slice(1)}`;

async function serverState(origin: string, token: string): Promise<Map<string, Stored>> {
  const me = await api(origin, 'GET', '/users/me', { token });
  const investments = await api(origin, 'GET', '/investments', { token });
  assert.equal(me.status, 200, me.body);
  assert.equal(investments.status, 200, investments.body);
  // A half-written record would fail here: every list must parse.
  const lists = JSON.parse(me.body) as Record<string, { id: string }[]>;
  const holdings = (JSON.parse(investments.body) as { holdings: { id: string }[] }).holdings;
  const state = new Map<string, Stored>();
  for (const kind of recordKinds) {
    for (const record of kind === 'investments' ? holdings : lists[kind]!) {
      state.set(record.id, { kind, text: JSON.stringify(record) });
    }
  }
  return state;
}

const rounds = 3;
const writers = 8;

test('writes acknowledged before a SIGKILL are all there after a restart, none half-written', async (t) => {
  const dir = mkdtempSync(join(tmpdir(), 'quillfern-crash-'));
  const settings = {
    DATABASE_URL: join(dir, 'crash.db'),
    QUILLFERN_AUTH_RATE_LIMIT_MAX: '1000',
  };
  let server = await startChildServer(settings);
  t.after(async () => {
    await server.kill('SIGKILL');
    rmSync(dir, { recursive: true, force: true });
  });
  const random = seededRandom(7);
  const account: Account = await signUp(server.origin, { email: 'durable@example.com' });
  const acknowledged = new Map<string, Stored>();
  let acknowledgedWrites = 0;
  let recordsChecked = 0;
  let inFlightAtKill = 0;

  for (let round = 0; round < rounds; round++) {
    const agent = new http.Agent({ keepAlive: true, maxSockets: writers });
    const uncertain: Uncertain[] = [];
    // Set the moment the signal is sent: a request that fails before then is a fault of its own.
    let signalled = false;
    let inFlight = 0;
    let acknowledgedThisRound = 0;
    // The kill comes after a number of answers, not after a time, so a slow machine moves it
    // no earlier or later in the work; the number differs from round to round.
    const killAfter = 40 + random.int(160);
    let reachKillPoint = () => {};
    const killPoint = new Promise<void>((resolve) => (reachKillPoint = resolve));

    // Each writer sends its next write as soon as the last is answered and stops only when one
    // fails, so every writer has a request out when the process dies.
    const writer = async (index: number) => {
      const mine: string[] = [...acknowledged.keys()].filter((_, at) => at % writers === index);
      for (let step = 0; ; step++) {
        const choice = random.next();
        const kind = random.pick(recordKinds);
        const members = { name: `w${index} r${round} s${step}`, amount: step * 1.5 };
        let body = JSON.stringify(recordBody(kind, members));
        let pending: Uncertain;
        let send: () => Promise<WireResponse>;
        if (mine.length === 0 || choice < 0.5) {
          pending = { op: 'create', kind, body };
          send = () =>
            api(server.origin, 'POST', `/${kind}`, {
              token: account.token,
              agent,
              body: JSON.parse(body),
            });
        } else if (choice < 0.85) {
          const id = random.pick(mine);
          const recordKind = acknowledged.get(id)!.kind;
          body = JSON.stringify(recordBody(recordKind, members));
          pending = { op: 'update', id, text: storedText(id, body) };
          send = () =>
            api(server.origin, 'PUT', `/${recordKind}/${encodeURIComponent(id)}`, {
              token: account.token,
              agent,
              body: JSON.parse(body),
            });
        } else {
          const id = random.pick(mine);
          pending = { op: 'delete', id };
          const recordKind = acknowledged.get(id)!.kind;
          send = () =>
            api(server.origin, 'DELETE', `/${recordKind}/${encodeURIComponent(id)}`, {
              token: account.token,
              agent,
            });
        }
        let response;
        inFlight++;
        try {
          response = await send();
        } catch (error) {
          if (!signalled) throw error;
          uncertain.push(pending);
          return;
        } finally {
          inFlight--;
        }
        assert.ok(response.status < 300, `${pending.op}: ${response.status} ${response.body}`);
        acknowledgedWrites++;
        if (pending.op === 'create') {
          const id = (jsonOf(response) as { id: string }).id;
          acknowledged.set(id, { kind, text: storedText(id, body) });
          mine.push(id);
        } else if (pending.op === 'update') {
          acknowledged.set(pending.id, { ...acknowledged.get(pending.id)!, text: pending.text });
        } else {
          acknowledged.delete(pending.id);
          mine.splice(mine.indexOf(pending.id), 1);
        }
        if (++acknowledgedThisRound >= killAfter) reachKillPoint();
      }
    };

    const running = Promise.all(Array.from({ length: writers }, (_, index) => writer(index)));
    running.catch(() => {}); // awaited below, after the kill
    // A writer that fails before the kill ends the race with its own error.
    await Promise.race([killPoint, running]);
    const gone = server.kill('SIGKILL'); // the signal is sent before this returns
    signalled = true;
    const onTheWire = inFlight;
    await gone;
    await running;
    agent.destroy();
    assert.equal(onTheWire, writers, 'every writer had a request out when the signal was sent');
    // Each writer's last write was cut off by the kill: it may or may not have happened.
    assert.equal(uncertain.length, writers, 'the kill came after the writes, not during them');
    inFlightAtKill += uncertain.length;

    server = await startChildServer(settings);
    const state = await serverState(server.origin, account.token);
    const unsure = new Map(
      uncertain.flatMap((write) => (write.op === 'create' ? [] : [[write.id, write] as const])),
    );
    for (const [id, expected] of acknowledged) {
      const found = state.get(id);
      const write = unsure.get(id);
      if (write?.op === 'delete' && !found) {
        acknowledged.delete(id);
        continue;
      }
      assert.ok(found, `acknowledged record ${id} is gone`);
      assert.equal(found.kind, expected.kind);
      const allowed = [expected.text, ...(write?.op === 'update' ? [write.text] : [])];
      assert.ok(allowed.includes(found.text), `record ${id} reads ${found.text}`);
      acknowledged.set(id, found);
      recordsChecked++;
    }
    // Anything else must be a create that was cut off, stored whole.
    const creates = uncertain.filter((write) => write.op === 'create');
    for (const [id, found] of state) {
      if (acknowledged.has(id)) continue;
      const match = creates.find(
        (write) => write.kind === found.kind && storedText(id, write.body) === found.text,
      );
      assert.ok(match, `unexpected record ${found.text}`);
      acknowledged.set(id, found);
      recordsChecked++;
    }
    assert.equal(state.size, acknowledged.size);
  }
  t.diagnostic(
    `${rounds} SIGKILLs with ${inFlightAtKill} writes in flight, ${acknowledgedWrites} acknowledged ` +
      `writes, ${recordsChecked} records checked`,
  );
});
