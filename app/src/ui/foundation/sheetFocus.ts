import { createContext, useContext, type RefObject } from 'react';
import type { TextInput } from 'react-native';

/** Lets a field of an editor sheet ask the sheet to keep it in view above the keyboard. */
export type SheetFocus = { readonly onFieldFocus: (field: RefObject<TextInput | null>) => void };

export const SheetFocusContext = createContext<SheetFocus | null>(null);

export function useSheetFocus(): SheetFocus | null {
  return useContext(SheetFocusContext);
}
