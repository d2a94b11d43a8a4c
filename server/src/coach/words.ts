import { distance } from 'fastest-levenshtein';

/** A word of the question, with where it stands in the normalised text. */
export type Token = { readonly text: string; readonly start: number; readonly end: number };

/**
 * Lower case, composed, and one spelling for every Devanagari letter written with or without
 * its nukta dot: कर्ज़, क़र्ज़ and कर्ज read alike.
 */
export function normalise(text: string): string {
  return text
    .normalize('NFC')
    .toLowerCase()
    .replace(/\u093c/g, '');
}

/** The words of an already normalised text: letters (with their marks) and digits. */
export function tokenise(normalised: string): Token[] {
  return [...normalised.matchAll(/[\p{L}\p{M}\p{N}]+/gu)].map((match) => ({
    text: match[0],
    start: match.index,
    end: match.index + match[0].length,
  }));
}

/** Edits a typed word may be away from a known word of this length: 1 from 5 letters, 2 from 8. */
export function editsAllowed(word: string): number {
  return word.length >= 8 ? 2 : word.length >= 5 ? 1 : 0;
}

/**
 * Whether a typed word reads as a slip for `word`. Callers pass only typed words that are not
 * words in their own right. Slips at the first letter are rare, while accepting them would make
 * "having" a "saving"; numbers never count as slips.
 */
export function isSlipFor(typed: string, word: string): boolean {
  const allowed = editsAllowed(word);
  if (allowed === 0 || typed.length < 4 || typed[0] !== word[0] || /\d/.test(typed)) return false;
  if (Math.abs(typed.length - word.length) > allowed) return false;
  return distance(typed, word) <= allowed;
}

/** The word of `words` that `typed` is a slip for, nearest first (list order breaks ties). */
export function slipTarget(typed: string, words: readonly string[]): string | null {
  let best: string | null = null;
  let bestDistance = Infinity;
  for (const word of words) {
    if (!isSlipFor(typed, word)) continue;
    const edits = distance(typed, word);
    if (edits < bestDistance) {
      best = word;
      bestDistance = edits;
    }
  }
  return best;
}
