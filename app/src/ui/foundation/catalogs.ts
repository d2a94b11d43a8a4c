// Catalog values are copied into records and stored by the backend, so they are data: keep them exact.

/** What every catalog entry has: the title its card shows and the icon drawn beside it. */
export type CatalogOption = {
  /**
   * Unique within its own catalog but not across them: Electronics is both an expense and a goal,
   * so a title identifies an entry only together with its catalog.
   */
  readonly title: string;
  /**
   * Typed as string, not IconKey, so the compiler accepts a misspelt key; iconForKey would then
   * draw the wallet for it.
   */
  readonly iconKey: string;
};

/**
 * Liabilities use this shape too, so a required field added here has to be filled in both lists.
 */
export type AssetOption = CatalogOption & {
  readonly iconBg: string;
  readonly iconColor: string;
};

/**
 * Expenses and goals each carry a single colour under different names, accent here and color in
 * GoalOption, so code handling both cannot read one common field.
 */
export type ExpenseOption = CatalogOption & { readonly accent: string };

export type InvestmentOption = CatalogOption & { readonly quantityLabel: string };

export type GoalOption = CatalogOption & { readonly color: string };

/**
 * Position matters: catalogEntryAt falls back to index 0, which is Cash here, and
 * catalogIndexWhere returns 0 when nothing matches. Inserting an entry before the end shifts the
 * index of those after it.
 */
export const assetOptions: readonly AssetOption[] = [
  { title: 'Cash', iconKey: 'Wallet', iconBg: '#D1FAE5', iconColor: '#047857' },
  { title: 'Bank Balance', iconKey: 'Building2', iconBg: '#DBEAFE', iconColor: '#2563EB' },
  { title: 'Stocks', iconKey: 'TrendingUp', iconBg: '#EDE9FE', iconColor: '#7C3AED' },
  { title: 'Mutual Funds', iconKey: 'PieChart', iconBg: '#FFEDD5', iconColor: '#EA580C' },
  { title: 'Commodities', iconKey: 'Coins', iconBg: '#FEF3C7', iconColor: '#CA8A04' },
  { title: 'Fixed Deposit', iconKey: 'Vault', iconBg: '#CCFBF1', iconColor: '#0F766E' },
  { title: 'Emergency Funds', iconKey: 'Shield', iconBg: '#DCFCE7', iconColor: '#15803D' },
  { title: 'Property', iconKey: 'Home', iconBg: '#E0E7FF', iconColor: '#4338CA' },
];

const liabilityBg = '#FEE2E2';
const liabilityColor = '#DC2626';

/**
 * Wallet, Home and Building2 also appear in assetOptions under other titles (Cash, Property, Bank
 * Balance), so an icon key alone does not tell a liability from an asset.
 */
export const liabilityOptions: readonly AssetOption[] = [
  { title: 'Personal Loan', iconKey: 'Wallet', iconBg: liabilityBg, iconColor: liabilityColor },
  { title: 'Home Loan', iconKey: 'Home', iconBg: liabilityBg, iconColor: liabilityColor },
  { title: 'Car Loan', iconKey: 'Car', iconBg: liabilityBg, iconColor: liabilityColor },
  {
    title: 'Education Loan',
    iconKey: 'GraduationCap',
    iconBg: liabilityBg,
    iconColor: liabilityColor,
  },
  { title: 'Credit Card', iconKey: 'CreditCard', iconBg: liabilityBg, iconColor: liabilityColor },
  { title: 'Business Loan', iconKey: 'Building2', iconBg: liabilityBg, iconColor: liabilityColor },
];

// Two entries share the Briefcase key: expenses are matched to their entry by title.
export const expenseOptions: readonly ExpenseOption[] = [
  { title: 'Groceries', iconKey: 'Briefcase', accent: '#10B981' },
  { title: 'Rent', iconKey: 'Home', accent: '#3B82F6' },
  { title: 'Dining', iconKey: 'Utensils', accent: '#F59E0B' },
  { title: 'Transport', iconKey: 'Car', accent: '#EF4444' },
  { title: 'Healthcare', iconKey: 'Heart', accent: '#8B5CF6' },
  { title: 'Utilities', iconKey: 'Zap', accent: '#06B6D4' },
  { title: 'Work', iconKey: 'Briefcase', accent: '#EC4899' },
  { title: 'Electronics', iconKey: 'Smartphone', accent: '#F97316' },
  { title: 'Entertainment', iconKey: 'CupSoda', accent: '#A855F7' },
];

/**
 * Titles are singular where the asset catalog has plurals, Stock against Stocks, so an exact title
 * match does not carry over between the two. Four of the six entries share the label Units, which
 * therefore does not identify an entry.
 */
export const investmentOptions: readonly InvestmentOption[] = [
  { title: 'Stock', iconKey: 'TrendingUp', quantityLabel: 'Shares' },
  { title: 'Mutual Fund', iconKey: 'PieChart', quantityLabel: 'Units' },
  { title: 'Commodity', iconKey: 'Coins', quantityLabel: 'Units' },
  { title: 'Bond', iconKey: 'Landmark', quantityLabel: 'Bonds' },
  { title: 'ETF', iconKey: 'Building2', quantityLabel: 'Units' },
  { title: 'Real Estate', iconKey: 'Home', quantityLabel: 'Units' },
];

/**
 * Icon keys do not carry over from the assets: Emergency Fund has Target here, while the asset
 * Emergency Funds has Shield, the key Retirement uses in this list.
 */
export const goalOptions: readonly GoalOption[] = [
  { title: 'Emergency Fund', iconKey: 'Target', color: '#10B981' },
  { title: 'Home', iconKey: 'Home', color: '#3B82F6' },
  { title: 'Vacation', iconKey: 'Plane', color: '#8B5CF6' },
  { title: 'Education', iconKey: 'GraduationCap', color: '#F97316' },
  { title: 'Vehicle', iconKey: 'Car', color: '#06B6D4' },
  { title: 'Health', iconKey: 'Heart', color: '#EC4899' },
  { title: 'Business', iconKey: 'Briefcase', color: '#6366F1' },
  { title: 'Retirement', iconKey: 'Shield', color: '#0F766E' },
  { title: 'Electronics', iconKey: 'Smartphone', color: '#7C3AED' },
];
