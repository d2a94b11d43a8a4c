/*
 * Checks that the edit and delete buttons take their names from the record, call separate
 * callbacks, and are left out when their callback is missing.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { EditDeleteButtons } from './EditDeleteButtons';

test('names both buttons after the record and each fires only its own callback', async () => {
  const onEdit = jest.fn();
  const onDelete = jest.fn();
  await render(<EditDeleteButtons name="Rent" onEdit={onEdit} onDelete={onDelete} />);

  await fireEvent.press(screen.getByRole('button', { name: 'Edit Rent' }));
  expect(onEdit).toHaveBeenCalledTimes(1);
  expect(onDelete).not.toHaveBeenCalled();

  await fireEvent.press(screen.getByRole('button', { name: 'Delete Rent' }));
  // Still one from the earlier press, so deleting did not also edit.
  expect(onEdit).toHaveBeenCalledTimes(1);
  expect(onDelete).toHaveBeenCalledTimes(1);
});

test.each([
  ['edit', { onEdit: jest.fn() }, 'Edit Rent', 'Delete Rent'],
  ['delete', { onDelete: jest.fn() }, 'Delete Rent', 'Edit Rent'],
])('with only a %s callback draws only that button', async (_kind, callbacks, shown, absent) => {
  await render(<EditDeleteButtons name="Rent" {...callbacks} />);
  expect(screen.getByRole('button', { name: shown })).toBeOnTheScreen();
  // The query form returns null for a missing button, where getByRole would throw.
  expect(screen.queryByRole('button', { name: absent })).toBeNull();
});
