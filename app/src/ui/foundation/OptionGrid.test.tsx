/*
 * Renders the goal type grid and checks it as a radio group: which card is checked, that every
 * option is exposed as a radio and none as a button, and what a press reports.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { goalTypeGrid } from '../../testing/goalTypeGrid';
import { goalOptions } from './catalogs';

test('marks the selected card and reports the pressed index', async () => {
  const onSelect = jest.fn();
  await render(goalTypeGrid(onSelect));
  expect(screen.getByRole('radio', { name: 'Vacation' })).toBeChecked();
  expect(screen.getByRole('radio', { name: 'Home' })).not.toBeChecked();
  // The group is a container, not one accessibility element: its radios stay reachable each.
  expect(screen.getByLabelText('Goal type')).toHaveProp('role', 'radiogroup');
  expect(screen.getAllByRole('radio')).toHaveLength(goalOptions.length);
  expect(screen.queryAllByRole('button')).toHaveLength(0);
  await fireEvent.press(screen.getByRole('radio', { name: 'Electronics' }));
  // The grid reports a zero-based position, not a title, so reordering the options changes this
  // number.
  expect(onSelect).toHaveBeenCalledWith(8);
});
