// A sheet slides out after it is told to close. While it does, it must keep showing what the
// user saw, not the empty form of a new record.
import { fireEvent, render, screen } from '@testing-library/react-native';

import type { BalanceItem, Investment } from '../core/records';
import { HomeScreen } from './home/HomeScreen';
import { InvestmentScreen } from './investments/InvestmentScreen';
import { homeScreenProps, investmentScreenProps } from './testing/screenProps';

// A modal that stays drawn while hidden, as a real one does during its slide-out; `closing`
// tells the test which state it is in.
jest.mock('react-native/Libraries/Modal/Modal', () => {
  const { View } = jest.requireActual('react-native');
  const { createElement } = jest.requireActual('react');
  return {
    __esModule: true,
    default: ({ visible, children }: { visible: boolean; children: unknown }) =>
      createElement(View, { testID: visible ? 'sheet-open' : 'sheet-closing' }, children),
  };
});

const press = async (name: string) => fireEvent.press(screen.getByRole('button', { name }));

const fund: Investment = {
  id: 'i-1',
  current: 130,
  iconKey: 'TrendingUp',
  invested: 100,
  name: 'Index Fund',
  quantity: 4,
  type: 'Stock',
};

const savings: BalanceItem = {
  id: 'a-1',
  amount: 5000,
  changeLabel: 'Updated today',
  iconBg: '#DBEAFE',
  iconColor: '#2563EB',
  iconKey: 'Wallet',
  title: 'Savings',
};

test.each(['Update Investment', 'Cancel'])(
  'the investment sheet closed by %s keeps its title and fields while it slides out',
  async (button) => {
    await render(<InvestmentScreen {...investmentScreenProps({ investments: [fund] })} />);
    await press('Edit Index Fund');
    await fireEvent.changeText(screen.getByPlaceholderText('Investment Name'), 'Index Fund II');
    await press(button);

    expect(screen.getByTestId('sheet-closing')).toBeOnTheScreen();
    expect(screen.getByRole('header', { name: 'Edit Investment' })).toBeOnTheScreen();
    expect(screen.queryByRole('header', { name: 'Add Investment' })).toBeNull();
    expect(screen.getByPlaceholderText('Investment Name')).toHaveDisplayValue('Index Fund II');

    // Opened again for a new holding, it starts afresh.
    await press('Add investment');
    expect(screen.getByTestId('sheet-open')).toBeOnTheScreen();
    expect(screen.getByRole('header', { name: 'Add Investment' })).toBeOnTheScreen();
    expect(screen.getByPlaceholderText('Investment Name')).toHaveDisplayValue('');
  },
);

test('the home sheet does not go blank while it slides out', async () => {
  await render(<HomeScreen {...homeScreenProps({ assets: [savings] })} />);
  await press('Edit Savings');
  await press('Update');
  expect(screen.getByTestId('sheet-closing')).toBeOnTheScreen();
  expect(screen.getByRole('header', { name: 'Edit asset' })).toBeOnTheScreen();
  expect(screen.getByPlaceholderText('Enter title')).toHaveDisplayValue('Savings');
  expect(screen.getByText('Preview')).toBeOnTheScreen();
});
