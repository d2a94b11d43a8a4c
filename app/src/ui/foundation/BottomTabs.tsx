import type { LucideIcon } from 'lucide-react-native';
import Bot from 'lucide-react-native/icons/bot';
import Briefcase from 'lucide-react-native/icons/briefcase';
import CircleDollarSign from 'lucide-react-native/icons/circle-dollar-sign';
import House from 'lucide-react-native/icons/house';
import Target from 'lucide-react-native/icons/target';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { colors, layout, radius, shadow, spacing } from './theme';

export type TabKey = 'home' | 'expenses' | 'investment' | 'goals' | 'ai';

export type BottomTabsProps = {
  /** Any route key; one that names no tab (e.g. "profile") highlights none. */
  activeTab: string;
  onTabPress: (key: TabKey) => void;
};

type TabEntry = { readonly key: TabKey; readonly label: string; readonly icon: LucideIcon };

export const tabEntries: readonly TabEntry[] = [
  { key: 'home', label: 'Home', icon: House },
  { key: 'expenses', label: 'Expenses', icon: Briefcase },
  { key: 'investment', label: 'Investment', icon: CircleDollarSign },
  { key: 'goals', label: 'Goals', icon: Target },
  { key: 'ai', label: 'AI Coach', icon: Bot },
];

export function BottomTabs({ activeTab, onTabPress }: BottomTabsProps) {
  // The app draws edge to edge: the bar stands clear of the navigation bar or home indicator.
  const { bottom } = useSafeAreaInsets();
  return (
    <View accessibilityRole="tablist" style={[styles.bar, { marginBottom: spacing.md + bottom }]}>
      {tabEntries.map(({ key, label, icon: Icon }) => {
        const active = key === activeTab;
        const tint = active ? colors.textOnDark : colors.textMuted;
        return (
          <Pressable
            key={key}
            accessibilityRole="tab"
            accessibilityLabel={label}
            accessibilityState={{ selected: active }}
            // react-native-web drops accessibilityState; the aria prop reaches the page.
            aria-selected={active}
            onPress={() => onTabPress(key)}
            style={[styles.tab, active && styles.activeTab]}
          >
            <Icon color={tint} size={18} strokeWidth={2.2} />
            <Text style={[styles.label, { color: tint }]} numberOfLines={1}>
              {label}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    backgroundColor: colors.card,
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: radius.lg,
    marginHorizontal: layout.tabBarGutter,
    marginVertical: spacing.md,
    padding: spacing.xs,
    ...shadow,
  },
  tab: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    gap: 2,
    paddingVertical: spacing.sm,
    borderRadius: radius.md,
  },
  activeTab: {
    backgroundColor: colors.primary,
  },
  label: {
    fontSize: 11,
    fontWeight: '700',
  },
});
