/*
 * Decides what a single message asks for by running a fixed ladder of tests, where the first match
 * returns and the order is therefore the priority. It works on a reading made beforehand (text,
 * tokens, topics, named records, stated income) and pulls in amounts, periods and exclusions as it
 * goes. The raw message serves just the search for other people, which needs the capital letters.
 * An exclusion without a topic is handed back as its own kind, and whatever matches nothing
 * becomes a plain topic question.
 */
import type { AccountFacts } from './accountFacts.ts';
import { readAmounts } from './amounts.ts';
import { holdingsInGroup } from './answers/groups.ts';
import { defaultMeasure } from './answers/ranking.ts';
import { monthNumber, monthOfDate, type MonthOfYear } from './deadlines.ts';
import type { Collection, HoldingGroup, Intent, Measure } from './intents.ts';
import { readEntrySpending } from './entryReading.ts';
import { findExclusion, isNegation, readOrder } from './operators.ts';
import { readPeriod } from './periods.ts';
import type { AloneReading } from './questionReading.ts';
import { collectionOfKind, homeTopic, recordsOf, type RecordRef } from './recordMentions.ts';
import type { TopicName } from './vocabulary.ts';

/** A message's intent read on its own; an exclusion without a topic takes the one before. */
export type OwnIntent =
  Intent | { readonly kind: 'exclusionOf'; readonly excluded: readonly RecordRef[] };

/**
 * Used both as a regex alternation and, split at the bars, as a set of words, so an entry must be
 * plain text without regex symbols.
 */
const relations =
  'wife|husband|brother|sister|friend|father|mother|dad|mom|mum|papa|mummy|bhai|bhaiya|behen|bahan|didi|dost|pati|patni|beta|beti|son|daughter|colleague|neighbour|neighbor|boss|uncle|aunt|chacha|mama|nana|dada|parents|in-laws';
/**
 * The lookbehind lets "for my son's education" through as the user's own question, while "my son's
 * loans" matches. Possession may also be written the Hindi way, as in "papa ka portfolio".
 */
const relationOwner = new RegExp(
  `(?<!for\\s(?:my\\s)?)\\b(${relations})(?:'s|s'|’s|\\s+(?:ka|ki|ke)\\b)`,
  'iu',
);
/**
 * Covers questions with no possessive, such as "does my brother owe money".
 */
const relationDoes = new RegExp(
  `\\b(?:does|did|has|will|is)\\s+(?:my\\s+)?(${relations})\\s+(?:owe|earn|spend|save|have|make|invest|own|worth)`,
  'iu',
);
const moneyWords =
  /net\s*worth|portfolio|debt|loan|owe|salary|income|earn|spend|saving|savings|invest|budget|goal|asset|money|paisa|paise|kharcha|karz|wealth|tax/i;

const relationWords = new Set(relations.split('|'));

/** "Priya's net worth", "my brother's loans", "papa ka portfolio": someone else's money. */
function otherPerson(message: string, own: AloneReading, facts: AccountFacts): string | null {
  // Most questions name nobody: the patterns below run only when a relation or a 's is there.
  const namesRelation = own.tokens.some((token) => relationWords.has(token.text));
  // Accepts the straight and the curly apostrophe, since phones often type the latter.
  const possessive = /['’]s\b/u.test(message);
  // Without a money word a possessive says nothing about someone's finances, so the message is
  // left to the other readings.
  if ((!namesRelation && !possessive) || !moneyWords.test(message)) return null;
  const relation = namesRelation
    ? (relationOwner.exec(message) ?? relationDoes.exec(message))
    : null;
  if (relation) return `your ${relation[1]!.toLowerCase()}`;
  if (!possessive) return null;
  // Words from the user's own record names are not people: with a goal called "Japan Trip",
  // "Japan's budget" is still about the user.
  const ownWords = new Set(
    recordsOf(facts).flatMap((record) => record.name.toLowerCase().split(/\s+/)),
  );
  // Needs a capital followed by lower-case letters, which is why it runs on the raw message. Month
  // names and common sentence openers such as "What's" are passed over, and the first word left is
  // taken as the name.
  for (const match of message.matchAll(/\b([A-Z][a-z]+)(?:'s|’s)\b/g)) {
    const name = match[1]!;
    if (ownWords.has(name.toLowerCase()) || monthNumber(name) !== null) continue;
    if (/^(Today|Tomorrow|India|Year|Month|What|That|It|There|Here|Who|Let)$/.test(name)) continue;
    return name;
  }
  return null;
}

/**
 * This and the patterns below have no i flag, so their Latin letters match lower case alone and
 * rely on own.text being in lower case.
 */
const borrowing =
  /\b(loans?|borrow\w*|udhaar|udhar|karz\w*|qarz\w*|credit\s*card|lekar|le\s+ke|leke)\b/u;
const speculative =
  /\b(crypto\w*|bitcoin|btc|ethereum|dogecoin|coins?|bet|bets|betting|gambl\w*|casino|lottery|satta|fno|futures|options|intraday|trading|trade|forex)\b|f\s*&\s*o\b/u;

const offTopicWords =
  /\b(joke|jokes|weather|cricket|football|ipl|match|poem|song|songs|recipe|news|president|prime\s+minister|capital\s+of|horoscope|translate|riddle|story|stories|celebrity|movie\s+to\s+watch)\b/u;

const incomeAsked =
  /\b(what(?:'?s|\s+is)\s+my\s+(?:income|salary|take\s*-?\s*home|pay)|how\s+much\s+do\s+i\s+(?:earn|make|get\s+paid)|(?:meri|mera)\s+(?:salary|income|tankhwah|kamai)\s+(?:kitni|kitna))\b/u;
const rateAsked =
  /\b(interest\s+rate|rate\s+of\s+interest|what\s+rate|which\s+rate|byaj|brokerage)\b/u;
const emiAsked = /\bemis?\b|ईएमआई/u;
const emiQuestion = /\b(what|how\s+much|kitni|kitna|kya)\b/u;
const emiChange = /\b(reduce|lower|kam|prepay|cut|pay\s+off|close|bachat|save)\b/u;
/**
 * In JavaScript \b knows only ASCII word characters, so it cannot mark the edges of a Devanagari
 * word. The Hindi word therefore stands outside the group, with spaces, punctuation or the ends of
 * the text as its limits.
 */
const emiWhen = /\b(when|kab|date|due|next|agla|agli)\b|(?:^|\s)कब(?:[\s?!.]|$)/u;
const emiTotal =
  /\b(how\s+much|total|kitna|kitni|every\s+month|each\s+month|per\s+month|a\s+month|monthly|har\s+mahine|goes\s+out)\b/u;
const dueAsked = /\b(due|upcoming|coming\s+up)\b/u;
const weekAsked = /\b(week|weeks|hafte|hafta|7\s+days|seven\s+days)\b|हफ्ते|हफ्ता/u;

const jobLoss =
  /\b(lose|lost|losing)\s+(?:my\s+)?(?:job|income|salary)\b|\bjob\s+loss\b|\blaid\s+off\b|\blayoffs?\b|\bfired\b|\bunemploy\w*|\bnaukri\b|\bjobless\b|\bincome\s+(?:stops|stopped)\b|\bno\s+(?:income|salary|job)\b|\bwithout\s+(?:a\s+)?(?:job|income|salary)\b|\bbina\s+(?:salary|naukri|kamai)\b|नौकरी/u;
const affordWords = /\bafford\w*\b|\bkharid\s+sakt\w*|\ble\s+sakt\w*/u;
const lumpWords =
  /\b(prepay\w*|pay\s+off|pay\s+down|pay\s+the|clear|invest\w*|put\s+it|bonus|extra|windfall|spare|lump|chuka\w*|nivesh)\b/u;
const extraWords = /\b(extra|more|additional|another|aur)\b/u;

/**
 * The patterns are anchored at both ends because each is tested against a single word, not a
 * sentence.
 */
const collectionWords: readonly [Collection, RegExp][] = [
  [
    'holdings',
    /^(holding|holdings|investment|investments|invest\w*|fund|funds|stock|stocks|share|shares|performer|performing|portfolio|etf|etfs|return|returns|returned|nivesh)$/,
  ],
  [
    'expenses',
    /^(expense|expenses|category|categories|spend|spending|spent|kharcha|bill|bills|expenditure)$/,
  ],
  ['goals', /^(goal|goals|target|targets|lakshya)$/],
  ['debts', /^(debt|debts|loan|loans|liability|liabilities|emi|emis|owe)$/],
  ['assets', /^(asset|assets|property|properties)$/],
];

/**
 * The earliest word that fits any collection decides, so word order in the message counts for more
 * than the order of the table.
 */
function collectionOf(words: readonly string[]): Collection | null {
  for (const word of words)
    for (const [collection, pattern] of collectionWords) if (pattern.test(word)) return collection;
  return null;
}

const overBudget =
  /\bover\s+(?:my\s+|their\s+|its\s+|the\s+)?budget|\boverspen\w*|\bupar\b|\bexceed\w*/u;

/**
 * Picks the figure to compare by from the wording. "Biggest holding" goes by value and "best
 * performing holding" by return; "most expensive loan" goes by cost and "biggest loan" by balance.
 * Goals go by progress unless a size word appears and byProgress is false.
 */
function measureFor(collection: Collection, text: string, byProgress: boolean): Measure {
  switch (collection) {
    case 'expenses':
      return overBudget.test(text) ? 'over' : 'spent';
    case 'holdings':
      return /\b(return\w*|perform\w*|gain\w*|profit\w*|better|worse|done|growth|grew)\b/u.test(
        text,
      )
        ? 'return'
        : 'value';
    case 'goals':
      return byProgress || !/\b(biggest|largest|smallest|costliest|target)\b/u.test(text)
        ? 'progress'
        : 'target';
    case 'debts':
      return /\b(dear\w*|costl\w*|expensive|rate|interest|cheap\w*)\b/u.test(text)
        ? 'cost'
        : 'balance';
    case 'assets':
      return 'value';
  }
  // Serves a collection that has no case of its own above.
  return defaultMeasure[collection];
}

const pairWords =
  /\b(or|vs|versus|compare\w*|better|worse|bigger|smaller|more|less|which|ya|higher|lower)\b/u;

const lastMonthWords =
  /\b(?:last|previous|prior)\s+month\b|\bmonth\s+before\b|\bpich+le\s+mahine\b|\bpich+la\s+mahina\b|पिछले\s+महीने|पिछला\s+महीना/u;
/**
 * A preposition is required before the month, so that "may" as a verb or "march" on its own is not
 * read as a date.
 */
const namedMonth =
  /\b(?:since|in|for|during|than|from|against|vs|versus|to|with)\s+(january|february|march|april|may|june|july|august|september|sept|october|november|december|jan|feb|mar|apr|jun|jul|aug|sep|oct|nov|dec)\b(?:\s+(\d{4}))?/u;

function askedMonth(text: string, now: Date): MonthOfYear | null {
  const current = monthOfDate(now);
  // Months run from 1 to 12 here, so January has to step back to December of the year before:
  // January 2027 gives December 2026.
  if (lastMonthWords.test(text))
    return current.month === 1
      ? { year: current.year - 1, month: 12 }
      : { year: current.year, month: current.month - 1 };
  const named = namedMonth.exec(text);
  if (!named) return null;
  const month = monthNumber(named[1]!);
  if (!month) return null;
  // Without a year, a month later than the current one must belong to last year. In March 2026,
  // "in october" is October 2025, while "in february" is February 2026.
  const year = named[2]
    ? Number(named[2])
    : month <= current.month
      ? current.year
      : current.year - 1;
  // The current month is not a look back, so it returns null and the message goes on to the later
  // readings.
  if (year === current.year && month === current.month) return null;
  return { year, month };
}

function monthIntent(own: AloneReading, now: Date): Intent | null {
  const month = askedMonth(own.text, now);
  if (!month) return null;
  const text = own.text;
  // Spending is the default, so "how was october" is a question about expenses.
  const subject = /net\s*worth|networth|wealth|sampatti/u.test(text)
    ? 'networth'
    : /\b(portfolio|investments?|holdings|nivesh)\b/u.test(text)
      ? 'portfolio'
      : 'spending';
  const since = /\bsince\b/u.test(text);
  // "Since" with a growth word asks what grew; "since" alone, or a comparing word such as "than",
  // sets the month against now; anything else just reviews it. "Which grew most since october" is
  // growth, "less than in october" is against.
  const ask =
    since && /\b(grew|grown|grow\w*|increas\w*|rose|risen|jump\w*|badh\w*|most|which)\b/u.test(text)
      ? 'growth'
      : since ||
          /\b(more|less|than|compared?|vs|versus|against|chang\w*|differ\w*|grew|grown|up|down|better|worse)\b/u.test(
            text,
          )
        ? 'against'
        : 'review';
  return { kind: 'month', ask, subject, month };
}

/**
 * Collects the records named near an exclusion marker such as "apart from". Null covers both no
 * marker and a marker with nothing recognisable beside it, so the caller can simply go on to its
 * next test.
 */
function excludedRecords(own: AloneReading, facts: AccountFacts): RecordRef[] | null {
  const marker = findExclusion(own.tokens);
  if (!marker) return null;
  const window = 6;
  // The names follow an English marker but may come before a Hindi one, as in "credit card ke
  // alawa". For a marker ending at token 1, tokens 2 to 7 count; the marker itself never does.
  const inWindow = (at: number) =>
    marker.side === 'after'
      ? at > marker.last && at <= marker.last + window
      : at < marker.first && at >= marker.first - window;
  const excluded = own.mentions
    .filter((mention) => mention.words.some(inWindow))
    .map((mention) => mention.record);
  const records = recordsOf(facts);
  // Compares by identity, so it finds a record only when given the very fact object that the
  // record holds.
  const refOf = (fact: unknown) => records.find((record) => record.fact === fact);
  // Group words stand for several records at once: "gold" adds the holdings of that group and
  // "loans" each liability with "loan" in its title. The includes check keeps a record already in
  // the list from being added again.
  own.tokens.forEach((token, at) => {
    if (!inWindow(at)) return;
    const group: HoldingGroup | null =
      token.text === 'gold' || token.text === 'sona'
        ? 'gold'
        : token.text === 'funds'
          ? 'funds'
          : null;
    if (group)
      for (const holding of holdingsInGroup(group, facts.holdings)) {
        const ref = refOf(holding);
        if (ref && !excluded.includes(ref)) excluded.push(ref);
      }
    if (token.text === 'loans')
      for (const debt of facts.liabilities.filter((other) => /loan/i.test(other.title))) {
        const ref = refOf(debt);
        if (ref && !excluded.includes(ref)) excluded.push(ref);
      }
  });
  return excluded.length > 0 ? excluded : null;
}

/**
 * Prefers a topic from the message that the excluded records belong to, then the first topic
 * mentioned. Null means the message names no topic, and the caller must take it from the
 * conversation.
 */
function exclusionTopic(own: AloneReading, excluded: readonly RecordRef[]): TopicName | null {
  const homes = new Set(excluded.map((record) => homeTopic[record.kind]));
  return own.topics.find((topic) => homes.has(topic)) ?? own.topics[0] ?? null;
}

/** Reads what one message asks, without the conversation around it. */
export function readOwnIntent(
  message: string,
  own: AloneReading,
  facts: AccountFacts,
  now: Date,
): OwnIntent {
  const text = own.text;
  // Comes first so that a question about someone else's money is never answered with the user's
  // own figures.
  const who = otherPerson(message, own, facts);
  if (who) return { kind: 'otherPerson', who };
  // Both patterns must match: trading alone or a loan alone is an ordinary question. Testing
  // before the amounts keeps "borrow 2 lakh for intraday trading?" away from the lump-sum reading.
  if (borrowing.test(text) && speculative.test(text)) return { kind: 'speculation' };
  const amounts = readAmounts(text).filter(
    (amount) => !own.income || amount.end <= own.income.start || amount.start >= own.income.end,
  );
  const hasSubject = own.topics.length > 0 || own.records.length > 0;
  // A word like "match" or "story" counts as off topic only when no topic, record or amount ties
  // the message to money.
  if (!hasSubject && amounts.length === 0 && offTopicWords.test(text)) return { kind: 'offTopic' };

  const liabilities = own.records.flatMap((record) =>
    record.kind === 'liability' ? [record.fact] : [],
  );
  if (own.income === null && incomeAsked.test(text)) return { kind: 'incomeGap' };
  // Words about paying or investing turn a rate question into a decision, which is left to later
  // tests. If no loan is named, all liabilities are passed on.
  if (rateAsked.test(text) && !lumpWords.test(text))
    return { kind: 'rateGap', debts: liabilities.length > 0 ? liabilities : facts.liabilities };
  const loans = liabilities.length > 0 ? liabilities : null;
  // Questions about changing an EMI are kept out. The date is tested before the total, because
  // "how much is due next month" style wording can match both patterns.
  if (emiAsked.test(text) && !emiChange.test(text)) {
    if (emiWhen.test(text)) return { kind: 'recurring', ask: 'emiDate', days: 0, loans };
    if (emiTotal.test(text)) return { kind: 'recurring', ask: 'emiTotal', days: 0, loans };
  }
  // Catches EMI questions that asked for neither a date nor a total, such as "what is my EMI?".
  if (emiAsked.test(text) && emiQuestion.test(text) && !emiChange.test(text))
    return { kind: 'emiGap', debts: liabilities.length > 0 ? liabilities : facts.liabilities };
  // "What's due this week?": the recurring payments' dates; a named record's own due date is not.
  if (dueAsked.test(text) && own.records.length === 0)
    return { kind: 'recurring', ask: 'due', days: weekAsked.test(text) ? 7 : 30, loans: null };

  // Must come before the job-loss test. "Without salary" has an exclusion marker too, but with no
  // record beside it the result is null and the message still reaches that test.
  const excluded = excludedRecords(own, facts);
  if (excluded) {
    const topic = exclusionTopic(own, excluded);
    return topic ? { kind: 'exclusion', topic, excluded } : { kind: 'exclusionOf', excluded };
  }

  if (jobLoss.test(text)) return { kind: 'runway' };
  // Takes the first amount of each sort; further ones play no part below.
  const monthly = amounts.find((amount) => amount.monthly);
  const lump = amounts.find((amount) => !amount.monthly);
  if (lump && affordWords.test(text)) return { kind: 'afford', amount: lump.value };
  const goal = own.records.find((record) => record.kind === 'goal');
  // A named goal wins, then a target given as a second amount, as in 5 lakh at 20000 a month. With
  // neither, a saving word or the goals topic is needed; otherwise the message falls through.
  if (monthly) {
    if (goal?.kind === 'goal')
      return {
        kind: 'goalAtMonthly',
        goal: goal.fact,
        monthly: monthly.value,
        extra: extraWords.test(text),
      };
    if (lump) return { kind: 'targetAtMonthly', target: lump.value, monthly: monthly.value };
    if (own.topics.includes('goals') || /\b(save|saving|bachat|put)\b/u.test(text))
      return { kind: 'goalAtMonthly', goal: null, monthly: monthly.value, extra: false };
  }
  if (lump) {
    // A stated period makes the amount a target to reach by then, so it is tested before the
    // amount is treated as money in hand.
    const period = readPeriod(text, now);
    if (period) return { kind: 'targetByPeriod', target: lump.value, period };
    // An amount alone does not say what to do with it. Without a paying, investing or windfall
    // word or the debt topic, it is ignored from here on.
    if (lumpWords.test(text) || own.topics.includes('debt')) {
      const holding = own.records.find((record) => record.kind === 'holding');
      return {
        kind: 'lumpSum',
        amount: lump.value,
        loan: liabilities[0] ?? null,
        holding: holding?.kind === 'holding' ? holding.fact : null,
      };
    }
  }

  const month = monthIntent(own, now);
  if (month) return month;
  const spentOn = readEntrySpending(own, facts);
  if (spentOn) return spentOn;

  const words = [...own.words, ...own.tokens.map((token) => token.text)];
  const negated = own.tokens.some((token) => isNegation(token.text));
  // Filters turn the phrase round: "not over budget" keeps what is within it, and "not losing"
  // keeps what is in profit. Being over budget implies expenses, so there the collection word may
  // be missing. A named record rules filters out, since they apply to a whole list.
  if (negated && own.records.length === 0) {
    const collection = collectionOf(own.words);
    if ((collection === 'expenses' || collection === null) && overBudget.test(text))
      return { kind: 'filter', keep: 'withinBudget' };
    if (collection === 'holdings' && /\b(profit\w*|gain\w*|green|making\s+money)\b/u.test(text))
      return { kind: 'filter', keep: 'notInProfit' };
    if (collection === 'holdings' && /\b(losing|loss|losses|red)\b/u.test(text))
      return { kind: 'filter', keep: 'inProfit' };
    if (
      collection === 'goals' &&
      /\b(reached|achieved|done|complete\w*|met|hit|poora|pura)\b/u.test(text)
    )
      return { kind: 'filter', keep: 'notReached' };
  }

  // Compares the first two records named, and only if they are of the same kind. It runs before
  // the ranking test so that "which is bigger, rent or groceries?" compares those two instead of
  // ranking all expenses.
  const [first, second] = own.records;
  if (first && second && first.kind === second.kind && pairWords.test(text)) {
    const collection = collectionOfKind[first.kind];
    return { kind: 'pair', first, second, measure: measureFor(collection, text, false) };
  }

  const order = readOrder(words);
  // An order word without a collection, such as a bare "biggest", is not enough to rank by and
  // falls through. Messages flagged productCall are never ranked, which leaves them to the
  // readings below.
  if (order && !own.productCall) {
    const collection = collectionOf(own.words);
    if (collection)
      return {
        kind: 'rank',
        collection,
        measure: measureFor(collection, text, order.byProgress),
        direction: order.direction,
        place: order.place,
        count: order.count,
      };
  }

  // The every test is also true for a message with no topics, so a bare "my gold" qualifies.
  // "Mutual funds" and "emergency funds" are excluded because there the word does not stand for
  // the group.
  if (own.records.length === 0 && own.topics.every((topic) => topic === 'investing')) {
    const group: HoldingGroup | null = own.words.includes('gold')
      ? 'gold'
      : own.tokens.some((token) => token.text === 'funds') && !/mutual|emergency/u.test(text)
        ? 'funds'
        : null;
    if (group) return { kind: 'group', group, holdings: holdingsInGroup(group, facts.holdings) };
  }

  // The fallback for whatever matched nothing above.
  return { kind: 'topic' };
}
