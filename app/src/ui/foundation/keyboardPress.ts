import { Platform, type PressableProps } from 'react-native';

type KeyEvent = { key?: string; repeat?: boolean; preventDefault?: () => void };

/**
 * In a browser, Enter presses every pressable, but Space only those with the role button.
 * Tabs and radios are pressed with Space too; the key is kept from scrolling the page.
 * Phones have no such keys: nothing is added there.
 */
export function spaceKeyPress(onPress: () => void): Partial<PressableProps> {
  if (Platform.OS !== 'web') return {};
  const onKeyDown = (event: KeyEvent) => {
    if (event.key !== ' ' && event.key !== 'Spacebar') return;
    event.preventDefault?.();
    if (!event.repeat) onPress();
  };
  return { onKeyDown } as Partial<PressableProps>;
}
