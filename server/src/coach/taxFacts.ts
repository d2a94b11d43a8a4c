import type { MonthOfYear } from './deadlines.ts';

/** Income up to `upTo` (from the slab before) is taxed at `rate`. */
export type Slab = { readonly upTo: number; readonly rate: number };

export type Regime = {
  readonly name: string;
  /** Off a salary before tax. */
  readonly standardDeduction: number;
  readonly slabs: readonly Slab[];
  /** Section 87A: no tax at all on a taxable income up to this. */
  readonly rebateUpTo: number;
  /** Above the rebate, the tax never exceeds the income above it. */
  readonly marginalRelief: boolean;
};

/**
 * Indian income-tax figures for individuals under 60, for one financial year. Every tax answer
 * takes its figures from here and names the year; a new year is a new table, not an edit.
 */
export const taxYear = {
  label: 'FY 2025-26',
  span: 'April 2025 to March 2026',
  lastMonth: { year: 2026, month: 3 } satisfies MonthOfYear,
  /** Health and education cess on the tax. */
  cess: 0.04,
  newRegime: {
    name: 'new regime',
    standardDeduction: 75_000,
    slabs: [
      { upTo: 400_000, rate: 0 },
      { upTo: 800_000, rate: 0.05 },
      { upTo: 1_200_000, rate: 0.1 },
      { upTo: 1_600_000, rate: 0.15 },
      { upTo: 2_000_000, rate: 0.2 },
      { upTo: 2_400_000, rate: 0.25 },
      { upTo: Infinity, rate: 0.3 },
    ],
    rebateUpTo: 1_200_000,
    marginalRelief: true,
  } satisfies Regime,
  oldRegime: {
    name: 'old regime',
    standardDeduction: 50_000,
    slabs: [
      { upTo: 250_000, rate: 0 },
      { upTo: 500_000, rate: 0.05 },
      { upTo: 1_000_000, rate: 0.2 },
      { upTo: Infinity, rate: 0.3 },
    ],
    rebateUpTo: 500_000,
    marginalRelief: false,
  } satisfies Regime,
  /** Old regime only. */
  section80C: 150_000,
  section80D: 25_000,
  section80DSenior: 50_000,
  section80CCD1B: 50_000,
  selfOccupiedHomeLoanInterest: 200_000,
  /** Above this income a surcharge applies, which the estimates here leave out. */
  surchargeAbove: 5_000_000,
  listedEquity: {
    longTermAfterMonths: 12,
    longTermRate: 0.125,
    /** Long-term gains free of tax each year. */
    longTermAllowance: 125_000,
    shortTermRate: 0.2,
  },
  otherAssets: { longTermAfterMonths: 24, listedLongTermAfterMonths: 12, longTermRate: 0.125 },
  virtualAssetsRate: 0.3,
} as const;

/** The tax on a taxable income under a regime, cess included (surcharge left out). */
export function incomeTax(regime: Regime, taxableIncome: number): number {
  const income = Math.max(0, taxableIncome);
  if (income <= regime.rebateUpTo) return 0;
  let tax = 0;
  let from = 0;
  for (const slab of regime.slabs) {
    if (income > from) tax += (Math.min(income, slab.upTo) - from) * slab.rate;
    from = slab.upTo;
  }
  if (regime.marginalRelief) tax = Math.min(tax, income - regime.rebateUpTo);
  return tax * (1 + taxYear.cess);
}

/** The tax on a yearly salary under a regime, after its standard deduction and `deductions`. */
export function salaryTax(regime: Regime, yearlySalary: number, deductions = 0): number {
  return incomeTax(regime, yearlySalary - regime.standardDeduction - deductions);
}

/**
 * The deductions (80C, 80D, home-loan interest and the like) above which the old regime costs
 * less than the new one on this salary, to the rupee; 0 when it already does, null when no
 * deductions can make it cheaper.
 */
export function oldRegimeBreakEven(yearlySalary: number): number | null {
  const target = salaryTax(taxYear.newRegime, yearlySalary);
  const old = (deductions: number) => salaryTax(taxYear.oldRegime, yearlySalary, deductions);
  if (old(0) < target) return 0;
  if (target === 0) return null;
  let low = 0;
  let high = Math.ceil(yearlySalary);
  while (low < high) {
    const middle = Math.floor((low + high) / 2);
    if (old(middle) <= target) high = middle;
    else low = middle + 1;
  }
  return low;
}

/** Whether `now` is past the year the table holds. */
export function taxYearIsPast(now: Date): boolean {
  const { year, month } = taxYear.lastMonth;
  return now.getFullYear() * 12 + now.getMonth() + 1 > year * 12 + month;
}
