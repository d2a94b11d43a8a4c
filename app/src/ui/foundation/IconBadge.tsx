/*
 * Looks up an icon by its key and centres it on a rounded badge in the caller's background colour.
 * The badge measures at least 38 each way, so a larger icon stretches it instead of spilling out.
 */
import { StyleSheet, View } from 'react-native';

import { iconForKey } from './iconRegistry';
import { colors, radius } from './theme';

export type IconBadgeProps = {
  bg: string;
  color?: string;
  iconKey: string;
  size?: number;
};

export function IconBadge({ bg, color = colors.primary, iconKey, size = 18 }: IconBadgeProps) {
  const Icon = iconForKey(iconKey);
  return (
    <View style={[styles.badge, { backgroundColor: bg }]}>
      <Icon color={color} size={size} strokeWidth={2.2} />
    </View>
  );
}

const styles = StyleSheet.create({
  badge: {
    minWidth: 38,
    minHeight: 38,
    borderRadius: radius.md,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
