import { memo, useMemo, type ReactElement, type ReactNode } from 'react';
import { FlatList, ScrollView, StyleSheet, View, type ListRenderItem } from 'react-native';

import { BottomTabs, type TabKey } from './BottomTabs';
import { KeyboardAvoidingArea } from './KeyboardAvoidingArea';
import { ScreenHeader } from './ScreenHeader';
import { listWindow } from './listWindow';
import { keyboardScrollRegion } from './scrollRegion';
import { layoutPresets } from './layoutPresets';
import { layout } from './theme';

/** What the shell hands every tab screen for the header and the tab bar. */
export type TabChromeProps = {
  activeTab: string;
  onTabPress: (key: TabKey) => void;
  onMenuPress: () => void;
  onProfilePress: () => void;
  profileInitials: string;
};

/**
 * The chrome out of a screen's props, as one object that keeps its identity while none of its
 * members changes, so the header and the tab bar skip the screen's other redraws.
 */
export function useTabChrome({
  activeTab,
  onTabPress,
  onMenuPress,
  onProfilePress,
  profileInitials,
}: TabChromeProps): TabChromeProps {
  return useMemo(
    () => ({ activeTab, onTabPress, onMenuPress, onProfilePress, profileInitials }),
    [activeTab, onTabPress, onMenuPress, onProfilePress, profileInitials],
  );
}

/**
 * A screen's record rows, drawn in the scrolling column after its other content. Only the rows
 * near the visible part are mounted, so the column costs the same at any number of records.
 * `renderItem` must keep its identity across renders for the rows to be skipped.
 */
export type ScreenRows<T> = {
  readonly data: readonly T[];
  readonly renderItem: ListRenderItem<T>;
  readonly keyExtractor: (item: T, index: number) => string;
  /** Drawn after the rows, e.g. the closing edge of the card they sit in. */
  readonly footer?: ReactElement | null;
};

export type TabScreenLayoutProps<T> = {
  chrome: TabChromeProps;
  title: string;
  subtitle: string;
  /** The column's content; with `rows`, the part drawn above them. */
  children: ReactNode;
  rows?: ScreenRows<T>;
  /** Drawn between the scrolling column and the tab bar, e.g. a composer. */
  footer?: ReactNode;
  /** Drawn last, over everything, e.g. editor sheets. */
  overlay?: ReactNode;
};

const Chrome = memo(function Chrome({
  chrome,
  title,
  subtitle,
}: Pick<TabScreenLayoutProps<unknown>, 'chrome' | 'title' | 'subtitle'>) {
  return (
    <ScreenHeader
      title={title}
      subtitle={subtitle}
      profileInitials={chrome.profileInitials}
      onMenuPress={chrome.onMenuPress}
      onProfilePress={chrome.onProfilePress}
    />
  );
});

export function TabScreenLayout<T>({
  chrome,
  title,
  subtitle,
  children,
  rows,
  footer,
  overlay,
}: TabScreenLayoutProps<T>) {
  return (
    <View style={styles.page}>
      {/* The screen's own content, its title the level-one heading; the tab bar follows it. */}
      <View role="main" style={styles.main}>
        <Chrome chrome={chrome} title={title} subtitle={subtitle} />
        {/* The column and its footer (the coach composer) rise above the keyboard; the tab bar
            stays under it. */}
        <KeyboardAvoidingArea>
          {rows ? (
            <FlatList
              style={styles.scroll}
              contentContainerStyle={styles.listContent}
              keyboardShouldPersistTaps="handled"
              ListHeaderComponent={<View style={styles.listHead}>{children}</View>}
              data={rows.data}
              renderItem={rows.renderItem}
              keyExtractor={rows.keyExtractor}
              ListFooterComponent={rows.footer}
              {...listWindow}
              {...keyboardScrollRegion(title)}
            />
          ) : (
            <ScrollView
              style={styles.scroll}
              contentContainerStyle={styles.content}
              keyboardShouldPersistTaps="handled"
              {...keyboardScrollRegion(title)}
            >
              {children}
            </ScrollView>
          )}
          {footer}
        </KeyboardAvoidingArea>
      </View>
      <BottomTabs activeTab={chrome.activeTab} onTabPress={chrome.onTabPress} />
      {overlay}
    </View>
  );
}

const styles = StyleSheet.create({
  page: {
    ...layoutPresets.page,
  },
  main: {
    flex: 1,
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
  // Rows bring their own spacing: a gap here would also fall between the slices of a card.
  listContent: {
    paddingHorizontal: layout.screenGutter,
    paddingTop: layout.screenSectionGap,
    paddingBottom: layout.screenSectionGap,
  },
  listHead: {
    gap: layout.screenSectionGap,
  },
});
