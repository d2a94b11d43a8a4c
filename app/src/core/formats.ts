// Shared number and colour texts used across the screens and charts.

const amountFormat = new Intl.NumberFormat(undefined, { maximumFractionDigits: 3 });

/** "Rs " + the device locale's grouping, at most three fraction digits: "Rs -5,000". */
export function formatAmount(value: number): string {
  return `Rs ${amountFormat.format(value)}`;
}

/**
 * Lakhs with one decimal: 850000 gives "Rs 8.5L". toFixed rounds the exact binary value of the
 * quotient and takes the larger magnitude on an exact tie, so 0.25 gives 0.3 while 12.45, stored
 * a little below the half, gives 12.4. Math.round on a scaled value would get both of those
 * wrong in places, because the scaling itself rounds.
 */
export function formatLakh(value: number): string {
  const text = (value / 100000).toFixed(1);
  // A small negative value rounds to "-0.0"; zero has no sign on an axis.
  return `Rs ${text === '-0.0' ? '0.0' : text}L`;
}

// Digit groups as people write amounts: Indian (12,50,000) or international (1,250,000), with
// commas or spaces (a plain, no-break or narrow no-break one), the same one throughout. Only the
// whole part is grouped; a sign, a fraction and an exponent may follow as in a plain number.
const groupedNumber =
  /^([+-]?)(\d{1,2}(?:(?<sep>[, \u00A0\u202F])\d{2})*\k<sep>\d{3}|\d{1,3}(?:(?<sep2>[, \u00A0\u202F])\d{3})(?:\k<sep2>\d{3})*)(\.\d*)?([eE][+-]?\d+)?$/;

/**
 * The number typed into a numeric field. The rules are those of JavaScript's Number() on a
 * string (surrounding white space ignored, blank gives 0, decimals with optional sign, point and
 * exponent, signed Infinity, unsigned 0x/0o/0b integers; anything else gives NaN), and besides, a
 * whole part grouped as people write amounts: "12,50,000", "1,250,000", "12 50 000". A comma
 * anywhere else is still no number.
 */
export function parseNumericField(text: string): number {
  const trimmed = text.trim();
  const grouped = groupedNumber.exec(trimmed);
  if (!grouped) return Number(text);
  const [, sign = '', whole = '', , , fraction = '', exponent = ''] = grouped;
  return Number(sign + whole.replace(/\D/g, '') + fraction + exponent);
}

/**
 * A finite number in plain decimal digits, never in exponent form: the shortest digits that read
 * back to the same value (1e21 gives "1000000000000000000000", 1e-7 gives "0.0000001"). -0 is
 * written "0", since a signed zero means nothing for an amount or a quantity.
 */
export function plainNumberText(value: number): string {
  if (Object.is(value, -0)) return '0';
  const text = String(value);
  const exponent = /^(-?)(\d+)(?:\.(\d+))?e([+-]\d+)$/.exec(text);
  if (!exponent) return text;
  const [, sign = '', whole = '', fraction = '', power = '0'] = exponent;
  const digits = whole + fraction;
  const point = whole.length + Number(power);
  if (point <= 0) return `${sign}0.${'0'.repeat(-point)}${digits}`;
  if (point >= digits.length) return sign + digits + '0'.repeat(point - digits.length);
  return `${sign}${digits.slice(0, point)}.${digits.slice(point)}`;
}

/**
 * A number as the text an editor field opens with: its plain digits, which read back through
 * parseNumericField to the same value (680000, 0.5). A value that is no finite number (null from
 * an unreadable save, NaN, ±Infinity) opens as an empty field rather than as "null" or "NaN".
 */
export function numberToFieldText(value: unknown): string {
  return typeof value === 'number' && Number.isFinite(value) ? plainNumberText(value) : '';
}

/** A #RRGGBB colour at alpha 0x20. */
export function tintedBackground(color: string): string {
  return `${color}20`;
}
