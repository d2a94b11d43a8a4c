import { type AccountFacts, readAccountFacts } from './accountFacts.ts';
import { findRecordMentions, type RecordMention, type RecordRef } from './recordMentions.ts';
import { readTopics, readWords } from './topicReading.ts';
import {
  backReferences,
  comparingOpenings,
  comparingWords,
  type Focus,
  followUpOpenings,
  type TopicName,
} from './vocabulary.ts';
import { normalise, type Token, tokenise } from './words.ts';

export type Topic = TopicName | 'checkup';

/** What a question asks about, read together with the message before it where it follows on. */
export type Reading = {
  /** Topics to answer, in the order asked; none means a check-up (or only the records). */
  readonly topics: readonly TopicName[];
  /** The user's own records it names, in the order named. */
  readonly records: readonly RecordRef[];
  readonly focus: ReadonlySet<Focus>;
  /** Paying down debt set against investing ("prepay the loan or invest?"). */
  readonly weighing: boolean;
  readonly productCall: boolean;
  readonly monthlyIncome: number | null;
};

/** More topics than this at once is a request for the whole picture. */
const mostTopics = 3;

/** One message read on its own, with the words and mentions it was read from. */
export type AloneReading = {
  readonly text: string;
  readonly tokens: readonly Token[];
  /** The question's words after typos, Hindi and everyday words are read. */
  readonly words: readonly string[];
  readonly mentions: readonly RecordMention[];
  readonly income: IncomeMention | null;
  readonly topics: readonly TopicName[];
  readonly records: readonly RecordRef[];
  readonly focus: ReadonlySet<Focus>;
  readonly monthlyIncome: number | null;
  readonly productCall: boolean;
  readonly weighs: boolean;
  readonly opensAsFollowUp: boolean;
  readonly opensAsComparison: boolean;
  readonly pointsBack: boolean;
};

export function readAlone(message: string, facts: AccountFacts): AloneReading {
  const text = normalise(message);
  const tokens = tokenise(text);
  const income = incomeMention(text);
  const read = readWords(tokens);
  const mentions = findRecordMentions(tokens, read, facts);
  const claimed = new Set(mentions.flatMap((mention) => mention.words));
  if (income) {
    tokens.forEach((token, index) => {
      if (token.start >= income.start && token.end <= income.end) claimed.add(index);
    });
  }
  const blocked = read.map((word) => {
    for (let at = word.from; at < word.to; at++) if (claimed.has(at)) return true;
    return false;
  });
  const { topics, focus } = readTopics(read, blocked);
  const words = read.map((word) => word.text);
  return {
    text,
    tokens,
    words,
    mentions,
    income,
    topics,
    records: mentions.map((mention) => mention.record),
    focus,
    monthlyIncome: income?.monthly ?? null,
    productCall: asksForProductCall(message),
    weighs: words.some((word) => comparingWords.has(word)),
    opensAsFollowUp: followUpOpenings.some((opening) =>
      opening.every((word, index) => words[index] === word),
    ),
    opensAsComparison: comparingOpenings.has(words[0] ?? ''),
    pointsBack: words.some((word) => backReferences.has(word)),
  };
}

function unique<T>(items: readonly T[]): T[] {
  return [...new Set(items)];
}

/**
 * Reads a question: the user's own record names first, then topic phrases and words (typos and
 * Hindi included). A follow-up ("and my goals?", "why?", "or invest?") is read together with
 * the user's previous message, and an income told in the previous message carries over.
 */
export function readQuestion(
  message: string,
  facts: AccountFacts,
  previousMessage: string | null = null,
  own: AloneReading = readAlone(message, facts),
): Reading {
  let { topics, records, focus, weighs } = own;
  let monthlyIncome = own.monthlyIncome;
  const hasOwnSubject = own.topics.length > 0 || own.records.length > 0;
  const followsOn = own.opensAsFollowUp || (!hasOwnSubject && own.pointsBack);
  // The previous message matters to a follow-up, or where it told an income.
  const before =
    previousMessage !== null &&
    (followsOn || (monthlyIncome === null && incomeMention(normalise(previousMessage))))
      ? readAlone(previousMessage, facts)
      : null;
  if (before && followsOn) {
    monthlyIncome ??= before.monthlyIncome;
    if (!hasOwnSubject) {
      ({ topics, records, focus, weighs } = before);
    } else if (own.opensAsComparison) {
      topics = unique([...before.topics, ...own.topics]);
      records = unique([...before.records, ...own.records]);
      focus = new Set([...before.focus, ...own.focus]);
      weighs = true;
    } else if (
      before.topics.includes('tax') &&
      !own.topics.includes('tax') &&
      (own.records.some((record) => record.kind === 'holding' || record.kind === 'liability') ||
        (own.topics.length > 0 && own.topics.every((topic) => topic === 'investing')))
    ) {
      // "and on my stocks?" after a tax question asks about the tax on them.
      topics = ['tax', ...own.topics.filter((topic) => topic !== 'investing')];
      focus = new Set([...before.focus, ...own.focus]);
    }
  } else if (before && before.topics.length === 0 && before.records.length === 0) {
    // "My salary is 15 lakh a year", then the question it was told for.
    monthlyIncome ??= before.monthlyIncome;
  }
  if (topics.length === 0 && records.length === 0 && monthlyIncome !== null) topics = ['saving'];
  // "Should I buy X?" names no topic word but is an investing question.
  if (own.productCall && topics.length === 0) topics = ['investing'];
  if (topics.length > mostTopics) topics = [];
  // Tax asked of a holding ("is my gold bond taxed?") is tax on its gains.
  if (topics.includes('tax') && records.some((record) => record.kind === 'holding'))
    focus = new Set([...focus, 'gains']);
  return {
    topics,
    records,
    focus,
    weighing: weighs && topics.includes('debt') && topics.includes('investing'),
    productCall: own.productCall,
    monthlyIncome,
  };
}

const noRecords = readAccountFacts({});

/** The first topic a question raises, or a check-up. */
export function detectTopic(message: string): Topic {
  return readAlone(message, noRecords).topics[0] ?? 'checkup';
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
    /\b(buy|sell)\b.{0,20}\b(now|today|or\s+(sell|buy|hold))\b/i.test(message) ||
    // Hindi: "share khareedna chahiye?", "fund bech doon?"
    (/\b(kharid|khareed|bech)\w*|खरीद|बेच/iu.test(message) &&
      /\b(stocks?|shares?|funds?|etfs?|coins?|crypto\w*|bonds?)\b|शेयर|फंड/iu.test(message))
  );
}

const notLetter = '(?<![\\p{L}\\p{M}\\p{N}])';
const wordEnd = '(?![\\p{L}\\p{M}])';
const incomePattern = new RegExp(
  `${notLetter}(?:income|salary|earn\\p{L}*|take[-\\s]?home|make|paid|tankhwah|tankhwa|tankha|kamai|kamaai|kamata|kamati|vetan|तनख्वाह|वेतन|कमाई|आमदनी|सैलरी)${wordEnd}[^\\d\\n]{0,25}?(?:rs\\.?|inr|₹)?\\s*(\\d[\\d,]*(?:\\.\\d+)?)\\s*(k|l|lakhs?|lacs?|lpa|लाख)?${wordEnd}([^.\\n]{0,20})`,
  'iud',
);
const yearlyPattern =
  /\b(a|per|each)\s+(year|annum)\b|\byearly\b|\bannual\w*\b|\bp\.?a\b|\b(saal|salana)\b|सालाना|प्रति वर्ष/iu;

export type IncomeMention = {
  readonly monthly: number;
  readonly start: number;
  readonly end: number;
};

/** An income told in a normalised text, with the span that tells it. */
export function incomeMention(text: string): IncomeMention | null {
  const match = incomePattern.exec(text);
  if (!match?.indices) return null;
  const number = Number(match[1]!.replace(/,/g, ''));
  if (!Number.isFinite(number) || number <= 0) return null;
  const unit = (match[2] ?? '').toLowerCase();
  const scale = unit === 'k' ? 1_000 : unit === '' ? 1 : 100_000;
  const yearly = unit === 'lpa' || yearlyPattern.test(match[3] ?? '');
  const value = number * scale;
  const told = match.indices[2] ?? match.indices[1]!;
  return { monthly: yearly ? value / 12 : value, start: match.index, end: told[1] };
}

/** A monthly income the user mentions ("my salary is 1,20,000", "I earn 18 LPA"), or null. */
export function mentionedMonthlyIncome(message: string): number | null {
  return incomeMention(normalise(message))?.monthly ?? null;
}
