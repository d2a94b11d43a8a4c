/*
 * Draws a side menu in a transparent modal, with a panel that slides in from the left over a
 * fading backdrop. The owner controls visibility: showing starts the opening animation, while
 * hiding puts both values back at once. The close button, backdrop, system back action, menu
 * entries and logout go through one close function, which animates out and tells the owner only
 * when that animation finishes. The offset and opacity live in refs shared by the opening effect,
 * the close function and the unmount cleanup, so starting or stopping one animation affects the
 * others.
 */
import type { LucideIcon } from 'lucide-react-native';
import Bell from 'lucide-react-native/icons/bell';
import CircleHelp from 'lucide-react-native/icons/circle-help';
import LogOut from 'lucide-react-native/icons/log-out';
import Shield from 'lucide-react-native/icons/shield';
import Star from 'lucide-react-native/icons/star';
import User from 'lucide-react-native/icons/user';
import X from 'lucide-react-native/icons/x';
import { memo, useCallback, useEffect, useRef } from 'react';
import {
  Animated,
  Modal,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  View,
  useWindowDimensions,
} from 'react-native';

import { profileInitials, type UserProfile } from '../../core/records';
import { DismissBackdrop } from '../../ui/foundation/DismissBackdrop';
import { headingProps } from '../../ui/foundation/headingProps';
import { keyboardScrollRegion } from '../../ui/foundation/scrollRegion';
import { Text } from '../../ui/foundation/Text';
import { layoutPresets } from '../../ui/foundation/layoutPresets';
import { colors, fontSizes, fontWeights, radius, shadow, spacing } from '../../ui/foundation/theme';
import { useReduceMotion } from '../../ui/foundation/useReduceMotion';
import {
  DRAWER_CLOSE_MS,
  DRAWER_MAX_WIDTH,
  DRAWER_OPEN_MS,
  drawerPanelWidth,
  usesNativeDriver,
} from './drawerLayout';

/**
 * The drawer does not hide itself. In answer to onClose the owner has to set isVisible to false;
 * otherwise the transparent modal stays up with its panel off-screen.
 */
export type AppDrawerProps = {
  isVisible: boolean;
  onClose: () => void;
  onLogout: () => void;
  /**
   * Called while the closing animation is still running, like onShowUnavailable and onLogout, so
   * these three must not count on the drawer being gone.
   */
  onNavigate: (route: string) => void;
  onShowUnavailable: (label: string) => void;
  user: UserProfile;
};

type DrawerEntry = {
  readonly id: string;
  readonly label: string;
  /**
   * Holds the component and not a drawn element, so the list below can set one colour and size for
   * all the icons.
   */
  readonly icon: LucideIcon;
  /** Entries with a route navigate; the rest are not built yet and say so. */
  readonly route?: string;
};

/**
 * Shown in this order. The id serves only as the React key and may differ from the route:
 * "notifications" opens "reminders".
 */
const entries: readonly DrawerEntry[] = [
  { id: 'profile', label: 'My Profile', icon: User, route: 'profile' },
  { id: 'notifications', label: 'Notifications', icon: Bell, route: 'reminders' },
  { id: 'security', label: 'Privacy & Security', icon: Shield, route: 'security' },
  { id: 'help', label: 'Help & Support', icon: CircleHelp },
  { id: 'rate', label: 'Rate Us', icon: Star },
];

/**
 * Decided once at module load and used for both values. An Animated.Value that has been handed to
 * the native driver cannot go back to JavaScript animation, so the opening and closing animations
 * must agree on this.
 */
const useNativeDriver = usesNativeDriver(Platform.OS);
/**
 * The visible circle is 36 wide. The hit slop adds (44 - 36) / 2 = 4 on each side, giving a 44 by
 * 44 touch area; a change here keeps that total.
 */
const CLOSE_BUTTON = 36;

function animateTo(
  value: Animated.Value,
  toValue: number,
  duration: number,
): Animated.CompositeAnimation {
  // Starts from whatever the value is now, so closing halfway through the opening slide moves back
  // from that point without a jump. The returned animation does nothing until it is started.
  return Animated.timing(value, { toValue, duration, useNativeDriver });
}

/** Memoised: the shell redraws on every account change, the drawer only when its inputs do. */
export const AppDrawer = memo(function AppDrawer({
  isVisible,
  onClose,
  onLogout,
  onNavigate,
  onShowUnavailable,
  user,
}: AppDrawerProps) {
  // Window changes such as a rotation redraw the drawer despite the memo and give the panel a new
  // width. Width is a plain style because the native driver can animate transforms and opacity but
  // not layout.
  const { width } = useWindowDimensions();
  // The ref keeps the first value across renders. Travel is always the maximum width, not the
  // current one, so a panel no wider than that starts fully past the left edge and a resize does
  // not move the end points.
  const offset = useRef(new Animated.Value(-DRAWER_MAX_WIDTH)).current;
  const opacity = useRef(new Animated.Value(0)).current;
  // With reduced motion the panel appears and leaves at once; the close still ends through a
  // finished animation, so the shell hears of it just as it does after a slide.
  const reduceMotion = useReduceMotion();
  // A duration of 0 keeps the same code path for both settings, including the finish callback that
  // closing relies on.
  const openMs = reduceMotion ? 0 : DRAWER_OPEN_MS;
  const closeMs = reduceMotion ? 0 : DRAWER_CLOSE_MS;

  // The close animation may end after a newer render; it must call the newest onClose.
  const onCloseRef = useRef(onClose);
  // Updating a ref leaves the close function unchanged, so a new onClose neither rebuilds it nor
  // disturbs a running animation.
  useEffect(() => {
    onCloseRef.current = onClose;
  }, [onClose]);

  // Also runs again when openMs changes while the drawer is visible: the new animation replaces
  // the running one and heads for the same targets, so a reduced motion setting that arrives late
  // still takes effect.
  useEffect(() => {
    if (isVisible) {
      Animated.parallel([animateTo(offset, 0, openMs), animateTo(opacity, 1, openMs)]).start();
    } else {
      // Hiding does not slide. Setting a value also stops its running animation, so a close that
      // was under way reports unfinished and does not call onClose. The next showing then starts
      // from the left edge and not from where the panel last stood.
      offset.setValue(-DRAWER_MAX_WIDTH);
      opacity.setValue(0);
    }
  }, [isVisible, offset, opacity, openMs]);

  // Both dependencies are refs that never change, so this cleanup runs at unmount and not between
  // renders.
  useEffect(
    () => () => {
      // An animation cut short by unmounting reports unfinished, so it never calls onClose.
      offset.stopAnimation();
      opacity.stopAnimation();
    },
    [offset, opacity],
  );

  // Depends on stable refs and the duration alone, so it stays the same function until the reduced
  // motion setting changes.
  const handleClose = useCallback(() => {
    Animated.parallel([
      animateTo(offset, -DRAWER_MAX_WIDTH, closeMs),
      animateTo(opacity, 0, closeMs),
    ]).start(({ finished }) => {
      // Pressing close twice starts a second pair of animations on the same values, which ends the
      // first pair as unfinished. Only the last pair gets through, so onClose is called once.
      if (finished) onCloseRef.current();
    });
  }, [offset, opacity, closeMs]);

  const handleEntry = (entry: DrawerEntry) => {
    // The close starts first, so it is already under way even if the callback throws. If the
    // callback makes the owner hide or unmount the drawer, the animation is cut short and onClose
    // is not called.
    handleClose();
    // "My Profile" calls onNavigate('profile'); "Help & Support" has no route and calls
    // onShowUnavailable('Help & Support').
    if (entry.route) onNavigate(entry.route);
    else onShowUnavailable(entry.label);
  };

  // Logs out without waiting for the slide, in the same order as an entry: close first, then the
  // callback.
  const handleLogout = () => {
    handleClose();
    onLogout();
  };

  return (
    // In a browser the modal is a dialog, named by the brand, that moves focus in, keeps it
    // inside, closes on Escape and hands focus back to the menu button.
    <Modal
      transparent
      animationType="none"
      visible={isVisible}
      onRequestClose={handleClose}
      aria-label="QuillFern"
    >
      <View style={styles.root}>
        <Animated.View testID="drawer-backdrop" style={[styles.backdrop, { opacity }]}>
          <DismissBackdrop accessibilityLabel="Close menu backdrop" onPress={handleClose} />
        </Animated.View>
        <Animated.View
          testID="drawer-panel"
          style={[
            styles.panel,
            { width: drawerPanelWidth(width), transform: [{ translateX: offset }] },
          ]}
        >
          <View style={styles.header}>
            <View style={styles.brandRow}>
              <Text {...headingProps(2)} style={styles.brand}>
                QuillFern
              </Text>
              <Pressable
                accessibilityRole="button"
                accessibilityLabel="Close menu"
                hitSlop={(44 - CLOSE_BUTTON) / 2}
                onPress={handleClose}
                style={styles.closeButton}
              >
                <X color={colors.textOnDark} size={20} />
              </Pressable>
            </View>
            <View style={styles.userRow}>
              <View style={styles.avatar}>
                <Text style={styles.avatarText}>{profileInitials(user.name)}</Text>
              </View>
              <View style={styles.userText}>
                <Text numberOfLines={1} style={styles.userName}>
                  {user.name ?? ''}
                </Text>
                <Text numberOfLines={1} preset="caption" style={styles.userEmail}>
                  {user.email}
                </Text>
              </View>
            </View>
          </View>

          <ScrollView
            style={styles.body}
            contentContainerStyle={styles.bodyContent}
            {...keyboardScrollRegion('Account')}
          >
            <Text style={styles.sectionLabel}>ACCOUNT</Text>
            {entries.map((entry) => {
              // JSX treats a capitalised name as a component, so the icon is put into one before
              // it is drawn.
              const Icon = entry.icon;
              return (
                <Pressable
                  key={entry.id}
                  accessibilityRole="button"
                  accessibilityLabel={entry.label}
                  onPress={() => handleEntry(entry)}
                  style={({ pressed }) => [styles.entry, pressed && styles.entryPressed]}
                >
                  <Icon color={colors.textMuted} size={18} />
                  <Text style={styles.entryLabel}>{entry.label}</Text>
                </Pressable>
              );
            })}
            <View style={styles.indiaCard}>
              <Text style={styles.indiaMark}>IND</Text>
              <View>
                <Text style={styles.indiaTitle}>Made in India</Text>
                <Text style={styles.indiaSubtitle}>Digital India Initiative</Text>
              </View>
            </View>
          </ScrollView>

          <View style={styles.footer}>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Log Out"
              onPress={handleLogout}
              style={styles.logout}
            >
              <LogOut color={colors.danger} size={18} />
              <Text preset="label" style={styles.logoutText}>
                Log Out
              </Text>
            </Pressable>
          </View>
        </Animated.View>
      </View>
    </Modal>
  );
});

/**
 * The panel is pinned at the top, bottom and left but not the right, which leaves its width to the
 * inline style. The body's flex takes the height between header and footer, so the entries scroll
 * while "Log Out" stays in view. In userText, flex with a minWidth of 0 lets a long name shrink
 * and be cut to one line instead of pushing past the panel. The round shapes need a radius of half
 * their size, such as 26 for the 52 wide avatar.
 */
const styles = StyleSheet.create({
  root: {
    flex: 1,
  },
  backdrop: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    backgroundColor: 'rgba(15, 23, 42, 0.5)',
  },
  panel: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    left: 0,
    backgroundColor: colors.card,
    ...shadow,
  },
  header: {
    backgroundColor: colors.primaryStrong,
    borderBottomRightRadius: radius.xl,
    paddingTop: 56,
    paddingHorizontal: spacing.lg,
    paddingBottom: spacing.lg,
    gap: spacing.lg,
  },
  brandRow: {
    ...layoutPresets.spreadRow,
  },
  brand: {
    color: colors.textOnDark,
    fontSize: fontSizes.display,
    fontWeight: fontWeights.heavy,
  },
  closeButton: {
    width: CLOSE_BUTTON,
    height: CLOSE_BUTTON,
    borderRadius: CLOSE_BUTTON / 2,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(255,255,255,0.16)',
  },
  userRow: {
    ...layoutPresets.row,
    gap: spacing.sm,
  },
  avatar: {
    width: 52,
    height: 52,
    borderRadius: 26,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.textOnDark,
  },
  avatarText: {
    color: colors.primaryStrong,
    fontSize: fontSizes.heading,
    fontWeight: fontWeights.heavy,
  },
  userText: {
    flex: 1,
    minWidth: 0,
  },
  userName: {
    color: colors.textOnDark,
    fontSize: fontSizes.large,
    fontWeight: fontWeights.bold,
  },
  userEmail: {
    color: colors.textOnDark,
    // 0.91 is the least opacity that reads at 4.5:1 on the drawer header.
    opacity: 0.91,
  },
  body: {
    flex: 1,
  },
  bodyContent: {
    padding: spacing.lg,
    gap: spacing.xs,
  },
  sectionLabel: {
    color: colors.textSoft,
    fontSize: fontSizes.caption,
    fontWeight: fontWeights.bold,
    letterSpacing: 1,
    marginBottom: spacing.xs,
  },
  entry: {
    ...layoutPresets.row,
    gap: spacing.md,
    minHeight: 44,
    paddingHorizontal: spacing.sm,
    borderRadius: radius.sm,
  },
  entryPressed: {
    backgroundColor: colors.pageAlt,
  },
  entryLabel: {
    color: colors.text,
    fontSize: fontSizes.medium,
    fontWeight: fontWeights.semibold,
  },
  indiaCard: {
    ...layoutPresets.row,
    gap: spacing.sm,
    marginTop: spacing.md,
    padding: spacing.md,
    borderRadius: radius.md,
    borderWidth: 1,
    borderColor: '#FED7AA',
    backgroundColor: '#FFF7ED',
  },
  indiaMark: {
    color: colors.warning,
    fontSize: fontSizes.medium,
    fontWeight: fontWeights.heavy,
  },
  indiaTitle: {
    color: colors.text,
    fontSize: fontSizes.small,
    fontWeight: fontWeights.bold,
  },
  indiaSubtitle: {
    // textSoft reads at 4.48:1 on the card's #FFF7ED; its hue, a shade darker, at 4.5:1.
    color: '#64738A',
    fontSize: fontSizes.tiny,
  },
  footer: {
    ...layoutPresets.ruleAbove,
    padding: spacing.lg,
  },
  logout: {
    ...layoutPresets.row,
    justifyContent: 'center',
    gap: spacing.sm,
    minHeight: 48,
    borderRadius: radius.md,
    backgroundColor: colors.dangerSoft,
  },
  logoutText: {
    color: colors.dangerOnSoft,
  },
});
