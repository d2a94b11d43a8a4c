import { fireEvent, render, screen } from '@testing-library/react-native';

import { goalOptions } from './catalogs';
import { OptionGrid } from './OptionGrid';

test('marks the selected card and reports the pressed index', async () => {
  const onSelect = jest.fn();
  await render(
    <OptionGrid
      options={goalOptions}
      selectedIndex={2}
      onSelect={onSelect}
      badgeColors={(option) => ({ bg: `${option.color}20`, color: option.color })}
    />,
  );
  expect(screen.getByRole('button', { name: 'Vacation' })).toBeSelected();
  expect(screen.getByRole('button', { name: 'Home' })).not.toBeSelected();
  expect(screen.getAllByRole('button')).toHaveLength(goalOptions.length);
  await fireEvent.press(screen.getByRole('button', { name: 'Electronics' }));
  expect(onSelect).toHaveBeenCalledWith(8);
});
