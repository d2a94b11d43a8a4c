import { objectMembers } from '../http/jsonMembers.ts';

/** Fraction digits of a number as JavaScript writes it; null for exponent forms. */
function fractionDigits(value: number): number | null {
  const text = String(value);
  if (/e/i.test(text)) return null;
  const point = text.indexOf('.');
  return point === -1 ? 0 : text.length - point - 1;
}

/**
 * a + b without the binary noise of decimal fractions (0.1 + 0.2 gives 0.3): the sum is rounded
 * to the finer of the two operands' written decimals.
 */
export function addAmounts(a: number, b: number): number {
  const sum = a + b;
  const [da, db] = [fractionDigits(a), fractionDigits(b)];
  if (da === null || db === null) return sum;
  const digits = Math.max(da, db);
  return digits > 15 ? sum : Number(sum.toFixed(digits));
}

/** The spent amount a stored expense holds; a missing or unreadable one counts as 0. */
export function spentAmountOf(body: string): number {
  const amount = (JSON.parse(body) as { amount?: unknown }).amount;
  return typeof amount === 'number' && Number.isFinite(amount) ? amount : 0;
}

/** The stored expense with its `amount` replaced (or added last), every other member as it was. */
export function withSpentAmount(body: string, amount: number): string {
  const members = objectMembers(body);
  const amountText = `"amount":${JSON.stringify(amount)}`;
  const texts = members.map((member) => (member.name === 'amount' ? amountText : member.text));
  if (!members.some((member) => member.name === 'amount')) texts.push(amountText);
  return `{${texts.join(',')}}`;
}

/** The category name a stored expense shows, or the empty text. */
export function categoryOf(body: string): string {
  const category = (JSON.parse(body) as { category?: unknown }).category;
  return typeof category === 'string' ? category : '';
}
