/*
 * Draws the band at the top of a screen: a row of round buttons above a title and an optional
 * subtitle. The component holds no state and decides from its props alone what to draw: a button
 * appears only when its handler is given, and the action button also needs a label. The buttons
 * share one round pressable, which differs between them in name, handler, fill and content.
 */
import Menu from 'lucide-react-native/icons/menu';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { headingProps } from './headingProps';
import { Text } from './Text';
import { colors, layout, radius, spacing } from './theme';

export type ScreenHeaderProps = {
  title: string;
  subtitle?: string;
  /**
   * Absent or empty, the chip shows QF.
   */
  profileInitials?: string;
  onMenuPress?: () => void;
  onProfilePress?: () => void;
  onActionPress?: () => void;
  /**
   * The button's visible text; without `onActionPress` it draws nothing.
   */
  actionLabel?: string;
  /**
   * Spoken in place of `actionLabel`, for labels such as "<" that say little when read aloud.
   */
  actionAccessibilityLabel?: string;
};

/**
 * Sets the width and height and, halved to 21, the corner radius that makes the shape round. The
 * hit slop follows from it too: (44 - 42) / 2 = 1 on each side.
 */
const CIRCLE = 42;
// Grows the 42-wide circles to a 44-wide touch target.
const circleHitSlop = (44 - CIRCLE) / 2;

type HeaderCircleProps = {
  accessibilityLabel: string | undefined;
  onPress: (() => void) | undefined;
  /**
   * Doubles as the key of a background style in `styles`, so a new value needs a style of the same
   * name.
   */
  fill: 'translucent' | 'chip';
  children: ReactNode;
};

/** One of the header's round buttons. */
function HeaderCircle({ accessibilityLabel, onPress, fill, children }: HeaderCircleProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      hitSlop={circleHitSlop}
      onPress={onPress}
      style={[styles.circle, styles[fill]]}
    >
      {children}
    </Pressable>
  );
}

export function ScreenHeader({
  title,
  subtitle,
  profileInitials,
  onMenuPress,
  onProfilePress,
  onActionPress,
  actionLabel,
  actionAccessibilityLabel,
}: ScreenHeaderProps) {
  // `Boolean` turns an absent or empty label into false, so a handler without a label draws no
  // blank circle.
  const showAction = Boolean(actionLabel) && onActionPress !== undefined;
  // `||` rather than `??`, because an empty string must take the fallback as well.
  const initials = profileInitials || 'QF';
  // The left wrapper is drawn even without a menu button: under `space-between` a lone right group
  // would move to the left edge.
  return (
    <View style={styles.band}>
      <View style={styles.topRow}>
        <View>
          {onMenuPress ? (
            <HeaderCircle accessibilityLabel="Open menu" onPress={onMenuPress} fill="translucent">
              <Menu color={colors.textOnDark} size={18} />
            </HeaderCircle>
          ) : null}
        </View>
        <View style={styles.rightGroup}>
          {showAction ? (
            <HeaderCircle
              accessibilityLabel={actionAccessibilityLabel || actionLabel}
              onPress={onActionPress}
              fill="translucent"
            >
              <Text preset="heading" style={styles.actionText}>
                {actionLabel}
              </Text>
            </HeaderCircle>
          ) : null}
          {onProfilePress ? (
            <HeaderCircle
              // The name holds the initials the chip shows, so speech input can say them.
              accessibilityLabel={`Open profile, ${initials}`}
              onPress={onProfilePress}
              fill="chip"
            >
              <Text preset="chip" style={styles.initials}>
                {initials}
              </Text>
            </HeaderCircle>
          ) : null}
        </View>
      </View>
      <View style={styles.titleBlock}>
        <Text {...headingProps(1)} preset="screenTitle" style={styles.title}>
          {title}
        </Text>
        {subtitle ? (
          <Text preset="paragraph" style={styles.subtitle}>
            {subtitle}
          </Text>
        ) : null}
      </View>
    </View>
  );
}

/**
 * The minimum heights of the band and the title block hold their room when the subtitle is absent.
 */
const styles = StyleSheet.create({
  band: {
    backgroundColor: colors.shell,
    borderBottomLeftRadius: radius.xl,
    borderBottomRightRadius: radius.xl,
    minHeight: 180,
    paddingHorizontal: layout.headerGutter,
    paddingTop: spacing.md,
    paddingBottom: spacing.lg,
  },
  topRow: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'flex-start',
  },
  rightGroup: {
    flexDirection: 'row',
    gap: spacing.sm,
  },
  circle: {
    width: CIRCLE,
    height: CIRCLE,
    borderRadius: CIRCLE / 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  translucent: {
    backgroundColor: 'rgba(255,255,255,0.16)',
  },
  chip: {
    backgroundColor: colors.textOnDark,
  },
  actionText: {
    color: colors.textOnDark,
  },
  initials: {
    color: colors.primary,
  },
  titleBlock: {
    minHeight: 64,
    marginTop: spacing.xs,
  },
  title: {
    color: colors.textOnDark,
  },
  subtitle: {
    // The least opacity in hundredths that the browser's own blending reads at 4.5:1 on the
    // shell colour (0.89 lands just under it).
    color: 'rgba(248,250,252,0.9)',
  },
});
