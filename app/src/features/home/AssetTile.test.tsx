/*
 * Renders a single tile and checks its texts, the names of its buttons and that each press reaches
 * its own callback once.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { AssetTile } from './AssetTile';

/**
 * The amount is finished text, since the tile shows it without formatting.
 */
const tile = {
  amount: 'Rs 5,000',
  iconBg: '#FEF3C7',
  iconColor: '#CA8A04',
  iconKey: 'Coins',
  title: 'Gold',
};

test('shows the title and the amount as given, with buttons named after the record', async () => {
  const onEdit = jest.fn();
  const onDelete = jest.fn();
  await render(<AssetTile {...tile} onEdit={onEdit} onDelete={onDelete} />);
  expect(screen.getByText('Gold')).toBeOnTheScreen();
  expect(screen.getByText('Rs 5,000')).toBeOnTheScreen();
  await fireEvent.press(screen.getByRole('button', { name: 'Edit Gold' }));
  await fireEvent.press(screen.getByRole('button', { name: 'Delete Gold' }));
  expect(onEdit).toHaveBeenCalledTimes(1);
  expect(onDelete).toHaveBeenCalledTimes(1);
});

// With onEdit left out, only the delete button may appear. queryByRole returns null for no match,
// where getByRole would throw.
test('draws only the buttons it has callbacks for', async () => {
  await render(<AssetTile {...tile} onDelete={jest.fn()} />);
  expect(screen.queryByRole('button', { name: 'Edit Gold' })).toBeNull();
  expect(screen.getByRole('button', { name: 'Delete Gold' })).toBeOnTheScreen();
});
