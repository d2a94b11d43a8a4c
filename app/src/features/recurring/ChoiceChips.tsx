/*
 * Draws a short list of choices as wrapping chips, one of which can be checked. It keeps no state:
 * the caller passes `selected`, a press hands the chip's key to `onSelect`, and the check moves
 * when the caller renders again with the new key.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { spaceKeyPress } from '../../ui/foundation/keyboardPress';
import { Text } from '../../ui/foundation/Text';
import { colors, radius, spacing } from '../../ui/foundation/theme';

export type Choice<K extends string | number> = {
  /**
   * Must be unique in the row even as text, since `String(key)` is the React key: 1 and '1' would
   * clash.
   */
  readonly key: K;
  readonly label: string;
  /** Read by screen readers in place of the label, e.g. "Monday" for "Mon". */
  readonly spoken?: string;
};

/** One choice of a few, as a row of chips that wraps: a radio group. */
export function ChoiceChips<K extends string | number>({
  label,
  choices,
  selected,
  onSelect,
}: {
  label: string;
  choices: readonly Choice<K>[];
  selected: K;
  onSelect: (key: K) => void;
}) {
  return (
    <View role="radiogroup" aria-label={label} style={styles.row}>
      {choices.map((choice) => {
        // Strict equality, so a `selected` that matches no choice leaves the whole row unchecked.
        const checked = choice.key === selected;
        // Shared by `onPress` and `spaceKeyPress`, so both report the same key. The checked chip
        // reports its key again when pressed.
        const press = () => onSelect(choice.key);
        return (
          <Pressable
            key={String(choice.key)}
            role="radio"
            accessibilityLabel={choice.spoken ?? choice.label}
            accessibilityState={{ checked }}
            aria-checked={checked}
            onPress={press}
            {...spaceKeyPress(press)}
            style={[styles.chip, checked && styles.checked]}
          >
            <Text preset="chip" style={checked ? styles.checkedText : styles.text}>
              {choice.label}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    gap: spacing.xs,
  },
  chip: {
    minHeight: 44,
    minWidth: 44,
    justifyContent: 'center',
    alignItems: 'center',
    paddingHorizontal: spacing.sm,
    borderRadius: radius.pill,
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: colors.pageAlt,
  },
  checked: {
    borderColor: colors.primary,
    backgroundColor: colors.primary,
  },
  text: {
    color: colors.text,
  },
  checkedText: {
    color: colors.textOnDark,
  },
});
