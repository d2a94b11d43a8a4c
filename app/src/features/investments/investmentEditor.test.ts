/*
 * Tests the conversions behind the holding editor, without any rendering. A stored holding becomes
 * a draft of texts, the draft becomes typed fields, and merging puts those fields back on the
 * stored record. The last group covers the gain and total figures that the screen and its rows
 * show.
 */
import type { Investment } from '../../core/records';
import { indexFund as holding, untouchedNewHolding } from '../testing/records';
import {
  draftForInvestment,
  emptyInvestmentDraft,
  holdingGain,
  investmentFieldsFromDraft,
  investmentOptionIndex,
  isProfit,
  mergeInvestment,
  portfolioTotals,
} from './investmentEditor';

describe('opening the investment editor', () => {
  test.each([
    [
      'a new holding starts empty on the first entry',
      null,
      { selectedIndex: 0, name: '', quantity: '', invested: '', current: '' },
    ],
    [
      'an existing holding fills the fields with its numbers as plain text',
      holding,
      {
        selectedIndex: 1,
        name: 'Index Fund',
        quantity: '0.5',
        invested: '500000',
        current: '680000',
      },
    ],
  ])('%s', (_title, stored, draft) => {
    expect(draftForInvestment(stored)).toEqual(draft);
  });

  // The match is exact and case-sensitive, so "stock" lands on 0 by falling back, not by being
  // found. An index of 0 therefore does not tell whether the type was known.
  test.each([
    ['Stock', 0],
    ['Bond', 3],
    ['Real Estate', 5],
    ['Crypto', 0],
    ['', 0],
    ['stock', 0],
  ])('type %p selects entry %p', (type, index) => {
    expect(investmentOptionIndex(type)).toBe(index);
  });
});

describe('saving the investment editor', () => {
  test('every field empty gives a Stock with an empty name and zeros', () => {
    expect(investmentFieldsFromDraft(emptyInvestmentDraft)).toEqual(untouchedNewHolding);
  });

  test('the texts are read as numbers and the entry supplies type and icon', () => {
    // Spaces around a number are dropped and exponents are read, so "1e3" gives 1000. Unreadable
    // text becomes NaN, unlike an empty field, which becomes 0.
    const fields = investmentFieldsFromDraft({
      selectedIndex: 3,
      name: 'Gilt',
      quantity: ' 12 ',
      invested: '1e3',
      current: 'abc',
    });
    expect(fields).toEqual({
      current: NaN,
      iconKey: 'Landmark',
      invested: 1000,
      name: 'Gilt',
      quantity: 12,
      type: 'Bond',
    });
  });

  test('an edit keeps the id and every unnamed member', () => {
    // The extra members createdAt and broker stand for data the editor does not know; a merge that
    // built a fresh record would lose them.
    const stored: Investment = { ...holding, createdAt: '2024-01-01', broker: { name: 'X' } };
    const fields = investmentFieldsFromDraft({ ...draftForInvestment(stored), current: '700000' });
    const merged = mergeInvestment(stored, fields);
    expect(merged).toEqual({ ...stored, current: 700000 });
    // toEqual ignores key order, so the order is compared separately. The last check shows that
    // the stored record itself was not changed.
    expect(Object.keys(merged)).toEqual(Object.keys(stored));
    expect(stored.current).toBe(680000);
  });

  test('a holding of an unknown type is saved as a Stock', () => {
    const stored: Investment = { ...holding, type: 'Crypto', iconKey: 'Bot' };
    // Opening and saving without a change is enough to replace an unknown type, because the draft
    // holds only an entry index.
    const merged = mergeInvestment(stored, investmentFieldsFromDraft(draftForInvestment(stored)));
    expect(merged).toMatchObject({ type: 'Stock', iconKey: 'TrendingUp' });
  });
});

describe('portfolio figures', () => {
  test('totals sum every holding and the net gain is current minus invested', () => {
    const other: Investment = { ...holding, id: 'inv-2', invested: 100, current: 90 };
    // Invested is 500000 + 100 and current is 680000 + 90, which leaves a gain of 179990.
    expect(portfolioTotals([holding, other])).toEqual({
      invested: 500100,
      current: 680090,
      gain: 179990,
    });
  });

  test('no holdings give zeros', () => {
    expect(portfolioTotals([])).toEqual({ invested: 0, current: 0, gain: 0 });
  });

  // Infinity minus Infinity is NaN, which does not count as profit. toBe compares with Object.is,
  // so the NaN case can match.
  test.each([
    [100, 130, 30, true],
    [100, 90, -10, false],
    [100, 100, 0, true],
    [Infinity, Infinity, NaN, false],
  ])('invested %p, current %p gains %p (profit %p)', (invested, current, gain, profit) => {
    const value = holdingGain({ ...holding, invested, current });
    expect(value).toBe(gain);
    expect(isProfit(value)).toBe(profit);
  });
});
