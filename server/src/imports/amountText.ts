export type ReadAmount = {
  /** Signed as written: a minus sign or parentheses make it negative. */
  readonly value: number;
  /** A "Dr" or "Cr" written beside the number. */
  readonly direction?: 'withdrawal' | 'deposit';
};

// Regex literals inside a function are a new object per call: this reads every amount cell.
const plainNumber = /^\d+(\.\d+)?$/;
const drCrAfter = /^(.*?)\s*\b(dr|cr)\.?$/i;
const currencyBefore = /^(?:₹|rs\.?|inr)\s*/i;
const currencyAfter = /\s*(?:₹|inr)$/i;
const inBrackets = /^\((.*)\)$/;
const groupedNumber = /^(\d{1,3}(,\d{2,3})*|\d+)(\.\d+)?$/;

/**
 * An amount as statements write it: "1,23,456.50", "Rs. 450", "₹450", "(1,200.00)",
 * "-75.5", "450.00 Dr". Null for an empty cell; NaN for text that is not an amount.
 */
export function amountFromText(text: string): ReadAmount | null {
  let rest = text.trim();
  if (rest === '' || rest === '-' || rest === '--') return null;
  if (plainNumber.test(rest)) return { value: Number(rest) };
  let direction: ReadAmount['direction'];
  const marked = drCrAfter.exec(rest);
  if (marked) {
    direction = marked[2]!.toLowerCase() === 'dr' ? 'withdrawal' : 'deposit';
    rest = marked[1]!;
  }
  rest = rest.replace(currencyBefore, '').replace(currencyAfter, '');
  let sign = 1;
  const bracketed = inBrackets.exec(rest);
  if (bracketed) {
    sign = -1;
    rest = bracketed[1]!.trim();
  }
  if (rest.startsWith('-') || rest.startsWith('+')) {
    if (rest.startsWith('-')) sign = -sign;
    rest = rest.slice(1).trim();
  }
  rest = rest.replace(currencyBefore, '');
  if (!groupedNumber.test(rest)) return { value: Number.NaN };
  const value = sign * Number(rest.replaceAll(',', ''));
  return direction ? { value, direction } : { value };
}
