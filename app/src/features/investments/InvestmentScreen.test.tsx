/*
 * Renders the investment screen with fixture props and checks what the user sees and which
 * callbacks are called. The first group covers totals, gain lines, extreme numbers and deletion;
 * the second drives the editor sheet from opening through typing to saving. Rendering, presses and
 * typing are awaited, so that their updates are in place before the next query.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { formatAmount } from '../../core/formats';
import type { Investment, PerformancePoint } from '../../core/records';
import { trendSummary } from '../../ui/charts/TrendChart';
import { colors } from '../../ui/foundation/theme';
import { indexFund as fund, untouchedNewHolding } from '../testing/records';
import { drawScreen } from '../testing/drawScreen';
import { investmentScreenProps } from '../testing/screenProps';
import { InvestmentScreen, type InvestmentScreenProps } from './InvestmentScreen';

const series: PerformancePoint[] = [
  { label: 'Jan', value: 850000 },
  { label: 'Feb', value: 920000 },
  { label: 'Mar', value: 1245000 },
];

/**
 * Overrides are spread last and replace whole props, so an empty investments list really means no
 * holdings. The resolved props hold the callbacks that the tests check.
 */
const renderScreen = (overrides: Partial<InvestmentScreenProps> = {}) =>
  drawScreen(
    InvestmentScreen,
    investmentScreenProps({ investments: [fund], performanceData: series, ...overrides }),
  );

/**
 * The editor's inputs are found by placeholder, so the sheet must be open first; the query throws
 * when nothing matches. The quantity placeholder depends on the selected type.
 */
const field = (placeholder: string) => screen.getByPlaceholderText(placeholder);

describe('InvestmentScreen', () => {
  test('shows the totals, the chart and one row per holding', async () => {
    const bond: Investment = { ...fund, id: 'inv-2', name: 'Gilt', type: 'Bond', quantity: 12 };
    // The fund brings 500,000 invested and 680,000 current, the bond 100 and 90. The totals are
    // therefore 500,100 and 680,090, a gain of 179,990.
    await renderScreen({ investments: [fund, { ...bond, invested: 100, current: 90 }] });

    expect(screen.getByRole('header', { name: 'Investment' })).toBeOnTheScreen();
    expect(
      screen.getByText('Performance graph and editable holdings from the prototype.'),
    ).toBeOnTheScreen();
    expect(screen.getByText('Current Value')).toBeOnTheScreen();
    expect(screen.getByText('Rs 680,090')).toBeOnTheScreen();
    expect(screen.getByText('Net gain Rs 179,990')).toBeOnTheScreen();
    // The chart is found by its accessibility label, built here from the same series, so the test
    // does not fix the wording of the summary.
    expect(screen.getByLabelText(trendSummary(series))).toBeOnTheScreen();

    expect(screen.getByText('Index Fund')).toBeOnTheScreen();
    expect(screen.getByText('Mutual Fund  |  Qty 0.5')).toBeOnTheScreen();
    expect(screen.getByText('Invested Rs 500,000  |  Current Rs 680,000')).toBeOnTheScreen();
    expect(screen.getByText('Bond  |  Qty 12')).toBeOnTheScreen();
    expect(screen.getByText('Invested Rs 100  |  Current Rs 90')).toBeOnTheScreen();
  });

  // The third case pins the boundary: a gain of exactly zero is shown as profit, with a plus sign
  // and the success colour.
  test.each([
    [100, 130, '+Rs 30', colors.success],
    [100, 90, 'Rs -10', colors.danger],
    [100, 100, '+Rs 0', colors.success],
  ])('invested %p and current %p show the gain line %p', async (invested, current, text, color) => {
    await renderScreen({ investments: [{ ...fund, invested, current }] });
    // A string query matches the whole text, so the hero's "Net gain Rs -10" is not taken for the
    // row's "Rs -10".
    expect(screen.getByText(text)).toHaveStyle({ color });
  });

  test('with no holdings the totals read Rs 0 and the performance series still shows', async () => {
    await renderScreen({ investments: [] });
    expect(screen.getByText('Rs 0')).toBeOnTheScreen();
    expect(screen.getByText('Net gain Rs 0')).toBeOnTheScreen();
    expect(screen.getByLabelText(trendSummary(series))).toBeOnTheScreen();
    expect(screen.queryByText('No performance data available.')).toBeNull();
  });

  test('numbers that are not finite render as text', async () => {
    // Infinity minus 1e308 is still Infinity, which counts as profit. The second holding has
    // 680000 current against 1e308 invested, a huge loss.
    const odd: Investment = { ...fund, invested: 1e308, current: Infinity, quantity: NaN };
    await renderScreen({ investments: [odd, { ...fund, id: 'inv-2', invested: 1e308 }] });
    expect(screen.getByText('Mutual Fund  |  Qty NaN')).toBeOnTheScreen();
    expect(screen.getByText('+' + formatAmount(Infinity))).toHaveStyle({ color: colors.success });
    expect(screen.getByText(formatAmount(680000 - 1e308))).toHaveStyle({ color: colors.danger });

    // This is the hero's total: one infinite holding makes the whole sum infinite. The row's gain
    // carries a plus sign, so it does not match as well.
    expect(screen.getByText(formatAmount(Infinity))).toBeOnTheScreen();

    // Both holdings are called "Index Fund", so two edit buttons match; the first belongs to the
    // holding with the odd numbers.
    await fireEvent.press(screen.getAllByRole('button', { name: 'Edit Index Fund' })[0]!);
    // Values that are no finite number open as empty fields; a huge one in plain digits.
    expect(field('Units')).toHaveDisplayValue('');
    // JavaScript would print this number as 1e+308; the field must hold the 309 digits instead.
    expect(field('Invested Amount')).toHaveDisplayValue('1' + '0'.repeat(308));
    expect(field('Current Value')).toHaveDisplayValue('');
  });

  test('the trash button deletes the holding by id', async () => {
    const props = await renderScreen();
    await fireEvent.press(screen.getByRole('button', { name: 'Delete Index Fund' }));
    expect(props.onDeleteInvestment).toHaveBeenCalledWith('inv-1');
  });
});

describe('InvestmentScreen editor', () => {
  test('adding with every field empty gives a Stock with an empty name and zeros', async () => {
    const props = await renderScreen();
    // Two labels differ only in case: "Add investment" opens the sheet, while "Add Investment" is
    // both its title and its save button. The match is case-sensitive, so swapping them breaks the
    // test.
    await fireEvent.press(screen.getByRole('button', { name: 'Add investment' }));

    expect(screen.getByRole('header', { name: 'Add Investment' })).toBeOnTheScreen();
    expect(screen.getByRole('radio', { name: 'Stock' })).toBeChecked();
    for (const placeholder of ['Investment Name', 'Shares', 'Invested Amount', 'Current Value']) {
      expect(field(placeholder)).toHaveDisplayValue('');
    }
    await fireEvent.press(screen.getByRole('button', { name: 'Add Investment' }));

    // The second argument is the takeBack callback; the test requires only that some function is
    // passed.
    expect(props.onAddInvestment).toHaveBeenCalledWith(untouchedNewHolding, expect.any(Function));
    expect(props.onEditInvestment).not.toHaveBeenCalled();
    expect(screen.queryByRole('header', { name: 'Add Investment' })).toBeNull();
  });

  test('picking an entry only selects it and changes the quantity placeholder', async () => {
    const props = await renderScreen();
    await fireEvent.press(screen.getByRole('button', { name: 'Add investment' }));
    await fireEvent.press(screen.getByRole('radio', { name: 'Bond' }));

    expect(screen.getByRole('radio', { name: 'Bond' })).toBeChecked();
    expect(screen.getByRole('radio', { name: 'Stock' })).not.toBeChecked();
    expect(field('Bonds')).toBeOnTheScreen();
    // The quantity input is relabelled, not added to: once "Bonds" appears, "Shares" must be gone.
    expect(screen.queryByPlaceholderText('Shares')).toBeNull();
    expect(props.onAddInvestment).not.toHaveBeenCalled();

    await fireEvent.changeText(field('Investment Name'), 'Gilt 2030');
    await fireEvent.changeText(field('Bonds'), '12');
    await fireEvent.changeText(field('Invested Amount'), '1200.5');
    // One unreadable number blocks the whole save, even though the other three fields are valid.
    await fireEvent.changeText(field('Current Value'), 'abc');
    await fireEvent.press(screen.getByRole('button', { name: 'Add Investment' }));
    // Text that is no number is not saved: the sheet stays with everything typed.
    expect(props.onAddInvestment).not.toHaveBeenCalled();
    expect(screen.getByText('Enter a number, like 12,50,000.')).toBeOnTheScreen();
    expect(field('Investment Name')).toHaveDisplayValue('Gilt 2030');

    // The sheet is still open, so only the bad field is corrected. The grouping comma is accepted
    // and the text is read as 1250.25.
    await fireEvent.changeText(field('Current Value'), '1,250.25');
    await fireEvent.press(screen.getByRole('button', { name: 'Add Investment' }));
    expect(props.onAddInvestment).toHaveBeenCalledWith(
      {
        current: 1250.25,
        iconKey: 'Landmark',
        invested: 1200.5,
        name: 'Gilt 2030',
        quantity: 12,
        type: 'Bond',
      },
      expect.any(Function),
    );
  });

  // Type and icon come from the selected entry, not from the stored record, so saving without
  // touching anything turns Crypto with its Bot icon into Stock with TrendingUp.
  test('a holding of an unknown type opens on Stock and is saved as one', async () => {
    const props = await renderScreen({
      investments: [{ ...fund, type: 'Crypto', iconKey: 'Bot' }],
    });
    await fireEvent.press(screen.getByRole('button', { name: 'Edit Index Fund' }));
    expect(screen.getByRole('radio', { name: 'Stock' })).toBeChecked();

    await fireEvent.press(screen.getByRole('button', { name: 'Update Investment' }));
    expect(props.onEditInvestment).toHaveBeenCalledWith(
      expect.objectContaining({ id: 'inv-1', type: 'Stock', iconKey: 'TrendingUp' }),
      expect.any(Function),
    );
  });

  test('after an edit is saved, the next add starts empty', async () => {
    await renderScreen();
    await fireEvent.press(screen.getByRole('button', { name: 'Edit Index Fund' }));
    await fireEvent.press(screen.getByRole('button', { name: 'Update Investment' }));
    await fireEvent.press(screen.getByRole('button', { name: 'Add investment' }));

    expect(screen.getByRole('header', { name: 'Add Investment' })).toBeOnTheScreen();
    expect(field('Investment Name')).toHaveDisplayValue('');
    // Finding "Shares" also shows that the selection went back to Stock, since the edited fund had
    // "Units" here.
    expect(field('Shares')).toHaveDisplayValue('');
  });
});
