/*
 * Checks the coach chat over HTTP: what a reply says about the account's own figures, how a short
 * follow-up borrows its topic from the message before, and which messages are refused. Each test
 * signs up new users, posts records and then questions, and matches the Markdown reply by its
 * headings and amounts. The conversation is kept on the server, so the order of the questions is
 * part of what is tested, and the profile answer is used to count the stored messages.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { buildTestServer, call, testDatabases } from '../testing/testServer.ts';
import { signUp } from '../testing/signUp.ts';

for (const database of testDatabases) {
  describe(`coach chat on ${database.name}`, { skip: database.skip }, () => {
    test('a budget question is answered with the real over-budget category and amount', async (t) => {
      const { app } = await buildTestServer(t, database);
      const { token } = await signUp(app);
      // One category exactly on budget, one 1,800 over and one 1,000 under. Together they come to
      // 38,800 against 38,000, so the total is over by 800 and cannot be mistaken for Dining's own
      // 1,800.
      const expenses = [
        { accent: '#3B82F6', amount: 25000, budget: 25000, category: 'Rent', iconKey: 'Home' },
        { accent: '#F59E0B', amount: 6800, budget: 5000, category: 'Dining', iconKey: 'Utensils' },
        {
          accent: '#10B981',
          amount: 7000,
          budget: 8000,
          category: 'Groceries',
          iconKey: 'Briefcase',
        },
      ];
      for (const body of expenses) await call(app, 'POST', '/expenses', { token, body });
      const response = await call(app, 'POST', '/ai-coach/chat', {
        token,
        body: { message: 'Where am I overspending my budget?' },
      });
      assert.equal(response.status, 200);
      const { reply } = response.json;
      assert.match(reply, /^## Budget/m);
      assert.match(reply, /\*\*Dining\*\* is Rs 1,800 over budget/);
      // The dot does not match a line break, so this looks within one line and is not tripped by
      // Groceries and an overrun on separate lines.
      assert.doesNotMatch(reply, /\*\*Groceries\*\* is .* over budget/);
      assert.match(reply, /Rs 38,800 of Rs 38,000 budgeted/);
    });

    test('a user with no records gets first steps', async (t) => {
      const { app } = await buildTestServer(t, database);
      const { token } = await signUp(app);
      const { json } = await call(app, 'POST', '/ai-coach/chat', {
        token,
        body: { message: 'Help me save' },
      });
      assert.match(json.reply, /## Getting started/);
    });

    test("a follow-up is read with the user's own previous message", async (t) => {
      const { app } = await buildTestServer(t, database);
      const { token } = await signUp(app);
      const other = await signUp(app);
      // Both users get the same records, so a difference between their answers to "why?" must come
      // from the conversation and not from the figures.
      const records = [
        ['/expenses', { amount: 6800, budget: 5000, category: 'Dining' }],
        ['/goals', { current: 85000, deadline: 'Oct 2027', name: 'Japan Trip', target: 150000 }],
      ] as const;
      for (const [path, body] of records) {
        await call(app, 'POST', path, { token, body });
        await call(app, 'POST', path, { token: other.token, body });
      }
      const ask = async (who: string, message: string) =>
        (await call(app, 'POST', '/ai-coach/chat', { token: who, body: { message } })).json
          .reply as string;
      // Collects only second-level headings, in order. Comparing the whole list also fails a reply
      // that covers an extra topic.
      const headings = (reply: string) => [...reply.matchAll(/^## (.+)$/gm)].map((m) => m[1]);

      // Nothing before: "why?" has nothing to follow on from.
      assert.deepEqual(headings(await ask(token, 'why?')), ['Your financial check-up']);
      assert.deepEqual(headings(await ask(token, 'How is my budget?')), ['Budget check']);
      // Another user's conversation moves on meanwhile; it is not this user's previous message.
      assert.deepEqual(headings(await ask(other.token, 'Am I on track with my goals?')), ['Goals']);
      // The same words as the first question, now answered with the budget, because this user's
      // previous message was about it.
      assert.deepEqual(headings(await ask(token, 'why?')), ['Budget check']);
      // Naming something in the user's own records outweighs the previous topic: "Japan" finds the
      // goal called Japan Trip.
      assert.deepEqual(headings(await ask(token, 'what about Japan?')), ['Japan Trip']);
      // The mirror check: this user's last message was about goals, although the first user has
      // asked two more questions since.
      assert.deepEqual(headings(await ask(other.token, 'and why?')), ['Goals']);
      const { messages } = (await call(app, 'GET', '/users/me', { token })).json;
      // Four questions from this user and their four answers. The other user's messages must not
      // be counted in.
      assert.equal(messages.length, 8);
    });

    test('messages that are missing, blank or too long are refused and not stored', async (t) => {
      const { app } = await buildTestServer(t, database);
      const { token } = await signUp(app);
      // A blank message counts as missing, and 2001 characters is the first length past the limit.
      // The last case sends a bare JSON string, which is refused before a message is looked for.
      const cases = [
        { body: {}, message: 'Message is required.' },
        { body: { message: 42 }, message: 'Message is required.' },
        { body: { message: ' \n\t ' }, message: 'Message is required.' },
        {
          body: { message: 'x'.repeat(2001) },
          message: 'Message must be at most 2000 characters.',
        },
        { body: 'hi', message: 'Request body must be a JSON object.' },
      ];
      for (const { body, message } of cases) {
        const response = await call(app, 'POST', '/ai-coach/chat', { token, body });
        assert.deepEqual([response.status, response.json], [400, { message }]);
      }
      // 2000 emoji are 4000 UTF-16 units, so this passes only if the limit counts characters and
      // not string length.
      const longest = await call(app, 'POST', '/ai-coach/chat', {
        token,
        body: { message: '😀'.repeat(2000) },
      });
      assert.equal(longest.status, 200);
      // One question and its answer, so none of the refused messages above left anything behind.
      assert.equal((await call(app, 'GET', '/users/me', { token })).json.messages.length, 2);
    });
  });
}
