import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { sql } from 'kysely';
import { defaultCoachAllowance } from '../store/coachAllowance.ts';
import { signUp } from '../testing/signUp.ts';
import { buildTestServer, call, testDatabases } from '../testing/testServer.ts';

const tooMany = { message: 'Too many messages. Try again in a minute.' };
const limitMessage = { message: 'This account has reached its storage limit.' };
const ask = (app: Parameters<typeof call>[0], token: string, message = 'How is my net worth?') =>
  call(app, 'POST', '/ai-coach/chat', { token, body: { message } });

for (const database of testDatabases) {
  describe(`coach messages within the limits on ${database.name}`, { skip: database.skip }, () => {
    test('20 messages a minute per account, counted across processes; then 429 with Retry-After', async (t) => {
      let now = Date.parse('2026-12-24T09:00:00.000Z');
      assert.deepEqual(defaultCoachAllowance, { max: 20, windowMs: 60_000 });
      const server = await buildTestServer(t, database, {
        clock: () => new Date(now),
        coachAllowance: defaultCoachAllowance,
      });
      const other = await server.another();
      const { token } = await signUp(server.app);
      for (let i = 0; i < 20; i++) {
        // Sent to both processes in turn: one count holds for both.
        const answer = await ask(i % 2 === 0 ? server.app : other, token);
        assert.equal(answer.status, 200, `message ${i + 1}`);
        now += 1000;
      }
      for (const app of [server.app, other]) {
        const refused = await ask(app, token);
        assert.deepEqual([refused.status, refused.json], [429, tooMany]);
        // The first of the 20 leaves the window 60 s after it was sent, 40 s from now.
        assert.equal(refused.headers['retry-after'], '40');
      }
      const me = (await call(server.app, 'GET', '/users/me', { token })).json;
      assert.equal(me.messages.length, 40, 'the refused messages stored nothing');
      const stranger = await signUp(server.app);
      assert.equal((await ask(server.app, stranger.token)).status, 200, 'another account');
      now += 40_000;
      assert.equal(
        (await ask(other, token)).status,
        200,
        'room again once the first is a minute old',
      );
      assert.equal((await ask(other, token)).status, 429);
    });

    test('messages count toward their own share of the account: past it, 413 and nothing stored', async (t) => {
      // A share of a quarter: 12 records give room for 3 messages, so one question and answer.
      const { app, db } = await buildTestServer(t, database, {
        accountLimits: { maxRecords: 12, maxRecordBytes: 1_000_000 },
      });
      const { token, user } = await signUp(app);
      assert.equal((await ask(app, token)).status, 200);
      const refused = await ask(app, token);
      assert.deepEqual([refused.status, refused.json], [413, limitMessage]);
      const usage = async () => {
        const kept = await db
          .selectFrom('users')
          .select(['message_count', 'message_bytes'])
          .where('id', '=', user.id)
          .executeTakeFirstOrThrow();
        const counted = (
          await sql<{ count: number; bytes: number }>`
            select count(*) as count, coalesce(sum(octet_length(body)), 0) as bytes
            from coach_messages where user_id = ${user.id}`.execute(db)
        ).rows[0]!;
        return [
          [Number(kept.message_count), Number(kept.message_bytes)],
          [Number(counted.count), Number(counted.bytes)],
        ];
      };
      const [kept, counted] = await usage();
      assert.deepEqual(kept, counted);
      assert.equal(kept![0], 2);
      // The records keep their own limit, untouched by the conversation.
      for (let i = 0; i < 12; i++) {
        assert.equal((await call(app, 'POST', '/assets', { token, body: {} })).status, 201);
      }
      // Bytes count too: a share of 3 KB holds one short exchange, not a long one.
      const small = await buildTestServer(t, database, {
        accountLimits: { maxRecords: 1000, maxRecordBytes: 12_000 },
      });
      const long = await signUp(small.app);
      const wordy = 'How is my net worth? '.repeat(90);
      assert.deepEqual((await ask(small.app, long.token, wordy)).status, 200);
      assert.deepEqual((await ask(small.app, long.token, wordy)).json, limitMessage);
    });
  });
}
