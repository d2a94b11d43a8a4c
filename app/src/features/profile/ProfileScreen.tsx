/*
 * Lays out the profile page: a hero card with the name and net worth, the account lines, the
 * security card and the log-out button. The screen keeps little state of its own, just whether the
 * name sheet is open and where the security card was laid out. That position links two features:
 * the "Privacy and security" line scrolls to it on a press, and showSecurity scrolls to it once
 * when the page is first laid out. Changes to the account go out through accountActions, and the
 * name shown is always the one in the user prop.
 */
import Pencil from 'lucide-react-native/icons/pencil';
import { useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import type { AccountActions } from '../../core/accountSecurity';
import { formatAmount } from '../../core/formats';
import type { UserProfile } from '../../core/records';
import { Card } from '../../ui/foundation/Card';
import { ClosablePage } from '../../ui/foundation/ClosablePage';
import { HeroCard } from '../../ui/foundation/HeroCard';
import { IconButton } from '../../ui/foundation/IconButton';
import { PrimaryButton } from '../../ui/foundation/PrimaryButton';
import { Text } from '../../ui/foundation/Text';
import { layoutPresets } from '../../ui/foundation/layoutPresets';
import { colors, fontSizes, fontWeights, spacing } from '../../ui/foundation/theme';
import { EditNameSheet } from './EditNameSheet';
import { SecurityCard } from './SecurityCard';

export type ProfileScreenProps = {
  netWorth: number;
  user: UserProfile;
  onBack: () => void;
  onLogout: () => void;
  accountActions: AccountActions;
  /** Log-out is waiting for the backend. */
  isSigningOut?: boolean;
  /** Opens scrolled to the Security card ("Privacy & Security" in the drawer). */
  showSecurity?: boolean;
  /** The list of recurring payments with their reminder switches. */
  onOpenReminders?: () => void;
};

export function ProfileScreen({
  netWorth,
  user,
  onBack,
  onLogout,
  accountActions,
  isSigningOut = false,
  showSecurity = false,
  onOpenReminders,
}: ProfileScreenProps) {
  // The name sheet stays mounted in the overlay and this flag just shows or hides it.
  const [isEditingName, setIsEditingName] = useState(false);
  const scroll = useRef<ScrollView>(null);
  // Null means the card has not been laid out yet. It is a ref because a new position needs no
  // redraw, and the test is against null because 0 is a valid offset.
  const securityTop = useRef<number | null>(null);
  // Does nothing until the first layout has stored an offset.
  const scrollToSecurity = () => {
    if (securityTop.current !== null) scroll.current?.scrollTo({ y: securityTop.current });
  };
  // A line is drawn as a button if it has an onPress and as plain text otherwise. Without
  // onOpenReminders the reminders line is therefore text, just like "Help and support".
  const accountLines: readonly { label: string; onPress?: () => void }[] = [
    { label: 'Notifications and reminders', onPress: onOpenReminders },
    { label: 'Privacy and security', onPress: scrollToSecurity },
    { label: 'Help and support' },
  ];
  return (
    <ClosablePage
      title="Profile"
      subtitle={user.email}
      closeLabel="Close profile"
      onClose={onBack}
      regionLabel="Profile"
      scrollRef={scroll}
      overlay={
        <EditNameSheet
          visible={isEditingName}
          name={user.name ?? ''}
          onUpdateName={accountActions.onUpdateName}
          onClose={() => setIsEditingName(false)}
        />
      }
    >
      <HeroCard
        right={
          <IconButton
            icon={Pencil}
            color={colors.textOnDark}
            accessibilityLabel="Edit name"
            onPress={() => setIsEditingName(true)}
          />
        }
      >
        <Text preset="sectionTitle" style={styles.name}>
          {user.name ?? ''}
        </Text>
        <Text style={styles.netWorth}>{`Net worth ${formatAmount(netWorth)}`}</Text>
      </HeroCard>
      <Card title="Account">
        <View>
          {accountLines.map(({ label, onPress }) =>
            onPress ? (
              <Pressable
                key={label}
                accessibilityRole="button"
                accessibilityLabel={label}
                onPress={onPress}
                style={({ pressed }) => [styles.line, styles.pressable, pressed && styles.pressed]}
              >
                <Text style={styles.linkText}>{label}</Text>
              </Pressable>
            ) : (
              <View key={label} style={styles.line}>
                <Text style={styles.lineText}>{label}</Text>
              </View>
            ),
          )}
        </View>
      </Card>
      <View
        onLayout={(event) => {
          // Must be read before the next line stores an offset, or it would be false every time.
          // Say the first layout reports y = 420: it is stored and, with showSecurity, the page
          // scrolls to 420. If the content above grows and y becomes 460, the new offset is just
          // stored, so the page does not jump while the user reads.
          const first = securityTop.current === null;
          // The y is relative to the parent view, so it serves as a scroll offset as long as that
          // parent starts at the top of the scrolled content.
          securityTop.current = event.nativeEvent.layout.y;
          if (first && showSecurity) scrollToSecurity();
        }}
      >
        <SecurityCard actions={accountActions} onLogout={onLogout} />
      </View>
      <PrimaryButton label="Log Out" variant="danger" onPress={onLogout} loading={isSigningOut} />
    </ClosablePage>
  );
}

/**
 * Two kinds of account line share the line style: linkText and pressable go on those that can be
 * pressed, lineText on those that cannot.
 */
const styles = StyleSheet.create({
  name: {
    color: colors.textOnDark,
  },
  netWorth: {
    color: colors.textOnDark,
    fontSize: fontSizes.medium,
    fontWeight: fontWeights.semibold,
    opacity: 0.86,
  },
  line: {
    ...layoutPresets.ruleAbove,
    paddingVertical: spacing.sm,
  },
  lineText: {
    color: colors.textMuted,
    fontSize: fontSizes.body,
  },
  pressable: {
    minHeight: 44,
    justifyContent: 'center',
  },
  pressed: {
    opacity: 0.7,
  },
  linkText: {
    color: colors.primary,
    fontSize: fontSizes.body,
    fontWeight: fontWeights.semibold,
  },
});
