/*
 * A round button that shows just an icon, which is why an accessibility label is required. The
 * caller's style is applied last, so it wins over the built-in look, including the fade while
 * pressed.
 */
import type { LucideIcon } from 'lucide-react-native';
import { Pressable, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { radius } from './theme';

export type IconButtonProps = {
  icon: LucideIcon;
  color: string;
  size?: number;
  accessibilityLabel: string;
  onPress: () => void;
  style?: StyleProp<ViewStyle>;
};

const MIN_TARGET = 44;
const INSET = 7;

export function IconButton({
  icon: Icon,
  color,
  size = 16,
  accessibilityLabel,
  onPress,
  style,
}: IconButtonProps) {
  // At the default size of 16 the button is drawn 30 wide, and a slop of 7 on each side brings it
  // to 44. Halves round up, so the target never falls short; from size 30 on the slop is 0.
  const drawn = size + INSET * 2;
  // The drawn button stays small; the touch target still reaches 44.
  const slop = Math.max(0, Math.ceil((MIN_TARGET - drawn) / 2));
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      hitSlop={slop}
      onPress={onPress}
      style={({ pressed }) => [
        styles.button,
        { minWidth: drawn, minHeight: drawn },
        pressed && styles.pressed,
        style,
      ]}
    >
      <Icon color={color} size={size} strokeWidth={2.2} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: radius.pill,
  },
  pressed: {
    opacity: 0.6,
  },
});
