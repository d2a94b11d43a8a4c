import type { LucideIcon } from 'lucide-react-native';
import Bot from 'lucide-react-native/icons/bot';
import Briefcase from 'lucide-react-native/icons/briefcase';
import CircleDollarSign from 'lucide-react-native/icons/circle-dollar-sign';
import House from 'lucide-react-native/icons/house';
import Target from 'lucide-react-native/icons/target';
import { useEffect, useRef } from 'react';
import { Platform, Pressable, StyleSheet, Text, View, type ViewProps } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { spaceKeyPress } from './keyboardPress';
import { colors, fontSizes, fontWeights, layout, radius, shadow, spacing } from './theme';

/**
 * How far the bar reaches up from the safe area's bottom edge (its margins, border, inset and a
 * tab's padding, glyph and label): what is drawn over the tab bar starts above this.
 */
export const TAB_BAR_REACH = 2 * spacing.md + 2 + 2 * spacing.xs + 2 * spacing.sm + 18 + 2 + 16;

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

// A browser's landmark for the tab bar; phones' screen readers have none, and a label on the
// container would only add a stop before the tabs there.
const navigationLandmark: Partial<ViewProps> =
  Platform.OS === 'web'
    ? ({ role: 'navigation', 'aria-label': 'Screens' } as Partial<ViewProps>)
    : {};

// Each tab screen draws its own bar, so choosing another tab replaces the bar that had focus and
// the browser would drop focus to the page. The new bar puts it back on the chosen tab, so the
// keyboard goes on from where it was.
let focusChosenTab = false;

function focusIsInTabBar(): boolean {
  if (Platform.OS !== 'web' || typeof document === 'undefined') return false;
  return document.activeElement?.closest('[role="tablist"]') != null;
}

export function BottomTabs({ activeTab, onTabPress }: BottomTabsProps) {
  // The app draws edge to edge: the bar stands clear of the navigation bar or home indicator.
  const { bottom } = useSafeAreaInsets();
  const activeTabRef = useRef<View>(null);
  useEffect(() => {
    if (!focusChosenTab) return;
    focusChosenTab = false;
    activeTabRef.current?.focus();
  }, []);

  return (
    <View {...navigationLandmark}>
      <View role="tablist" style={[styles.bar, { marginBottom: spacing.md + bottom }]}>
        {tabEntries.map(({ key, label, icon: Icon }) => {
          const active = key === activeTab;
          const tint = active ? colors.textOnDark : colors.textMuted;
          const press = () => {
            focusChosenTab = !active && focusIsInTabBar();
            onTabPress(key);
          };
          return (
            <Pressable
              key={key}
              ref={active ? activeTabRef : undefined}
              role="tab"
              accessibilityLabel={label}
              accessibilityState={{ selected: active }}
              // react-native-web drops accessibilityState; the aria prop reaches the page.
              aria-selected={active}
              onPress={press}
              {...spaceKeyPress(press)}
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
    fontSize: fontSizes.tiny,
    fontWeight: fontWeights.bold,
  },
});
