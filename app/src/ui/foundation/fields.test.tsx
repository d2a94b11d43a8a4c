/*
 * Renders FormField and SheetInput and checks what their surroundings rely on: the accessible
 * name, the text passed to onChangeText and the focus call to the editor sheet. Inputs are looked
 * up by label, so a field that loses its name fails here too.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import type { RefObject } from 'react';
import type { TextInput } from 'react-native';

import { FormField } from './FormField';
import { SheetFocusContext } from './sheetFocus';
import { SheetInput } from './SheetInput';

test('FormField is named by its label, never capitalises and reports whole texts', async () => {
  const onChangeText = jest.fn();
  await render(
    <FormField label="Email" value="" onChangeText={onChangeText} placeholder="you@example.com" />,
  );
  const input = screen.getByLabelText('Email');
  expect(input).toHaveProp('autoCapitalize', 'none');
  expect(input).toHaveProp('placeholderTextColor', '#64748B');
  // The mixed case shows that the text is handed on unchanged, as one string.
  await fireEvent.changeText(input, 'Asha@x');
  expect(onChangeText).toHaveBeenCalledWith('Asha@x');
});

// The undefined row covers a field without a label of its own, which takes its placeholder as its
// name.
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

test.each(['FormField', 'SheetInput'])(
  'a focused %s asks its editor sheet to keep it in view',
  async (kind) => {
    // The provider plays the part of the editor sheet. The context is null by default, and without
    // a provider a focus would be reported to nobody.
    const onFieldFocus = jest.fn();
    await render(
      <SheetFocusContext.Provider value={{ onFieldFocus }}>
        {kind === 'FormField' ? (
          <FormField label="Full Name" value="" onChangeText={jest.fn()} />
        ) : (
          <SheetInput value="" onChangeText={jest.fn()} placeholder="Full Name" />
        )}
      </SheetFocusContext.Provider>,
    );
    const input = screen.getByLabelText('Full Name');
    await fireEvent(input, 'focus');
    expect(onFieldFocus).toHaveBeenCalledTimes(1);
    // The sheet measures the mounted field through this ref.
    const field = onFieldFocus.mock.calls[0][0] as RefObject<TextInput | null>;
    expect(typeof field.current?.measureLayout).toBe('function');
  },
);
