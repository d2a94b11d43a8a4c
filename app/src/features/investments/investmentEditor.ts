import { recordMembers } from '@quillfern/contract';

import { numberToFieldText, parseNumericField, plainNumberText } from '../../core/formats';
import { numberFieldProblems } from '../../core/numberFields';
import type { Investment, NewInvestment } from '../../core/records';
import { catalogEntryAt, catalogIndexWhere } from '../../ui/foundation/catalogEntry';
import { investmentOptions, type InvestmentOption } from '../../ui/foundation/catalogs';
import type { DraftEditor } from '../../ui/foundation/useDraftSheet';

/** What the investment editor sheet holds while it is open. */
export type InvestmentDraft = {
  readonly selectedIndex: number;
  readonly name: string;
  readonly quantity: string;
  readonly invested: string;
  readonly current: string;
};

export const emptyInvestmentDraft: InvestmentDraft = {
  selectedIndex: 0,
  name: '',
  quantity: '',
  invested: '',
  current: '',
};

/** Holdings are matched to their catalog entry by type title; an unknown type falls back to the first. */
export function investmentOptionIndex(type: string): number {
  return catalogIndexWhere(investmentOptions, (option) => option.title === type);
}

export function selectedInvestmentOption(selectedIndex: number): InvestmentOption {
  return catalogEntryAt(investmentOptions, selectedIndex);
}

/** The draft on a stored holding, or on what a failed save sent. */
export function draftForInvestment(investment: NewInvestment | null): InvestmentDraft {
  if (!investment) return emptyInvestmentDraft;
  return {
    selectedIndex: investmentOptionIndex(investment.type),
    name: investment.name,
    quantity: numberToFieldText(investment.quantity),
    invested: numberToFieldText(investment.invested),
    current: numberToFieldText(investment.current),
  };
}

/** Why the quantity, invested amount or current value cannot be saved, by field. */
export function investmentFieldProblems(draft: InvestmentDraft) {
  const { quantity, invested, current } = recordMembers.investments;
  return numberFieldProblems({
    quantity: [quantity, draft.quantity],
    invested: [invested, draft.invested],
    current: [current, draft.current],
  });
}

/** The six named fields the editor produces. No field is required. */
export function investmentFieldsFromDraft(draft: InvestmentDraft): NewInvestment {
  const option = selectedInvestmentOption(draft.selectedIndex);
  return {
    current: parseNumericField(draft.current),
    iconKey: option.iconKey,
    invested: parseNumericField(draft.invested),
    name: draft.name,
    quantity: parseNumericField(draft.quantity),
    type: option.title,
  };
}

/** Lays the edited fields over the whole stored record, so the id and unnamed members survive. */
export function mergeInvestment(record: Investment, fields: NewInvestment): Investment {
  return { ...record, ...fields };
}

/** The investment editor as its sheet reads it. */
export const investmentEditor: DraftEditor<
  Investment,
  NewInvestment,
  InvestmentDraft,
  ReturnType<typeof investmentFieldProblems>
> = {
  draftFor: draftForInvestment,
  closedDraft: emptyInvestmentDraft,
  problemsOf: investmentFieldProblems,
  fieldsOf: investmentFieldsFromDraft,
  merge: mergeInvestment,
};

export type PortfolioTotals = {
  readonly invested: number;
  readonly current: number;
  readonly gain: number;
};

export function portfolioTotals(investments: readonly Investment[]): PortfolioTotals {
  const invested = investments.reduce((sum, item) => sum + item.invested, 0);
  const current = investments.reduce((sum, item) => sum + item.current, 0);
  return { invested, current, gain: current - invested };
}

export function holdingGain(investment: Investment): number {
  return investment.current - investment.invested;
}

/**
 * The quantity as the holding row writes it: plain digits however large ("1000000000000000000000",
 * never "1e+21"). A quantity stored unreadable (null) reads 0, as an amount does; not-a-number and
 * infinities are named as such.
 */
export function quantityText(quantity: unknown): string {
  if (typeof quantity !== 'number') return '0';
  return Number.isFinite(quantity) ? plainNumberText(quantity) : String(quantity);
}

/** A gain of zero or more reads as a profit; anything else (a loss, or not a number) as a loss. */
export function isProfit(gain: number): boolean {
  return gain >= 0;
}
