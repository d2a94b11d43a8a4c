import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { FastifyInstance } from 'fastify';
import type { Kysely } from 'kysely';
import { buildServer } from '../app.ts';
import { openDatabase } from '../db/connect.ts';
import type { Database } from '../db/schema.ts';
import { readAccountFacts } from '../coach/accountFacts.ts';
import { composeCoachReply } from '../coach/composeReply.ts';
import type { DemoAccount } from '../demo/seedDemoAccount.ts';
import { newId } from '../store/ids.ts';
import { emailKey } from '../store/userStore.ts';
import { todayIn } from '../recurring/calendarDay.ts';
import { bankMonths } from './bankMonths.ts';
import { type BankCase, questionBank } from './questionBank.ts';

/** The day the bank's figures hold for: goal paces and the performance months follow it. */
export const bankNow = new Date(2026, 11, 15, 10, 0, 0);

export const bankDemoAccount: DemoAccount = {
  email: 'john@demo.quillfern.test',
  password: 'demo password for the bank',
  name: 'John',
};

/** Cheap hashing: the bank signs in once and measures the coach, not scrypt. */
const bankScryptCost = { N: 2 ** 10, r: 8, p: 1 } as const;

async function post(app: FastifyInstance, path: string, body: unknown, token?: string) {
  const response = await app.inject({
    method: 'POST',
    url: `/quillfern-api${path}`,
    headers: {
      'content-type': 'application/json',
      ...(token ? { authorization: `Bearer ${token}` } : {}),
    },
    payload: JSON.stringify(body),
  });
  if (response.statusCode !== 200)
    throw new Error(`POST ${path} answered ${response.statusCode}: ${response.body}`);
  return JSON.parse(response.body) as Record<string, unknown>;
}

/**
 * Synthetic spending entries of the bank's December, by category: a log of part of what each
 * category's amount already holds, so the demo's records and figures stay as they are.
 */
export const bankEntries: readonly (readonly [
  category: string,
  date: string,
  amount: number,
  note: string,
])[] = [
  ['Dining', '2026-12-03', 450, 'Swiggy'],
  ['Dining', '2026-12-09', 620, 'Swiggy dinner'],
  ['Dining', '2026-12-12', 380, 'Zomato'],
  ['Groceries', '2026-12-06', 1850, 'BigBasket weekly order'],
  ['Transport', '2026-12-10', 240, 'Uber to the airport'],
];

/** Writes `bankEntries` into the demo account's log, leaving every amount as it is. */
export async function addBankEntries(db: Kysely<Database>): Promise<void> {
  const user = await db
    .selectFrom('users')
    .select('id')
    .where('email_key', '=', emailKey(bankDemoAccount.email))
    .executeTakeFirstOrThrow();
  const expenses = await db
    .selectFrom('records')
    .select(['id', 'body'])
    .where('user_id', '=', user.id)
    .where('kind', '=', 'expenses')
    .execute();
  const idOf = (category: string) =>
    expenses.find((row) => (JSON.parse(row.body) as { category: string }).category === category)!
      .id;
  await db
    .insertInto('spending_entries')
    .values(
      bankEntries.map(([category, date, amount, note]) => ({
        id: newId(),
        user_id: user.id,
        expense_id: idOf(category),
        month: date.slice(0, 7),
        date,
        amount,
        note,
        import_key: null,
        created_at: bankNow.getTime(),
      })),
    )
    .execute();
}

export async function signInDemo(app: FastifyInstance): Promise<string> {
  const { email, password } = bankDemoAccount;
  return (await post(app, '/auth/login', { email, password })).accessToken as string;
}

export async function askCoach(
  app: FastifyInstance,
  token: string,
  message: string,
): Promise<string> {
  return (await post(app, '/ai-coach/chat', { message }, token)).reply as string;
}

/**
 * The demo account's records with the bank's own closed months (fixed figures, unlike the
 * demo's stored history, which the chat route reads), put to the coach directly with the same
 * records and clock.
 */
async function askWithHistory(app: FastifyInstance, token: string, question: string) {
  const response = await app.inject({
    method: 'GET',
    url: '/quillfern-api/users/me',
    headers: { authorization: `Bearer ${token}` },
  });
  const snapshot = JSON.parse(response.body) as Record<string, Record<string, unknown>[]>;
  const facts = readAccountFacts({
    assets: snapshot.assets ?? [],
    liabilities: snapshot.liabilities ?? [],
    expenses: snapshot.expenses ?? [],
    investments: snapshot.investments ?? [],
    goals: snapshot.goals ?? [],
    recurring: snapshot.recurring ?? [],
    performance: snapshot.investmentPerformance ?? [],
    months: bankMonths,
    today: todayIn(
      (JSON.parse(response.body) as { user: { timeZone: string } }).user.timeZone,
      bankNow,
    ),
  });
  return composeCoachReply(question, facts, bankNow);
}

/** Asks the case's question in a conversation whose last messages are the case's `previous`. */
export async function askBankCase(
  app: FastifyInstance,
  token: string,
  bankCase: BankCase,
): Promise<string> {
  if (bankCase.withHistory) return askWithHistory(app, token, bankCase.question);
  for (const message of bankCase.previous ?? []) await askCoach(app, token, message);
  return askCoach(app, token, bankCase.question);
}

/** The "## " headings of a reply, as written. */
export function replySections(reply: string): string[] {
  return [...reply.matchAll(/^## (.+)$/gm)].map((match) => match[1]!.trim());
}

/** What is wrong with a reply to a case: nothing when it passes. */
export function bankProblems(bankCase: BankCase, reply: string): string[] {
  const problems: string[] = [];
  const sections = replySections(reply);
  if (sections.join(' / ') !== bankCase.sections.join(' / '))
    problems.push(
      `sections ${JSON.stringify(sections)}, wanted ${JSON.stringify(bankCase.sections)}`,
    );
  for (const fact of bankCase.facts)
    if (!reply.includes(fact)) problems.push(`missing ${JSON.stringify(fact)}`);
  for (const text of bankCase.absent ?? [])
    if (reply.includes(text)) problems.push(`holds ${JSON.stringify(text)}`);
  return problems;
}

export type BankScore = {
  readonly passed: number;
  readonly total: number;
  /** Passed and asked, by style. */
  readonly byStyle: Readonly<Record<string, { passed: number; total: number }>>;
  readonly failures: readonly {
    readonly style: string;
    readonly question: string;
    readonly problems: string[];
  }[];
};

/** Runs the whole bank against a fresh demo account on a throwaway SQLite file. */
export async function scoreQuestionBank(): Promise<BankScore> {
  const dir = mkdtempSync(join(tmpdir(), 'quillfern-bank-'));
  const db = openDatabase(join(dir, 'bank.db'));
  const app = await buildServer({
    db,
    demoAccount: bankDemoAccount,
    scryptCost: bankScryptCost,
    clock: () => new Date(bankNow),
  });
  try {
    await addBankEntries(db);
    const token = await signInDemo(app);
    const failures: { style: string; question: string; problems: string[] }[] = [];
    const byStyle: Record<string, { passed: number; total: number }> = {};
    for (const bankCase of questionBank) {
      const problems = bankProblems(bankCase, await askBankCase(app, token, bankCase));
      const score = (byStyle[bankCase.style] ??= { passed: 0, total: 0 });
      score.total++;
      if (problems.length > 0)
        failures.push({ style: bankCase.style, question: bankCase.question, problems });
      else score.passed++;
    }
    return {
      passed: questionBank.length - failures.length,
      total: questionBank.length,
      byStyle,
      failures,
    };
  } finally {
    await app.close();
    await db.destroy();
    rmSync(dir, { recursive: true, force: true });
  }
}
