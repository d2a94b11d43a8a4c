/*
 * Draws the opening page: brand, pitch and feature list in a middle block, with a single button
 * below it that calls onGetStarted. It keeps no state and leaves what happens next to the parent.
 */
import { StyleSheet, View } from 'react-native';

import { headingProps } from '../../ui/foundation/headingProps';
import { PrimaryButton } from '../../ui/foundation/PrimaryButton';
import { Text } from '../../ui/foundation/Text';
import { colors, fontSizes, fontWeights, spacing } from '../../ui/foundation/theme';

export type WelcomeScreenProps = {
  onGetStarted: () => void;
};

/**
 * Each text is also the React key of its row, so the entries must stay distinct.
 */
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
        <Text preset="intro" style={styles.lead}>
          A cleaner personal finance app, rebuilt from the redesign for iOS and Android.
        </Text>
        <View style={styles.features}>
          {features.map((feature) => (
            <Text key={feature} preset="label" style={styles.feature}>
              {feature}
            </Text>
          ))}
        </View>
      </View>
      <PrimaryButton label="Enter App" variant="light" onPress={onGetStarted} />
    </View>
  );
}

/**
 * The middle block has flex: 1, so it takes the height the button leaves free and centres its
 * content there. That is what keeps the button at the bottom of the page, inside the padding;
 * without it, the button would move up under the features.
 */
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
    fontSize: fontSizes.hero,
    fontWeight: fontWeights.black,
  },
  lead: {
    color: 'rgba(248,250,252,0.82)',
  },
  features: {
    gap: spacing.sm,
    marginTop: spacing.sm,
  },
  feature: {
    color: colors.textOnDark,
  },
});
