import { fireEvent, render, screen } from '@testing-library/react-native';

import { FormField } from './FormField';
import { SheetInput } from './SheetInput';

test('FormField is named by its label, never capitalises and reports whole texts', async () => {
  const onChangeText = jest.fn();
  await render(
    <FormField label="Email" value="" onChangeText={onChangeText} placeholder="you@example.com" />,
  );
  const input = screen.getByLabelText('Email');
  expect(input).toHaveProp('autoCapitalize', 'none');
  expect(input).toHaveProp('placeholderTextColor', '#64748B');
  await fireEvent.changeText(input, 'Asha@x');
  expect(onChangeText).toHaveBeenCalledWith('Asha@x');
});

test.each([
  [undefined, 'Target Amount'],
  ['Goal target', 'Goal target'],
])('SheetInput with label %j is named %j', async (label, name) => {
  await render(
    <SheetInput
      value="12"
      onChangeText={jest.fn()}
      placeholder="Target Amount"
      accessibilityLabel={label}
    />,
  );
  expect(screen.getByLabelText(name)).toHaveDisplayValue('12');
});
