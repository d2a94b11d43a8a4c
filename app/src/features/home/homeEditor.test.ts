/*
 * Follows the editor's form through its life: opened on a new or stored record, moved to another
 * catalog entry, saved or refused, and previewed. The functions are pure, so each case builds a
 * form, overrides a few fields and compares the result, with no sheet rendered.
 */
import type { BalanceItem } from '../../core/records';
import { familyLoan } from '../testing/records';
import {
  homePreview,
  openHomeEditor,
  saveHomeEditor,
  selectHomeOption,
  type HomeEditorForm,
} from './homeEditor';

/**
 * Stands for a record whose icon key matches no liability entry.
 */
const strangeLoan: BalanceItem = { ...familyLoan, amount: 680000 };

/**
 * Each odd value serves a case: the empty title must be filled from the catalog, the fraction must
 * survive as field text, and `branch`, which the form has no field for, must survive an edit.
 */
const savings: BalanceItem = {
  id: 'a-9',
  amount: 0.5,
  changeLabel: 'Since March',
  iconBg: '#DBEAFE',
  iconColor: '#2563EB',
  iconKey: 'Building2',
  title: '',
  branch: { city: 'Pune' },
};

describe('opening the editor', () => {
  test('a new asset starts on the first entry with empty amount', () => {
    expect(openHomeEditor('asset')).toEqual({
      kind: 'asset',
      editing: null,
      selectedIndex: 0,
      titleText: 'Cash',
      amountText: '',
    });
  });

  test('an edit finds the entry by icon key and writes the amount as field text', () => {
    const form = openHomeEditor('asset', savings);
    // `Building2` is the key of the second asset entry, and that entry also supplies the missing
    // title.
    expect(form.selectedIndex).toBe(1);
    expect(form.titleText).toBe('Bank Balance');
    expect(form.amountText).toBe('0.5');
  });

  test('an unknown icon key falls back to the first entry and keeps the own title', () => {
    const form = openHomeEditor('liability', strangeLoan);
    // The lookup returns -1 for an unknown key, which is turned into 0 so that an entry is always
    // selected.
    expect(form.selectedIndex).toBe(0);
    expect(form.titleText).toBe('Family loan');
    expect(form.amountText).toBe('680000');
  });

  test('picking an entry renames a new record but not one being edited', () => {
    expect(selectHomeOption(openHomeEditor('asset'), 2).titleText).toBe('Stocks');
    // `editing` is set here, so only the selection moves; the user's own title is not overwritten
    // by the entry's.
    const edited = selectHomeOption(openHomeEditor('liability', strangeLoan), 2);
    expect(edited).toMatchObject({ selectedIndex: 2, titleText: 'Family loan' });
  });
});

describe('saving', () => {
  // Overrides are spread last so they win. The base form has an empty amount, so a case that
  // should save has to supply one.
  const adding = (overrides: Partial<HomeEditorForm>): HomeEditorForm => ({
    ...openHomeEditor('asset'),
    ...overrides,
  });

  test('an empty amount saves nothing', () => {
    expect(saveHomeEditor(adding({ amountText: '' }))).toBeNull();
  });

  test('a new asset gets the entry fields, its title and the default label', () => {
    // The text 1e3 is read as 1000, and the empty title takes the name of entry 2. There is no
    // stored record, so the label is the default for assets.
    expect(saveHomeEditor(adding({ selectedIndex: 2, titleText: '', amountText: '1e3' }))).toEqual({
      kind: 'asset',
      mode: 'add',
      item: {
        amount: 1000,
        changeLabel: 'Updated today',
        iconBg: '#EDE9FE',
        iconColor: '#7C3AED',
        iconKey: 'TrendingUp',
        title: 'Stocks',
      },
    });
  });

  test('a new liability is labelled as an outstanding balance', () => {
    const action = saveHomeEditor({ ...openHomeEditor('liability'), amountText: '5' });
    expect(action?.item.changeLabel).toBe('Outstanding balance');
  });

  // Text that is no number, or one out of bounds, is not saved: the sheet stays open.
  test.each([
    ['abc', undefined],
    ['Infinity', undefined],
    ['1e16', undefined],
    ['12,5000', undefined],
    ['   ', 0],
    [' 12.5 ', 12.5],
    ['0x10', 16],
    ['12,50,000', 1250000],
    ['-3,00,000', -300000],
  ])('the amount %p is saved as %p', (amountText, expected) => {
    // A refused save returns null, which the optional chain turns into undefined; that is what
    // undefined means in the table. Spaces alone save 0, unlike the empty field, and 12,50,000
    // passes while the uneven grouping in 12,5000 does not.
    expect(saveHomeEditor(adding({ amountText }))?.item.amount).toBe(expected);
  });

  // The stored record is spread first and the form's fields over it, so `id` and `branch` stay
  // while the title changes. "Since March" stays too, because a stored label that is not empty is
  // kept.
  test('an edit lays the fields over the whole stored record', () => {
    const form = { ...openHomeEditor('asset', savings), titleText: 'Salary account' };
    expect(saveHomeEditor(form)).toEqual({
      kind: 'asset',
      mode: 'edit',
      item: { ...savings, title: 'Salary account' },
    });
  });

  // Saving writes the selected entry's icon fields, so a record that fell back to entry 0 takes
  // that entry's icon even though the user picked nothing.
  test('an edit of an unmatched liability takes the first entry icon and its default label', () => {
    const action = saveHomeEditor(openHomeEditor('liability', strangeLoan));
    expect(action).toEqual({
      kind: 'liability',
      mode: 'edit',
      item: {
        ...strangeLoan,
        changeLabel: 'Outstanding balance',
        iconBg: '#FEE2E2',
        iconColor: '#DC2626',
        iconKey: 'Wallet',
      },
    });
  });
});

describe('preview', () => {
  // The preview checks only that the number is finite, not its bounds: 1e21 is shown in full
  // although saving refuses even 1e16. 1e999 overflows to Infinity and so counts as invalid.
  test.each([
    ['', null],
    ['   ', 'Rs 0'],
    ['1e21', 'Rs 1,000,000,000,000,000,000,000'],
    ['abc', 'Not a valid amount'],
    ['Infinity', 'Not a valid amount'],
    ['-Infinity', 'Not a valid amount'],
    ['1e999', 'Not a valid amount'],
  ])('amount text %p previews %p, never NaN', (amountText, expected) => {
    const preview = homePreview({ ...openHomeEditor('asset'), amountText });
    // An empty field gives no preview at all, so the missing amount is turned into null to match
    // the table.
    expect(preview?.amount ?? null).toBe(expected);
  });

  test('an empty title previews the entry title', () => {
    const form = { ...openHomeEditor('asset'), selectedIndex: 3, titleText: '', amountText: '1' };
    expect(homePreview(form)).toMatchObject({ title: 'Mutual Funds' });
  });
});
