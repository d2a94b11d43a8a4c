import { StyleSheet } from 'react-native';

import { Text } from '../../ui/foundation/Text';
import { colors, fontWeights } from '../../ui/foundation/theme';
import type { BudgetUse } from './budgetUse';
import { budgetUseTexts } from './budgetUseText';

/** What a row says its budget use is, read aloud as one line. */
export function spokenBudgetUse(use: BudgetUse): string {
  const texts = budgetUseTexts(use);
  return `${texts.use}${texts.over ?? ''}`;
}

/** "{use}% of budget used", and what went over in the danger tone. */
export function BudgetUseCaption({ use }: { use: BudgetUse }) {
  const texts = budgetUseTexts(use);
  return (
    <Text preset="caption" style={styles.use}>
      {texts.use}
      {texts.over ? <Text style={styles.over}>{texts.over}</Text> : null}
    </Text>
  );
}

const styles = StyleSheet.create({
  use: {
    color: colors.textSoft,
  },
  // The danger red reads at 4.8:1 on the card.
  over: {
    color: colors.danger,
    fontWeight: fontWeights.bold,
  },
});
