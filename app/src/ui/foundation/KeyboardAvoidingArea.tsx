import { useCallback, useRef, useState, type ReactNode } from 'react';
import {
  KeyboardAvoidingView,
  Platform,
  StyleSheet,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

export type KeyboardAvoidingAreaProps = {
  children: ReactNode;
  style?: StyleProp<ViewStyle>;
};

/**
 * A region whose bottom moves up above the on-screen keyboard, on iOS and on Android, where
 * edge-to-edge drawing means the window no longer shrinks for the keyboard. The keyboard's
 * position comes in screen coordinates while the avoiding view knows only its place within its
 * parent, so the region measures where it stands on screen and passes that as the offset.
 */
export function KeyboardAvoidingArea({ children, style }: KeyboardAvoidingAreaProps) {
  const host = useRef<View>(null);
  const [screenY, setScreenY] = useState(0);
  const measure = useCallback(() => {
    host.current?.measureInWindow((_x, y) => {
      if (Number.isFinite(y)) setScreenY(y);
    });
  }, []);
  return (
    <View ref={host} style={[styles.fill, style]} onLayout={measure}>
      <KeyboardAvoidingView
        style={styles.fill}
        behavior={Platform.OS === 'web' ? undefined : 'padding'}
        keyboardVerticalOffset={screenY}
      >
        {children}
      </KeyboardAvoidingView>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: {
    flex: 1,
  },
});
