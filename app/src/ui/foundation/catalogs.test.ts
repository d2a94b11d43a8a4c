/*
 * Pins the five catalogs to literal values: one whole entry from each, then the full list of
 * titles in order, then the colour pair the liabilities share. The last test ties the catalogs to
 * the icon registry, so a key without a glyph fails here instead of quietly drawing the wallet.
 */
import {
  assetOptions,
  expenseOptions,
  goalOptions,
  investmentOptions,
  liabilityOptions,
} from './catalogs';
import { iconForKey, iconRegistry } from './iconRegistry';

describe('catalog entries are exact data', () => {
  // Entries are picked by index, so a row fails when its entry moves as well as when one of its
  // values changes: expenseOptions[6] must stay the seventh entry, Work.
  test.each([
    [
      'assetOptions',
      assetOptions[5],
      { title: 'Fixed Deposit', iconKey: 'Vault', iconBg: '#CCFBF1', iconColor: '#0F766E' },
    ],
    [
      'liabilityOptions',
      liabilityOptions[3],
      {
        title: 'Education Loan',
        iconKey: 'GraduationCap',
        iconBg: '#FEE2E2',
        iconColor: '#DC2626',
      },
    ],
    [
      'expenseOptions',
      expenseOptions[6],
      { title: 'Work', iconKey: 'Briefcase', accent: '#EC4899' },
    ],
    [
      'investmentOptions',
      investmentOptions[3],
      { title: 'Bond', iconKey: 'Landmark', quantityLabel: 'Bonds' },
    ],
    ['goalOptions', goalOptions[7], { title: 'Retirement', iconKey: 'Shield', color: '#0F766E' }],
  ])('%s holds its entry', (_name, entry, expected) => {
    expect(entry).toEqual(expected);
  });

  // The order is the order of the editor grids, and the first entry is the default.
  test.each([
    [
      'assetOptions',
      assetOptions,
      [
        'Cash',
        'Bank Balance',
        'Stocks',
        'Mutual Funds',
        'Commodities',
        'Fixed Deposit',
        'Emergency Funds',
        'Property',
      ],
    ],
    [
      'liabilityOptions',
      liabilityOptions,
      ['Personal Loan', 'Home Loan', 'Car Loan', 'Education Loan', 'Credit Card', 'Business Loan'],
    ],
    [
      'expenseOptions',
      expenseOptions,
      [
        'Groceries',
        'Rent',
        'Dining',
        'Transport',
        'Healthcare',
        'Utilities',
        'Work',
        'Electronics',
        'Entertainment',
      ],
    ],
    [
      'investmentOptions',
      investmentOptions,
      ['Stock', 'Mutual Fund', 'Commodity', 'Bond', 'ETF', 'Real Estate'],
    ],
    [
      'goalOptions',
      goalOptions,
      [
        'Emergency Fund',
        'Home',
        'Vacation',
        'Education',
        'Vehicle',
        'Health',
        'Business',
        'Retirement',
        'Electronics',
      ],
    ],
  ])('%s lists its titles in grid order', (_name, options, titles) => {
    expect(options.map((option) => option.title)).toEqual(titles);
  });

  // The colours are spelled out rather than imported, so a change to the constants behind them
  // fails here.
  test('every liability is drawn red on red', () => {
    for (const option of liabilityOptions) {
      expect([option.iconBg, option.iconColor]).toEqual(['#FEE2E2', '#DC2626']);
    }
  });

  test('every catalog key names a glyph of the registry', () => {
    const all = [
      assetOptions,
      liabilityOptions,
      expenseOptions,
      investmentOptions,
      goalOptions,
    ].flat();
    for (const option of all) {
      // Looks at own keys only, so an inherited name such as toString does not count as a glyph.
      expect(Object.keys(iconRegistry)).toContain(option.iconKey);
      // The cast is needed because iconKey is a plain string. For an unregistered key the left
      // side would be the wallet and the right side undefined.
      expect(iconForKey(option.iconKey)).toBe(
        iconRegistry[option.iconKey as keyof typeof iconRegistry],
      );
    }
  });
});
