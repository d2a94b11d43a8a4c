import { amountBounds } from './limits.ts';
import type { NumberMember } from './recordKinds.ts';

export const numberMessages = {
  notANumber: 'Enter a number, like 12,50,000.',
  tooLarge: 'That amount is too large.',
  negative: (label: string) => `${label} cannot be negative.`,
} as const;

/** Why a finite number cannot be stored in this member, or null when it can. */
export function numberProblem(member: NumberMember, value: number): string | null {
  if (!Number.isFinite(value)) return numberMessages.notANumber;
  if (value < amountBounds.min || value > amountBounds.max) return numberMessages.tooLarge;
  if (member.nonNegative && value < 0) return numberMessages.negative(member.label);
  return null;
}
