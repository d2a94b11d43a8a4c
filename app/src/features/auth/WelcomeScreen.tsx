import { StyleSheet, Text, View } from 'react-native';

import { headingProps } from '../../ui/foundation/headingProps';
import { PrimaryButton } from '../../ui/foundation/PrimaryButton';
import { colors, spacing, typography } from '../../ui/foundation/theme';

export type WelcomeScreenProps = {
  onGetStarted: () => void;
};

const features = [
  'AI-guided insights',
  'Goal and investment tracking',
  'Backend-synced mobile architecture',
] as const;

export function WelcomeScreen({ onGetStarted }: WelcomeScreenProps) {
  return (
    <View role="main" style={styles.page}>
      <View style={styles.middle}>
        <Text {...headingProps(1)} style={styles.brand}>
          QuillFern
        </Text>
        <Text style={styles.lead}>
          A cleaner personal finance app, rebuilt from the redesign for iOS and Android.
        </Text>
        <View style={styles.features}>
          {features.map((feature) => (
            <Text key={feature} style={styles.feature}>
              {feature}
            </Text>
          ))}
        </View>
      </View>
      <PrimaryButton label="Enter App" variant="light" onPress={onGetStarted} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: {
    flex: 1,
    backgroundColor: colors.shellStrong,
    paddingHorizontal: spacing.xl,
    paddingVertical: spacing.xl,
  },
  middle: {
    flex: 1,
    justifyContent: 'center',
    gap: spacing.md,
  },
  brand: {
    color: colors.textOnDark,
    fontSize: typography.hero,
    fontWeight: '900',
  },
  lead: {
    color: 'rgba(248,250,252,0.82)',
    fontSize: 16,
    lineHeight: 24,
  },
  features: {
    gap: spacing.sm,
    marginTop: spacing.sm,
  },
  feature: {
    color: colors.textOnDark,
    fontSize: 15,
    fontWeight: '700',
  },
});
