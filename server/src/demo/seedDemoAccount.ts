/*
 * Fills a new demo account with sample records, recurring payments and past months. The constants
 * hold plain data; seedDemoAccount gives each record an id, and those ids feed demoRecurring,
 * which links payments to records, and demoHistory, which ties past spending to expenses. The
 * records must therefore be built before either is called. Months and due dates count from the
 * time passed in and the default time zone. The writes share one transaction, so the account
 * appears whole or not at all.
 */
import { type LinkKind, linkKinds, type Schedule } from '@quillfern/contract';
import type { Kysely } from 'kysely';
import { hashPassword, type ScryptCost } from '../auth/passwordHashing.ts';
import { coachMembersOf } from '../coach/accountFacts.ts';
import { holdingValue } from '../db/holdingValue.ts';
import type { Database, RecordKind } from '../db/schema.ts';
import { type CalendarDay, todayIn } from '../recurring/calendarDay.ts';
import { firstOnOrAfter } from '../recurring/schedule.ts';
import { newId } from '../store/ids.ts';
import { type MonthKey, type MonthReader, shiftMonth } from '../months/accountMonth.ts';
import { createPerformanceStore, pointMonth } from '../store/performanceStore.ts';
import { createUserStore, emailKey } from '../store/userStore.ts';
import { settingsTable } from '../settingsTable.ts';

/**
 * Without a name the account gets the default one from the settings table.
 */
export type DemoAccount = {
  readonly email: string;
  readonly password: string;
  readonly name?: string;
};

const balance = (
  title: string,
  amount: number,
  changeLabel: string,
  iconKey: string,
  iconBg: string,
  iconColor: string,
) => ({
  amount,
  changeLabel,
  iconBg,
  iconColor,
  iconKey,
  title,
});

const debt = (title: string, amount: number, iconKey: string) =>
  balance(title, amount, 'Outstanding balance', iconKey, '#FEE2E2', '#DC2626');

const expense = (
  category: string,
  amount: number,
  budget: number,
  iconKey: string,
  accent: string,
) => ({
  accent,
  amount,
  budget,
  category,
  iconKey,
});

/**
 * Here invested comes before current, and both are totals for the whole holding, not prices per
 * unit. Swapped arguments would still compile.
 */
const holding = (
  name: string,
  type: string,
  invested: number,
  current: number,
  quantity: number,
  iconKey: string,
) => ({
  current,
  iconKey,
  invested,
  name,
  quantity,
  type,
});

/**
 * Here current comes before target, so 240000 of 400000 is a goal 60 percent reached.
 */
const goal = (
  name: string,
  current: number,
  target: number,
  deadline: string,
  iconKey: string,
  color: string,
) => ({
  color,
  current,
  deadline,
  iconKey,
  name,
  target,
});

/**
 * Recurring payments are kept apart because they need the ids of other records and today's date,
 * which exist only while seeding.
 */
type PlainKind = Exclude<RecordKind, 'recurring'>;

/**
 * Other data here leans on these values. The recurring payments find their records by title, name
 * or category, the order of the expenses becomes their position in the history, and the holdings'
 * current values must add up to the last figure of samplePerformance.
 */
const sampleRecords: Readonly<Record<PlainKind, readonly Record<string, unknown>[]>> = {
  assets: [
    balance('Bank Balance', 420000, 'Updated today', 'Building2', '#DBEAFE', '#2563EB'),
    balance('Emergency Funds', 300000, 'Updated this week', 'Shield', '#DCFCE7', '#15803D'),
    balance('Fixed Deposit', 250000, 'Matures in Aug', 'Vault', '#CCFBF1', '#0F766E'),
    balance('Property', 6500000, 'Valued last year', 'Home', '#E0E7FF', '#4338CA'),
  ],
  liabilities: [
    debt('Home Loan', 3800000, 'Home'),
    debt('Car Loan', 420000, 'Car'),
    debt('Credit Card', 38000, 'CreditCard'),
  ],
  expenses: [
    expense('Rent', 25000, 25000, 'Home', '#3B82F6'),
    expense('Groceries', 9200, 8000, 'Briefcase', '#10B981'),
    expense('Dining', 6800, 5000, 'Utensils', '#F59E0B'),
    expense('Transport', 3500, 4000, 'Car', '#EF4444'),
    expense('Utilities', 2900, 3000, 'Zap', '#06B6D4'),
    expense('Healthcare', 1200, 2500, 'Heart', '#8B5CF6'),
    expense('Entertainment', 2600, 2000, 'CupSoda', '#A855F7'),
  ],
  investments: [
    holding('HDFC Bank', 'Stock', 180000, 205000, 120, 'TrendingUp'),
    holding('Flexi Cap Fund', 'Mutual Fund', 380000, 462000, 5200, 'PieChart'),
    holding('Nifty 50 ETF', 'ETF', 300000, 348000, 1500, 'Building2'),
    holding('Sovereign Gold Bond', 'Bond', 150000, 185000, 30, 'Landmark'),
    holding('Digital Gold', 'Commodity', 40000, 45000, 5.5, 'Coins'),
  ],
  goals: [
    goal('Emergency Fund', 240000, 400000, 'Dec 2027', 'Target', '#10B981'),
    goal('Home Upgrade', 650000, 1500000, 'Mar 2029', 'Home', '#3B82F6'),
    goal('Japan Trip', 85000, 150000, 'Oct 2027', 'Plane', '#8B5CF6'),
  ],
};

/**
 * The recurring payments, each paying into one of the records above (found by its name), next
 * due on the first date of its schedule from today on.
 */
const sampleRecurring: readonly {
  readonly name: string;
  readonly amount: number;
  readonly schedule: Schedule;
  readonly remindDaysBefore: number;
  readonly principal?: number;
  /**
   * The name must match a record's title, name or category exactly; it is swapped for that
   * record's id when seeding.
   */
  readonly link: { readonly kind: LinkKind; readonly named: string };
}[] = [
  {
    name: 'Home Loan EMI',
    amount: 36500,
    schedule: { kind: 'monthly', day: 5 },
    remindDaysBefore: 3,
    principal: 9600,
    link: { kind: 'liability', named: 'Home Loan' },
  },
  {
    name: 'Flexi Cap SIP',
    amount: 10000,
    schedule: { kind: 'monthly', day: 10 },
    remindDaysBefore: 1,
    link: { kind: 'holding', named: 'Flexi Cap Fund' },
  },
  {
    name: 'Flat rent',
    amount: 25000,
    schedule: { kind: 'monthly', day: 1 },
    remindDaysBefore: 2,
    link: { kind: 'expense', named: 'Rent' },
  },
  {
    name: 'Streaming subscription',
    amount: 649,
    schedule: { kind: 'monthly', day: 18 },
    remindDaysBefore: 0,
    link: { kind: 'expense', named: 'Entertainment' },
  },
];

function demoRecurring(
  rows: readonly { id: string; kind: RecordKind; body: string }[],
  today: CalendarDay,
) {
  // Throws when no record matches, which rolls back the whole seeding, so renaming a sample record
  // means renaming it in sampleRecurring too.
  const idOf = (kind: LinkKind, named: string) =>
    rows.find((row) => {
      // Link kinds and record kinds use different words, so linkKinds translates before comparing.
      // Checking the kind first also lets two kinds share a name.
      if (row.kind !== linkKinds[kind]) return false;
      const record = JSON.parse(row.body) as Record<string, unknown>;
      // Which member holds the name depends on the kind: title for liabilities, name for holdings,
      // category for expenses.
      return [record.title, record.name, record.category].includes(named);
    })!.id;
  // With today the 10th, a payment on day 10 is due today and one on day 5 is due next month.
  return sampleRecurring.map(({ name, amount, schedule, remindDaysBefore, principal, link }) => ({
    name,
    amount,
    schedule,
    nextDue: firstOnOrAfter(schedule, today),
    remindDaysBefore,
    active: true,
    ...(principal === undefined ? {} : { principal }),
    link: { kind: link.kind, id: idOf(link.kind, link.named) },
  }));
}

// Ends at 1245000, the sum of the holdings' current values, so the next change continues it.
const samplePerformance = [850000, 920000, 1050000, 980000, 1120000, 1245000];

/** Months of history the demo account starts with, before the current one. */
const historyMonths = 6;

// The portfolio's value in each closed month: the series above, one more month back.
const historyPortfolio = [800000, ...samplePerformance.slice(0, -1)];

/**
 * Six closed months of synthetic figures for the demo's categories (by their current ids): the
 * budgets as they are now, spending around them, and a net worth that grew month by month.
 */
function demoHistory(
  userId: string,
  current: MonthKey,
  expenses: readonly { id: string; record: Record<string, unknown> }[],
  balances: { assets: number; liabilities: number },
) {
  const months = [];
  const rows = [];
  for (let index = 0; index < historyMonths; index++) {
    // Runs from six months back at index 0 to one month back at index 5, so the last closed month
    // directly precedes the open one.
    const month = shiftMonth(current, index - historyMonths);
    const monthsAgo = historyMonths - index;
    // Works backwards from today's totals: each month further back has 45000 less in assets and
    // 38000 more in debt, so net worth rises 83000 a month. With assets of 7470000 and debts of
    // 4258000 now, six months ago gives 7200000 - 4486000 = 2714000.
    const assets = balances.assets - monthsAgo * 45000;
    const liabilities = balances.liabilities + monthsAgo * 38000;
    // The portfolio is stored beside net worth and is not part of it. Its lookup relies on
    // historyPortfolio having exactly historyMonths values.
    months.push({
      user_id: userId,
      month,
      assets,
      liabilities,
      net_worth: assets - liabilities,
      portfolio: historyPortfolio[index]!,
    });
    for (const [position, { id, record }] of expenses.entries()) {
      const budget = record.budget as number;
      // The remainder runs from 0 to 8, so the factor lies between 0.8 and 1.2. It varies by
      // category and month yet involves no randomness, so each seeding gives the same figures.
      const factor = 0.8 + ((position * 7 + index * 3) % 9) * 0.05;
      // Rent stays at its budget; the others are rounded to the nearest 50. Groceries, at position
      // 1 with a budget of 8000, get factor 1.15 and 9200 in the first month, then 0.85 and 6800
      // in the second.
      const amount = record.category === 'Rent' ? budget : Math.round((budget * factor) / 50) * 50;
      rows.push({
        user_id: userId,
        month,
        expense_id: id,
        position,
        category: record.category as string,
        accent: record.accent as string,
        icon_key: record.iconKey as string,
        amount,
        budget,
        carried: 0,
        rollover: 0,
      });
    }
  }
  return { months, rows };
}

/**
 * Only for records with a numeric amount, such as assets and liabilities. The cast checks nothing,
 * so goals or holdings would give NaN; an empty list gives 0.
 */
const sumOf = (records: readonly Record<string, unknown>[]) =>
  records.reduce((sum, record) => sum + (record.amount as number), 0);

/**
 * Creates the demo account with sample data; an existing account is left as it is. Several
 * processes may start at once: the account's insert does nothing when another one won.
 */
export async function seedDemoAccount(
  db: Kysely<Database>,
  account: DemoAccount,
  scryptCost: ScryptCost,
  now: Date,
  months: { readonly defaultTimeZone: string; readonly monthIn: MonthReader },
): Promise<void> {
  // Checked before hashing, so a start that finds the account skips the deliberately slow scrypt
  // work. The insert below still settles a race.
  if (await createUserStore(db).exists(account.email)) return;
  // Hashed before the transaction begins, so the transaction is not held open meanwhile.
  const passwordHash = await hashPassword(account.password, scryptCost);
  const timeZone = months.defaultTimeZone;
  const current = months.monthIn(timeZone, now);
  // A failure in any step also removes the user row. Otherwise the next start would find the
  // account, return early and leave it half filled.
  await db.transaction().execute(async (trx) => {
    const created = await trx
      .insertInto('users')
      .values({
        id: newId(),
        email: account.email,
        email_key: emailKey(account.email),
        name: account.name ?? settingsTable.demoAccount.name.default,
        password_hash: passwordHash,
        created_at: now.toISOString(),
        time_zone: timeZone,
        open_month: current,
      })
      // A failed insert would abort PostgreSQL's transaction; this one just adds nothing.
      .onConflict((conflict) => conflict.column('email_key').doNothing())
      .returning('id')
      .executeTakeFirst();
    if (!created) return; // created meanwhile by a concurrent start
    // The id goes both into its own column and into the JSON body, so the two must come from the
    // same newId call.
    const row = (kind: RecordKind, record: Record<string, unknown>) => {
      const id = newId();
      const body = JSON.stringify({ id, ...record });
      // The derived columns are worked out from the finished body; current_value is filled for
      // investments only.
      return {
        id,
        user_id: created.id,
        kind,
        body,
        current_value: kind === 'investments' ? holdingValue(body) : null,
        coach_members: coachMembersOf(kind, body),
      };
    };
    const rows = Object.entries(sampleRecords).flatMap(([kind, records]) =>
      records.map((record) => row(kind as RecordKind, record)),
    );
    const today = todayIn(timeZone, now);
    // The arguments are evaluated before the push, so demoRecurring sees just the plain records,
    // whose ids it needs for the links.
    rows.push(...demoRecurring(rows, today).map((record) => row('recurring', record)));
    await trx.insertInto('records').values(rows).execute();
    const performance = createPerformanceStore(trx);
    for (const [index, value] of samplePerformance.entries()) {
      // The last value lands on the current month and the first five months earlier. The closed
      // months take the same values for the months both cover, so 1120000 is last month's figure
      // in each.
      await performance.setPoint(
        trx,
        created.id,
        pointMonth(shiftMonth(current, index - (samplePerformance.length - 1))),
        value,
      );
    }
    // Read back from the rows rather than from sampleRecords, because only the rows have ids.
    // Filtering keeps the sample order, which demoHistory stores as the position.
    const expenses = rows
      .filter((row) => row.kind === 'expenses')
      .map((row) => ({ id: row.id, record: JSON.parse(row.body) as Record<string, unknown> }));
    const history = demoHistory(created.id, current, expenses, {
      assets: sumOf(sampleRecords.assets),
      liabilities: sumOf(sampleRecords.liabilities),
    });
    await trx.insertInto('closed_months').values(history.months).execute();
    await trx.insertInto('closed_month_expenses').values(history.rows).execute();
  });
}
