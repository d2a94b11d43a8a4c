import { type LinkKind, linkKinds, type Schedule } from '@quillfern/contract';
import type { Kysely } from 'kysely';
import { hashPassword, type ScryptCost } from '../auth/passwordHashing.ts';
import { holdingValue } from '../db/holdingValue.ts';
import type { Database, RecordKind } from '../db/schema.ts';
import { defaultAccountTimeZone } from '../recurring/accountZone.ts';
import { type CalendarDay, todayIn } from '../recurring/calendarDay.ts';
import { firstOnOrAfter } from '../recurring/schedule.ts';
import { newId } from '../store/ids.ts';
import { createPerformanceStore, monthOf } from '../store/performanceStore.ts';
import { createUserStore, emailKey } from '../store/userStore.ts';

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

type PlainKind = Exclude<RecordKind, 'recurring'>;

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
    {
      current: 205000,
      iconKey: 'TrendingUp',
      invested: 180000,
      name: 'HDFC Bank',
      quantity: 120,
      type: 'Stock',
    },
    {
      current: 462000,
      iconKey: 'PieChart',
      invested: 380000,
      name: 'Flexi Cap Fund',
      quantity: 5200,
      type: 'Mutual Fund',
    },
    {
      current: 348000,
      iconKey: 'Building2',
      invested: 300000,
      name: 'Nifty 50 ETF',
      quantity: 1500,
      type: 'ETF',
    },
    {
      current: 185000,
      iconKey: 'Landmark',
      invested: 150000,
      name: 'Sovereign Gold Bond',
      quantity: 30,
      type: 'Bond',
    },
    {
      current: 45000,
      iconKey: 'Coins',
      invested: 40000,
      name: 'Digital Gold',
      quantity: 5.5,
      type: 'Commodity',
    },
  ],
  goals: [
    {
      color: '#10B981',
      current: 240000,
      deadline: 'Dec 2027',
      iconKey: 'Target',
      name: 'Emergency Fund',
      target: 400000,
    },
    {
      color: '#3B82F6',
      current: 650000,
      deadline: 'Mar 2029',
      iconKey: 'Home',
      name: 'Home Upgrade',
      target: 1500000,
    },
    {
      color: '#8B5CF6',
      current: 85000,
      deadline: 'Oct 2027',
      iconKey: 'Plane',
      name: 'Japan Trip',
      target: 150000,
    },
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
  const idOf = (kind: LinkKind, named: string) =>
    rows.find((row) => {
      if (row.kind !== linkKinds[kind]) return false;
      const record = JSON.parse(row.body) as Record<string, unknown>;
      return [record.title, record.name, record.category].includes(named);
    })!.id;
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

/**
 * Creates the demo account with sample data; an existing account is left as it is. Several
 * processes may start at once: the account's insert does nothing when another one won.
 */
export async function seedDemoAccount(
  db: Kysely<Database>,
  account: DemoAccount,
  scryptCost: ScryptCost,
  now: Date,
): Promise<void> {
  if (await createUserStore(db).exists(account.email)) return;
  const passwordHash = await hashPassword(account.password, scryptCost);
  await db.transaction().execute(async (trx) => {
    const created = await trx
      .insertInto('users')
      .values({
        id: newId(),
        email: account.email,
        email_key: emailKey(account.email),
        name: account.name ?? 'John',
        password_hash: passwordHash,
        created_at: now.toISOString(),
      })
      // A failed insert would abort PostgreSQL's transaction; this one just adds nothing.
      .onConflict((conflict) => conflict.column('email_key').doNothing())
      .returning('id')
      .executeTakeFirst();
    if (!created) return; // created meanwhile by a concurrent start
    const row = (kind: RecordKind, record: Record<string, unknown>) => {
      const id = newId();
      const body = JSON.stringify({ id, ...record });
      return {
        id,
        user_id: created.id,
        kind,
        body,
        current_value: kind === 'investments' ? holdingValue(body) : null,
      };
    };
    const rows = Object.entries(sampleRecords).flatMap(([kind, records]) =>
      records.map((record) => row(kind as RecordKind, record)),
    );
    // The account's zone is the default one until accounts keep their own.
    const today = todayIn(defaultAccountTimeZone, now);
    rows.push(...demoRecurring(rows, today).map((record) => row('recurring', record)));
    await trx.insertInto('records').values(rows).execute();
    const performance = createPerformanceStore(trx);
    for (const [index, value] of samplePerformance.entries()) {
      await performance.setPoint(
        trx,
        created.id,
        monthOf(now, index - (samplePerformance.length - 1)),
        value,
      );
    }
  });
}
