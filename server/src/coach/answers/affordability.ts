/*
 * Works out two answers from the account's own figures: whether an amount can be paid, and how
 * long the money lasts without income. Both start from the same four figures, taken from this
 * month's expenses and the assets that count as liquid, and both measure savings in months of
 * current spending. Each returns a heading, Markdown lines and the reasoning in figures.
 */
import { liquidAssets } from '../insights/saving.ts';
import { bold } from '../markdown.ts';
import { rupees, sum } from '../money.ts';
import { andList } from '../shortLists.ts';
import type { Answer, AnswerContext } from './answer.ts';

const cushionMonths = 6;
/**
 * Matches anywhere in a category name and in any case, so "Fine Dining" counts as discretionary. A
 * category that matches nothing here is treated as essential.
 */
const discretionary = /dining|entertainment|shopping|travel|vacation|leisure|hobby|eating out/i;

/**
 * The shared figures for both answers. An account without expenses or liquid assets gives sums
 * over empty lists, so callers test for those cases before they divide or draw a conclusion.
 */
function money({ facts }: AnswerContext) {
  const spent = sum(facts.expenses.map((expense) => expense.amount));
  const budget = sum(facts.expenses.map((expense) => expense.budget));
  const liquid = liquidAssets(facts.assets);
  const cushion = sum(liquid.map((asset) => asset.amount));
  return { spent, budget, liquid, cushion };
}

/** "Can I afford X?": against this month's remaining budget, then the easy-to-reach money. */
export function affordAnswer(amount: number, context: AnswerContext): Answer {
  const { spent, budget, liquid, cushion } = money(context);
  const heading = `Can you afford ${rupees(amount)}?`;
  // Negative once spending has passed the budget; the wording below flips the sign to show the
  // overspend.
  const left = budget - spent;
  const after = cushion - amount;
  // Six months at this month's spending: 23,000 spent asks for a cushion of 1,38,000. It is 0 when
  // nothing is spent, so the lines that mention it are left out then.
  const keep = cushionMonths * spent;
  const points: string[] = [];
  // Without a budget there is nothing to compare the amount with, so this point is dropped rather
  // than reported as an overspend.
  if (budget > 0)
    points.push(
      left >= amount
        ? `From this month's budget, yes: ${rupees(left)} of ${rupees(budget)} is still unspent.`
        : left > 0
          ? `Not from this month's budget alone: only ${rupees(left)} of ${rupees(budget)} is left.`
          : `Not from this month's budget: you have spent ${rupees(spent)} of ${rupees(budget)}, already ${rupees(-left)} over.`,
    );
  if (liquid.length === 0) {
    points.push(
      'None of your assets looks like cash, a bank balance or a deposit, so I cannot see money to pay it from.',
    );
  } else if (after >= 0) {
    // The months are added only when something was spent, which also keeps the division away from
    // zero.
    points.push(
      `From your easy-to-reach money (${rupees(cushion)}) it would leave ${rupees(after)}${spent > 0 ? `, about ${(after / spent).toFixed(1)} months of your spending` : ''}.`,
    );
    if (spent > 0)
      points.push(
        after >= keep
          ? `That still keeps more than six months of spending (${rupees(keep)}) as a cushion.`
          : `That is below six months of spending (${rupees(keep)}), the cushion worth keeping.`,
      );
  } else {
    points.push(
      `It is ${rupees(-after)} more than all your easy-to-reach money (${rupees(cushion)}): you would have to borrow or sell investments.`,
    );
  }
  // The first match wins, from the easiest way to pay to the hardest. With 25,000 budgeted, 23,000
  // spent and 1,00,000 in cash, 1,500 fits the 2,000 left; 50,000 leaves 50,000, below the
  // 1,38,000 cushion, so it thins it; 2,50,000 is out of reach. With no spending there is no
  // cushion to keep, so any amount the cash covers passes.
  const verdict =
    budget > 0 && left >= amount
      ? "**Yes**, within this month's budget."
      : liquid.length > 0 && after >= 0 && (spent === 0 || after >= keep)
        ? "**Yes, from savings**, though not from this month's budget."
        : liquid.length > 0 && after >= 0
          ? '**Only by thinning your cushion.**'
          : '**No**, not with the money you can reach.';
  const why = [
    `- This month: ${rupees(budget)} budgeted less ${rupees(spent)} spent leaves ${rupees(left)}.`,
    liquid.length > 0
      ? `- Easy-to-reach money: ${andList(
          liquid.map((asset) => `${bold(asset.title)} ${rupees(asset.amount)}`),
          4,
        )}, ${rupees(cushion)} in all; property and investments are not counted, as they take time to sell.`
      : '- I found no cash, bank balance or deposit among your assets.',
    ...(spent > 0
      ? [`- Six months of this month's spending is ${rupees(keep)}, the cushion I keep aside.`]
      : []),
  ];
  return { heading, lines: [verdict, '', ...points.map((point) => `- ${point}`)], why };
}

/** "If I lose my job, how long will my savings last?" */
export function runwayAnswer(context: AnswerContext): Answer {
  const { spent, budget, cushion, liquid } = money(context);
  const heading = 'If your income stopped';
  // Past this point spent is above zero, which the divisions below rely on.
  if (liquid.length === 0 || spent <= 0)
    return {
      heading,
      lines: [
        liquid.length === 0
          ? 'None of your assets looks like cash, a bank balance or a deposit, so I cannot see money to live on.'
          : 'You have no spending recorded this month, so I cannot tell how long your money would last.',
      ],
      why: [],
    };
  const essentials = sum(
    context.facts.expenses
      .filter((expense) => !discretionary.test(expense.category))
      .map((expense) => expense.amount),
  );
  const lines = [
    `Your easy-to-reach money (${rupees(cushion)}) would last about **${(cushion / spent).toFixed(1)} months** at this month's spending of ${rupees(spent)}.`,
    '',
  ];
  // Shown only when cutting back changes the result: with nothing discretionary, essentials equals
  // spent and the line would repeat the first one. Essentials of zero would divide by zero.
  // Spending 23,000 with 3,000 of it on dining stretches 1,00,000 from 4.3 to 5.0 months.
  if (essentials > 0 && essentials < spent)
    lines.push(
      `- Cut to essentials (everything but dining, entertainment and the like: ${rupees(essentials)} a month), it stretches to ${(cushion / essentials).toFixed(1)} months.`,
    );
  // A budget equal to the spending would give the same number of months again, and a budget of
  // zero cannot be divided by.
  if (budget > 0 && budget !== spent)
    lines.push(
      `- At your budget of ${rupees(budget)} a month it is ${(cushion / budget).toFixed(1)} months.`,
    );
  lines.push(
    '- Loan EMIs are not among your expense categories here; if you pay them on top, the money runs out sooner.',
    `- Six months of spending (${rupees(cushionMonths * spent)}) is the cushion many planners aim for.`,
  );
  return {
    heading,
    lines,
    why: [
      `- ${rupees(cushion)} of easy-to-reach money ÷ ${rupees(spent)} spent this month = ${(cushion / spent).toFixed(1)} months.`,
      '- Property and investments are left out: they take time to sell and their price can fall when you need them.',
    ],
  };
}
