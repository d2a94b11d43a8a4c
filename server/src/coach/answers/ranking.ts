/*
 * Ranks, filters and compares the user's records. A table of scales turns each collection and
 * measure into a uniform list of names, sortable numbers and ready-made text, so ranking and pair
 * comparison need no code per kind of record. A ranking picks its scale, sorts, then words either
 * one place or a top list. Filters work straight from the facts with their own tests. Nothing here
 * changes the facts.
 */
import type { AccountFacts } from '../accountFacts.ts';
import { debtRate, payoffOrder } from '../insights/debt.ts';
import { bold, plain, renderTable } from '../markdown.ts';
import { percent, rupees } from '../money.ts';
import type { Direction } from '../operators.ts';
import { collectionOfKind, type RecordRef } from '../recordMentions.ts';
import { andList, fewThenMore } from '../shortLists.ts';
import type { Collection, Measure } from '../intents.ts';
import { type Answer, plural, returnText } from './answer.ts';

/** One record as a ranking sees it: its name, the number it is ordered by and how that reads. */
type Ranked = { readonly name: string; readonly value: number; readonly shown: string };

/**
 * Longer rankings end in a row that counts the rest.
 */
const tableRows = 8;
/** Records named one by one in a filtered list; the rest are counted. */
const listed = 6;

/**
 * The wording and the extraction for one way of ranking. The rank function also decides which
 * records take part, so a record it leaves out is missing from rankings and pairs alike.
 */
type Scale = {
  readonly heading: string;
  readonly column: string;
  readonly noun: string;
  /** The noun for one of them. */
  readonly one: string;
  /**
   * Phrase for the first place when sorting from the top; it also names the winner of a pair.
   */
  readonly highest: string;
  readonly lowest: string;
  readonly rank: (facts: AccountFacts) => Ranked[];
};

/**
 * Breaking even reads as a gain of 0.
 */
const gainOn = (current: number, invested: number) =>
  `a ${current >= invested ? 'gain' : 'loss'} of ${rupees(Math.abs(current - invested))} on ${rupees(invested)} invested`;

/**
 * A single figure is shown as it is, a range with "usually". A debt that is not found reads the
 * same as one without a rate.
 */
function rateShown(title: string, facts: AccountFacts): string {
  const debt = facts.liabilities.find((other) => other.title === title);
  const rate = debt ? debtRate(debt) : null;
  if (!rate) return 'rate not recorded';
  return rate.low === rate.high
    ? `${rate.low}% a year`
    : `usually ${rate.low}–${rate.high}% a year`;
}

/**
 * Keyed by collection and measure. Combinations without an entry fall back to the collection's
 * default measure, so each default named in defaultMeasure must have an entry here.
 */
const scales: Readonly<Partial<Record<`${Collection}/${Measure}`, Scale>>> = {
  'expenses/spent': {
    heading: 'Spending by category',
    column: 'Spent',
    noun: 'categories',
    one: 'category',
    highest: 'biggest expense',
    lowest: 'smallest expense',
    rank: (facts) =>
      facts.expenses.map((expense) => ({
        name: expense.category,
        value: expense.amount,
        shown: rupees(expense.amount),
      })),
  },
  'expenses/over': {
    heading: 'Over budget, by how much',
    column: 'Over by',
    noun: 'categories over budget',
    one: 'category over budget',
    highest: 'most over budget',
    lowest: 'least over budget',
    // Only categories with a budget that was exceeded take part, so the list can be empty even
    // when there are expenses. The value is the excess, not the amount spent: 1,300 of 1,000 ranks
    // as 300.
    rank: (facts) =>
      facts.expenses
        .filter((expense) => expense.budget > 0 && expense.amount > expense.budget)
        .map((expense) => ({
          name: expense.category,
          value: expense.amount - expense.budget,
          shown: `${rupees(expense.amount - expense.budget)} over (${rupees(expense.amount)} of ${rupees(expense.budget)})`,
        })),
  },
  'holdings/return': {
    heading: 'Holdings by return',
    column: 'Return so far',
    noun: 'holdings',
    one: 'holding',
    highest: 'highest return',
    lowest: 'lowest return',
    // Holdings with nothing invested are left out, because the return divides by that amount.
    rank: (facts) =>
      facts.holdings
        .filter((holding) => holding.invested > 0)
        .map((holding) => {
          // Worth 1,500 on 1,200 invested gives 300 / 1,200 = 0.25; a loss gives a negative ratio
          // and sorts below every gain.
          const ratio = (holding.current - holding.invested) / holding.invested;
          return {
            name: holding.name,
            value: ratio,
            shown: `${returnText(ratio)} (${gainOn(holding.current, holding.invested)})`,
          };
        }),
  },
  'holdings/value': {
    heading: 'Holdings by value',
    column: 'Worth',
    noun: 'holdings',
    one: 'holding',
    highest: 'largest holding',
    lowest: 'smallest holding',
    rank: (facts) =>
      facts.holdings.map((holding) => ({
        name: holding.name,
        value: holding.current,
        shown: rupees(holding.current),
      })),
  },
  'goals/progress': {
    heading: 'Goals by progress',
    column: 'Saved',
    noun: 'goals',
    one: 'goal',
    highest: 'closest to done',
    lowest: 'furthest behind',
    // A goal without a positive target has no meaningful progress and would divide by zero.
    rank: (facts) =>
      facts.goals
        .filter((goal) => goal.target > 0)
        .map((goal) => {
          // Capped at 1, so goals past their target tie as fully done and keep the user's order.
          // The amounts in the text are not capped: 1,200 of 1,000 counts as 1 but still shows
          // both figures.
          const done = Math.min(goal.current / goal.target, 1);
          return {
            name: goal.name,
            value: done,
            shown: `${percent(done)} (${rupees(goal.current)} of ${rupees(goal.target)})`,
          };
        }),
  },
  'goals/target': {
    heading: 'Goals by target',
    column: 'Target',
    noun: 'goals',
    one: 'goal',
    highest: 'biggest goal',
    lowest: 'smallest goal',
    rank: (facts) =>
      facts.goals.map((goal) => ({
        name: goal.name,
        value: goal.target,
        shown: rupees(goal.target),
      })),
  },
  'debts/balance': {
    heading: 'Debts by balance',
    column: 'Outstanding',
    noun: 'debts',
    one: 'debt',
    highest: 'biggest debt',
    lowest: 'smallest debt',
    // Debts already paid down to 0 are left out, so none of them can become the smallest debt.
    rank: (facts) =>
      facts.liabilities
        .filter((debt) => debt.amount > 0)
        .map((debt) => ({ name: debt.title, value: debt.amount, shown: rupees(debt.amount) })),
  },
  'debts/cost': {
    heading: 'Debts by cost',
    column: 'Rate',
    noun: 'debts',
    one: 'debt',
    highest: 'dearest debt',
    lowest: 'cheapest debt',
    rank: (facts) => {
      // The value is a position in the payoff order, not a rate. Three debts get 3, 2 and 1, so
      // sorting by highest reproduces that order and lowest reverses it. These numbers serve for
      // comparison only and are never shown.
      const order = payoffOrder(facts.liabilities);
      return order.map((debt, index) => ({
        name: debt.title,
        value: order.length - index,
        shown: `${rupees(debt.amount)}, ${rateShown(debt.title, facts)}`,
      }));
    },
  },
  'assets/value': {
    heading: 'Assets by value',
    column: 'Value',
    noun: 'assets',
    one: 'asset',
    highest: 'largest asset',
    lowest: 'smallest asset',
    rank: (facts) =>
      facts.assets.map((asset) => ({
        name: asset.title,
        value: asset.amount,
        shown: rupees(asset.amount),
      })),
  },
};

/** The measure a collection is ranked by when the question does not say. */
export const defaultMeasure: Readonly<Record<Collection, Measure>> = {
  expenses: 'spent',
  holdings: 'value',
  goals: 'progress',
  debts: 'balance',
  assets: 'value',
};

/**
 * An unsupported pair, such as assets by return, is ranked by the collection's default instead of
 * failing. Headings and wording then come from that default scale as well.
 */
function scaleOf(collection: Collection, measure: Measure): Scale {
  return (
    scales[`${collection}/${measure}`] ?? scales[`${collection}/${defaultMeasure[collection]}`]!
  );
}

/** Ordered as asked; equal values keep the order the user listed them in. */
function ordered(scale: Scale, facts: AccountFacts, direction: Direction): Ranked[] {
  // The sort is ascending, and a sign of −1 turns it round. Multiplying the index comparison too
  // would reverse ties, so it stays outside the sign.
  const sign = direction === 'highest' ? -1 : 1;
  return scale
    .rank(facts)
    .map((item, index) => ({ item, index }))
    .sort((a, b) => sign * (a.item.value - b.item.value) || a.index - b.index)
    .map(({ item }) => item);
}

/**
 * Indexed by a place that counts from 0, so the first entry is blank and 1 gives "Second ". The
 * trailing spaces let a word be joined straight to the label.
 */
const placeWords = ['', 'Second ', 'Third ', 'Fourth ', 'Fifth ', 'Sixth ', 'Seventh ', 'Eighth '];

/**
 * Needs a non-empty text, since it reads the first character.
 */
function capitalised(text: string): string {
  return `${text[0]!.toUpperCase()}${text.slice(1)}`;
}

export type RankAsk = {
  readonly collection: Collection;
  readonly measure: Measure;
  readonly direction: Direction;
  /**
   * Counts from 0: 0 asks for the first item, 2 for the third.
   */
  readonly place: number;
  /**
   * Above 1 this asks for a list, and the sentence for a single place is not written.
   */
  readonly count: number;
};

/**
 * Builds one leading sentence or list, then a table of the whole ranking, then the reason. An
 * empty ranking returns early, which lets the later steps rely on at least one item.
 */
export function rankAnswer(ask: RankAsk, facts: AccountFacts): Answer {
  const scale = scaleOf(ask.collection, ask.measure);
  const items = ordered(scale, facts, ask.direction);
  const label = ask.direction === 'highest' ? scale.highest : scale.lowest;
  if (items.length === 0)
    return {
      heading: scale.heading,
      lines: [`You have no ${scale.noun} recorded, so there is nothing to rank.`],
      why: [],
    };
  const lines: string[] = [];
  if (ask.count > 1) {
    // There may be fewer items than asked for, so the wording uses the number found: asking for
    // the top 5 of 3 says 3.
    const top = items.slice(0, ask.count);
    lines.push(
      `Your ${top.length === 1 ? '' : `${top.length} `}${ask.direction === 'highest' ? 'top' : 'bottom'} ${scale.noun} by ${scale.column.toLowerCase()}:`,
      '',
      ...top.map((item, index) => `${index + 1}. ${bold(item.name)}: ${item.shown}`),
    );
  } else if (ask.place >= items.length) {
    // Place 2 with two items lands here, because valid places run from 0 to 1. The message says
    // how many there are in place of a result.
    lines.push(
      `There ${items.length === 1 ? `is only 1 ${scale.one}` : `are only ${items.length} ${scale.noun}`} to rank, so there is no ${placeWords[ask.place]?.toLowerCase() ?? ''}${label}.`,
    );
  } else {
    const item = items[ask.place]!;
    lines.push(
      `${placeWords[ask.place] ?? ''}${ask.place > 0 ? label : capitalised(label)}: ${bold(item.name)}, ${item.shown}.`,
    );
  }
  // A single item gets no table, as the sentence above already holds all of it.
  if (items.length > 1) {
    const rows = items
      .slice(0, tableRows)
      .map((item, index) => [String(index + 1), plain(item.name), item.shown]);
    // Added after the cut: with 11 items, eight rows are followed by "and 3 more".
    if (items.length > tableRows) rows.push(['', `and ${items.length - tableRows} more`, '']);
    lines.push('', ...renderTable({ header: ['#', capitalised(scale.noun), scale.column], rows }));
  }
  // The place is held to the last item, so the reason still has a record to show when the place
  // asked for does not exist. The neighbour is then undefined, and its line is left out.
  const chosen = items[Math.min(ask.place, items.length - 1)]!;
  const neighbour = items[Math.min(ask.place, items.length - 1) + 1];
  const why = [
    `- I ordered your ${items.length === 1 ? `1 ${scale.one}` : `${items.length} ${scale.noun}`} by ${scale.column.toLowerCase()}, ${ask.direction === 'highest' ? 'highest' : 'lowest'} first.`,
    `- ${bold(chosen.name)}: ${chosen.shown}.`,
    ...(neighbour ? [`- Next comes ${bold(neighbour.name)}: ${neighbour.shown}.`] : []),
    ...(ask.collection === 'holdings' && ask.measure === 'return'
      ? [
          '- Return is the gain divided by what you invested: a total since you bought, not a yearly rate, so a holding bought more recently has had less time.',
        ]
      : []),
  ];
  return { heading: scale.heading, lines, why };
}

export type FilterKeep = 'withinBudget' | 'notInProfit' | 'inProfit' | 'notReached';

export function filterAnswer(keep: FilterKeep, facts: AccountFacts): Answer {
  if (keep === 'withinBudget') {
    // Categories without a budget count neither as within it nor as over it.
    const budgeted = facts.expenses.filter((expense) => expense.budget > 0);
    // Spending exactly the budget is still within it, so the others counted below are all strictly
    // over.
    const within = budgeted.filter((expense) => expense.amount <= expense.budget);
    const others = budgeted.length - within.length;
    const lines = [
      within.length > 0
        ? `${plural(within.length, 'category')} of ${budgeted.length} with a budget ${within.length === 1 ? 'is' : 'are'} within it: ${andList(
            within.map(
              (expense) =>
                `${bold(expense.category)} (${rupees(expense.amount)} of ${rupees(expense.budget)})`,
            ),
            8,
          )}.`
        : 'None of your categories with a budget is within it.',
    ];
    if (others > 0)
      lines.push(
        `The other ${plural(others, 'category')} ${others === 1 ? 'is' : 'are'} over budget.`,
      );
    return {
      heading: 'Within budget',
      lines,
      why: [
        '- A category is within budget when what you spent is no more than its budget.',
        ...lines.map((line) => `- ${line}`),
      ],
    };
  }
  if (keep === 'notReached') {
    // A goal exactly at its target counts as reached.
    const open = facts.goals.filter((goal) => goal.current < goal.target);
    const lines =
      open.length === 0
        ? ['Every goal you set is reached.']
        : fewThenMore(
            open,
            listed,
            (goal) =>
              `${bold(goal.name)}: ${rupees(goal.current)} of ${rupees(goal.target)} (${percent(goal.current / goal.target)}), ${rupees(goal.target - goal.current)} to go.`,
            (others) =>
              `, ${rupees(others.reduce((total, goal) => total + goal.target - goal.current, 0))} to go between them.`,
          ).map((line) => `- ${line}`);
    return { heading: 'Goals not reached', lines, why: lines };
  }
  const inProfit = keep === 'inProfit';
  // A holding worth exactly what was invested goes to "not in profit", so each holding fits just
  // one of the two filters.
  const chosen = facts.holdings.filter((holding) =>
    inProfit ? holding.current > holding.invested : holding.current <= holding.invested,
  );
  // Beyond the six holdings named, the closing line gives only a count, without a sum.
  const lines =
    chosen.length === 0
      ? [
          inProfit
            ? `None of your ${plural(facts.holdings.length, 'holding')} is in profit.`
            : `None of your ${plural(facts.holdings.length, 'holding')} is at a loss or flat: every one is worth more than you put in.`,
        ]
      : fewThenMore(
          chosen,
          listed,
          (holding) =>
            `${bold(holding.name)}: ${rupees(holding.current)}, ${gainOn(holding.current, holding.invested)}.`,
          () => '.',
        ).map((line) => `- ${line}`);
  return { heading: inProfit ? 'In profit' : 'Not in profit', lines, why: lines };
}

/** Two of the user's records of one kind, set side by side on what the question weighs. */
export function pairAnswer(
  first: RecordRef,
  second: RecordRef,
  measure: Measure,
  facts: AccountFacts,
): Answer {
  // The collection comes from the first record alone, so the caller must pass two records of the
  // same kind.
  const collection = collectionOfKind[first.kind];
  const scale = scaleOf(collection, measure);
  const all = scale.rank(facts);
  // Records are matched to ranked items by name. None is found when the scale leaves the record
  // out, for example a goal with a target of 0 when progress is compared.
  const find = (record: RecordRef) => all.find((item) => item.name === record.name);
  const heading = `${plain(first.name)} or ${plain(second.name)}`;
  const a = find(first);
  const b = find(second);
  if (!a || !b) {
    // Names one record only: the second if the first was found, otherwise the first, even when
    // both are missing.
    const missing = a ? second : first;
    return {
      heading,
      lines: [
        `${bold(missing.name)} does not count here: it is not ${scale.noun.replace(/s$/, '')}.`,
      ],
      why: [],
    };
  }
  // The higher value goes ahead, to match the scale's highest phrase used below. The two opening
  // lines keep the order in which the user named the records.
  const [ahead, behind] = a.value >= b.value ? [a, b] : [b, a];
  const lines = [
    `- ${bold(a.name)}: ${a.shown}.`,
    `- ${bold(b.name)}: ${b.shown}.`,
    '',
    a.value === b.value
      ? `They are level on ${scale.column.toLowerCase()}.`
      : `Of the two, ${scale.highest}: ${bold(ahead.name)}.`,
  ];
  return {
    heading,
    lines,
    why: [
      `- Set side by side on ${scale.column.toLowerCase()}:`,
      ...lines.slice(0, 2),
      `- ${bold(behind.name)} is behind.`,
    ],
  };
}
