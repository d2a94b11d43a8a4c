import { numberProblem, type NumberMember } from '@quillfern/contract';

import { parseNumericField } from './formats';

/**
 * Why a number field's text cannot be saved in the member, or null when it can: text that is no
 * number ("Enter a number, like 12,50,000."), or a number out of the member's bounds. An empty
 * field means 0.
 */
export function numberFieldProblem(member: NumberMember, text: string): string | null {
  return numberProblem(member, parseNumericField(text));
}

/** The problems of a form's number fields, by field; a form saves only when all are null. */
export function numberFieldProblems<F extends string>(fields: {
  readonly [K in F]: readonly [NumberMember, string];
}): { readonly [K in F]: string | null } {
  return Object.fromEntries(
    Object.entries<readonly [NumberMember, string]>(fields).map(([name, [member, text]]) => [
      name,
      numberFieldProblem(member, text),
    ]),
  ) as { [K in F]: string | null };
}

export function hasProblem(problems: { readonly [field: string]: string | null }): boolean {
  return Object.values(problems).some((problem) => problem !== null);
}
