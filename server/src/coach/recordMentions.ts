import type {
  AccountFacts,
  BalanceFact,
  ExpenseFact,
  GoalFact,
  HoldingFact,
} from './accountFacts.ts';
import type { Collection } from './intents.ts';
import type { TopicName } from './vocabulary.ts';
import { isKnownWord, type ReadWord } from './topicReading.ts';
import { genericRecordWords, littleWords } from './vocabulary.ts';
import { devanagariSound, isDevanagari, latinSound } from './soundAlike.ts';
import { isSlipFor, normalise, tokenise, type Token } from './words.ts';

/** One of the user's records, by the name they gave it. */
export type RecordRef =
  | { readonly kind: 'goal'; readonly name: string; readonly fact: GoalFact }
  | { readonly kind: 'expense'; readonly name: string; readonly fact: ExpenseFact }
  | { readonly kind: 'holding'; readonly name: string; readonly fact: HoldingFact }
  | { readonly kind: 'asset'; readonly name: string; readonly fact: BalanceFact }
  | { readonly kind: 'liability'; readonly name: string; readonly fact: BalanceFact };

/** The topic whose answer covers a record of this kind. */
export const homeTopic: Readonly<Record<RecordRef['kind'], TopicName>> = {
  goal: 'goals',
  expense: 'budget',
  holding: 'investing',
  asset: 'networth',
  liability: 'debt',
};

type KeptRecords = Pick<
  AccountFacts,
  'goals' | 'expenses' | 'holdings' | 'assets' | 'liabilities'
> & {
  readonly records: readonly RecordRef[];
  readonly words: readonly (readonly string[])[];
};

// Kept by the lists they are made of, which stay the same objects while the records do: a big
// account's records and their names' words are listed once, not for every question.
/** The list a record of this kind is ranked and compared in. */
export const collectionOfKind: Readonly<Record<RecordRef['kind'], Collection>> = {
  expense: 'expenses',
  holding: 'holdings',
  goal: 'goals',
  liability: 'debts',
  asset: 'assets',
};

const recordsOfFacts = new WeakMap<readonly BalanceFact[], KeptRecords>();

function keptRecordsOf(facts: AccountFacts): KeptRecords {
  const kept = recordsOfFacts.get(facts.assets);
  if (
    kept &&
    kept.goals === facts.goals &&
    kept.expenses === facts.expenses &&
    kept.holdings === facts.holdings &&
    kept.liabilities === facts.liabilities
  ) {
    return kept;
  }
  const records: readonly RecordRef[] = [
    ...facts.goals.map((fact) => ({ kind: 'goal' as const, name: fact.name, fact })),
    ...facts.expenses.map((fact) => ({ kind: 'expense' as const, name: fact.category, fact })),
    ...facts.holdings.map((fact) => ({ kind: 'holding' as const, name: fact.name, fact })),
    ...facts.assets.map((fact) => ({ kind: 'asset' as const, name: fact.title, fact })),
    ...facts.liabilities.map((fact) => ({ kind: 'liability' as const, name: fact.title, fact })),
  ];
  const made = {
    goals: facts.goals,
    expenses: facts.expenses,
    holdings: facts.holdings,
    assets: facts.assets,
    liabilities: facts.liabilities,
    records,
    words: records.map((record) => nameWords(record.name)),
  };
  recordsOfFacts.set(facts.assets, made);
  return made;
}

export function recordsOf(facts: AccountFacts): readonly RecordRef[] {
  return keptRecordsOf(facts).records;
}

export type RecordMention = {
  readonly record: RecordRef;
  /** The question's words that name it. */
  readonly words: readonly number[];
  readonly position: number;
};

/** A word of the question as the name matcher sees it. */
type Heard = { readonly text: string; readonly from: number; readonly to: number; slip: boolean };

/** How surely a name is meant: every word of it, two of its words in a row, or a word only it has. */
const Sureness = { OwnWord: 1, TwoInARow: 2, WholeName: 3 } as const;
type Sureness = (typeof Sureness)[keyof typeof Sureness];

type Candidate = {
  readonly mention: RecordMention;
  readonly sureness: Sureness;
  readonly coverage: number;
  readonly exact: number;
};

const longestNameRead = 8;
/** A word said over and over names its record no more surely. */
const mostHitsPerWord = 16;

// Names are read for every question against every record; a big account's names are read once.
const namesKept = 50_000;
const nameWordsOf = new Map<string, readonly string[]>();

function nameWords(name: string): readonly string[] {
  const kept = nameWordsOf.get(name);
  if (kept) return kept;
  const all = tokenise(normalise(name)).map((token) => token.text);
  const content = all.filter((word) => !littleWords.has(word));
  const words = (content.length > 0 ? content : all).slice(0, longestNameRead);
  if (nameWordsOf.size >= namesKept) nameWordsOf.clear();
  nameWordsOf.set(name, words);
  return words;
}

function singlesOut(word: string): boolean {
  return !isKnownWord(word) && !genericRecordWords.has(word) && !/^\d+$/.test(word);
}

type Hits = (word: string) => { readonly hits: readonly Heard[]; readonly exact: boolean };

/** How surely the question names this record, if it does. */
function candidateFor(
  record: RecordRef,
  words: readonly string[],
  hits: Hits,
  heardByText: ReadonlyMap<string, readonly Heard[]>,
  little: readonly boolean[],
): Candidate | null {
  // In order, next to each other or with only little words between.
  const follows = (left: Heard, right: Heard) => {
    // Two words one question word stands for ("fd" for "fixed deposit") follow each other.
    if (left !== right && left.from === right.from && left.to === right.to) return true;
    if (right.from < left.to) return false;
    for (let at = left.to; at < right.from; at++) if (!little[at]) return false;
    return true;
  };
  const found = words.map((word) => [...hits(word).hits]);
  let pairs = 0;
  for (let index = 0; index + 1 < words.length; index++) {
    const joined = heardByText.get(`${words[index]}${words[index + 1]}`) ?? [];
    found[index]!.push(...joined);
    found[index + 1]!.push(...joined);
    if (
      joined.length > 0 ||
      found[index]!.some((left) => found[index + 1]!.some((right) => follows(left, right)))
    )
      pairs++;
  }
  const matched = found.filter((list) => list.length > 0).length;
  if (matched === 0) return null;
  const sureness =
    matched === words.length && pairs === words.length - 1
      ? Sureness.WholeName
      : pairs > 0
        ? Sureness.TwoInARow
        : words.some((word, index) => found[index]!.length > 0 && singlesOut(word))
          ? Sureness.OwnWord
          : null;
  if (sureness === null) return null;
  const spans = found.flat();
  const claimed = new Set<number>();
  for (const span of spans) for (let at = span.from; at < span.to; at++) claimed.add(at);
  return {
    mention: {
      record,
      words: [...claimed].sort((a, b) => a - b),
      position: Math.min(...spans.map((span) => span.from)),
    },
    sureness,
    coverage: matched / words.length,
    exact: words.filter((word) => hits(word).exact).length,
  };
}

/**
 * The records a question names, in the order it names them. A name counts when its words stand
 * together in order, when two of them do ("gold bond"), or when a word only it has is there
 * ("Japan"). Words may differ by a plural or a small typo, and a name's words may be run
 * together ("flexicap"). Where two records claim the same words the surer one keeps them.
 */
export function findRecordMentions(
  tokens: readonly Token[],
  read: readonly ReadWord[],
  facts: AccountFacts,
): RecordMention[] {
  const heard: Heard[] = [
    ...tokens.map((token, index) => ({
      text: token.text,
      from: index,
      to: index + 1,
      slip: !isKnownWord(token.text),
    })),
    // Mended typos and everyday words put in the vocabulary's terms ("eating out" is dining).
    ...read
      .filter((word) => word.to - word.from !== 1 || word.text !== tokens[word.from]!.text)
      .map((word) => ({ ...word, slip: false })),
  ];
  const little = tokens.map((token) => littleWords.has(token.text));
  const heardByText = new Map<string, Heard[]>();
  const slipsByFirstLetter = new Map<string, Heard[]>();
  const file = (map: Map<string, Heard[]>, key: string, candidate: Heard) => {
    const list = map.get(key);
    if (list) list.push(candidate);
    else map.set(key, [candidate]);
  };
  for (const candidate of heard) {
    file(heardByText, candidate.text, candidate);
    if (candidate.slip) file(slipsByFirstLetter, candidate.text[0]!, candidate);
  }
  // Names written in Devanagari: each such word by the consonants it sounds with.
  const heardBySound = new Map<string, Heard[]>();
  tokens.forEach((token, index) => {
    if (little[index] || !isDevanagari(token.text)) return;
    const sound = devanagariSound(token.text);
    if (sound)
      file(heardBySound, sound, { text: token.text, from: index, to: index + 1, slip: false });
  });
  const hitsOf = new Map<string, { hits: Heard[]; exact: boolean }>();
  const hits: Hits = (word) => {
    let found = hitsOf.get(word);
    if (!found) {
      const exact = heardByText.get(word) ?? [];
      const matching = [
        ...exact,
        ...(heardByText.get(`${word}s`) ?? []),
        ...(word.endsWith('s') ? (heardByText.get(word.slice(0, -1)) ?? []) : []),
        ...(slipsByFirstLetter.get(word[0]!) ?? []).filter((candidate) =>
          isSlipFor(candidate.text, word),
        ),
        ...(heardBySound.size > 0 ? (heardBySound.get(latinSound(word)) ?? []) : []),
      ].slice(0, mostHitsPerWord);
      found = { hits: matching, exact: exact.length > 0 };
      hitsOf.set(word, found);
    }
    return found;
  };

  // Every way a name's word is heard (as said, a plural, a slip, run together with the next)
  // begins with a letter some heard word begins with; only a sound-alike may not.
  const heardFirst = new Set<string>();
  for (const text of heardByText.keys()) heardFirst.add(text[0]!);
  const mayBeHeard = (word: string) =>
    heardBySound.size > 0 || word === '' || heardFirst.has(word[0]!);

  const candidates: Candidate[] = [];
  const { records, words: wordsOf } = keptRecordsOf(facts);
  for (let at = 0; at < records.length; at++) {
    const record = records[at]!;
    const words = wordsOf[at]!;
    let anyHit = false;
    for (let index = 0; index < words.length && !anyHit; index++) {
      if (!mayBeHeard(words[index]!)) continue;
      anyHit =
        hits(words[index]!).hits.length > 0 ||
        (index + 1 < words.length && heardByText.has(`${words[index]}${words[index + 1]}`));
    }
    if (!anyHit) continue;
    const candidate = candidateFor(record, words, hits, heardByText, little);
    if (candidate) candidates.push(candidate);
  }

  candidates.sort(
    (a, b) =>
      b.sureness - a.sureness ||
      b.coverage - a.coverage ||
      b.exact - a.exact ||
      a.mention.position - b.mention.position,
  );
  const taken = new Set<number>();
  const mentions: RecordMention[] = [];
  for (const { mention } of candidates) {
    if (mention.words.every((word) => taken.has(word))) continue;
    for (const word of mention.words) taken.add(word);
    mentions.push(mention);
  }
  return mentions.sort((a, b) => a.position - b.position);
}
