/*
 * Sums up the user's holdings of one group, gold or funds, with each one's worth, the group's gain
 * or loss and its share of the whole portfolio. Selection and wording are separate steps: the
 * caller picks the holdings by pattern and hands them to the answer, which does not filter them
 * again.
 */
import type { HoldingFact } from '../accountFacts.ts';
import type { HoldingGroup } from '../intents.ts';
import { bold } from '../markdown.ts';
import { percent, rupees, sum } from '../money.ts';
import { fewThenMore } from '../shortLists.ts';
import type { Answer, AnswerContext } from './answer.ts';
import { returnText } from './answer.ts';

/**
 * Whole words are matched in either case, so "Golden" is not gold. The groups can overlap: a
 * holding called "Gold ETF" belongs to both.
 */
const groupPatterns: Readonly<Record<HoldingGroup, RegExp>> = {
  gold: /\bgold\b|\bsgb\b/i,
  funds: /\bfunds?\b|\betfs?\b|\bmutual\b/i,
};

/** The holdings a group word stands for: "gold" is every gold holding, "funds" every fund. */
export function holdingsInGroup(
  group: HoldingGroup,
  holdings: readonly HoldingFact[],
): readonly HoldingFact[] {
  // Name and type are tested as one text, so a match in either is enough.
  return holdings.filter((holding) => groupPatterns[group].test(`${holding.name} ${holding.type}`));
}

const groupHeadings: Readonly<Record<HoldingGroup, string>> = {
  gold: 'Gold holdings',
  funds: 'Fund holdings',
};

export function groupAnswer(
  group: HoldingGroup,
  holdings: readonly HoldingFact[],
  { facts }: AnswerContext,
): Answer {
  const heading = groupHeadings[group];
  if (holdings.length === 0)
    return {
      heading,
      lines: [`None of your holdings is ${group === 'gold' ? 'gold' : 'a fund'}.`],
      why: [],
    };
  const current = sum(holdings.map((holding) => holding.current));
  const invested = sum(holdings.map((holding) => holding.invested));
  // Taken from all holdings in the account, not just the group, as the base for the share.
  const portfolio = sum(facts.holdings.map((holding) => holding.current));
  // The list is copied before sorting because it is read-only to this function. Returns and the
  // share are left out when their divisor is 0. For example, 1,200 now on 1,000 invested is a gain
  // of 200, a ratio of 0.2, and in a portfolio of 4,800 it makes 25%.
  const lines = [
    ...fewThenMore(
      [...holdings].sort((a, b) => b.current - a.current),
      6,
      (holding) =>
        `${bold(holding.name)}: ${rupees(holding.current)} against ${rupees(holding.invested)} invested${holding.invested > 0 ? `, ${returnText((holding.current - holding.invested) / holding.invested)}` : ''}.`,
      (others) => `, worth ${rupees(sum(others.map((holding) => holding.current)))}.`,
    ).map((line) => `- ${line}`),
    `- Together: ${rupees(current)} against ${rupees(invested)} invested, a ${current >= invested ? 'gain' : 'loss'} of ${rupees(Math.abs(current - invested))}${invested > 0 ? ` (${returnText((current - invested) / invested)})` : ''}${portfolio > 0 ? `, ${percent(current / portfolio)} of your portfolio (${rupees(portfolio)})` : ''}.`,
  ];
  return {
    heading,
    lines,
    why: [
      `- I counted every holding whose name or type says ${group === 'gold' ? 'gold' : 'fund or ETF'}.`,
      ...lines,
    ],
  };
}
