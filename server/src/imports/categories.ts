/** Common Indian merchants and words, and the category each suggests, by its usual name. */
export const merchantCategories: Readonly<Record<string, readonly string[]>> = {
  Dining: ['swiggy', 'zomato', 'restaurant', 'dominos', 'mcdonalds', 'starbucks'],
  Groceries: ['blinkit', 'bigbasket', 'dmart', 'zepto', 'grocery', 'groceries', 'instamart'],
  Transport: ['uber', 'ola', 'irctc', 'rapido', 'petrol', 'fuel', 'metro', 'fastag'],
  Utilities: ['airtel', 'jio', 'electricity', 'bescom', 'broadband', 'tatapower', 'gas'],
  Healthcare: ['apollo', 'pharmacy', 'pharmeasy', 'netmeds', 'hospital', 'clinic'],
  Entertainment: ['netflix', 'bookmyshow', 'pvr', 'hotstar', 'spotify', 'inox'],
  Rent: ['rent'],
};

// Words of a bank's narration that name the channel or the bank, not the merchant.
const channelWords = new Set([
  'upi',
  'pos',
  'neft',
  'imps',
  'rtgs',
  'ach',
  'nach',
  'ecom',
  'debit',
  'credit',
  'card',
  'dc',
  'cc',
  'payment',
  'pay',
  'paid',
  'txn',
  'ref',
  'transfer',
  'trf',
  'to',
  'from',
  'by',
  'via',
  'the',
  'for',
  'and',
  'of',
  'pvt',
  'ltd',
  'limited',
  'private',
  'india',
  'bank',
  'mb',
  'ib',
  'online',
  'purchase',
  'bil',
  'bill',
  'billpay',
  'autopay',
  'mandate',
  'si',
  'dr',
  'cr',
  'okaxis',
  'okhdfcbank',
  'okicici',
  'oksbi',
  'ybl',
  'paytm',
  'axl',
  'ibl',
  'icici',
  'hdfc',
  'sbi',
  'axis',
  'kotak',
  'hdfcbank',
  'icic',
  'utib',
  'kkbk',
  'sbin',
  'hdfc0',
  'com',
  'www',
  'in',
  'at',
  'on',
  'no',
  'id',
]);

// Regex literals inside a function are a new object per call: these are read for every row.
const notLetters = /[^a-z]+/;

/** The description's words: lower-case letters only, two or more long. */
export function descriptionWords(description: string): string[] {
  return description
    .toLowerCase()
    .split(notLetters)
    .filter((word) => word.length >= 2);
}

/**
 * The merchant a description names, as a key for what the user chose before: its first word
 * that is not a payment channel, a bank or a handle's domain ("UPI-SWIGGY-swiggy@icici-…" →
 * swiggy). The empty text when there is none.
 */
export function merchantKey(description: string): string {
  return merchantOfWords(descriptionWords(description));
}

// Masked card numbers ("4111XXXX1111") leave runs of x.
const onlyX = /^x+$/;
const named = (word: string) => !channelWords.has(word) && word.length >= 3 && !onlyX.test(word);

function merchantOfWords(words: readonly string[]): string {
  return words.find(named) ?? '';
}

// The table's first category wins when a description names two: each key knows its rank.
type TableCategory = { readonly rank: number; readonly category: string };
const exactKeys = new Map<string, TableCategory>();
const brandKeys: [string, TableCategory][] = [];
for (const [rank, [category, keys]] of Object.entries(merchantCategories).entries()) {
  for (const key of keys) {
    if (!exactKeys.has(key)) exactKeys.set(key, { rank, category });
    // Brand names also match joined to more ("swiggyinstamart").
    if (key.length >= 5) brandKeys.push([key, { rank, category }]);
  }
}

function categoryOfWords(words: readonly string[]): string | null {
  let found: TableCategory | undefined;
  const consider = (candidate: TableCategory | undefined) => {
    if (candidate && (!found || candidate.rank < found.rank)) found = candidate;
  };
  for (let i = 0; i < words.length; i++) {
    const word = words[i]!;
    consider(exactKeys.get(word));
    // Split brand names ("big basket") match too.
    if (i > 0) consider(exactKeys.get(words[i - 1]! + word));
    if (word.length > 5)
      for (const [key, candidate] of brandKeys) if (word.startsWith(key)) consider(candidate);
  }
  return found?.category ?? null;
}

/** The built-in table's category name for a description, or null. */
export function builtInCategory(description: string): string | null {
  return categoryOfWords(descriptionWords(description));
}

const letterAfter = /[A-Za-z]/g;
const lettersApart = /[^A-Za-z]+/g;

/** Where the text's first ASCII digit is, or -1; `search` would build a match per row. */
function firstDigitAt(text: string): number {
  for (let i = 0; i < text.length; i++) {
    const code = text.charCodeAt(i);
    if (code >= 48 && code <= 57) return i;
  }
  return -1;
}

/**
 * A key equal for descriptions of equal words, so rows differing only in numbers (references,
 * dates) share one suggestion: the text before its first digit when no letter follows it
 * ("UPI-SWIGGY-" of "UPI-SWIGGY-4412"), else its runs of letters after a NUL (which no cleaned
 * description holds, so the two forms never meet). The first form makes no new string of the
 * rest, which mattered in a 5,000-row preview.
 */
function wordsKey(description: string): string {
  const digit = firstDigitAt(description);
  if (digit < 0) return description;
  letterAfter.lastIndex = digit;
  if (!letterAfter.test(description)) return description.slice(0, digit);
  return `\u0000${description.replace(lettersApart, ' ')}`;
}

export type CategoryChoice = { readonly id: string; readonly category: string };

/**
 * The user's category for a row's description: what the user chose for this merchant before,
 * else the built-in table's category when the user has one of that name; null when none fits.
 * The user's categories are looked up once here, and rows of equal words share one answer.
 */
export function categorySuggester(
  expenses: readonly CategoryChoice[],
  learned: ReadonlyMap<string, string>,
): (description: string) => string | null {
  const ids = new Set(expenses.map((expense) => expense.id));
  const byName = new Map<string, string>();
  for (const { id, category } of expenses) {
    const name = category.trim().toLowerCase();
    if (!byName.has(name)) byName.set(name, id);
  }
  const byWords = new Map<string, string | null>();
  return (description) => {
    const cacheKey = wordsKey(description);
    const cached = byWords.get(cacheKey);
    if (cached !== undefined) return cached;
    const suggestion = suggestFromWords(descriptionWords(description));
    byWords.set(cacheKey, suggestion);
    return suggestion;
  };

  function suggestFromWords(words: readonly string[]): string | null {
    const merchant = merchantOfWords(words);
    const chosen = merchant ? learned.get(merchant) : undefined;
    if (chosen && ids.has(chosen)) return chosen;
    const name = categoryOfWords(words);
    return name ? (byName.get(name.toLowerCase()) ?? null) : null;
  }
}

/**
 * What makes two imported rows the same: day, amount, description (case, spacing and
 * punctuation aside) and reference.
 */
export function importKey(row: {
  readonly date: string;
  readonly amount: number;
  readonly description: string;
  readonly reference: string;
  readonly kind: string;
}): string {
  const signed = row.kind === 'withdrawal' ? row.amount : -row.amount;
  return `${row.date}|${signed}|${plainText(row.description)}|${plainText(row.reference)}`;
}

const plainAlready = /^[a-z0-9]*$/;
const printableAscii = /^[\x20-\x7e]*$/;
const notAsciiPlain = /[^a-z0-9]+/g;
const notLetterOrDigit = /[^\p{L}\p{N}]+/gu;

/** Lower case, letters and digits only. */
function plainText(text: string): string {
  // Most references are digits alone: nothing to copy or take out.
  if (plainAlready.test(text)) return text;
  const lower = text.toLowerCase();
  return printableAscii.test(lower)
    ? lower.replace(notAsciiPlain, '')
    : lower.replace(notLetterOrDigit, '');
}
