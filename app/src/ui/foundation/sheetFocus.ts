import { createContext, useContext, useRef, type RefObject } from 'react';
import type { TextInput } from 'react-native';

/** Lets a field of an editor sheet ask the sheet to keep it in view above the keyboard. */
export type SheetFocus = { readonly onFieldFocus: (field: RefObject<TextInput | null>) => void };

export const SheetFocusContext = createContext<SheetFocus | null>(null);

export function useSheetFocus(): SheetFocus | null {
  return useContext(SheetFocusContext);
}

/** A field's ref and focus handler: inside an editor sheet, the sheet keeps it above the keyboard. */
export function useSheetField(): { ref: RefObject<TextInput | null>; onFocus: () => void } {
  const ref = useRef<TextInput>(null);
  const sheet = useSheetFocus();
  return { ref, onFocus: () => sheet?.onFieldFocus(ref) };
}
