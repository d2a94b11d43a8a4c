/*
 * Drives the home screen through what a user sees and presses: amounts and masking, the greeting,
 * tile buttons, the editor sheet and a long row of tiles. Most tests draw the screen with two
 * assets and one loan, act through the press, pick and type helpers, then check the texts or the
 * calls made to the callbacks. Records are never changed by these callbacks, so the checks look at
 * what was sent and not at an updated list.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import type { BalanceItem } from '../../core/records';
import { familyLoan } from '../testing/records';
import { drawScreen } from '../testing/drawScreen';
import { homeScreenProps } from '../testing/screenProps';
import { HomeScreen, type HomeScreenProps } from './HomeScreen';

/**
 * Together with gold this makes 1,245,000 + 5,000 = 1,250,000 in assets; less the loan of 250,000,
 * the net worth is 1,000,000.
 */
const cash: BalanceItem = {
  id: 'a-1',
  amount: 1245000,
  changeLabel: 'Updated today',
  iconBg: '#D1FAE5',
  iconColor: '#047857',
  iconKey: 'Wallet',
  title: 'Wallet cash',
};

const gold: BalanceItem = {
  id: 'a-2',
  amount: 5000,
  changeLabel: '',
  iconBg: '#FEF3C7',
  iconColor: '#CA8A04',
  iconKey: 'Coins',
  title: 'Gold',
};

/**
 * Overrides are spread last and replace whole members, so an empty liabilities list removes the
 * loan instead of adding to it.
 */
const homeProps = (overrides: Partial<HomeScreenProps> = {}) =>
  homeScreenProps({
    assets: [cash, gold],
    liabilities: [familyLoan],
    user: { id: 'u-1', name: 'Asha', email: 'asha@example.com' },
    ...overrides,
  });
/**
 * Resolves to the props the screen was drawn with, so a test can check their callbacks for calls.
 */
const renderScreen = () => drawScreen(HomeScreen, homeProps());

/**
 * getByRole throws unless exactly one button matches, so the accessible names must stay unique on
 * the screen. The two helpers below depend on a single match in the same way.
 */
const press = async (name: string) => fireEvent.press(screen.getByRole('button', { name }));
const pick = async (name: string) => fireEvent.press(screen.getByRole('radio', { name }));
const type = async (placeholder: string, text: string) =>
  fireEvent.changeText(screen.getByPlaceholderText(placeholder), text);

describe('amounts', () => {
  test('shows net worth, both totals and every tile', async () => {
    await render(<HomeScreen {...homeProps()} />);
    expect(screen.getByText('Rs 1,000,000')).toBeOnTheScreen();
    expect(screen.getByText('Rs 1,250,000')).toBeOnTheScreen();
    // With one liability, the total and its tile read the same.
    expect(screen.getAllByText('Rs 250,000')).toHaveLength(2); // total and tile
    expect(screen.getByText('Rs 1,245,000')).toBeOnTheScreen();
    expect(screen.getByText('Rs 5,000')).toBeOnTheScreen();
  });

  test('the eye masks every amount, shows them again, and a fresh screen starts shown', async () => {
    const { unmount } = await render(<HomeScreen {...homeProps()} />);
    await press('Hide amounts');
    // Net worth, two totals, three tiles, and the net worth over time's point.
    expect(screen.getAllByText('********')).toHaveLength(7);
    // The count above would not notice an amount left unmasked; this check does.
    expect(screen.queryByText(/^Rs /)).toBeNull();

    await press('Show amounts');
    expect(screen.queryByText('********')).toBeNull();
    expect(screen.getByText('Rs 1,000,000')).toBeOnTheScreen();

    // Leaving while the amounts are hidden is what gives the second render its meaning: a setting
    // kept beyond the unmounted screen would still mask them.
    await press('Hide amounts');
    await unmount();
    await render(<HomeScreen {...homeProps()} />);
    expect(screen.queryByText('********')).toBeNull();
    expect(screen.getByRole('button', { name: 'Hide amounts' })).toBeOnTheScreen();
  });

  // The sum over these assets is not finite either, since it includes NaN. The test asks only that
  // the screen renders and writes amounts as text, not which text.
  test('amounts that are not finite still render as text', async () => {
    const odd = [
      { ...cash, id: 'n', amount: Number.NaN, title: 'Broken' },
      { ...gold, id: 'i', amount: Number.POSITIVE_INFINITY, title: 'Endless' },
      { ...gold, id: 'h', amount: 1e308, title: 'Huge' },
    ];
    await render(<HomeScreen {...homeProps({ assets: odd, liabilities: [] })} />);
    expect(screen.getByText('Broken')).toBeOnTheScreen();
    expect(screen.getAllByText(/^Rs /).length).toBeGreaterThan(0);
  });
});

describe('header', () => {
  // An undefined name leaves a gap before the full stop and does not print the word "undefined".
  test.each([
    ['Asha', 'Good to see you, Asha.'],
    [undefined, 'Good to see you, .'],
  ])('greets the name %p', async (name, greeting) => {
    await render(<HomeScreen {...homeProps({ user: { id: 'u', email: 'x@y.z', name } })} />);
    expect(screen.getByText(greeting)).toBeOnTheScreen();
  });
});

describe('tiles', () => {
  // The tile passes only the id, not the record, and the title in the button's name tells one
  // tile's trash from another's.
  test('the trash of a tile deletes that record by id', async () => {
    const props = await renderScreen();
    await press('Delete Gold');
    await press('Delete Family loan');
    expect(props.onDeleteAsset).toHaveBeenCalledWith('a-2');
    expect(props.onDeleteLiability).toHaveBeenCalledWith('l-1');
  });
});

describe('editor', () => {
  test('a new asset picked as Stocks with no title saves the entry fields', async () => {
    const props = await renderScreen();
    await press('Add asset');
    expect(screen.getByText('Type')).toBeOnTheScreen();
    expect(screen.getByText('Name')).toBeOnTheScreen();
    await pick('Stocks');
    expect(screen.getByRole('radio', { name: 'Stocks' })).toBeChecked();
    // On a new item, picking an entry also fills the title with its name.
    expect(screen.getByPlaceholderText('Enter title')).toHaveDisplayValue('Stocks');
    // Clearing that title is the point of the test: the saved title must then fall back to the
    // picked entry's name.
    await type('Enter title', '');
    // The amount field is found by its placeholder "0", which is not its value.
    await type('0', '1500');
    await press('Save');
    expect(props.onAddAsset).toHaveBeenCalledWith(
      {
        amount: 1500,
        changeLabel: 'Updated today',
        iconBg: '#EDE9FE',
        iconColor: '#7C3AED',
        iconKey: 'TrendingUp',
        title: 'Stocks',
      },
      expect.any(Function),
    );
    // The sheet closes on Save without waiting for an answer from the callback.
    expect(screen.queryByRole('button', { name: 'Save' })).toBeNull();
  });

  test('Save with an empty amount does nothing and keeps the sheet open', async () => {
    const props = await renderScreen();
    await press('Add liability');
    await press('Save');
    expect(props.onAddLiability).not.toHaveBeenCalled();
    expect(screen.getByRole('button', { name: 'Save' })).toBeOnTheScreen();
    expect(screen.getByRole('header', { name: 'Add liability' })).toBeOnTheScreen();
  });

  // Text that is no finite number and a number that is too large are refused with different
  // messages. Twenty nines lie beyond the exact range of a double and round to 1e20, hence the
  // preview of a 1 followed by twenty zeros.
  test.each([
    ['abc', 'Not a valid amount', 'Enter a number, like 12,50,000.'],
    ['-Infinity', 'Not a valid amount', 'Enter a number, like 12,50,000.'],
    ['99999999999999999999', 'Rs 100,000,000,000,000,000,000', 'That amount is too large.'],
  ])(
    'the amount %p previews as %p and is not saved: %p',
    async (amountText, previewed, problem) => {
      const props = await renderScreen();
      await press('Add asset');
      await type('Enter title', 'Gold');
      await type('0', amountText);
      expect(screen.getByText(previewed)).toBeOnTheScreen();
      expect(screen.getByText(problem)).toBeOnTheScreen();
      // The preview does not decide whether a save goes through: the large amount previews as a
      // normal figure and is still held back.
      await press('Save');
      expect(props.onAddAsset).not.toHaveBeenCalled();
      // The sheet stays open with everything typed.
      expect(screen.getByRole('header', { name: 'Add asset' })).toBeOnTheScreen();
      expect(screen.getByPlaceholderText('Enter title')).toHaveDisplayValue('Gold');
      expect(screen.getByPlaceholderText('0')).toHaveDisplayValue(amountText);
    },
  );

  // Commas and spaces are dropped wherever they group the digits, so both spellings give 1234567,
  // shown again in groups of three. An amount of only spaces counts as 0 and is saved, unlike a
  // field left empty, which keeps the sheet open.
  test.each([
    ['12,34,567', 1234567, 'Rs 1,234,567'],
    ['1 234 567', 1234567, 'Rs 1,234,567'],
    ['   ', 0, 'Rs 0'],
  ])('the amount %p previews and is sent as %p', async (amountText, sent, previewed) => {
    const props = await renderScreen();
    await press('Add asset');
    // No preview is drawn until something has been typed as the amount.
    expect(screen.queryByText('Preview')).toBeNull();
    await type('0', amountText);
    expect(screen.getByText('Preview')).toBeOnTheScreen();
    expect(screen.getByText(previewed)).toBeOnTheScreen();
    await press('Save');
    expect(props.onAddAsset).toHaveBeenCalledWith(
      expect.objectContaining({ amount: sent }),
      expect.any(Function),
    );
  });

  // The loan's icon is not among the liability entries, so the first one is checked as a fallback.
  // As nothing is picked, the save must keep the stored icon key, and the extra lender member must
  // survive too.
  test('editing a liability of unknown icon preselects the first entry and keeps other members', async () => {
    const props = await renderScreen();
    await press('Edit Family loan');
    expect(screen.getByRole('header', { name: 'Edit liability' })).toBeOnTheScreen();
    expect(screen.getByText('Category')).toBeOnTheScreen();
    expect(screen.getByText('Liability Name')).toBeOnTheScreen();
    expect(screen.getByRole('radio', { name: 'Personal Loan' })).toBeChecked();
    expect(screen.getByRole('radio', { name: 'Home Loan' })).not.toBeChecked();
    expect(screen.getByPlaceholderText('Enter title')).toHaveDisplayValue('Family loan');
    expect(screen.getByPlaceholderText('0')).toHaveDisplayValue('250000');

    await type('0', '200000');
    await press('Update');
    expect(props.onEditLiability).toHaveBeenCalledWith(
      {
        id: 'l-1',
        amount: 200000,
        changeLabel: 'Outstanding balance',
        iconBg: '#FEE2E2',
        iconColor: '#DC2626',
        iconKey: 'Wallet',
        title: 'Family loan',
        lender: 'Uncle',
      },
      expect.any(Function),
    );
  });

  // A pick during an edit changes the icon and its two colours only. The title stays, unlike on a
  // new item, where the pick fills it in.
  test('picking another entry while editing keeps the typed name', async () => {
    const props = await renderScreen();
    await press('Edit Wallet cash');
    await pick('Property');
    expect(screen.getByPlaceholderText('Enter title')).toHaveDisplayValue('Wallet cash');
    await press('Update');
    expect(props.onEditAsset).toHaveBeenCalledWith(
      {
        ...cash,
        iconBg: '#E0E7FF',
        iconColor: '#4338CA',
        iconKey: 'Home',
      },
      expect.any(Function),
    );
  });

  // Both a picked entry and a typed amount are abandoned, so the second opening shows whether
  // either leaks into the next form.
  test('Cancel closes without saving and the next sheet starts afresh', async () => {
    const props = await renderScreen();
    await press('Add asset');
    await pick('Fixed Deposit');
    await type('0', '99');
    await press('Cancel');
    expect(screen.queryByRole('button', { name: 'Save' })).toBeNull();
    await press('Add asset');
    expect(screen.getByRole('radio', { name: 'Cash' })).toBeChecked();
    expect(screen.getByPlaceholderText('0')).toHaveDisplayValue('');
    expect(props.onAddAsset).not.toHaveBeenCalled();
  });
});

describe('a large account', () => {
  // Each record gets its own id, as the row uses ids for its keys. The equal amounts make the
  // total easy to follow: 200 x 1,000 = 200,000.
  const assets = Array.from({ length: 200 }, (_, i) => ({
    ...gold,
    id: `big-${i}`,
    amount: 1000,
    title: `Deposit ${i}`,
  }));

  test('the tile row mounts only its first tiles, and the totals count every record', async () => {
    await render(<HomeScreen {...homeProps({ assets, liabilities: [] })} />);
    expect(screen.getAllByText('Rs 200,000')).toHaveLength(2); // net worth and assets total
    expect(screen.getByText('Deposit 0')).toBeOnTheScreen();
    const tiles = screen.getAllByText(/^Deposit \d+$/);
    // An upper bound and not the exact count, which depends on the window width and on how the
    // list batches its tiles.
    expect(tiles.length).toBeLessThanOrEqual(50);
    expect(screen.queryByText('Deposit 199')).toBeNull();
  });

  test('masking reaches the mounted tiles of a long row', async () => {
    await render(<HomeScreen {...homeProps({ assets, liabilities: [] })} />);
    // Counted before masking and not written as a fixed number, because the row decides how many
    // tiles to mount.
    const shownTiles = screen.getAllByText('Rs 1,000').length;
    await press('Hide amounts');
    expect(screen.queryByText('Rs 1,000')).toBeNull();
    // The hero's three, and the net worth over time's point.
    expect(screen.getAllByText('********')).toHaveLength(shownTiles + 4);
  });
});
