import { useCallback, useEffect, useState, type ReactElement, type ReactNode } from 'react';
import { StyleSheet, View, type ListRenderItem } from 'react-native';

import { AddChip } from './AddChip';
import type { EditorTarget } from './EditorSheet';
import { headingProps } from './headingProps';
import { ListCardBottom, ListCardTop } from './ListCard';
import { TabScreenLayout, useTabChrome, type TabChromeProps } from './TabScreenLayout';
import { Text } from './Text';
import { layoutPresets } from './layoutPresets';
import { colors, spacing } from './theme';

/** What every row gets: each passes its own record, so the callbacks never change. */
export type RecordRowActions<T> = {
  onEdit: (record: T) => void;
  onDelete: (id: string) => void;
};

/** Draws one row; it must keep its identity (a function outside the screen) for rows to be skipped. */
export type RecordRowRenderer<T> = (record: T, actions: RecordRowActions<T>) => ReactElement;

export type RecordListScreenProps<T, D = T> = {
  /** The screen's header and tab bar inputs, as the shell handed them over. */
  chrome: TabChromeProps;
  title: string;
  subtitle: string;
  /** Drawn above the list's title, e.g. the hero and a chart. */
  summary: ReactNode;
  /** The list's level-two title, with the "Add" chip at its right. */
  listTitle: string;
  /** Names the "Add" chip for screen readers, e.g. "Add expense"; absent, the list has no chip. */
  addLabel?: string;
  /** `card`: the rows are slices of one card under the title; `cards`: each row is its own card. */
  rowsLook: 'card' | 'cards';
  records: readonly T[];
  keyExtractor: (record: T, index: number) => string;
  renderRow: RecordRowRenderer<T>;
  onDelete: (id: string) => void;
  /** The editor sheet, open on `target` (null while closed); it calls `close` when done. */
  renderSheet: (target: EditorTarget<T, D> | null, close: () => void) => ReactNode;
  /** One line under the list's title while it is empty: what to add first. */
  emptyHint: string;
  /** A failed save the user chose to edit: the sheet opens on it, then `onReopened` runs. */
  reopen?: EditorTarget<T, D> | null;
  onReopened?: () => void;
};

/**
 * The frame of a screen that lists records of one kind: a summary, a titled list whose rows can
 * be edited and deleted, an "Add" chip, and the editor sheet the chip and each row's edit open.
 */
export function RecordListScreen<T, D = T>({
  chrome,
  title,
  subtitle,
  summary,
  listTitle,
  addLabel,
  rowsLook,
  records,
  keyExtractor,
  renderRow,
  onDelete,
  renderSheet,
  emptyHint,
  reopen,
  onReopened,
}: RecordListScreenProps<T, D>) {
  const tabChrome = useTabChrome(chrome);
  const [target, setTarget] = useState<EditorTarget<T, D> | null>(null);
  useEffect(() => {
    if (!reopen) return;
    setTarget(reopen);
    onReopened?.();
  }, [reopen, onReopened]);

  const openNew = useCallback(() => setTarget({ record: null }), []);
  const openEdit = useCallback((record: T) => setTarget({ record }), []);
  const close = useCallback(() => setTarget(null), []);

  const renderItem = useCallback<ListRenderItem<T>>(
    ({ item }) => renderRow(item, { onEdit: openEdit, onDelete }),
    [renderRow, openEdit, onDelete],
  );

  const addChip =
    addLabel === undefined ? undefined : (
      <AddChip accessibilityLabel={addLabel} onPress={openNew} />
    );
  const hint =
    records.length === 0 ? (
      <Text preset="note" style={styles.hint}>
        {emptyHint}
      </Text>
    ) : null;

  return (
    <TabScreenLayout
      chrome={tabChrome}
      title={title}
      subtitle={subtitle}
      rows={{
        data: records,
        renderItem,
        keyExtractor,
        footer: rowsLook === 'card' ? listBottom : undefined,
      }}
      overlay={renderSheet(target, close)}
    >
      {summary}
      {rowsLook === 'card' ? (
        <ListCardTop title={listTitle} right={addChip} below={hint} />
      ) : (
        <View style={styles.titleBlock}>
          <View style={styles.titleRow}>
            <Text preset="heading" style={styles.sectionTitle} {...headingProps(2)}>
              {listTitle}
            </Text>
            {addChip}
          </View>
          {hint}
        </View>
      )}
    </TabScreenLayout>
  );
}

const listBottom = <ListCardBottom />;

const styles = StyleSheet.create({
  titleRow: { ...layoutPresets.row, justifyContent: 'space-between' },
  sectionTitle: { color: colors.text },
  titleBlock: { gap: spacing.xs },
  hint: { color: colors.textMuted },
});
