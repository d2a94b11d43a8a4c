import { lazy, Suspense } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import type { AppShellModel } from './core/useAppShell';
import type { ShellView } from './shellView';
import { colors } from './ui/foundation/theme';

// On the web the signed-in screens (charts, icons, Markdown) are a bundle of their own, fetched
// on demand, so a cold start downloads only what the signed-out screens draw.
let signedInModule: Promise<typeof import('./SignedInViews')> | undefined;
const loadSignedInViews = () => (signedInModule ??= import('./SignedInViews'));
const SignedInViews = lazy(loadSignedInViews);

/** Starts fetching the signed-in screens; a failure is left to the lazy view to report. */
export function preloadSignedInViews(): void {
  loadSignedInViews().catch(() => {
    signedInModule = undefined;
  });
}

export function LoadableSignedInViews(props: { shell: AppShellModel; view: ShellView }) {
  return (
    <Suspense
      fallback={
        <View style={styles.fallback}>
          <ActivityIndicator accessibilityLabel="Loading" color={colors.primary} />
        </View>
      }
    >
      <SignedInViews {...props} />
    </Suspense>
  );
}

const styles = StyleSheet.create({
  fallback: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.page,
  },
});
