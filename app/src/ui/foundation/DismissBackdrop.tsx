import { Platform, Pressable, StyleSheet, View } from 'react-native';

export type DismissBackdropProps = {
  /** Names the backdrop for screen readers on phones, e.g. "Close menu backdrop". */
  accessibilityLabel: string;
  onPress: () => void;
};

/**
 * The full-screen surface behind a panel that closes it when tapped. In a browser it cannot be
 * seen, so it is no Tab stop and no control for assistive technology there: the panel's own
 * close button and Escape serve the keyboard. Phones keep it as a named button.
 */
export function DismissBackdrop({ accessibilityLabel, onPress }: DismissBackdropProps) {
  if (Platform.OS === 'web') {
    return (
      <View
        aria-hidden
        style={StyleSheet.absoluteFill}
        onStartShouldSetResponder={() => true}
        onResponderRelease={onPress}
      />
    );
  }
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      style={StyleSheet.absoluteFill}
      onPress={onPress}
    />
  );
}
