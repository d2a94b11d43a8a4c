import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { BottomTabs, type TabKey } from './BottomTabs';
import { ScreenHeader } from './ScreenHeader';
import { colors, layout } from './theme';

/** What the shell hands every tab screen for the header and the tab bar. */
export type TabChromeProps = {
  activeTab: string;
  onTabPress: (key: TabKey) => void;
  onMenuPress: () => void;
  onProfilePress: () => void;
  profileInitials: string;
};

export type TabScreenLayoutProps = {
  chrome: TabChromeProps;
  title: string;
  subtitle: string;
  children: ReactNode;
  /** Drawn between the scrolling column and the tab bar, e.g. a composer. */
  footer?: ReactNode;
  /** Drawn last, over everything, e.g. editor sheets. */
  overlay?: ReactNode;
};

export function TabScreenLayout({
  chrome,
  title,
  subtitle,
  children,
  footer,
  overlay,
}: TabScreenLayoutProps) {
  return (
    <View style={styles.page}>
      <ScreenHeader
        title={title}
        subtitle={subtitle}
        profileInitials={chrome.profileInitials}
        onMenuPress={chrome.onMenuPress}
        onProfilePress={chrome.onProfilePress}
      />
      <ScrollView
        style={styles.scroll}
        contentContainerStyle={styles.content}
        keyboardShouldPersistTaps="handled"
      >
        {children}
      </ScrollView>
      {footer}
      <BottomTabs activeTab={chrome.activeTab} onTabPress={chrome.onTabPress} />
      {overlay}
    </View>
  );
}

const styles = StyleSheet.create({
  page: {
    flex: 1,
    backgroundColor: colors.page,
  },
  scroll: {
    flex: 1,
  },
  content: {
    gap: layout.screenSectionGap,
    paddingHorizontal: layout.screenGutter,
    paddingTop: layout.screenSectionGap,
    paddingBottom: layout.screenSectionGap,
  },
});
