export type Topic =
  'budget' | 'saving' | 'debt' | 'investing' | 'goals' | 'tax' | 'networth' | 'checkup';

// Order breaks ties: a question about "budget for my loan" is first a budget question.
const topicWords: readonly (readonly [Topic, RegExp])[] = [
  [
    'budget',
    /\b(budget\w*|spend\w*|spent|expens\w*|overspen\w*|categor\w*|cut\s*back|bills?|groceries|dining|rent|shopping)\b/gi,
  ],
  [
    'saving',
    /\b(sav(e|es|ed|ing|ings)|emergency|income|salary|take[-\s]?home|surplus|rainy\s*day)\b/gi,
  ],
  [
    'debt',
    /\b(debts?|loans?|emis?|credit\s*cards?|liabilit\w*|repay\w*|pay\s*(off|down)|payoff|prepay\w*|borrow\w*|interest|mortgage)\b/gi,
  ],
  [
    'investing',
    /\b(invest\w*|portfolio|stocks?|shares?|mutual\s*funds?|funds?|sips?|equity|holdings?|returns?|diversif\w*|crypto\w*|etfs?|bonds?|gold|market)\b/gi,
  ],
  ['goals', /\b(goals?|targets?|deadlines?|retire\w*|on\s*track|milestones?)\b/gi],
  ['tax', /\b(tax\w*|80c|80d|80e|deduct\w*|itr|regime|capital\s*gains?|tds|ltcg|stcg)\b/gi],
  ['networth', /\b(net\s*worth|networth|wealth|worth|assets?|balance\s*sheet)\b/gi],
];

export function detectTopic(message: string): Topic {
  let best: Topic = 'checkup';
  let bestCount = 0;
  for (const [topic, pattern] of topicWords) {
    const count = message.match(pattern)?.length ?? 0;
    if (count > bestCount) {
      best = topic;
      bestCount = count;
    }
  }
  return best;
}

/** "Should I buy X?", "which stock should I pick", "sell my fund": a call on a product. */
export function asksForProductCall(message: string): boolean {
  return (
    /\b(should|shall|can|do)\s+i\s+(buy|sell|purchase|dump|exit|pick|choose|invest\s+in)\b/i.test(
      message,
    ) ||
    /\b(which|what|best|top|recommend\w*|suggest\w*)\b.{0,30}\b(stocks?|shares?|funds?|etfs?|coins?|crypto\w*|bonds?|schemes?|policy|policies)\b/i.test(
      message,
    ) ||
    /\b(buy|sell)\b.{0,20}\b(now|today|or\s+(sell|buy|hold))\b/i.test(message)
  );
}

const incomePattern =
  /\b(?:income|salary|earn\w*|take[-\s]?home|make|paid)\b[^\d\n]{0,25}?(?:rs\.?|inr|₹)?\s*(\d[\d,]*(?:\.\d+)?)\s*(k|l|lakhs?|lacs?|lpa)?\b([^.\n]{0,20})/i;

/** A monthly income the user mentions ("my salary is 1,20,000", "I earn 18 LPA"), or null. */
export function mentionedMonthlyIncome(message: string): number | null {
  const match = incomePattern.exec(message);
  if (!match) return null;
  const number = Number(match[1]!.replace(/,/g, ''));
  if (!Number.isFinite(number) || number <= 0) return null;
  const unit = (match[2] ?? '').toLowerCase();
  const scale = unit === 'k' ? 1_000 : unit.startsWith('l') ? 100_000 : 1;
  const yearly =
    unit === 'lpa' ||
    /\b(a|per|each)\s+(year|annum)\b|\byearly\b|\bannual\w*\b|\bp\.?a\b/i.test(match[3] ?? '');
  const value = number * scale;
  return yearly ? value / 12 : value;
}
