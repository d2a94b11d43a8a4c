/*
 * Lays out the top line of a record's row: a badge, a text column that takes the spare width, and
 * the edit and delete buttons at the end. It keeps no state: both presses go to callbacks that
 * take no record, so the caller binds them to the right one beforehand.
 */
import { StyleSheet, View } from 'react-native';

import { EditDeleteButtons } from './EditDeleteButtons';
import { IconBadge } from './IconBadge';
import { Text } from './Text';
import { layoutPresets } from './layoutPresets';
import { colors, spacing } from './theme';

export type RecordRowHeaderProps = {
  iconKey: string;
  badgeBg: string;
  badgeColor: string;
  /**
   * Used twice, as the row's label and as the name handed to the buttons, so both get the same
   * text.
   */
  name: string;
  /** One line under the name; null, none. */
  caption: string | null;
  onEdit: () => void;
  onDelete: () => void;
};

/** A record's top line in its list: its icon, its name over a caption, its pencil and trash. */
export function RecordRowHeader({
  iconKey,
  badgeBg,
  badgeColor,
  name,
  caption,
  onEdit,
  onDelete,
}: RecordRowHeaderProps) {
  // Only null drops the caption; an empty string would still draw an empty line.
  return (
    <View style={styles.header}>
      <IconBadge bg={badgeBg} color={badgeColor} iconKey={iconKey} size={16} />
      <View style={styles.text}>
        <Text preset="label" style={styles.name}>
          {name}
        </Text>
        {caption !== null ? (
          <Text preset="caption" style={styles.caption}>
            {caption}
          </Text>
        ) : null}
      </View>
      <EditDeleteButtons
        name={name}
        editColor={colors.primary}
        onEdit={onEdit}
        onDelete={onDelete}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  header: { ...layoutPresets.row, gap: spacing.sm },
  text: { flex: 1, gap: 2 },
  name: { color: colors.text },
  caption: { color: colors.textSoft },
});
