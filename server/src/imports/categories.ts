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

/** The description's words: lower-case letters only, two or more long. */
export function descriptionWords(description: string): string[] {
  return description
    .toLowerCase()
    .split(/[^a-z]+/)
    .filter((word) => word.length >= 2);
}

/**
 * The merchant a description names, as a key for what the user chose before: its first word
 * that is not a payment channel, a bank or a handle's domain ("UPI-SWIGGY-swiggy@icici-…" →
 * swiggy). The empty text when there is none.
 */
export function merchantKey(description: string): string {
  // Masked card numbers ("4111XXXX1111") leave runs of x.
  const named = (word: string) => !channelWords.has(word) && word.length >= 3 && !/^x+$/.test(word);
  return descriptionWords(description).find(named) ?? '';
}

/** The built-in table's category name for a description, or null. */
export function builtInCategory(description: string): string | null {
  const words = descriptionWords(description);
  const pairs = words.slice(1).map((word, i) => words[i]! + word);
  for (const [category, keys] of Object.entries(merchantCategories)) {
    for (const key of keys) {
      // Brand names also match joined to more ("swiggyinstamart") or split ("big basket").
      const brand = key.length >= 5;
      if (
        words.some((word) => word === key || (brand && word.startsWith(key))) ||
        pairs.includes(key)
      ) {
        return category;
      }
    }
  }
  return null;
}

export type CategoryChoice = { readonly id: string; readonly category: string };

/**
 * The user's category a row is suggested: what the user chose for this merchant before, else
 * the built-in table's category when the user has one of that name; null when none fits.
 */
export function suggestCategory(
  description: string,
  expenses: readonly CategoryChoice[],
  learned: ReadonlyMap<string, string>,
): string | null {
  const merchant = merchantKey(description);
  const chosen = merchant ? learned.get(merchant) : undefined;
  if (chosen && expenses.some((expense) => expense.id === chosen)) return chosen;
  const name = builtInCategory(description);
  if (!name) return null;
  const wanted = name.toLowerCase();
  return expenses.find((expense) => expense.category.trim().toLowerCase() === wanted)?.id ?? null;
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
  const plain = (text: string) => text.toLowerCase().replace(/[^\p{L}\p{N}]+/gu, '');
  const signed = row.kind === 'withdrawal' ? row.amount : -row.amount;
  return [row.date, String(signed), plain(row.description), plain(row.reference)].join('|');
}
