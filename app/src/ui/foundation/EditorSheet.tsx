import { useCallback, useEffect, useMemo, useRef, type ReactNode, type RefObject } from 'react';
import {
  Keyboard,
  Platform,
  ScrollView,
  StyleSheet,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type HostInstance,
  type TextInput,
} from 'react-native';

import { ErrorBox } from './ErrorBox';
import { PrimaryButton } from './PrimaryButton';
import { scrollOffsetToReveal } from './revealField';
import { SheetFocusContext, type SheetFocus } from './sheetFocus';
import { SheetFrame, sheetFrameStyles } from './SheetFrame';
import { spacing } from './theme';
import type { SheetTakeBack } from './useRecordSheet';

/**
 * What a screen asks a record's editor sheet to open on: the record, or null for a new one. A new
 * value each time it is opened; null while the sheet is closed.
 */
export type EditorTarget<T, D = T> = {
  readonly record: T | null;
  /** A save that failed after the sheet had closed: the values sent and the failure's message. */
  readonly unsaved?: { readonly values: D; readonly message: string };
};

/** What a screen hands every record's editor sheet. */
export type RecordEditorSheetProps<T, D = T> = {
  /** Null while the sheet is closed. */
  target: EditorTarget<T, D> | null;
  onClose: () => void;
  onAdd: (record: D, takeBack?: SheetTakeBack) => void;
  onEdit: (record: T, takeBack?: SheetTakeBack) => void;
};

export type EditorSheetProps = {
  visible: boolean;
  title: string;
  onCancel: () => void;
  onConfirm: () => void;
  confirmLabel: string;
  /** Why the last save failed, shown above the buttons. */
  error?: string | null;
  children?: ReactNode;
};

/**
 * What the sheet showed while it was open. A screen resets its form the moment it closes the
 * sheet, but the sheet is still sliding out then: it keeps its last contents until it is gone.
 */
export function useContentsWhileOpen<T>(visible: boolean, contents: T): T {
  const shown = useRef(contents);
  if (visible) shown.current = contents;
  return visible ? contents : shown.current;
}

const FIELD_MARGIN = spacing.md;

/** Outline and its offset, and the light halo around them (focusRing.web.ts). */
const FOCUS_RING_ROOM = 4;

// The view holding the column's content, which field positions are measured against. React
// Native has it on every scroll view; its type declarations leave it out.
function innerView(scroll: ScrollView | null): HostInstance | null {
  const withInner = scroll as { getInnerViewRef?: () => HostInstance | null } | null;
  return withInner?.getInnerViewRef?.() ?? null;
}

/** Keeps the focused field of the column in view as the keyboard comes up and the sheet shrinks. */
function useFieldReveal(): {
  scroll: RefObject<ScrollView | null>;
  focus: SheetFocus;
  onScroll: (event: NativeSyntheticEvent<NativeScrollEvent>) => void;
  onViewport: (height: number) => void;
} {
  const scroll = useRef<ScrollView>(null);
  const focused = useRef<RefObject<TextInput | null> | null>(null);
  const scrollY = useRef(0);
  const viewportHeight = useRef(0);

  const reveal = useCallback(() => {
    // Browsers bring a focused field into view themselves.
    if (Platform.OS === 'web') return;
    const field = focused.current?.current;
    const content = innerView(scroll.current);
    if (!field || !content) return;
    field.measureLayout(
      content,
      (_x, fieldTop, _width, fieldHeight) => {
        const offset = scrollOffsetToReveal({
          fieldTop,
          fieldHeight,
          scrollY: scrollY.current,
          viewportHeight: viewportHeight.current,
          margin: FIELD_MARGIN,
        });
        if (offset !== null) scroll.current?.scrollTo({ y: offset, animated: true });
      },
      () => undefined,
    );
  }, []);

  useEffect(() => {
    const shown = Keyboard.addListener(
      Platform.OS === 'ios' ? 'keyboardWillShow' : 'keyboardDidShow',
      reveal,
    );
    const hidden = Keyboard.addListener('keyboardDidHide', () => {
      focused.current = null;
    });
    return () => {
      shown.remove();
      hidden.remove();
    };
  }, [reveal]);

  const focus = useMemo<SheetFocus>(
    () => ({
      onFieldFocus: (field) => {
        focused.current = field;
        reveal();
      },
    }),
    [reveal],
  );

  return {
    scroll,
    focus,
    onScroll: (event) => {
      scrollY.current = event.nativeEvent.contentOffset.y;
    },
    // The column shrinks once the sheet has risen above the keyboard: look again then.
    onViewport: (height) => {
      viewportHeight.current = height;
      reveal();
    },
  };
}

export function EditorSheet({
  visible,
  title,
  onCancel,
  onConfirm,
  confirmLabel,
  error = null,
  children,
}: EditorSheetProps) {
  const shown = useContentsWhileOpen(visible, { title, confirmLabel, error, children });
  const { scroll, focus, onScroll, onViewport } = useFieldReveal();
  return (
    <SheetFrame visible={visible} title={shown.title} onClose={onCancel}>
      <SheetFocusContext.Provider value={focus}>
        <ScrollView
          ref={scroll}
          style={sheetFrameStyles.scroll}
          contentContainerStyle={styles.content}
          keyboardShouldPersistTaps="handled"
          onScroll={onScroll}
          scrollEventThrottle={32}
          onLayout={(event) => onViewport(event.nativeEvent.layout.height)}
        >
          {shown.children}
        </ScrollView>
      </SheetFocusContext.Provider>
      {shown.error ? <ErrorBox message={shown.error} /> : null}
      <View style={styles.actions}>
        <View style={styles.action}>
          <PrimaryButton label="Cancel" variant="light" onPress={onCancel} />
        </View>
        <View style={styles.action}>
          <PrimaryButton label={shown.confirmLabel} onPress={onConfirm} />
        </View>
      </View>
    </SheetFrame>
  );
}

const styles = StyleSheet.create({
  // The column clips what leaves it: the inset keeps a focused field's ring inside the card.
  content: {
    gap: spacing.md,
    padding: FOCUS_RING_ROOM,
  },
  actions: {
    flexDirection: 'row',
    gap: spacing.sm,
  },
  action: {
    flex: 1,
  },
});
