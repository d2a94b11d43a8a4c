/*
 * Runs a bank of labelled questions against a test server that holds the demo account. One test
 * checks the bank itself for breadth and consistent labels. The other adds the bank's entries,
 * signs in once and asks the questions in turn with the same token, comparing each reply with its
 * label and with limits that hold for every reply.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { buildTestServer } from '../testing/testServer.ts';
import {
  addBankEntries,
  askBankCase,
  bankDemoAccount,
  bankNow,
  bankProblems,
  signInDemo,
} from '../testing/demoConversation.ts';
import { type BankStyle, questionBank } from '../testing/questionBank.ts';

describe('the question bank against the demo account', async () => {
  const styles = new Set<BankStyle>(questionBank.map((bankCase) => bankCase.style));

  test('the bank is broad: every style, every topic, follow-ups with their previous message', () => {
    assert.ok(questionBank.length >= 150, `${questionBank.length} questions`);
    for (const style of [
      'plain',
      'typo',
      'hinglish',
      'devanagari',
      'record',
      'two-topics',
      'follow-up',
      'exclusion',
      'negation',
      'order',
      'comparison',
      'what-if',
      'gap',
      'refusal',
      'words',
      'entries',
    ] as const)
      assert.ok(styles.has(style), style);
    const sections = new Set(questionBank.flatMap((bankCase) => bankCase.sections));
    for (const heading of [
      'Budget check',
      'Savings',
      'Debt payoff plan',
      'Your portfolio',
      'Goals',
      'Tax',
      'Net worth',
      'Your financial check-up',
    ])
      assert.ok(sections.has(heading), heading);
    // The equality works both ways: a follow-up without earlier messages fails, and so does any
    // other style that has them.
    for (const bankCase of questionBank) {
      assert.equal(
        bankCase.style === 'follow-up',
        bankCase.previous !== undefined,
        bankCase.question,
      );
      assert.ok(bankCase.facts.length > 0, bankCase.question);
    }
  });

  test('every question is answered as labelled', async (t) => {
    const { app, db } = await buildTestServer(t, undefined, {
      demoAccount: bankDemoAccount,
      // Pinned so that answers that depend on the current month stay the same from run to run.
      clock: () => new Date(bankNow),
    });
    // The entries go in before the first question, since replies are worked out from stored data.
    await addBankEntries(db);
    const token = await signInDemo(app);
    for (const bankCase of questionBank) {
      const label = [...(bankCase.previous ?? []), bankCase.question].join(' → ');
      await t.test(label, async () => {
        const reply = await askBankCase(app, token, bankCase);
        assert.deepEqual(bankProblems(bankCase, reply), [], reply);
        // A rendered table has one divider row starting with "| --- ", so counting those rows
        // counts the tables.
        assert.ok((reply.match(/^\| --- /gm) ?? []).length <= 1, 'at most one table');
        // Measured in bytes because a Devanagari letter takes three in UTF-8.
        assert.ok(Buffer.byteLength(reply) < 4096, `${Buffer.byteLength(reply)} bytes`);
        assert.doesNotMatch(reply, /\b(you should|I recommend|I suggest) (buy|sell)\b/i);
      });
    }
  });
});
