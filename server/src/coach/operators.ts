import type { Token } from './words.ts';
import { normalise } from './words.ts';

/** Where a question leaves something out, and on which side of the marker the thing stands. */
export type ExclusionMarker = {
  /** Token index of the marker's first and last word. */
  readonly first: number;
  readonly last: number;
  /** English markers come before what they leave out; Hindi ones after it ("rent ke alawa"). */
  readonly side: 'after' | 'before';
};

const phrases = (side: ExclusionMarker['side'], list: string) =>
  list.split(',').map((text) => ({ words: normalise(text.trim()).split(' '), side }));

const exclusionMarkers = [
  ...phrases(
    'after',
    'ignoring, ignore, except, excluding, exclude, without, apart from, aside from, leave out, leaving out, left out, leave aside, not counting, not including, other than, minus, barring, besides',
  ),
  ...phrases(
    'before',
    'ke alawa, ke alava, ke siwa, ke siva, ko chhodke, ko chhod ke, ko chhodkar, ko chodke, chhodke, chhod ke, chhodkar, chodke, chodkar, hata ke, hatake, ke bina, के अलावा, के सिवा, को छोड़कर, छोड़कर, छोड़ के, के बिना',
  ),
].sort((a, b) => b.words.length - a.words.length);

/** Where the question leaves something out ("ignoring groceries", "rent ke alawa"), if it does. */
export function findExclusion(tokens: readonly Token[]): ExclusionMarker | null {
  for (let at = 0; at < tokens.length; at++) {
    for (const marker of exclusionMarkers) {
      if (marker.words.every((word, offset) => tokens[at + offset]?.text === word))
        return { first: at, last: at + marker.words.length - 1, side: marker.side };
    }
  }
  return null;
}

const negations = new Set(
  'not no never nothing none nahi nahin na mat नहीं न मत dont didnt isnt arent wasnt havent hasnt doesnt'
    .split(' ')
    .map(normalise),
);

/** "not", "nahi", "didn't": a word that turns a filter round. */
export function isNegation(word: string): boolean {
  return negations.has(word);
}

export type Direction = 'highest' | 'lowest';

/** An order the question asks for: the first (or `place`-th) by some measure, or the top few. */
export type OrderAsk = {
  readonly direction: Direction;
  /** 0 for the first, 1 for the second. */
  readonly place: number;
  /** "top 3": how many to name. */
  readonly count: number;
  /** "furthest behind", "closest to done": measured by progress. */
  readonly byProgress: boolean;
};

const highest = new Set(
  'highest biggest largest most best top maximum max greatest strongest heaviest costliest dearest fastest'.split(
    ' ',
  ),
);
const lowest = new Set(
  'lowest smallest least worst weakest minimum min poorest cheapest slowest'.split(' '),
);
const ordinals: Readonly<Record<string, number>> = {
  second: 1,
  '2nd': 1,
  third: 2,
  '3rd': 2,
  fourth: 3,
  '4th': 3,
  fifth: 4,
  '5th': 4,
};

/** Reads "lowest", "second biggest", "top 3", "furthest behind", "sabse bada" from the words. */
export function readOrder(words: readonly string[]): OrderAsk | null {
  let direction: Direction | null = null;
  let place = 0;
  let count = 1;
  let byProgress = false;
  words.forEach((word, index) => {
    const next = words[index + 1] ?? '';
    if (highest.has(word)) direction ??= 'highest';
    else if (lowest.has(word)) direction ??= 'lowest';
    else if (word in ordinals && direction === null) place = ordinals[word]!;
    else if ((word === 'furthest' || word === 'farthest') && next === 'behind') {
      direction = 'lowest';
      byProgress = true;
    } else if ((word === 'closest' || word === 'nearest') && !byProgress) {
      direction = 'highest';
      byProgress = true;
    } else if (word === 'sabse' || word === 'सबसे') {
      if (/^(bada|badi|bade|zyada|jyada|accha|acha|बड़ा|बड़ी|ज़्यादा|ज्यादा)$/u.test(next))
        direction ??= 'highest';
      else if (/^(chhota|chota|chhoti|choti|kam|kharab|छोटा|कम)$/u.test(next))
        direction ??= 'lowest';
    }
    if (word === 'top' && /^\d+$/.test(next)) count = Math.max(1, Math.min(Number(next), 10));
  });
  return direction ? { direction, place, count, byProgress } : null;
}
