import { merchantCategories } from '../imports/categories.ts';
import type { AccountFacts } from './accountFacts.ts';
import type { EntryTerm, Intent } from './intents.ts';
import type { AloneReading } from './questionReading.ts';
import { recordsOf } from './recordMentions.ts';
import { everydayWords, littleWords } from './vocabulary.ts';
import { normalise, tokenise } from './words.ts';

const spendWords =
  /\b(spen[dt]|spending|paid|pay|paying|payments?|kharch\w*|kharach\w*|lagaye|lagaya|lagay|diye|diya|gaye|gaya|uda\w*)\b|खर्च/u;

// Words of a spending question that name no merchant.
const questionWords = new Set(
  'this month months so far till date mahine mahina iss abhi total spend spent spending paid pay paying payment payments kharcha kharch kharche kharach lagaye lagaya diye diya gaye gaya uda udaye udaya entries entry'
    .split(' ')
    .map(normalise),
);

const merchants = new Set(Object.values(merchantCategories).flat());

/** "what did I spend on Zomato": a known merchant named after "on", "at", "to" or before "pe". */
const namedMerchant = /\b(?:on|at|to|with|for)\s+(\p{L}+)|(\p{L}+)\s+(?:pe|par|ko|पर)\b/gu;

/**
 * "What did I spend on Swiggy this month?": a spending question naming words its own records do
 * not (a merchant, a note), read against this month's entries. A known merchant that no entry
 * mentions is a gap to say plainly; without entries this month the question is left to the
 * category answers.
 */
export function readEntrySpending(own: AloneReading, facts: AccountFacts): Intent | null {
  if (facts.entries.length === 0 || !spendWords.test(own.text)) return null;
  const recordWords = new Set(
    recordsOf(facts).flatMap((record) => tokenise(normalise(record.name)).map((t) => t.text)),
  );
  const noteWords = facts.entries.map(
    (entry) => new Set(tokenise(normalise(entry.note)).map((t) => t.text)),
  );
  const terms: EntryTerm[] = [];
  for (const { text: word } of own.tokens) {
    if (word.length < 3 || /^\d+$/u.test(word) || terms.some((term) => term.word === word))
      continue;
    if (littleWords.has(word) || everydayWords.has(word) || questionWords.has(word)) continue;
    if (recordWords.has(word)) continue;
    const entries = facts.entries.filter((_, at) => noteWords[at]!.has(word));
    if (entries.length > 0) terms.push({ word, entries });
  }
  if (terms.length > 0) return { kind: 'entrySpending', terms };
  for (const match of own.text.matchAll(namedMerchant)) {
    const word = match[1] ?? match[2]!;
    if (merchants.has(word) && !recordWords.has(word))
      return { kind: 'entrySpending', terms: [{ word, entries: [] }] };
  }
  return null;
}

/** The category a known merchant's spending usually falls in ("zomato" → "Dining"). */
export function merchantCategory(word: string): string | null {
  for (const [category, words] of Object.entries(merchantCategories))
    if (words.includes(word)) return category;
  return null;
}
