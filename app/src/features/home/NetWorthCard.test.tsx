/*
 * Renders the card with one closed month and a later current month, once with amounts shown and
 * once masked. Each run checks the places where an amount could appear: the value texts, the
 * gridline labels and the accessibility label of the chart.
 */
import { render, screen } from '@testing-library/react-native';

import { closedMonth } from '../testing/records';
import { NetWorthCard } from './NetWorthCard';

/**
 * The net worth is 900000 less 50000. The month must come before the card's current month, or the
 * series would leave it out.
 */
const november = closedMonth('2026-11', {
  label: 'Nov 2026',
  assets: 900000,
  liabilities: 50000,
  netWorth: 850000,
});

/**
 * The live 1245000 is 12.45 lakh and is expected to read "Rs 12.4L", which pins how the last digit
 * is rounded.
 */
const renderCard = (amountsShown: boolean) =>
  render(
    <NetWorthCard
      closedMonths={[november]}
      currentMonth="2026-12"
      netWorth={1245000}
      amountsShown={amountsShown}
    />,
  );

// Gridline labels are drawn text, not host text: read them by their ids.
const gridLabels = () =>
  [0, 1, 2].map((i) => {
    // The first child is either the plain string or an element that carries its text in a
    // `content` prop, so both shapes are read.
    const span = screen.getByTestId(`trend-gridline-label-${i}`).children[0];
    return typeof span === 'string' ? span : span?.props.content;
  });

describe('NetWorthCard', () => {
  test('draws the closed months and the current month in lakhs', async () => {
    await renderCard(true);
    expect(screen.getByRole('header', { name: 'Net worth over time' })).toBeOnTheScreen();
    // `getByText` throws on more than one match. The same amounts on the gridlines do not clash
    // with it, because those labels are not host text.
    expect(screen.getByText('Rs 8.5L')).toBeOnTheScreen();
    expect(screen.getByText('Rs 12.4L')).toBeOnTheScreen();
    // Labels run from the top down: the highest value, the midpoint and the lowest. The midpoint
    // is (1245000 + 850000) / 2 = 1047500, shown as 10.5 lakh.
    expect(gridLabels()).toEqual(['Rs 12.4L', 'Rs 10.5L', 'Rs 8.5L']);
    expect(
      screen.getByRole('image', { name: 'Net worth over time: Nov Rs 8.5L to Dec Rs 12.4L' }),
    ).toBeOnTheScreen();
  });

  test('masked, every value and axis label reads ******** and nothing says an amount', async () => {
    await renderCard(false);
    expect(gridLabels()).toEqual(['********', '********', '********']);
    // One for each of the two points; the three masked gridline labels are not counted here.
    expect(screen.getAllByText('********')).toHaveLength(2);
    // `queryByText` returns null when nothing matches, where `getByText` would throw.
    expect(screen.queryByText(/Rs /)).toBeNull();
    expect(
      screen.getByRole('image', { name: 'Net worth over time: Nov ******** to Dec ********' }),
    ).toBeOnTheScreen();
    // The month names are no amounts: they stay.
    expect(screen.getAllByText('Dec').length).toBeGreaterThan(0);
  });
});
