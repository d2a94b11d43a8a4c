import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { EditorSheet } from './EditorSheet';

function renderSheet(visible: boolean) {
  const handlers = { onCancel: jest.fn(), onConfirm: jest.fn() };
  const result = render(
    <EditorSheet visible={visible} title="Add Goal" confirmLabel="Add Goal" {...handlers}>
      <Text>Fields here</Text>
    </EditorSheet>,
  );
  return { handlers, result };
}

test('shows its contents and reports Cancel and confirm', async () => {
  const { handlers, result } = renderSheet(true);
  await result;
  expect(screen.getByText('Fields here')).toBeOnTheScreen();
  await fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
  await fireEvent.press(screen.getByRole('button', { name: 'Add Goal' }));
  expect(handlers.onCancel).toHaveBeenCalledTimes(1);
  expect(handlers.onConfirm).toHaveBeenCalledTimes(1);
});

test('draws nothing while hidden', async () => {
  const { result } = renderSheet(false);
  await result;
  expect(screen.queryByText('Fields here')).toBeNull();
});
