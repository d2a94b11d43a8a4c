/** An amount of rupees written in a question, with where it stands and whether it recurs. */
export type AmountMention = {
  readonly value: number;
  readonly start: number;
  readonly end: number;
  /** "8000 a month", "5k monthly", "10k har mahine". */
  readonly monthly: boolean;
};

const scales: Readonly<Record<string, number>> = {
  k: 1_000,
  thousand: 1_000,
  hazar: 1_000,
  hazaar: 1_000,
  l: 100_000,
  lakh: 100_000,
  lakhs: 100_000,
  lac: 100_000,
  lacs: 100_000,
  लाख: 100_000,
  cr: 10_000_000,
  crore: 10_000_000,
  crores: 10_000_000,
  करोड़: 10_000_000,
  करोड: 10_000_000,
};

const notLetter = '(?<![\\p{L}\\p{M}\\p{N}.,])';
const wordEnd = '(?![\\p{L}\\p{M}\\p{N}])';
const amountPattern = new RegExp(
  `${notLetter}(rs\\.?\\s*|inr\\s*|₹\\s*)?(\\d[\\d,]*(?:\\.\\d+)?)\\s*(${Object.keys(scales).join('|')})?${wordEnd}`,
  'gu',
);
const monthlyAfter =
  /^\s*(?:a|per|each|every|\/|p)\s*(?:month|mo|m)\b|^\s*(?:monthly|pm|p\.m\.?)(?![\p{L}])|^\s*(?:har|per)\s+(?:mahine|mahina|month)|^\s*(?:mahine|mahina)\s+(?:ka|ke|ki)?|^\s*हर\s+महीने|^\s*प्रति\s+माह/u;
const yearWords = /(?:in|by|since|till|until|of|before|after|from|\p{L}{3,9})\s*$/u;
const monthWordBefore =
  /(?:jan\p{L}*|feb\p{L}*|mar\p{L}*|apr\p{L}*|may|jun\p{L}*|jul\p{L}*|aug\p{L}*|sep\p{L}*|oct\p{L}*|nov\p{L}*|dec\p{L}*|in|by|since|till|until|year|of)\s*$/u;

/**
 * The amounts in a normalised question: 5k, 15,000, 2 lakh, 2L, 1.5 cr, Rs 3,00,000, ₹3L.
 * A bare number under 100 counts only with a unit or a currency ("top 3", "Nifty 50" do not),
 * and a year ("by 2027", "Dec 2027") is not an amount.
 */
export function readAmounts(text: string): AmountMention[] {
  const found: AmountMention[] = [];
  for (const match of text.matchAll(amountPattern)) {
    const [whole, currency, digits, unit] = match;
    const number = Number(digits!.replace(/,/g, ''));
    if (!Number.isFinite(number)) continue;
    const before = text.slice(0, match.index);
    if (!currency && !unit) {
      if (number < 100) continue;
      const looksLikeYear = /^\d{4}$/.test(digits!) && number >= 1900 && number <= 2100;
      if (looksLikeYear && (monthWordBefore.test(before) || yearWords.test(before))) continue;
    }
    const end = match.index + whole.length;
    found.push({
      value: number * (unit ? scales[unit]! : 1),
      start: match.index,
      end,
      monthly: monthlyAfter.test(text.slice(end, end + 20)),
    });
  }
  return found;
}
