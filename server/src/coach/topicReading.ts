import {
  everydayWords,
  type Focus,
  littleWords,
  type Step,
  synonyms,
  type Synonym,
  type TopicName,
  type TopicPhrase,
  topicPhrases,
} from './vocabulary.ts';
import { slipTarget, type Token } from './words.ts';

/**
 * A word as the coach reads it: typos mended and Hindi or everyday words put in the
 * vocabulary's English; `from` and `to` are the question's words it stands for.
 */
export type ReadWord = { readonly text: string; readonly from: number; readonly to: number };

const isStem = (alternative: string) => alternative.endsWith('*');

const vocabularyWords = [
  ...new Set([
    ...topicPhrases.flatMap((phrase) => phrase.steps.flat().filter((word) => !isStem(word))),
    ...synonyms.flatMap((synonym) => synonym.from),
  ]),
];
const stems = topicPhrases.flatMap((phrase) =>
  phrase.steps
    .flat()
    .filter(isStem)
    .map((stem) => stem.slice(0, -1)),
);
const knownWords = new Set([
  ...vocabularyWords,
  ...synonyms.flatMap((synonym) => synonym.to),
  ...littleWords,
  ...everydayWords,
]);

/** Vocabulary words by first letter: a slip keeps its first letter. */
const slipCandidates = new Map<string, string[]>();
for (const word of vocabularyWords) {
  const first = word[0]!;
  slipCandidates.set(first, [...(slipCandidates.get(first) ?? []), word]);
}

/** A word of the vocabulary, of Hindi or of everyday English: never read as a typo. */
export function isKnownWord(word: string): boolean {
  return knownWords.has(word) || stems.some((stem) => word.startsWith(stem));
}

function mended(word: string): string {
  if (isKnownWord(word)) return word;
  return slipTarget(word, slipCandidates.get(word[0]!) ?? []) ?? word;
}

const synonymsByFirstWord = new Map<string, Synonym[]>();
for (const synonym of [...synonyms].sort((a, b) => b.from.length - a.from.length)) {
  const first = synonym.from[0]!;
  synonymsByFirstWord.set(first, [...(synonymsByFirstWord.get(first) ?? []), synonym]);
}

export function readWords(tokens: readonly Token[]): ReadWord[] {
  const texts = tokens.map((token) => mended(token.text));
  const read: ReadWord[] = [];
  for (let at = 0; at < texts.length;) {
    const synonym = synonymsByFirstWord
      .get(texts[at]!)
      ?.find((candidate) => candidate.from.every((word, offset) => texts[at + offset] === word));
    if (synonym) {
      for (const text of synonym.to) read.push({ text, from: at, to: at + synonym.from.length });
      at += synonym.from.length;
    } else {
      read.push({ text: texts[at]!, from: at, to: at + 1 });
      at += 1;
    }
  }
  return read;
}

function stepTakes(step: Step, word: string): boolean {
  return step.some((alternative) =>
    isStem(alternative) ? word.startsWith(alternative.slice(0, -1)) : alternative === word,
  );
}

type TopicMatch = {
  readonly phrase: TopicPhrase;
  readonly first: number;
  readonly last: number;
};

function matchAt(
  phrase: TopicPhrase,
  words: readonly ReadWord[],
  start: number,
  blocked: readonly boolean[],
): TopicMatch | null {
  if (blocked[start] || !stepTakes(phrase.steps[0]!, words[start]!.text)) return null;
  let at = start;
  for (const step of phrase.steps.slice(1)) {
    let gap = 0;
    let next = -1;
    for (let index = at + 1; index < words.length; index++) {
      if (blocked[index]) continue;
      const text = words[index]!.text;
      if (stepTakes(step, text)) {
        next = index;
        break;
      }
      if (littleWords.has(text)) continue;
      if (++gap > phrase.gap) break;
    }
    if (next < 0) return null;
    at = next;
  }
  // The last part reaches as far as the gap allows: "tax on my mutual fund gains" takes "gains".
  const last = phrase.steps.at(-1)!;
  let gap = 0;
  for (let index = at + 1; index < words.length && phrase.gap > 0; index++) {
    if (blocked[index]) continue;
    const text = words[index]!.text;
    if (stepTakes(last, text)) at = index;
    else if (!littleWords.has(text) && ++gap > phrase.gap) break;
  }
  return { phrase, first: start, last: at };
}

const phrasesByFirstWord = new Map<string, TopicPhrase[]>();
const phrasesOpeningWithStems: TopicPhrase[] = [];
for (const phrase of topicPhrases) {
  for (const alternative of phrase.steps[0]!) {
    if (isStem(alternative)) {
      if (!phrasesOpeningWithStems.includes(phrase)) phrasesOpeningWithStems.push(phrase);
    } else {
      phrasesByFirstWord.set(alternative, [...(phrasesByFirstWord.get(alternative) ?? []), phrase]);
    }
  }
}

export type TopicReading = {
  /** In the order the question raises them. */
  readonly topics: readonly TopicName[];
  readonly focus: ReadonlySet<Focus>;
};

/**
 * The topics a question raises. Every phrase found competes for its words: the heavier match
 * takes them, then the longer one, so "save tax" is tax and "emergency fund" is not investing.
 * A phrase with words between its parts takes those words too ("tax on my fund gains").
 * Words marked `blocked` (a record's name, an income) are not topic words.
 */
export function readTopics(words: readonly ReadWord[], blocked: readonly boolean[]): TopicReading {
  const matches: TopicMatch[] = [];
  for (let start = 0; start < words.length; start++) {
    const text = words[start]!.text;
    for (const phrase of [...(phrasesByFirstWord.get(text) ?? []), ...phrasesOpeningWithStems]) {
      const match = matchAt(phrase, words, start, blocked);
      if (match) matches.push(match);
    }
  }
  matches.sort(
    (a, b) =>
      b.phrase.weight - a.phrase.weight ||
      b.last - b.first - (a.last - a.first) ||
      a.first - b.first,
  );
  const taken: TopicMatch[] = [];
  for (const match of matches) {
    const clear = taken.every(
      (other) =>
        other.phrase.topic === match.phrase.topic ||
        other.last < match.first ||
        match.last < other.first,
    );
    if (clear) taken.push(match);
  }
  const scores = new Map<TopicName, { weight: number; position: number }>();
  for (const { phrase, first } of taken) {
    const score = scores.get(phrase.topic) ?? { weight: 0, position: first };
    scores.set(phrase.topic, {
      weight: score.weight + phrase.weight,
      position: Math.min(score.position, first),
    });
  }
  const ranked = [...scores].sort((a, b) => a[1].position - b[1].position);
  // A topic needs one whole word; a faint hint ("worth") counts only when nothing else does.
  const firm = ranked.filter(([, score]) => score.weight >= 1);
  const faintest = [...ranked].sort((a, b) => b[1].weight - a[1].weight).slice(0, 1);
  return {
    topics: (firm.length > 0 ? firm : faintest).map(([topic]) => topic),
    focus: new Set(taken.flatMap(({ phrase }) => (phrase.focus ? [phrase.focus] : []))),
  };
}
