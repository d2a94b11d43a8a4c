import { StatusBar } from 'expo-status-bar';
import { StyleSheet } from 'react-native';
import { SafeAreaProvider, SafeAreaView } from 'react-native-safe-area-context';

import { AppShell } from './AppShell';
import { installFocusRing } from './ui/foundation/focusRing';
import { colors } from './ui/foundation/theme';

installFocusRing();

// The status bar draws over the top inset, so the inset's shell background is its colour.
export function App() {
  return (
    <SafeAreaProvider>
      <StatusBar style="light" />
      <SafeAreaView edges={['top']} style={styles.frame}>
        <AppShell />
      </SafeAreaView>
    </SafeAreaProvider>
  );
}

const styles = StyleSheet.create({
  frame: {
    flex: 1,
    backgroundColor: colors.shell,
  },
});

export default App;
