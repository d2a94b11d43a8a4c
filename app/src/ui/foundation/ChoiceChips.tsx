/*
 * Draws a set of chips of which at most one is checked, given distinct keys. It keeps no choice of
 * its own: a press goes out through `onSelect`, and the chips change only when the caller passes
 * back a new `selected`.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { spaceKeyPress } from './keyboardPress';
import { Text } from './Text';
import { colors, radius, spacing } from './theme';

export type Choice<K extends string> = { readonly key: K; readonly label: string };

export type ChoiceChipsProps<K extends string> = {
  /**
   * The keys must differ, as they identify the chips to React and decide which one is checked.
   */
  choices: readonly Choice<K>[];
  /** The chosen key, or null when none is. */
  selected: K | null;
  /**
   * Also called when the chip pressed is already checked.
   */
  onSelect: (key: K) => void;
  /** Names the group for assistive technology, e.g. "Category". */
  label: string;
};

/** One choice of a few words each: a wrapping group of text chips, read as radios. */
export function ChoiceChips<K extends string>({
  choices,
  selected,
  onSelect,
  label,
}: ChoiceChipsProps<K>) {
  return (
    <View role="radiogroup" aria-label={label} accessibilityLabel={label} style={styles.group}>
      {choices.map((choice) => {
        // A null `selected` equals no key, so every chip is then unchecked.
        const checked = choice.key === selected;
        // One handler serves both touch and the space key, so the two cannot drift apart.
        const press = () => onSelect(choice.key);
        return (
          <Pressable
            key={choice.key}
            role="radio"
            accessibilityLabel={choice.label}
            accessibilityState={{ checked }}
            aria-checked={checked}
            onPress={press}
            {...spaceKeyPress(press)}
            style={({ pressed }) => [
              styles.chip,
              checked && styles.checked,
              pressed && styles.pressed,
            ]}
          >
            <Text
              preset="chip"
              style={checked ? styles.checkedText : styles.text}
              numberOfLines={1}
            >
              {choice.label}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * Chips wrap onto new rows, and `maxWidth` with the one-line text cuts a long label short instead
 * of letting it overflow the group.
 */
const styles = StyleSheet.create({
  group: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    gap: spacing.xs,
  },
  chip: {
    minHeight: 44,
    maxWidth: '100%',
    paddingHorizontal: spacing.md,
    borderRadius: radius.pill,
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: colors.card,
    alignItems: 'center',
    justifyContent: 'center',
  },
  checked: {
    borderColor: colors.primary,
    backgroundColor: colors.primary,
  },
  pressed: {
    opacity: 0.7,
  },
  text: {
    color: colors.primary,
  },
  checkedText: {
    color: colors.textOnDark,
  },
});
