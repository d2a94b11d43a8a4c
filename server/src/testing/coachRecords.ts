/**
 * Records as an account sends them to the coach, one a call, so a test's account lists only its
 * own names and amounts.
 */

/** An asset or a liability; `interestRate` (yearly percent) only when given. */
export function balance(title: string, amount: number, interestRate?: number) {
  return interestRate === undefined ? { title, amount } : { title, amount, interestRate };
}

/** A spending category: spent this month (null when nothing is recorded) against its budget. */
export function expense(category: string, amount: number | null, budget: number) {
  return { category, amount, budget };
}

export function holding(name: string, type: string, invested: number, current: number) {
  return { name, type, invested, current };
}

/** A savings goal: `current` saved towards `target` by `deadline` ("Dec 2027"). */
export function goal(name: string, current: number, target: number, deadline: string) {
  return { name, current, target, deadline };
}

/** A point of the net-worth chart. */
export function point(label: string, value: number) {
  return { label, value };
}
